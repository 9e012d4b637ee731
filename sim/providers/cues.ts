import type { FastifyReply } from "fastify";
import { HttpError, isPlainNumber } from "../http_error";
import type { PlaceDef } from "../voice/places";

/** The key the map stand-ins accept unless SIM_MAPS_API_KEY names another; the demo backend uses it. */
export const DEMO_MAPS_KEY = "kivo-demo-maps-key";

/** A bit over the backend's 2 MB cap on a picture. */
export const OVERSIZED_BYTES = 3 * 1024 * 1024;

export type ScriptedPlace = PlaceDef & { lat: number; lon: number };

function text(raw: Record<string, unknown>, key: string, fallback: string | null): string | null {
  const value = raw[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "string") throw new HttpError(400, `places[].${key} must be text`);
  return value;
}

/** One place a test scripts, in the card's terms (name, address, phone, url, lat, lon). */
export function scriptedPlace(raw: unknown, index: number): ScriptedPlace {
  if (typeof raw !== "object" || raw === null) throw new HttpError(400, "places[] must be objects");
  const r = raw as Record<string, unknown>;
  const name = text(r, "name", null);
  if (!name) throw new HttpError(400, "places[].name must be text");
  if (!isPlainNumber(r.lat) || !isPlainNumber(r.lon))
    throw new HttpError(400, "places[].lat and .lon must be numbers");
  return {
    id: `scripted-${index + 1}`,
    name,
    category: text(r, "category", "place")!,
    tags: [],
    northM: 0,
    eastM: 0,
    phone: text(r, "phone", null),
    address: text(r, "address", "")!,
    url: text(r, "url", null),
    rating: isPlainNumber(r.rating) ? r.rating : 4,
    description: text(r, "description", "")!,
    colors: ["#3e6ae1", "#f4f4f4"],
    lat: r.lat,
    lon: r.lon,
  };
}

/** What a test has cued for the provider stand-ins: the key, scripted search answers, oversized pictures. */
export class ProviderCues {
  readonly apiKey = process.env.SIM_MAPS_API_KEY || DEMO_MAPS_KEY;
  private _places: ScriptedPlace[][] = [];
  /** Places of scripted answers stay known, so their photos can still be fetched. */
  private readonly _known = new Map<string, ScriptedPlace>();
  oversizedImages = 0;

  scriptPlaces(list: unknown): number {
    if (!Array.isArray(list) || list.length === 0)
      throw new HttpError(400, "places must be a non-empty list");
    const places = list.map(scriptedPlace);
    for (const p of places) this._known.set(p.id, p);
    this._places.push(places);
    return this._places.length;
  }

  takePlaces(): ScriptedPlace[] | undefined {
    return this._places.shift();
  }

  knowsPlace(id: string): boolean {
    return this._known.has(id);
  }

  scriptedDef(id: string): ScriptedPlace | undefined {
    return this._known.get(id);
  }

  /** Sends a picture, or, when cued, one far too large for the backend to take. */
  sendImage(reply: FastifyReply, contentType: string, body: string | Buffer): FastifyReply {
    const oversized = this.oversizedImages > 0;
    if (oversized) this.oversizedImages -= 1;
    const bytes = oversized ? Buffer.concat([Buffer.from(body), Buffer.alloc(OVERSIZED_BYTES, 0x20)]) : body;
    return reply.header("cache-control", "public, max-age=86400").type(contentType).send(bytes);
  }

  reset(): void {
    this._places = [];
    this._known.clear();
    this.oversizedImages = 0;
  }

  state(): Record<string, unknown> {
    return { scripted_searches: this._places.length, oversized_images: this.oversizedImages };
  }
}
