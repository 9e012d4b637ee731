import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { renderPlacePhoto } from "../voice/photos";
import { type PlaceDef, placeById, searchPlaces } from "../voice/places";
import type { ProviderCues } from "./cues";

/** Google's error body: {"error": {"code", "message", "status"}}. */
export function googleError(
  reply: FastifyReply,
  code: number,
  status: string,
  message: string,
): FastifyReply {
  return reply.code(code).send({ error: { code, message, status } });
}

function keyOf(request: FastifyRequest): string {
  const header = request.headers["x-goog-api-key"];
  if (typeof header === "string") return header;
  const query = (request.query as Record<string, unknown>).key;
  return typeof query === "string" ? query : "";
}

export function checkKey(request: FastifyRequest, reply: FastifyReply, cues: ProviderCues): boolean {
  if (keyOf(request) === cues.apiKey) return true;
  googleError(reply, 403, "PERMISSION_DENIED", "API key not valid. Please pass a valid API key.");
  return false;
}

/** "+82-2-555-0142" → "02-555-0142", the way Korea writes a number at home. */
function nationalNumber(international: string): string {
  return international.replace(/^\+82-/, "0");
}

/** A place in the searchText answer's full shape; the field mask then keeps what was asked for. */
function googlePlace(
  def: Pick<PlaceDef, "id" | "name" | "address" | "phone" | "url" | "rating" | "category" | "description">,
  lat: number,
  lon: number,
  origin: string,
): Record<string, unknown> {
  const photo = `places/${def.id}/photos/front`;
  return {
    id: def.id,
    displayName: { text: def.name, languageCode: "en" },
    formattedAddress: `${def.address}, Gangnam-gu, Seoul, South Korea`,
    location: { latitude: lat, longitude: lon },
    ...(def.phone
      ? { internationalPhoneNumber: def.phone, nationalPhoneNumber: nationalNumber(def.phone) }
      : {}),
    ...(def.url ? { websiteUri: def.url } : {}),
    rating: def.rating,
    primaryTypeDisplayName: { text: def.category, languageCode: "en" },
    editorialSummary: { text: def.description, languageCode: "en" },
    photos: [
      {
        name: photo,
        widthPx: 1280,
        heightPx: 800,
        authorAttributions: [{ displayName: "Kivo sim", uri: `${origin}/`, photoUri: `${origin}/` }],
      },
    ],
  };
}

/** Keeps the members a field mask names ("places.displayName,places.location", or "*"). */
export function masked(place: Record<string, unknown>, mask: string): Record<string, unknown> {
  const fields = mask.split(",").map((f) => f.trim());
  if (fields.includes("*") || fields.includes("places.*")) return place;
  const keep = new Set(
    fields.filter((f) => f.startsWith("places.")).map((f) => f.slice("places.".length).split(".")[0]),
  );
  return Object.fromEntries(Object.entries(place).filter(([k]) => keep.has(k)));
}

function biasCenter(body: Record<string, unknown>): { lat: number; lon: number } | null {
  const circle = (body.locationBias as { circle?: { center?: { latitude?: unknown; longitude?: unknown } } })
    ?.circle;
  const lat = circle?.center?.latitude;
  const lon = circle?.center?.longitude;
  return typeof lat === "number" && typeof lon === "number" ? { lat, lon } : null;
}

/** Place search (Text Search) and place photo media, on Places API (New)'s paths. */
export function registerGooglePlaces(app: FastifyInstance, cues: ProviderCues): void {
  // "::" is Fastify's escape for a literal colon in a path.
  app.post("/v1/places::searchText", async (request, reply) => {
    if (!checkKey(request, reply, cues)) return reply;
    const mask = request.headers["x-goog-fieldmask"];
    if (typeof mask !== "string" || mask.trim() === "")
      return googleError(
        reply,
        400,
        "INVALID_ARGUMENT",
        "FieldMask is a required parameter. See how to provide it at https://cloud.google.com/apis/docs/system-parameters.",
      );
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.textQuery !== "string" || body.textQuery.trim() === "")
      return googleError(reply, 400, "INVALID_ARGUMENT", "Empty text_query.");
    const max = typeof body.maxResultCount === "number" ? Math.min(20, Math.max(1, body.maxResultCount)) : 20;
    const origin = `${request.protocol}://${request.host}`;
    const scripted = cues.takePlaces();
    if (scripted)
      return {
        places: scripted.slice(0, max).map((p) => masked(googlePlace(p, p.lat, p.lon, origin), mask)),
      };
    // The demo neighbourhood travels with wherever the search leans: the car, or the phone.
    const center = biasCenter(body) ?? { lat: 37.49794, lon: 127.02764 };
    const { hits, matched } = searchPlaces(body.textQuery, center, center, max);
    // A real text search finds nothing rather than everything when nothing fits.
    if (!matched) return {};
    return { places: hits.map((h) => masked(googlePlace(h.def, h.lat, h.lon, origin), mask)) };
  });

  app.get<{ Params: { place: string; photo: string } }>(
    "/v1/places/:place/photos/:photo/media",
    async (request, reply) => {
      if (!checkKey(request, reply, cues)) return reply;
      const query = request.query as Record<string, unknown>;
      const side = (raw: unknown) => (typeof raw === "string" && /^\d{1,4}$/.test(raw) ? Number(raw) : null);
      const w = side(query.maxWidthPx);
      const h = side(query.maxHeightPx);
      if ((w === null && h === null) || [w, h].some((v) => v !== null && (v < 1 || v > 4800)))
        return googleError(
          reply,
          400,
          "INVALID_ARGUMENT",
          "maxWidthPx or maxHeightPx must be between 1 and 4800.",
        );
      if (!placeById(request.params.place) && !cues.knowsPlace(request.params.place))
        return googleError(reply, 404, "NOT_FOUND", "The photo resource was not found.");
      const photoUri = `${request.protocol}://${request.host}/place-photos/${encodeURIComponent(request.params.place)}=w${w ?? h}-h${h ?? w}`;
      if (query.skipHttpRedirect === "true")
        return { name: `places/${request.params.place}/photos/${request.params.photo}/media`, photoUri };
      return reply.redirect(photoUri, 302);
    },
  );

  // Where photoUri leads: the picture itself, no key needed (as on the real image host).
  app.get<{ Params: { ref: string } }>("/place-photos/:ref", async (request, reply) => {
    const match = /^(.+)=w(\d{1,4})-h(\d{1,4})$/.exec(request.params.ref);
    const def = match ? (placeById(match[1]) ?? cues.scriptedDef(match[1])) : undefined;
    if (!match || !def) return reply.code(404).type("text/html").send("<html><body>Not Found</body></html>");
    const w = Math.min(1280, Number(match[2]));
    const h = Math.min(1280, Number(match[3]));
    return cues.sendImage(reply, "image/svg+xml", renderPlacePhoto(def, w, h));
  });
}
