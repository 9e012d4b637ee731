import { backend } from "../../../contract/rest_paths";
import { isJsonObject, type JsonObject } from "../../data/api_client";
import { roundHalfAway } from "../../data/weather_badge";
import { dialableNumber } from "../../voice/caller";
import { encodeComponent } from "../car/geo_uri";
import type { LatLon } from "../car/mini_map_painter";
import { KM_PER_MILE, type ShownUnits } from "../car/units";

/** A card member as shown: texts as they are, numbers in plain decimal, absent or null as null. */
export function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A weather number rounded (halves away from zero) with its unit, or null when it is not a number. */
export function roundedWith(value: unknown, suffix: string): string | null {
  let x: number;
  if (typeof value === "number") x = value;
  else {
    const text = textOf(value)?.trim();
    if (text === undefined || !DECIMAL.test(text)) return null;
    x = Number(text);
  }
  return Number.isFinite(x) ? `${roundHalfAway(x)}${suffix}` : null;
}

/** The entries of a places card's `items` that are objects; anything else is no items. */
export function placeItems(data: JsonObject): JsonObject[] {
  return Array.isArray(data.items) ? data.items.filter(isJsonObject) : [];
}

/** The phone's map app searching for a name. */
export function mapLink(query: string): string {
  return `geo:0,0?q=${encodeComponent(query)}`;
}

/** What a card's link does: open a web page or a map, or call a number (through the caller). */
export type CardLink = { kind: "open"; url: string } | { kind: "call"; number: string };

const OPENABLE = new Set(["http:", "https:", "geo:"]);

/**
 * A card's link, or null: web pages and maps open, a "tel:" link calls a number the caller can
 * dial as shown; mail, scripts and the rest are not opened from a card.
 */
export function cardLink(text: string): CardLink | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (OPENABLE.has(url.protocol)) return { kind: "open", url: url.href };
  if (url.protocol !== "tel:") return null;
  let number: string | null;
  try {
    number = dialableNumber(decodeURIComponent(url.pathname));
  } catch {
    return null;
  }
  return number === null ? null : { kind: "call", number };
}

const MOOD_EMOJI: Readonly<Record<string, string>> = {
  happy: "\u{1F60A}",
  comfort: "\u{1F917}",
  empathy: "\u{1F499}",
  excited: "\u{1F389}",
  calm: "\u{1F60C}",
  apology: "\u{1F64F}",
};

export function moodEmoji(mood: unknown): string {
  const name = textOf(mood) ?? "empathy";
  return Object.hasOwn(MOOD_EMOJI, name) ? MOOD_EMOJI[name] : MOOD_EMOJI.empathy;
}

/** The backend pins at most this many; a longer list keeps its first ones on the map. */
const MAP_MARKERS = 10;
/** About the card's shape (full width, 150 high); the backend draws it at twice this for sharpness. */
const PLACES_MAP_W = 640;
const PLACES_MAP_H = 300;

/**
 * The backend's map around the places, pinned 1, 2, 3… in the order of `points`; null without a
 * point it can draw.
 */
export function placesMapPath(points: readonly LatLon[]): string | null {
  const pinned = points
    .filter(([lat, lon]) => Math.abs(lat) <= 90 && Math.abs(lon) <= 180)
    .slice(0, MAP_MARKERS);
  if (pinned.length === 0) return null;
  const lats = pinned.map(([lat]) => lat);
  const lons = pinned.map(([, lon]) => lon);
  const lat = (Math.min(...lats) + Math.max(...lats)) / 2;
  const lon = (Math.min(...lons) + Math.max(...lons)) / 2;
  return backend.places.mapImage(lat, lon, PLACES_MAP_W, PLACES_MAP_H, pinned);
}

const isMetres = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && value >= 0;

/** How far a place is: metres to the ten under a kilometre, else a tenth of a km or mile. */
export function placeDistanceText(metres: unknown, units: ShownUnits): string | null {
  if (!isMetres(metres)) return null;
  if (units.distance === "mi") {
    const miles = Math.round((metres / 1000 / KM_PER_MILE) * 10) / 10;
    return `${Math.max(0.1, miles).toFixed(1)} mi`;
  }
  if (metres < 950) return `${Math.round(metres / 10) * 10} m`;
  return `${(Math.round(metres / 100) / 10).toFixed(1)} km`;
}

/** A provider's rating out of 5, to one decimal ("★ 4.5"); null when it is not one. */
export function ratingText(rating: unknown): string | null {
  if (typeof rating !== "number" || !(rating >= 0 && rating <= 5)) return null;
  return `★ ${rating.toFixed(1)}`;
}
