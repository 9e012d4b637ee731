import type { Position } from "./geo";

/**
 * The backend paths of card pictures. The app loads them with its bearer token; the backend fetches
 * the provider's bytes behind them, so no provider address or key reaches the phone.
 */
export const PHOTO_PATH = "/api/places/photo";
export const MAP_W = 640;
export const MAP_H = 400;

const at = (p: Position) => `${p.lat.toFixed(5)},${p.lon.toFixed(5)}`;

/** A map around `center`; with markers, numbered pins at each of them. */
export function mapPath(center: Position, markers: Position[] = []): string {
  const query = new URLSearchParams({
    kind: "map",
    lat: center.lat.toFixed(5),
    lon: center.lon.toFixed(5),
    w: String(MAP_W),
    h: String(MAP_H),
  });
  if (markers.length > 0) query.set("markers", markers.map(at).join("|"));
  return `${PHOTO_PATH}?${query}`;
}

export function placePhotoPath(photoName: string): string {
  return `${PHOTO_PATH}?${new URLSearchParams({ kind: "place", ref: photoName, w: String(MAP_W), h: String(MAP_H) })}`;
}
