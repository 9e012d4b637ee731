import { type FetchLike, jsonObject, ProviderError, type ProviderLog, providerFetch } from "./provider_fetch";

/** A place as the cards and the model see it. */
export interface Place {
  id: string;
  name: string;
  address: string | null;
  /** As the provider gives it, never reformatted: the dialer takes it as it is. */
  phone: string | null;
  url: string | null;
  lat: number | null;
  lon: number | null;
  rating: number | null;
  category: string | null;
  description: string | null;
  /** The provider's photo name (`places/…/photos/…`), when it has a picture. */
  photo: string | null;
  /** Whom the photo is by, shown under it. */
  photoBy: string | null;
}

export interface PlaceQuery {
  text: string;
  /** Where the search leans: the car, or the phone when it told us. */
  lat: number;
  lon: number;
  /** The conversation's language (ko_KR, en…). */
  language: string;
  max: number;
}

export interface PlaceSearch {
  search(query: PlaceQuery): Promise<Place[]>;
}

/** What a text search asks for; the field mask decides what is billed. */
export const FIELD_MASK = [
  "places.id",
  "places.displayName",
  "places.formattedAddress",
  "places.location",
  "places.internationalPhoneNumber",
  "places.nationalPhoneNumber",
  "places.websiteUri",
  "places.rating",
  "places.primaryTypeDisplayName",
  "places.editorialSummary",
  "places.photos",
].join(",");

/** Search radius of the location bias, in metres: a short drive. */
export const BIAS_RADIUS_M = 5000;

const text = (value: unknown): string | null =>
  typeof value === "string" && value.trim() !== "" ? value : null;
const num = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) ? value : null;
const localized = (value: unknown): string | null =>
  typeof value === "object" && value !== null ? text((value as { text?: unknown }).text) : null;

const PHOTO_NAME = /^places\/[A-Za-z0-9_-]+\/photos\/[A-Za-z0-9_-]+$/;

/** Whether a photo name is one of the provider's, safe to put into its media path. */
export function isPhotoName(name: string): boolean {
  return PHOTO_NAME.test(name);
}

function firstPhoto(photos: unknown): { name: string; by: string | null } | null {
  if (!Array.isArray(photos)) return null;
  for (const photo of photos) {
    const name = text((photo as { name?: unknown } | null)?.name);
    if (name === null || !isPhotoName(name)) continue;
    const authors = (photo as { authorAttributions?: unknown }).authorAttributions;
    const by = Array.isArray(authors)
      ? text((authors[0] as { displayName?: unknown } | null)?.displayName)
      : null;
    return { name, by };
  }
  return null;
}

/** One entry of `places` in a searchText answer; entries without an id or a name are skipped. */
export function placeFromGoogle(raw: unknown): Place | null {
  if (typeof raw !== "object" || raw === null) return null;
  const p = raw as Record<string, unknown>;
  const id = text(p.id);
  const name = localized(p.displayName);
  if (id === null || name === null) return null;
  const location = (p.location ?? {}) as Record<string, unknown>;
  const photo = firstPhoto(p.photos);
  return {
    id,
    name,
    address: text(p.formattedAddress),
    phone: text(p.internationalPhoneNumber) ?? text(p.nationalPhoneNumber),
    url: text(p.websiteUri),
    lat: num(location.latitude),
    lon: num(location.longitude),
    rating: num(p.rating),
    category: localized(p.primaryTypeDisplayName),
    description: localized(p.editorialSummary),
    photo: photo?.name ?? null,
    photoBy: photo?.by ?? null,
  };
}

/** ko_KR → ko-KR, the BCP 47 form the provider takes. */
export function languageTag(lang: string): string {
  const [base, ...rest] = lang.split(/[_-]/);
  return [base.toLowerCase(), ...rest.map((r) => (r.length === 2 ? r.toUpperCase() : r))].join("-");
}

export interface GooglePlacesOptions {
  baseUrl: string;
  apiKey: string;
  deadlineMs?: number;
  fetch?: FetchLike;
  log?: ProviderLog;
}

/** Google Places API (New), Text Search; the key travels in a header, never in the URL. */
export class GooglePlaces implements PlaceSearch {
  constructor(private readonly _options: GooglePlacesOptions) {}

  async search(query: PlaceQuery): Promise<Place[]> {
    if (this._options.apiKey === "") throw new ProviderError(503, "place search is not configured");
    const response = await providerFetch(
      {
        provider: "places",
        url: new URL("/v1/places:searchText", this._options.baseUrl),
        method: "POST",
        headers: {
          "content-type": "application/json",
          "x-goog-api-key": this._options.apiKey,
          "x-goog-fieldmask": FIELD_MASK,
        },
        body: JSON.stringify({
          textQuery: query.text,
          languageCode: languageTag(query.language),
          maxResultCount: query.max,
          locationBias: {
            circle: { center: { latitude: query.lat, longitude: query.lon }, radius: BIAS_RADIUS_M },
          },
        }),
        deadlineMs: this._options.deadlineMs ?? 6000,
        // A search changes nothing, so a second try is safe.
        retry: true,
        maxBytes: 1024 * 1024,
        secrets: [this._options.apiKey],
      },
      this._options.fetch,
      this._options.log,
    );
    const places = jsonObject(response, "places").places;
    // No match is an answer without "places".
    if (places === undefined) return [];
    if (!Array.isArray(places)) throw new ProviderError(502, "places answered a list that is not a list");
    return places.map(placeFromGoogle).filter((p): p is Place => p !== null);
  }
}
