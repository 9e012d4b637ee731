import { ApiException, ApiMalformedError, ApiOfflineError, ApiTimeoutError } from "../../data/api_client";
import { StatusParseError, type VehicleStatus } from "../../data/vehicle_status";
import { roundHalfAway } from "../../data/weather_badge";
import type { L } from "../../l10n/app_localizations";
import { logDev } from "../../util/log";
import { refusalText } from "./refusal_text";
import { distanceText, type ShownUnits, shownUnits, temperatureIn } from "./units";

export const SEPARATOR = "  ·  ";
const METRIC = shownUnits("metric", null);
const MAX_REASON = 80;

/** The parts of the grey line under the car's name: first match of linked, loaded, asleep, then the readings. */
export function statusParts(
  l: L,
  status: VehicleStatus | null,
  noVehicleLinked: boolean,
  weather: string | null,
  units: ShownUnits = METRIC,
): string[] {
  if (noVehicleLinked) return [l.homeNoVehicleLinked];
  if (status === null) return [l.homeConnecting];
  const parts: string[] = [];
  if (status.asleep) {
    parts.push(l.homeAsleep);
  } else {
    if (status.batteryPercent !== null) parts.push(`${status.batteryPercent}%`);
    if (status.rangeKm !== null) parts.push(distanceText(status.rangeKm, units));
    if (status.insideTemp !== null) parts.push(insideTempText(l, status.insideTemp, units));
    if (status.locked !== null) parts.push(status.locked ? l.homeStateLocked : l.homeStateUnlocked);
  }
  if (weather !== null) parts.push(weather);
  return parts;
}

/** How old a status is, for a status kept from before: "just now", "2 min ago", "3 h ago", "2 d ago". */
export function statusAgeText(l: L, ageMs: number): string {
  const minutes = Math.floor(Math.max(0, ageMs) / 60_000);
  if (minutes < 1) return l.homeStatusJustNow;
  if (minutes < 60) return l.homeStatusMinutesAgo(minutes);
  const hours = Math.floor(minutes / 60);
  return hours < 24 ? l.homeStatusHoursAgo(hours) : l.homeStatusDaysAgo(Math.floor(hours / 24));
}

/** The cabin temperature as every screen shows it: whole degrees, halves away from zero. */
export function insideTempText(l: L, celsius: number, units: ShownUnits = METRIC): string {
  return l.commonInsideTemp(roundHalfAway(temperatureIn(celsius, units)) + 0);
}

export function statusLine(
  l: L,
  status: VehicleStatus | null,
  noVehicleLinked: boolean,
  weather: string | null,
): string {
  return statusParts(l, status, noVehicleLinked, weather).join(SEPARATOR);
}

/** At most 80 UTF-16 units and "…", without splitting a character made of two units. */
function cut(text: string): string {
  if (text.length <= MAX_REASON) return text;
  let end = MAX_REASON;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/**
 * What a toast says about a failure: the backend's own words, that no answer came in time, that
 * the answer was garbled or a sign-in page, or that the network is gone.
 */
export function shortReason(l: L, error: unknown): string {
  logDev(`요청 실패: ${error}`);
  if (error instanceof ApiTimeoutError) return l.homeAnswerTimedOut;
  if (error instanceof ApiMalformedError)
    return error.kind === "not-json" ? l.homeNetworkLoginPage : l.homeAnswerGarbled;
  if (error instanceof StatusParseError) return l.homeAnswerGarbled;
  if (error instanceof ApiOfflineError) return l.homeYouAreOffline;
  if (!(error instanceof ApiException)) return l.watchPairErrorNetwork;
  const known = refusalText(l, error.code, error.retryAfterS);
  if (known !== null) return known;
  if (error.statusCode === 429) return l.refusalTeslaBusy;
  const detail = error.detail.trim();
  return detail === "" ? l.homeServerError(error.statusCode) : cut(detail);
}

export interface CarListEntry {
  readonly vin: string;
  readonly name: string | null;
}

/**
 * The status's name, else the selected car's name in the list, else "My Tesla" — but null while
 * neither the status nor the list has come, so no car is called "My Tesla" only for loading.
 */
export function carName(
  status: VehicleStatus | null,
  vehicles: readonly CarListEntry[],
  selectedVin: string | null,
): string | null {
  const listed = vehicles.find((v) => v.vin === selectedVin)?.name;
  if (status === null && vehicles.length === 0) return null;
  return status?.vehicleName ?? listed ?? "My Tesla";
}

/** Below 38 psi a tyre needs air; 37.6 warns though it shows as 38. */
export const LOW_TIRE_PSI = 38;
