import type { AccountContext } from "../auth_guard";
import type { VehicleService } from "../vehicles/service";
import type { Position } from "./geo";

const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

function positionOf(status: Record<string, unknown>): Position | null {
  return isNumber(status.lat) && isNumber(status.lon) ? { lat: status.lat, lon: status.lon } : null;
}

export type CarPosition = (account: AccountContext, options: { wake: boolean }) => Promise<Position | null>;

/**
 * Where the car is: its status without waking it, else where its last known status (kept in the
 * database, so every instance knows it) put it. Only when the owner asked for something that needs
 * the place, and it is not known, is the car woken: a wrong place would be worse than the wait.
 * The dashboard's weather never wakes it.
 */
export function carPositions(vehicles: VehicleService): CarPosition {
  return async (account, { wake }) => {
    const status = await vehicles.status(account, { wake: false });
    if (!status.asleep) return positionOf(status);
    const known = await vehicles.lastKnown(account);
    const at = known === null ? null : positionOf(known.status);
    if (at !== null || !wake) return at;
    return positionOf(await vehicles.wake(account));
  };
}
