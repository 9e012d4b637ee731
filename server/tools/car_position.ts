import type { AccountContext } from "../auth_guard";
import type { VehicleService } from "../vehicles/service";
import type { Position } from "./geo";

const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

export type CarPosition = (account: AccountContext, options: { wake: boolean }) => Promise<Position | null>;

/**
 * Where the car is: its status without waking it, else where it was last seen here. Only when
 * the owner asked for something that needs the place, and it was never seen, is the car woken:
 * a wrong place would be worse than the wait. The dashboard's weather never wakes it.
 */
export function carPositions(vehicles: VehicleService, maxRemembered = 10_000): CarPosition {
  const lastSeen = new Map<string, Position>();
  const remember = (account: AccountContext, status: Record<string, unknown>): Position | null => {
    if (!isNumber(status.lat) || !isNumber(status.lon)) return null;
    const at = { lat: status.lat, lon: status.lon };
    lastSeen.delete(account.accountId);
    lastSeen.set(account.accountId, at);
    if (lastSeen.size > maxRemembered) lastSeen.delete(lastSeen.keys().next().value!);
    return at;
  };
  return async (account, { wake }) => {
    const status = await vehicles.status(account, { wake: false });
    if (!status.asleep) return remember(account, status);
    const known = lastSeen.get(account.accountId);
    if (known !== undefined || !wake) return known ?? null;
    return remember(account, await vehicles.wake(account));
  };
}
