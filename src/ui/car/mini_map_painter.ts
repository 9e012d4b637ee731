import { rgba } from "../canvas/color";

export type LatLon = readonly [lat: number, lon: number];

const RED = 0xffe31937;
const HAIRLINE = 0xff2b2d31;
const MARGIN = 22;
/** Points at one spot would divide by zero; they all land on the top-left corner instead. */
const MIN_SPAN = 0.0001;

export const MINI_MAP_HEIGHT = 150;

function isCoordinate(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** The (lat, lon) of every item that has both as numbers, in item order; the others are left off. */
export function miniMapPoints(items: readonly unknown[]): LatLon[] {
  const points: LatLon[] = [];
  for (const item of items) {
    if (typeof item !== "object" || item === null) continue;
    const { lat, lon } = item as { lat?: unknown; lon?: unknown };
    if (isCoordinate(lat) && isCoordinate(lon)) points.push([lat, lon]);
  }
  return points;
}

/**
 * Fits the points' bounding box into the canvas less the margin, north up, each axis on its own:
 * the westernmost point at x = 22, the northernmost at y = 22.
 */
export function miniMapProjection(points: readonly LatLon[], width: number, height: number) {
  // A loop, not Math.min(...list): spreading a long list overflows the call stack.
  let minLat = Number.POSITIVE_INFINITY;
  let maxLat = Number.NEGATIVE_INFINITY;
  let minLon = Number.POSITIVE_INFINITY;
  let maxLon = Number.NEGATIVE_INFINITY;
  for (const [lat, lon] of points) {
    if (lat < minLat) minLat = lat;
    if (lat > maxLat) maxLat = lat;
    if (lon < minLon) minLon = lon;
    if (lon > maxLon) maxLon = lon;
  }
  const latSpan = Math.max(maxLat - minLat, MIN_SPAN);
  const lonSpan = Math.max(maxLon - minLon, MIN_SPAN);
  return ([lat, lon]: LatLon) => ({
    x: ((lon - minLon) / lonSpan) * (width - 2 * MARGIN) + MARGIN,
    y: ((maxLat - lat) / latSpan) * (height - 2 * MARGIN) + MARGIN,
  });
}

function paintGrid(ctx: CanvasRenderingContext2D, width: number, height: number): void {
  ctx.strokeStyle = rgba(HAIRLINE, 0.35);
  ctx.lineWidth = 0.5;
  ctx.beginPath();
  for (let k = 1; k <= 4; k++) {
    ctx.moveTo((k * width) / 5, 0);
    ctx.lineTo((k * width) / 5, height);
  }
  for (let k = 1; k <= 3; k++) {
    ctx.moveTo(0, (k * height) / 4);
    ctx.lineTo(width, (k * height) / 4);
  }
  ctx.stroke();
}

function paintMarker(ctx: CanvasRenderingContext2D, x: number, y: number, number: number): void {
  ctx.fillStyle = rgba(RED, 0.18);
  ctx.beginPath();
  ctx.arc(x, y, 11, 0, 2 * Math.PI);
  ctx.fill();
  ctx.fillStyle = rgba(RED);
  ctx.beginPath();
  ctx.arc(x, y, 8, 0, 2 * Math.PI);
  ctx.fill();
  // A fixed 10 px whatever the phone's text size, centred on the point.
  ctx.fillStyle = "#ffffff";
  ctx.font = "600 10px system-ui, sans-serif";
  ctx.direction = "ltr";
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillText(String(number), x, y);
}

/** The schematic map: a faint grid, then numbered red markers, later ones over earlier ones. */
export function paintMiniMap(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  points: readonly LatLon[],
): void {
  ctx.save();
  paintGrid(ctx, width, height);
  if (points.length > 0) {
    const project = miniMapProjection(points, width, height);
    points.forEach((point, i) => {
      const { x, y } = project(point);
      paintMarker(ctx, x, y, i + 1);
    });
  }
  ctx.restore();
}
