import { HttpError } from "./http_error";
import { renderMapSvg } from "./map_image";
import { requireSession, type SimPlugin } from "./plugin";

export const MAX_IMAGE_SIDE = 2048;

export interface Image {
  contentType: string;
  body: string | Buffer;
}

/** Draws one kind of picture from the photo endpoint's query. */
export type PhotoRenderer = (query: Record<string, string>) => Image;

/**
 * The kinds of picture GET /api/places/photo can draw. The map lives here; plugins that add
 * place photos add their kind to this table when they register.
 */
export const photoRenderers = new Map<string, PhotoRenderer>();

/** A decimal number in plain notation within [min, max]; anything else is a 400 naming the member. */
export function decimalParam(query: Record<string, string>, name: string, min: number, max: number): number {
  const raw = query[name];
  const value = typeof raw === "string" && /^-?\d{1,4}(\.\d{1,12})?$/.test(raw) ? Number(raw) : Number.NaN;
  if (!(value >= min && value <= max)) {
    throw new HttpError(400, `${name} must be a number from ${min} to ${max}`);
  }
  return value;
}

export function sideParam(query: Record<string, string>, name: string): number {
  const raw = query[name];
  const value = typeof raw === "string" && /^\d{1,5}$/.test(raw) ? Number(raw) : Number.NaN;
  if (!(value >= 16 && value <= MAX_IMAGE_SIDE)) {
    throw new HttpError(400, `${name} must be a whole number of pixels from 16 to ${MAX_IMAGE_SIDE}`);
  }
  return value;
}

photoRenderers.set("map", (query) => ({
  contentType: "image/svg+xml; charset=utf-8",
  body: renderMapSvg({
    lat: decimalParam(query, "lat", -90, 90),
    lon: decimalParam(query, "lon", -180, 180),
    w: sideParam(query, "w"),
    h: sideParam(query, "h"),
  }),
}));

export const placesRoutes: SimPlugin = async (app, { world }) => {
  app.get("/api/places/photo", async (request, reply) => {
    requireSession(world, request);
    const query = request.query as Record<string, string>;
    const render = photoRenderers.get(query.kind ?? "");
    if (!render) {
      throw new HttpError(400, `kind must be one of: ${[...photoRenderers.keys()].join(", ")}`);
    }
    const image = render(query);
    return reply.header("cache-control", "private, max-age=3600").type(image.contentType).send(image.body);
  });
};
