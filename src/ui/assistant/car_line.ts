import type { VehicleStatus } from "../../data/vehicle_status";
import { roundHalfAway } from "../../data/weather_badge";
import type { L } from "../../l10n/app_localizations";
import { statusLine } from "../car/home_text";

/** The grey line under the car's name: the dashboard's own parts and separator, so both read alike. */
export function carStatusLine(status: VehicleStatus | null, weatherText: string | null, l: L): string {
  return statusLine(l, status, false, weatherText);
}

/** The phone's speed in km/h, smoothed over successive positions. */
export function smoothedSpeed(previous: number | null, speedMs: number): number {
  const sample = speedMs * 3.6;
  return previous === null ? sample : 0.4 * previous + 0.6 * sample;
}

/** The driving badge's speed: the phone's own while it has one, else the car's. */
export function badgeSpeed(gpsSpeedKmh: number | null, status: VehicleStatus): number {
  if (gpsSpeedKmh !== null) return roundHalfAway(gpsSpeedKmh);
  return status.speedKmh ?? 0;
}
