import type { Position } from "../tools/geo";
import { type FetchLike, jsonObject, ProviderError, type ProviderLog, providerFetch } from "./provider_fetch";

/** The street address nearest a point, in a language; null where the provider knows none. */
export interface Geocoder {
  addressAt(at: Position, language: string): Promise<string | null>;
}

export interface GoogleGeocoderOptions {
  mapsBaseUrl: string;
  apiKey: string;
  deadlineMs?: number;
  fetch?: FetchLike;
  log?: ProviderLog;
}

const MAX_ANSWER_BYTES = 512 * 1024;

/**
 * Reverse geocoding (Geocoding API). Its answer is 200 whatever happened; the `status` member
 * tells: OK with results, ZERO_RESULTS for a point with no address (the sea), anything else a fault.
 */
export class GoogleGeocoder implements Geocoder {
  constructor(private readonly _options: GoogleGeocoderOptions) {}

  async addressAt(at: Position, language: string): Promise<string | null> {
    const { apiKey } = this._options;
    if (apiKey === "") throw new ProviderError(503, "geocoding is not configured");
    const url = new URL("/maps/api/geocode/json", this._options.mapsBaseUrl);
    url.searchParams.set("latlng", `${at.lat.toFixed(6)},${at.lon.toFixed(6)}`);
    url.searchParams.set("language", language);
    url.searchParams.set("key", apiKey);
    const answer = jsonObject(
      await providerFetch(
        {
          provider: "geocoding",
          url,
          deadlineMs: this._options.deadlineMs ?? 8000,
          retry: true,
          maxBytes: MAX_ANSWER_BYTES,
          secrets: [apiKey],
        },
        this._options.fetch,
        this._options.log,
      ),
      "geocoding",
    );
    if (answer.status === "ZERO_RESULTS") return null;
    if (answer.status !== "OK") throw new ProviderError(502, `geocoding answered ${String(answer.status)}`);
    const [first] = Array.isArray(answer.results) ? answer.results : [];
    const address = (first as { formatted_address?: unknown } | undefined)?.formatted_address;
    return typeof address === "string" && address.trim() !== "" ? address.trim() : null;
  }
}
