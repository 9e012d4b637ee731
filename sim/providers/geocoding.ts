import type { FastifyInstance } from "fastify";
import type { ProviderCues } from "./cues";

const STREETS = ["Teheran-ro", "Gangnam-daero", "Dosan-daero", "Bongeunsa-ro", "Eonju-ro", "Seolleung-ro"];

/** A made-up but steady street address for a point: neighbouring points share a street. */
export function addressAt(lat: number, lon: number): string {
  const block = Math.abs(Math.round(lat * 1000) * 31 + Math.round(lon * 1000) * 17);
  const street = STREETS[block % STREETS.length];
  return `${(block % 480) + 1} ${street}, Gangnam-gu, Seoul, South Korea`;
}

const LAT_LNG = /^(-?\d{1,3}(?:\.\d+)?),\s*(-?\d{1,3}(?:\.\d+)?)$/;

/**
 * The Geocoding API's reverse lookup. Like the real one it answers 200 and says what happened in
 * `status` (REQUEST_DENIED for a bad key, INVALID_REQUEST for a bad `latlng`); a point in open
 * water (here: beyond 80° of latitude) has ZERO_RESULTS.
 */
export function registerGeocoding(app: FastifyInstance, cues: ProviderCues): void {
  app.get("/maps/api/geocode/json", async (request) => {
    const query = request.query as Record<string, unknown>;
    if (query.key !== cues.apiKey)
      return { error_message: "The provided API key is invalid.", results: [], status: "REQUEST_DENIED" };
    const match = LAT_LNG.exec(String(query.latlng ?? ""));
    const lat = Number(match?.[1]);
    const lon = Number(match?.[2]);
    if (!match || Math.abs(lat) > 90 || Math.abs(lon) > 180)
      return {
        error_message: "Invalid request. Invalid 'latlng' parameter.",
        results: [],
        status: "INVALID_REQUEST",
      };
    if (Math.abs(lat) > 80) return { results: [], status: "ZERO_RESULTS" };
    const address = addressAt(lat, lon);
    return {
      results: [
        {
          formatted_address: address,
          geometry: { location: { lat, lng: lon }, location_type: "ROOFTOP" },
          place_id: `sim-address-${Math.round(lat * 1e5)}-${Math.round(lon * 1e5)}`,
          types: ["street_address"],
        },
      ],
      status: "OK",
    };
  });
}
