import type { VehicleSummary } from "../../contract/rest_bodies";
import { HttpError } from "../http_error";
import { isObject, responseOf, type TeslaAnswer, teslaRequest } from "./http";

/** Tesla's names for the models, by the VIN's fourth character. */
const MODELS: Readonly<Record<string, string>> = {
  S: "Model S",
  "3": "Model 3",
  X: "Model X",
  Y: "Model Y",
  C: "Cybertruck",
};

export interface TeslaAccount {
  email: string;
  /** Tesla's own id of the owner when users/me names one. */
  vaultUuid: string | null;
  fleetApiBaseUrl: string;
  vehicles: VehicleSummary[];
}

function get(
  baseUrl: string,
  path: string,
  token: string,
  timeoutMs: number,
  body?: unknown,
): Promise<TeslaAnswer> {
  return teslaRequest(
    `${baseUrl}${path}`,
    {
      method: body === undefined ? "GET" : "POST",
      headers: {
        authorization: `Bearer ${token}`,
        accept: "application/json",
        ...(body === undefined ? {} : { "content-type": "application/json" }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    },
    timeoutMs,
  );
}

function okResponse(answer: TeslaAnswer, what: string): unknown {
  if (answer.status === 429) throw new HttpError(429, "Tesla is busy; try again in a moment");
  if (answer.status !== 200) throw new HttpError(502, `Tesla did not hand out ${what}; try again`);
  return responseOf(answer);
}

/** Where Tesla keeps this account: an http(s) host (in production Tesla's own). */
function regionUrl(value: unknown, fallback: string, production: boolean): string {
  if (typeof value !== "string" || value === "") return fallback;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return fallback;
  }
  const teslaHost = /(^|\.)tesla\.(com|cn)$/i.test(url.hostname) && url.protocol === "https:";
  if (production ? !teslaHost : url.protocol !== "http:" && url.protocol !== "https:") return fallback;
  return url.origin;
}

function summary(
  entry: Record<string, unknown>,
  paired: Set<string>,
  unpaired: Set<string>,
): VehicleSummary | null {
  const vin = typeof entry.vin === "string" ? entry.vin : "";
  if (vin === "") return null;
  const name = typeof entry.display_name === "string" && entry.display_name !== "" ? entry.display_name : vin;
  const model = MODELS[vin.charAt(3).toUpperCase()] ?? "Tesla";
  const car: VehicleSummary = { vin, name, model };
  if (paired.has(vin)) car.key_paired = true;
  else if (unpaired.has(vin)) car.key_paired = false;
  return car;
}

function vinSet(value: unknown): Set<string> {
  return new Set(Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : []);
}

/** The account's cars at its regional host, with whether Kivo's key is on each. */
export async function listVehicles(
  baseUrl: string,
  token: string,
  timeoutMs: number,
): Promise<VehicleSummary[]> {
  const list = okResponse(await get(baseUrl, "/api/1/vehicles", token, timeoutMs), "the list of cars");
  const entries = (Array.isArray(list) ? list : []).filter(isObject);
  const vins = entries.map((e) => e.vin).filter((v): v is string => typeof v === "string");
  let paired = new Set<string>();
  let unpaired = new Set<string>();
  if (vins.length > 0) {
    const status = await get(baseUrl, "/api/1/vehicles/fleet_status", token, timeoutMs, { vins });
    // Without the key state the list still stands; the key is then simply not known.
    const response = status.status === 200 ? responseOf(status) : null;
    if (isObject(response)) {
      paired = vinSet(response.key_paired_vins);
      unpaired = vinSet(response.unpaired_vins);
    }
  }
  return entries.map((e) => summary(e, paired, unpaired)).filter((v): v is VehicleSummary => v !== null);
}

/** users/me, users/region and the cars, read with a fresh access token. */
export async function readTeslaAccount(
  fleetApiBaseUrl: string,
  token: string,
  timeoutMs: number,
  production: boolean,
): Promise<TeslaAccount> {
  const me = okResponse(await get(fleetApiBaseUrl, "/api/1/users/me", token, timeoutMs), "the account");
  if (!isObject(me) || typeof me.email !== "string")
    throw new HttpError(502, "Tesla did not hand out the account; try again");
  const region = okResponse(
    await get(fleetApiBaseUrl, "/api/1/users/region", token, timeoutMs),
    "the account's region",
  );
  const base = regionUrl(isObject(region) ? region.fleet_api_base_url : null, fleetApiBaseUrl, production);
  return {
    email: me.email,
    vaultUuid: typeof me.vault_uuid === "string" && me.vault_uuid !== "" ? me.vault_uuid : null,
    fleetApiBaseUrl: base,
    vehicles: await listVehicles(base, token, timeoutMs),
  };
}
