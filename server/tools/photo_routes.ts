import type { FastifyPluginAsync } from "fastify";
import { type AccountContext, accountOf } from "../auth_guard";
import { HttpError } from "../http_error";
import { type ImageBytes, MAX_MARKERS } from "../providers/images";
import { isPhotoName } from "../providers/places";
import type { Position } from "./geo";
import { PHOTO_PATH } from "./image_paths";
import { type ToolDeps, withinBudget } from "./tool_deps";

export const MAX_SIDE = 2048;

/** A coordinate of the query: plain decimal within ±limit, or a 400 naming it. */
export function decimal(query: Record<string, string>, name: string, limit: number): number {
  const raw = query[name];
  const value = typeof raw === "string" && /^-?\d{1,3}(\.\d{1,12})?$/.test(raw) ? Number(raw) : Number.NaN;
  if (!(Math.abs(value) <= limit))
    throw new HttpError(400, `${name} must be a number from -${limit} to ${limit}`);
  return value;
}

function side(query: Record<string, string>, name: string): number {
  const raw = query[name];
  const value = typeof raw === "string" && /^\d{1,4}$/.test(raw) ? Number(raw) : Number.NaN;
  if (!(value >= 16 && value <= MAX_SIDE))
    throw new HttpError(400, `${name} must be a whole number of pixels from 16 to ${MAX_SIDE}`);
  return value;
}

/** "lat,lon|lat,lon…" as positions; anything malformed is refused rather than guessed at. */
function markers(raw: string | undefined): Position[] {
  if (raw === undefined || raw === "") return [];
  const pairs = raw.split("|");
  if (pairs.length > MAX_MARKERS) throw new HttpError(400, `at most ${MAX_MARKERS} markers`);
  return pairs.map((pair) => {
    const [lat, lon, extra] = pair.split(",");
    if (extra !== undefined) throw new HttpError(400, "markers must be lat,lon pairs separated by |");
    return { lat: decimal({ lat }, "lat", 90), lon: decimal({ lon }, "lon", 180) };
  });
}

function load(deps: ToolDeps, account: AccountContext, query: Record<string, string>): Promise<ImageBytes> {
  const w = side(query, "w");
  const h = side(query, "h");
  if (query.kind === "map") {
    const center = { lat: decimal(query, "lat", 90), lon: decimal(query, "lon", 180) };
    const map = { ...center, w, h, markers: markers(query.markers) };
    return withinBudget(deps.pictureLimits, account, () => deps.images.staticMap(map));
  }
  if (query.kind === "place") {
    const ref = query.ref ?? "";
    if (!isPhotoName(ref)) throw new HttpError(400, "ref must be a place photo name");
    return deps.images.placePhoto(ref, w, h);
  }
  throw new HttpError(400, "kind must be one of: map, place");
}

/**
 * Card pictures: the provider's bytes, fetched here under the app's bearer token. A drawn SVG may
 * not run anything even when opened on its own.
 */
export const photoRoutes: FastifyPluginAsync<ToolDeps> = async (app, deps) => {
  app.get(PHOTO_PATH, async (request, reply) => {
    const image = await load(deps, accountOf(request), request.query as Record<string, string>);
    return reply
      .header("cache-control", "private, max-age=3600")
      .header("x-content-type-options", "nosniff")
      .header("content-security-policy", "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .type(image.contentType)
      .send(image.body);
  });
};
