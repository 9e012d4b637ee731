/*
 * Draws the small looping pictures of a running tool call: a circling lens, a car badge with
 * spreading rings, a cloud beside a turning sun, or passing photo cards. The entry point resolves
 * the name, then hands one painter the box's centre, a unit u of a third of its width, and the
 * clock. The painters derive their whole picture from that clock, so no state is kept between
 * frames. The reach table holds fixed numbers that follow from the painters' factors, so a larger
 * radius or longer path needs a matching change there.
 */
import { frac, rgba } from "../canvas/color";

const LINE = 0xfff4f4f4;
const BLUE = 0xff3e6ae1;
const RED = 0xffe31937;
const CLOUD = 0xff4a515e;
const SUN = 0xffffc85c;
const CARD = 0xff232427;

const PI = Math.PI;
const TAU = 2 * Math.PI;

export const ACTIVITIES = ["search", "vehicle", "weather", "photo"] as const;
export type Activity = (typeof ACTIVITIES)[number];

/** The activity a name stands for; the match is exact. */
export function activityOf(name: string | null | undefined): Activity | null {
  // The list is widened so that includes accepts null and undefined, which then fail to match.
  // includes does not narrow the type, hence the cast.
  return (ACTIVITIES as readonly (string | null | undefined)[]).includes(name) ? (name as Activity) : null;
}

export interface ActivityReach {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * How far beyond the 300 × 300 box an activity draws, per side, with a few pixels to spare: the
 * lens's handle passes the sides, the outer call ring and the car badge pass every edge, and the
 * cloud enters from the left. The canvas keeps only this room, so it clears and fills no more
 * pixels than the running drawing can reach.
 */
export function activityReach(name: string | null): ActivityReach {
  switch (activityOf(name)) {
    case "search":
      // With u = 100, the handle's tip swings about 157 from the centre; half the line width makes
      // that about 159, some 9 past the half-width of 150.
      return { left: 12, top: 0, right: 12, bottom: 0 };
    case "vehicle":
      return { left: 14, top: 14, right: 14, bottom: 14 };
    case "weather":
      return { left: 88, top: 0, right: 4, bottom: 0 };
    // Photo needs no extra room: a card's centre travels 1.2u from the middle and half its width
    // adds 0.21u, which stays within 1.5u.
    default:
      return { left: 0, top: 0, right: 0, bottom: 0 };
  }
}

function fillCircle(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, color: string): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fill();
}

function searching(ctx: CanvasRenderingContext2D, cx: number, cy: number, u: number, t: number): void {
  const th = TAU * t;
  const orbit = (a: number) => [cx + 1.22 * u * Math.cos(a), cy + 0.55 * 1.22 * u * Math.sin(a)] as const;
  const [px, py] = orbit(th);
  const dx = 0.255 * u * Math.cos(th + 0.9);
  const dy = 0.255 * u * Math.sin(th + 0.9);
  ctx.strokeStyle = rgba(LINE);
  ctx.lineWidth = 0.045 * u;
  ctx.beginPath();
  // The handle starts 0.7 · 0.255u ≈ 0.18u from the lens's centre, just past its 0.17u radius, so
  // it meets the ring without crossing the glass.
  ctx.moveTo(px + 0.7 * dx, py + 0.7 * dy);
  ctx.lineTo(px + 1.9 * dx, py + 1.9 * dy);
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(px, py, 0.17 * u, 0, TAU);
  ctx.stroke();
  // stroke leaves the path in place, so the fill below tints the same circle.
  ctx.fillStyle = rgba(BLUE, 0.18);
  ctx.fill();
  for (let j = 1; j <= 3; j++) {
    // The trailing dots lag by 0.32 rad each. Their alpha falls 0.16, 0.10, 0.04, so a fourth dot
    // would go below zero.
    const [qx, qy] = orbit(th - 0.32 * j);
    fillCircle(ctx, qx, qy, 0.17 * u * (0.32 - 0.06 * j), rgba(LINE, 0.22 - 0.06 * j));
  }
}

