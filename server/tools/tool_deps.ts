import type { AccountContext } from "../auth_guard";
import { HttpError } from "../http_error";
import type { Geocoder } from "../providers/geocoder";
import type { ImageProvider } from "../providers/images";
import type { Place, PlaceQuery, PlaceSearch } from "../providers/places";
import type { WeatherProvider } from "../providers/weather";
import type { VehicleService } from "../vehicles/service";
import type { AccountLimits } from "../voice/account_limits";
import type { CarPosition } from "./car_position";
import type { Position } from "./geo";

export interface ToolDeps {
  vehicles: VehicleService;
  /** Where the account's car is; null when it cannot be told. */
  carPosition: CarPosition;
  weather: WeatherProvider;
  places: PlaceSearch;
  /** Each search is billed: a model caught in a loop must not search without end. */
  searchLimits: AccountLimits;
  /** Each map picture is billed too. */
  pictureLimits: AccountLimits;
  images: ImageProvider;
  /** The address at a point; billed like a search and counted with them. */
  geocoder: Geocoder;
}

export function textMember(body: Record<string, unknown>, key: string, max = 200): string {
  const value = body[key];
  const text = typeof value === "string" ? value.trim() : "";
  if (text.length > max) throw new HttpError(400, `"${key}" must be at most ${max} characters`);
  return text;
}

export async function carPosition(deps: ToolDeps, account: AccountContext, wake = true): Promise<Position> {
  const position = await deps.carPosition(account, { wake });
  if (position === null)
    throw new HttpError(
      409,
      "the car is asleep and has not told us where it is yet",
      {},
      "car_position_unknown",
    );
  return position;
}

/** One place search for the account, within its budget; a failed search costs nothing. */
export async function searchPlaces(
  deps: ToolDeps,
  account: AccountContext,
  query: PlaceQuery,
): Promise<Place[]> {
  return withinBudget(deps.searchLimits, account, () => deps.places.search(query));
}

/** A paid call within the account's budget: 429 with retry-after beyond it; a failed call costs nothing. */
export async function withinBudget<T>(
  limits: AccountLimits,
  account: AccountContext,
  work: () => Promise<T>,
): Promise<T> {
  const verdict = await limits.take(account.accountId);
  if (!verdict.ok) throw new HttpError(429, verdict.detail, { "retry-after": String(verdict.retryAfterS) });
  try {
    return await work();
  } catch (error) {
    await limits.giveBack(account.accountId);
    throw error;
  }
}
