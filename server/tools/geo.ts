export interface Position {
  lat: number;
  lon: number;
}

const EARTH_M = 6_371_000;

export function distanceM(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

const isCoordinate = (value: unknown, limit: number): value is number =>
  typeof value === "number" && Number.isFinite(value) && Math.abs(value) <= limit;

/** A position from untrusted members: both numbers and in range, or none. */
export function positionOf(lat: unknown, lon: unknown): Position | null {
  return isCoordinate(lat, 90) && isCoordinate(lon, 180) ? { lat, lon } : null;
}
