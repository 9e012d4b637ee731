import { type BlurEffects, directBlur } from "../canvas/blur";
import { clamp, frac, mod, rgba } from "../canvas/color";

/** The weather shown around the face. */
export const WEATHER_SCENES = ["clear", "cloudy", "rain", "snow", "thunder", "fog"] as const;
export type WeatherScene = (typeof WEATHER_SCENES)[number];

const CLOUD = 0xff4a515e;
const RAIN = 0xff7fb6ff;
const SNOW = 0xffe8f1ff;
const BOLT = 0xffffe9a3;
const SUN = 0xffffc85c;
const WHITE = 0xffffffff;
const LINE = 0xfff4f4f4;
const CANOPY_TOP = 0xffe31937;
const CANOPY_BOTTOM = 0xffb0151f;
const BLACK = 0xff000000;

const PI = Math.PI;
const TAU = 2 * Math.PI;
/** The flash's half-width and half-height, as fractions of the stage's width and height. */
const FLASH_RX = 0.7;
const FLASH_RY = 0.5;

/** How far above the 300 × 300 stage the umbrella reaches: its canopy and tip rise over the face. */
export const UMBRELLA_REACH = { left: 0, top: 32, right: 0, bottom: 0 } as const;

export interface WeatherReach {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * What of a scene is shown beyond the stage, with a few pixels to spare: the sun's glow just
 * passes the top left corner, rain and snow fall below the stage, and clouds and fog pass its
 * sides. Clouds and fog bands travel further still; beyond 60 they are cut, which on a phone is
 * about where the screen ends. The canvas keeps only the room its scene draws in.
 */
export function weatherReach(scene: WeatherScene): WeatherReach {
  switch (scene) {
    case "clear":
      return { left: 4, top: 4, right: 0, bottom: 0 };
    case "rain":
    case "thunder":
      return { left: 60, top: 0, right: 60, bottom: 45 };
    case "snow":
      return { left: 60, top: 0, right: 60, bottom: 28 };
    case "cloudy":
    case "fog":
      return { left: 60, top: 0, right: 60, bottom: 0 };
  }
}

/** Layout hash: the same element index always lands in the same place. */
export function rnd(n: number): number {
  return frac(43758.5453 * Math.sin(12.9898 * n));
}

function fillCircle(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fill();
}

function line(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

function cloudPuff(ctx: CanvasRenderingContext2D, x: number, y: number, color: string, s: number): void {
  const a = 0.42 * s;
  ctx.fillStyle = color;
  fillCircle(ctx, x, y, 0.72 * a);
  fillCircle(ctx, x + 0.26 * s, y + 0.1 * a, 0.56 * a);
  fillCircle(ctx, x - 0.26 * s, y + 0.12 * a, 0.48 * a);
  ctx.beginPath();
  ctx.roundRect(x - 0.38 * s, y, 0.76 * s, 0.6 * a, 0.3 * a);
  ctx.fill();
}

function clouds(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  t: number,
  opacity: number,
  count: number,
): void {
  for (let j = 0; j < count; j++) {
    const m = mod(t * (0.18 + 0.06 * j) + rnd(7 * j), 1.3);
    const s = w * (0.26 + 0.12 * rnd(3 * j));
    cloudPuff(
      ctx,
      w * (m - 0.15),
      h * (0.13 + 0.16 * rnd(13 * j)),
      rgba(CLOUD, opacity * (0.55 + 0.15 * j)),
      s,
    );
  }
}

// Drops and flakes share one colour and fade through globalAlpha: a colour string built per
// stroke was a large share of a rainy frame on a slow phone.
const RAIN_STYLE = rgba(RAIN);
const SNOW_STYLE = rgba(SNOW);

function rain(ctx: CanvasRenderingContext2D, w: number, h: number, t: number): void {
  ctx.save();
  ctx.lineWidth = 0.006 * w;
  ctx.strokeStyle = RAIN_STYLE;
  for (let j = 0; j < 34; j++) {
    const m = frac(t * (1.6 + 0.9 * rnd(5 * j)) + rnd(11 * j));
    const f = m < 0.08 ? m / 0.08 : clamp(1 - m, 0, 1);
    const x = w * rnd(3 * j);
    const y = h * (0.16 + 0.92 * m);
    const d = 0.055 * h;
    ctx.globalAlpha = 0.75 * f;
    line(ctx, x, y, x - 0.22 * d, y + d);
  }
  ctx.restore();
}

function snow(ctx: CanvasRenderingContext2D, w: number, h: number, t: number): void {
  ctx.save();
  ctx.fillStyle = SNOW_STYLE;
  for (let j = 0; j < 26; j++) {
    const m = frac(t * (0.35 + 0.28 * rnd(5 * j)) + rnd(11 * j));
    const v = Math.sin(TAU * (2 * t + rnd(17 * j)));
    const f = m < 0.1 ? m / 0.1 : clamp(1 - m, 0, 1);
    ctx.globalAlpha = 0.9 * f;
    fillCircle(ctx, w * rnd(3 * j) + 0.045 * w * v, h * (0.12 + 0.95 * m), w * (0.006 + 0.008 * rnd(23 * j)));
  }
  ctx.restore();
}

/**
 * The sky lighting up: white at `alpha` round the stage's centre, fading to nothing at an
 * ellipse that reaches as far as the clouds and rain run past the stage's sides and up to its
 * top, so the flash has no hard edge.
 */
function flash(ctx: CanvasRenderingContext2D, w: number, h: number, alpha: number): void {
  const ry = FLASH_RY * h;
  ctx.save();
  ctx.translate(w / 2, h / 2);
  ctx.scale((FLASH_RX * w) / ry, 1);
  const sprite = flashSprite();
  if (sprite === null) {
    fillFlash(ctx, ry, alpha);
  } else {
    ctx.globalAlpha = alpha;
    ctx.drawImage(sprite, -ry, -ry, 2 * ry, 2 * ry);
  }
  ctx.restore();
}

/** The flash's glow in a square of half-side r centred on the origin. */
function fillFlash(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  r: number,
  alpha: number,
) {
  const glow = ctx.createRadialGradient(0, 0, 0, 0, 0, r);
  glow.addColorStop(0, rgba(WHITE, alpha));
  glow.addColorStop(0.5, rgba(WHITE, 0.7 * alpha));
  glow.addColorStop(1, rgba(WHITE, 0));
  ctx.fillStyle = glow;
  ctx.fillRect(-r, -r, 2 * r, 2 * r);
}

/**
 * The flash at full strength, painted once: a gradient filling most of the canvas was the costliest
 * part of a thunder frame. A glow this soft shows no difference when the small picture is scaled up.
 */
const FLASH_SPRITE_PX = 128;
let flashPicture: OffscreenCanvas | null | undefined;

function flashSprite(): OffscreenCanvas | null {
  if (flashPicture === undefined) {
    flashPicture = null;
    if (typeof OffscreenCanvas !== "undefined") {
      const picture = new OffscreenCanvas(FLASH_SPRITE_PX, FLASH_SPRITE_PX);
      const ctx = picture.getContext("2d");
      if (ctx !== null) {
        ctx.translate(FLASH_SPRITE_PX / 2, FLASH_SPRITE_PX / 2);
        fillFlash(ctx, FLASH_SPRITE_PX / 2, 1);
        flashPicture = picture;
      }
    }
  }
  return flashPicture;
}

function lightning(ctx: CanvasRenderingContext2D, w: number, h: number, t: number): void {
  const m = frac(2 * t);
  if (m > 0.12) return;
  const f = 1 - m / 0.12;
  flash(ctx, w, h, 0.14 * f);
  // Right of the head, clear of it: at 0.72·w the face hid all but the bolt's top quarter.
  const X = 0.87 * w;
  const Y = 0.2 * h;
  ctx.save();
  ctx.lineJoin = "round";
  ctx.strokeStyle = rgba(BOLT, f);
  ctx.lineWidth = 0.011 * w;
  ctx.beginPath();
  ctx.moveTo(X, Y);
  ctx.lineTo(X - 0.045 * w, Y + 0.11 * h);
  ctx.lineTo(X + 0.012 * w, Y + 0.11 * h);
  ctx.lineTo(X - 0.03 * w, Y + 0.24 * h);
  ctx.stroke();
  ctx.restore();
}

function fog(ctx: CanvasRenderingContext2D, w: number, h: number, t: number, blur: BlurEffects): void {
  for (let j = 0; j < 4; j++) {
    const m = mod(0.12 * t + 0.27 * j, 1.4);
    blur.roundRect(
      ctx,
      w * (m - 0.2) - 0.3 * w,
      h * (0.3 + 0.14 * j),
      0.9 * w,
      0.055 * h,
      0.03 * h,
      8,
      WHITE,
      0.055,
    );
  }
}

function sparkle(ctx: CanvasRenderingContext2D, x: number, y: number, color: string, r: number): void {
  if (r <= 0) return;
  ctx.strokeStyle = color;
  ctx.lineWidth = 0.5 * r;
  ctx.beginPath();
  ctx.moveTo(x - r, y);
  ctx.lineTo(x + r, y);
  ctx.moveTo(x, y - r);
  ctx.lineTo(x, y + r);
  ctx.stroke();
}

function sun(ctx: CanvasRenderingContext2D, w: number, h: number, t: number): void {
  const sx = 0.2 * w;
  const sy = 0.2 * h;
  const th = TAU * t;
  const p = 1 + 0.06 * Math.sin(th);
  const e = 0.075 * w;

  const g = 2.6 * e * p;
  const glow = ctx.createRadialGradient(sx, sy, 0, sx, sy, g);
  glow.addColorStop(0, rgba(SUN, 0.28));
  glow.addColorStop(1, rgba(SUN, 0));
  ctx.fillStyle = glow;
  fillCircle(ctx, sx, sy, g);

  ctx.strokeStyle = rgba(SUN, 0.85);
  ctx.lineWidth = 0.008 * w;
  ctx.beginPath();
  for (let j = 0; j < 8; j++) {
    const a = th / 4 + (PI * j) / 4;
    const lambda = e * (1.55 + 0.16 * Math.sin(2 * th + j));
    const c = Math.cos(a);
    const s = Math.sin(a);
    ctx.moveTo(sx + 1.25 * e * c, sy + 1.25 * e * s);
    ctx.lineTo(sx + 1.35 * lambda * c, sy + 1.35 * lambda * s);
  }
  ctx.stroke();

  ctx.fillStyle = rgba(SUN);
  fillCircle(ctx, sx, sy, e * p);

  for (let k = 0; k < 5; k++) {
    const m = frac(t + 0.2 * k);
    const q = Math.sin(PI * m);
    sparkle(
      ctx,
      w * (0.62 + 0.3 * rnd(k)),
      h * (0.14 + 0.3 * rnd(k + 40)) + 8 * m,
      rgba(SUN, 0.75 * q),
      0.014 * w * q,
    );
  }
}

/** The weather behind the face; t is the stage clock (one cycle every 6 s). */
export function paintWeather(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  scene: WeatherScene,
  t: number,
  blur: BlurEffects = directBlur,
): void {
  ctx.save();
  ctx.lineCap = "round";
  switch (scene) {
    case "clear":
      sun(ctx, width, height, t);
      break;
    case "cloudy":
      clouds(ctx, width, height, t, 0.9, 3);
      break;
    case "rain":
      clouds(ctx, width, height, t, 0.8, 2);
      rain(ctx, width, height, t);
      break;
    case "snow":
      clouds(ctx, width, height, t, 0.65, 2);
      snow(ctx, width, height, t);
      break;
    case "thunder":
      clouds(ctx, width, height, t, 1, 2);
      rain(ctx, width, height, t);
      lightning(ctx, width, height, t);
      break;
    case "fog":
      fog(ctx, width, height, t, blur);
      break;
  }
  ctx.restore();
}

/** The umbrella's rocking about its canopy's base centre at stage clock t, in radians. */
export function umbrellaAngle(t: number): number {
  return 0.045 * Math.sin(TAU * t);
}

/** The umbrella's pivot: the canopy's base centre, 124 above the face centre for a 200-pixel face. */
export function umbrellaPivot(width: number, height: number, faceSize: number): { x: number; y: number } {
  return { x: width / 2, y: height / 2 - 124 * (faceSize / 200) };
}

/** Height of the canopy's dome above its hem: half the depth of the curve's control point. */
const DOME_TOP = 46;
/** How far the hem's outer and inner scallops curve up between the rib tips (control points). */
const HEM_OUTER = 15;
const HEM_INNER = 17;

/** The dome's top edge above x, from −92 to 92: the quadratic through (±92, 0) with control (0, −92). */
function domeY(x: number): number {
  return -DOME_TOP * (1 - (x / 92) ** 2);
}

/** The red umbrella held over a face of `faceSize`, in front of it. */
export function paintUmbrella(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  t: number,
  faceSize: number,
  snowing: boolean,
): void {
  // Drawn for a 200-pixel face; other sizes scale the whole umbrella.
  const u = faceSize / 200;
  const pivot = umbrellaPivot(width, height, faceSize);
  ctx.save();
  ctx.translate(pivot.x, pivot.y);
  ctx.rotate(umbrellaAngle(t));
  ctx.scale(u, u);
  ctx.lineCap = "round";
  ctx.miterLimit = 4;

  // The hem curves gently up between the rib tips; scallops as deep as the dome made a crown.
  ctx.beginPath();
  ctx.moveTo(-92, 0);
  ctx.quadraticCurveTo(-69, -HEM_OUTER, -46, 0);
  ctx.quadraticCurveTo(-23, -HEM_INNER, 0, 0);
  ctx.quadraticCurveTo(23, -HEM_INNER, 46, 0);
  ctx.quadraticCurveTo(69, -HEM_OUTER, 92, 0);
  ctx.quadraticCurveTo(0, -92, -92, 0);
  ctx.closePath();
  const canopy = ctx.createLinearGradient(0, -DOME_TOP, 0, 0);
  canopy.addColorStop(0, rgba(CANOPY_TOP));
  canopy.addColorStop(1, rgba(CANOPY_BOTTOM));
  ctx.fillStyle = canopy;
  ctx.fill();
  ctx.strokeStyle = rgba(BLACK, 0.25);
  ctx.lineWidth = 1.6;
  ctx.stroke();

  // The tip sits on the dome's top (−92 is only the curve's control point).
  ctx.fillStyle = rgba(LINE);
  fillCircle(ctx, 0, -DOME_TOP - 2, 3.6);

  // A short shaft under the canopy's centre with its hook just above the head, so the umbrella
  // is held over Kivo instead of its handle running down across the face.
  ctx.strokeStyle = rgba(LINE, 0.85);
  ctx.lineWidth = 3.2;
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(0, 16);
  ctx.quadraticCurveTo(0, 27, -11, 24);
  ctx.stroke();

  if (snowing) {
    // Lumps resting on the canopy.
    ctx.fillStyle = rgba(SNOW, 0.9);
    for (let j = 0; j < 5; j++) {
      const x = 38.64 * j - 77.28;
      fillCircle(ctx, x, domeY(x) - 2, 3.4);
    }
  }
  ctx.restore();
}
