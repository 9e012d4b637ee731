import type { VehicleStatus } from "../../data/vehicle_status";
import { roundHalfAway } from "../../data/weather_badge";
import type { L } from "../../l10n/app_localizations";

/** The grey line under the car's name. */
export function carStatusLine(status: VehicleStatus | null, weatherText: string | null, l: L): string {
  if (status === null) return l.homeConnecting;
  let line: string;
  if (status.asleep) line = l.homeAsleep;
  else {
    const parts: string[] = [];
    if (status.batteryPercent !== null) parts.push(`${status.batteryPercent}%`);
    if (status.rangeKm !== null) parts.push(`${Math.trunc(status.rangeKm)} km`);
    if (status.insideTemp !== null) parts.push(l.commonInsideTemp(roundHalfAway(status.insideTemp)));
    if (status.locked !== null) parts.push(status.locked ? l.homeStateLocked : l.homeStateUnlocked);
    line = parts.join(" · ");
  }
  return weatherText === null ? line : `${line} · ${weatherText}`;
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
