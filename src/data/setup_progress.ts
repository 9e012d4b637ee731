import { backend } from "../../contract/rest_paths";
import { TeslaVehicle } from "../auth/auth_service";
import type { Preferences } from "../platform/preferences";
import { type ApiClient, isJsonObject, type JsonObject } from "./api_client";
import { isWatchPaired } from "./watch_pairing";

/** What of the setup is done, as the account and this phone know it. */
export interface SetupProgress {
  /** The virtual key is on the selected car (on one of the cars when none is selected). */
  keyAdded: boolean;
  watchPaired: boolean;
  /** The page that adds the virtual key; null when the backend gave none. */
  keyAddress: string | null;
}

/** The backend's virtual key address in its text form, or null when it gave none (or an empty one). */
export function virtualKeyAddress(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = typeof value === "object" ? JSON.stringify(value) : String(value);
  return text.trim() === "" ? null : text;
}

function carsOf(me: JsonObject): TeslaVehicle[] {
  if (!Array.isArray(me.vehicles)) return [];
  const cars: TeslaVehicle[] = [];
  for (const entry of me.vehicles) {
    if (!isJsonObject(entry)) continue;
    try {
      cars.push(TeslaVehicle.fromJson(entry));
    } catch {
      // A car without a VIN says nothing about the key.
    }
  }
  return cars;
}

export function keyAddedIn(me: JsonObject): boolean {
  const cars = carsOf(me);
  const selected = cars.find((car) => car.vin === me.vin);
  return selected ? selected.keyPaired === true : cars.some((car) => car.keyPaired === true);
}

/** Reads the account afresh (`/api/auth/me`): call it again when the owner may have changed something elsewhere. */
export async function readSetupProgress(api: ApiClient, prefs: Preferences): Promise<SetupProgress> {
  const me = await api.get(backend.auth.me);
  return {
    keyAdded: keyAddedIn(me),
    watchPaired: await isWatchPaired(me, prefs),
    keyAddress: virtualKeyAddress(me.virtual_key_url),
  };
}
