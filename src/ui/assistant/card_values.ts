import { isJsonObject, type JsonObject } from "../../data/api_client";
import { roundHalfAway } from "../../data/weather_badge";
import { dialableNumber } from "../../voice/caller";
import { encodeComponent } from "../car/geo_uri";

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
