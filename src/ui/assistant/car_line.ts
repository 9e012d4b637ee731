import type { L } from "../../l10n/app_localizations";

/** What the assistant's header reads of the car's status. */
export interface CarLineStatus {
  readonly asleep: boolean;
  readonly driving: boolean;
  readonly batteryPercent?: number | null;
  readonly rangeKm?: number | null;
  readonly insideTemp?: number | null;
  readonly locked?: boolean | null;
  readonly chargingState?: string | null;
  readonly speedKmh?: number | null;
  readonly vehicleName?: string | null;
}

const known = <T>(v: T | null | undefined): v is T => v !== null && v !== undefined;

/** Rounds to the nearest whole number, halves away from zero (−2.5 → −3). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The grey line under the car's name. */
export function carStatusLine(status: CarLineStatus | null, weatherText: string | null, l: L): string {
  if (status === null) return l.homeConnecting;
  let line: string;
  if (status.asleep) line = l.homeAsleep;
  else {
    const parts: string[] = [];
    if (known(status.batteryPercent)) parts.push(`${status.batteryPercent}%`);
    if (known(status.rangeKm)) parts.push(`${Math.trunc(status.rangeKm)} km`);
    if (known(status.insideTemp)) parts.push(l.commonInsideTemp(roundHalfAway(status.insideTemp)));
    if (known(status.locked)) parts.push(status.locked ? l.homeStateLocked : l.homeStateUnlocked);
    line = parts.join(" · ");
  }
  return weatherText === null ? line : `${line} · ${weatherText}`;
}

/** When to read the car's status again: sooner while it drives, rarely while it sleeps. */
export function nextRefreshMs(status: CarLineStatus | null): number {
  if (status === null) return 60_000;
  if (status.asleep) return 300_000;
  if (status.driving) return 45_000;
  return 180_000;
}

const RED = "#e31937";
const GREEN = "#12bb6a";
const WHITE = "#f4f4f4";

export function batteryColor(status: CarLineStatus): string {
  const battery = status.batteryPercent;
  if (known(battery) && battery <= 20) return RED;
  if (status.chargingState === "Charging") return GREEN;
  return WHITE;
}

/** The battery bar's fill, 0..1. */
export function batteryFill(status: CarLineStatus): number {
  const battery = status.batteryPercent;
  return known(battery) ? Math.min(1, Math.max(0, battery / 100)) : 0;
}

/** The phone's speed in km/h, smoothed over successive positions. */
export function smoothedSpeed(previous: number | null, speedMs: number): number {
  const sample = speedMs * 3.6;
  return previous === null ? sample : 0.4 * previous + 0.6 * sample;
}

/** The driving badge's speed: the phone's own while it has one, else the car's. */
export function badgeSpeed(gpsSpeedKmh: number | null, status: CarLineStatus): number {
  if (gpsSpeedKmh !== null) return roundHalfAway(gpsSpeedKmh);
  return status.speedKmh ?? 0;
}
