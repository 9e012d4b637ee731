import type { FastifyInstance } from "fastify";
import { project, renderMapSvg, ZOOM } from "../map_image";
import type { ProviderCues } from "./cues";

const MAX_SIDE = 640;

function latLon(text: string): { lat: number; lon: number } | null {
  const match = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/.exec(text);
  if (!match) return null;
  const lat = Number(match[1]);
  const lon = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lon) <= 180 ? { lat, lon } : null;
}

/** "color:0xE31937|label:1|37.5,127.0": the style members, then one or more positions. */
function markerGroup(markers: string): { lat: number; lon: number; label: string }[] | null {
  let label = "";
  const out: { lat: number; lon: number; label: string }[] = [];
  for (const part of markers.split("|")) {
    if (/^(color|size|scale|anchor|icon):/.test(part)) continue;
    if (part.startsWith("label:")) {
      label = part.slice(6);
      continue;
    }
    const at = latLon(part);
    if (!at) return null;
    out.push({ ...at, label });
  }
  return out;
}

/**
 * With markers and no zoom, the service picks the zoom that shows them all (implicit
 * positioning): here the closest one, up to the streets' own, that keeps every pin whole.
 */
function fittingZoom(
  center: { lat: number; lon: number },
  w: number,
  h: number,
  markers: { lat: number; lon: number }[],
): number {
  const [cx, cy] = project(center.lat, center.lon);
  const offsets = markers.map((m) => {
    const [x, y] = project(m.lat, m.lon);
    return [x - cx, y - cy];
  });
  for (let zoom = ZOOM; zoom > 2; zoom--) {
    const scale = 2 ** (ZOOM - zoom);
    const fits = offsets.every(
      ([dx, dy]) => Math.abs(dx / scale) <= w / 2 - 16 && dy / scale >= 42 - h / 2 && dy / scale <= h / 2 - 6,
    );
    if (fits) return zoom;
  }
  return 2;
}

function asList(raw: unknown): string[] {
  if (raw === undefined) return [];
  return Array.isArray(raw) ? raw.map(String) : [String(raw)];
}

/**
 * The Maps Static API's path, drawing today's made-up streets. Its errors are plain text with a
 * 4xx, as the real one's are.
 */
export function registerStaticMap(app: FastifyInstance, cues: ProviderCues): void {
  app.get("/maps/api/staticmap", async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const refuse = (code: number, text: string) =>
      reply.code(code).type("text/plain; charset=UTF-8").send(text);
    if (query.key !== cues.apiKey)
      return refuse(
        403,
        "The Google Maps Platform server rejected your request. The provided API key is invalid.",
      );
    const size = /^(\d{1,4})x(\d{1,4})$/.exec(String(query.size ?? ""));
    const center = latLon(String(query.center ?? ""));
    if (!size || !center) return refuse(400, "The center and size parameters are required.");
    const w = Number(size[1]);
    const h = Number(size[2]);
    if (w < 1 || h < 1 || w > MAX_SIDE || h > MAX_SIDE)
      return refuse(400, "The size parameter is out of range.");
    const markers = [];
    for (const param of asList(query.markers)) {
      const group = markerGroup(param);
      if (!group) return refuse(400, "The markers parameter is not valid.");
      markers.push(...group);
    }
    const zoomParam = /^\d{1,2}$/.test(String(query.zoom ?? "")) ? Number(query.zoom) : null;
    const zoom = zoomParam ?? (markers.length > 0 ? fittingZoom(center, w, h, markers) : ZOOM);
    return cues.sendImage(reply, "image/svg+xml", renderMapSvg({ ...center, w, h, markers, zoom }));
  });
}