function callingCar(ctx: CanvasRenderingContext2D, cx: number, cy: number, u: number, t: number): void {
  ctx.lineWidth = 0.035 * u;
  for (let j = 0; j < 3; j++) {
    // The rings run a third of a cycle apart. Each has faded out by the time it reaches 1.6u, so
    // its jump back to 1.05u does not show.
    const m = frac(t + j / 3);
    ctx.strokeStyle = rgba(RED, 0.45 * (1 - m));
    ctx.beginPath();
    ctx.arc(cx, cy, u * (1.05 + 0.55 * m), 0, TAU);
    ctx.stroke();
  }
  const w = 0.52 * u;
  const by = cy + 1.42 * u;
  ctx.fillStyle = rgba(RED, 0.55 + 0.45 * Math.sin(4 * PI * t));
  ctx.beginPath();
  ctx.roundRect(cx - w / 2, by - 0.19 * w, w, 0.38 * w, 0.14 * w);
  ctx.fill();
  for (const side of [-1, 1])
    fillCircle(ctx, cx + 0.28 * w * side, by + 0.19 * w, 0.08 * w, rgba(LINE, 0.75));
}

function checkingSky(ctx: CanvasRenderingContext2D, cx: number, cy: number, u: number, t: number): void {
  const m = (1.1 * t) % 1.4;
  const X = cx - 1.5 * u + 3 * u * (m - 0.2);
  const Y = cy - 1.15 * u;
  const cloud = rgba(CLOUD, 0.9);
  fillCircle(ctx, X, Y, 0.16 * u, cloud);
  fillCircle(ctx, X + 0.16 * u, Y + 0.04 * u, 0.12 * u, cloud);
  fillCircle(ctx, X - 0.15 * u, Y + 0.05 * u, 0.1 * u, cloud);
  const sx = cx + 1.25 * u;
  const sy = cy - 0.75 * u;
  fillCircle(ctx, sx, sy, 0.11 * u, rgba(SUN));
  ctx.strokeStyle = rgba(SUN, 0.8);
  ctx.lineWidth = 0.028 * u;
  ctx.beginPath();
  for (let j = 0; j < 6; j++) {
    const e = TAU * t + (PI * j) / 3;
    ctx.moveTo(sx + 0.16 * u * Math.cos(e), sy + 0.16 * u * Math.sin(e));
    ctx.lineTo(sx + 0.24 * u * Math.cos(e), sy + 0.24 * u * Math.sin(e));
  }
  ctx.stroke();
}

function findingPhoto(ctx: CanvasRenderingContext2D, cx: number, cy: number, u: number, t: number): void {
  const w = 0.42 * u;
  const h = 0.72 * w;
  ctx.lineWidth = 0.02 * u;
  for (let j = 0; j < 3; j++) {
    const m = frac(t + j / 3);
    // s is 0 at both ends of the path and 1 halfway, so a card fades in, dips by 0.12u and has
    // faded out before it restarts on the left.
    const s = Math.sin(PI * m);
    const x = cx + 2.4 * u * (m - 0.5);
    const y = cy - 1.12 * u + 0.12 * u * s;
    ctx.beginPath();
    ctx.roundRect(x - w / 2, y - h / 2, w, h, 0.12 * w);
    ctx.fillStyle = rgba(CARD, s);
    ctx.fill();
    ctx.strokeStyle = rgba(LINE, 0.5 * s);
    ctx.stroke();
  }
}

/** The looping drawing of a running tool call; t is the 1.6 s clock. Unknown names draw nothing. */
export function paintActivity(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  name: string | null,
  t: number,
): void {
  const activity = activityOf(name);
  if (activity === null) return;
  const cx = width / 2;
  const cy = height / 2;
  const u = width / 3;
  ctx.save();
  ctx.lineCap = "round";
  switch (activity) {
    case "search":
      searching(ctx, cx, cy, u, t);
      break;
    case "vehicle":
      callingCar(ctx, cx, cy, u, t);
      break;
    case "weather":
      checkingSky(ctx, cx, cy, u, t);
      break;
    case "photo":
      findingPhoto(ctx, cx, cy, u, t);
      break;
  }
  ctx.restore();
}
