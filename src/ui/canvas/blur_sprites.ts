import { type BlurEffects, directBlur } from "./blur";
import { rgba } from "./color";

export type Sprite = OffscreenCanvas | HTMLCanvasElement;
type SpriteContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

interface Cached {
  readonly image: Sprite;
  /** Where the shape's anchor sits in the sprite, in sprite pixels. */
  readonly ox: number;
  readonly oy: number;
}

function newCanvas(width: number, height: number): Sprite {
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(width, height);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** What the cache needs from the page; tests pass their own. */
export interface SpriteHost {
  newCanvas(width: number, height: number): Sprite;
  /** Milliseconds, monotonic. */
  now(): number;
  /** Calls `callback` once after `ms`. */
  later(callback: () => void, ms: number): void;
}

const pageHost: SpriteHost = {
  newCanvas,
  now: () => performance.now(),
  later: (callback, ms) => {
    setTimeout(callback, ms);
  },
};

/**
 * Enough for the most crowded screen, the gallery: its 27 blushing faces need 36 sprites over
 * their idle cycle, the fog bands one and the ring's glow one. The assistant screen needs a few.
 */
export const MAX_SPRITES = 48;
/** A sprite no view has drawn for this long is released (the ring's glow is drawn once per size). */
export const SPRITE_IDLE_MS = 2000;

// Proportions computed from breathing sizes differ in the last bits; round them for the key.
const q = (x: number) => Math.round(x * 1e6) / 1e6;

// Beyond three sigmas a blurred edge is below half a level of 255 at full strength.
const margin = (sigmaPx: number) => Math.ceil(3 * sigmaPx) + 2;

/** Rotations up to this (radians) are left out of the blurred shape's own orientation. */
const MAX_ROTATION = 0.05;

/**
 * A size in device pixels rounded to a geometric step of a twelfth of the blur's sigma (as a
 * share of the size): an edge softened over that sigma moves by well under a device pixel,
 * a level or two of 255, while a breathing face needs only one or two sprites per cycle.
 */
function softSize(px: number, sigmaShare: number): number {
  const step = Math.log1p(Math.max(sigmaShare / 12, 1 / 256));
  return Math.exp(Math.round(Math.log(px) / step) * step);
}

/**
 * Blurred shapes drawn from cached sprites in device pixels. A blur costs milliseconds while
 * copying a sprite pixel for pixel costs next to nothing, so each shape is blurred once per
 * device size (in steps too small to see against its blur) and strength, and copied to the
 * nearest device pixel. The shapes are soft (sigma of several device pixels), so the rounding
 * of size and position and leaving out the face's slight sway from the blush's own orientation
 * move no pixel by more than a level or two of 255. Larger rotations take the transformed,
 * resampled path. Sprites unused for SPRITE_IDLE_MS are released.
 */
export function createSpriteBlur(host: SpriteHost = pageHost): BlurEffects {
  const cache = new Map<string, Cached & { used: number }>();
  let sweeping = false;

  function release(key: string): void {
    const s = cache.get(key);
    if (s === undefined) return;
    cache.delete(key);
    // Frees the pixels now rather than whenever the collector runs.
    s.image.width = 0;
    s.image.height = 0;
  }

  function sweep(): void {
    const now = host.now();
    for (const [key, s] of cache) if (now - s.used >= SPRITE_IDLE_MS) release(key);
    sweeping = cache.size > 0;
    if (sweeping) host.later(sweep, SPRITE_IDLE_MS);
  }

  function sprite(
    key: string,
    build: () => { width: number; height: number; ox: number; oy: number; draw: (c: SpriteContext) => void },
  ): Cached | null {
    const hit = cache.get(key);
    if (hit !== undefined) {
      hit.used = host.now();
      // Refresh its place so the least recently used sprite goes first.
      cache.delete(key);
      cache.set(key, hit);
      return hit;
    }
    const plan = build();
    const image = host.newCanvas(plan.width, plan.height);
    const ctx = image.getContext("2d") as SpriteContext | null;
    if (ctx === null) return null;
    plan.draw(ctx);
    if (cache.size >= MAX_SPRITES) release(cache.keys().next().value as string);
    const made = { image, ox: plan.ox, oy: plan.oy, used: host.now() };
    cache.set(key, made);
    if (!sweeping) {
      sweeping = true;
      host.later(sweep, SPRITE_IDLE_MS);
    }
    return made;
  }

  /** Device scale of an unskewed, uniformly scaled transform with little rotation; else null. */
  function alignedScale(ctx: CanvasRenderingContext2D): number | null {
    const m = ctx.getTransform();
    const sx = Math.hypot(m.a, m.b);
    const sy = Math.hypot(m.c, m.d);
    if (Math.abs(sx - sy) > 1e-6 * sx || Math.abs(m.a * m.c + m.b * m.d) > 1e-6 * sx * sy) return null;
    if (Math.abs(Math.atan2(m.b, m.a)) > MAX_ROTATION) return null;
    return sx;
  }

  /** Copies the sprite so that its anchor lands on the device pixel nearest to (x, y). */
  function blit(ctx: CanvasRenderingContext2D, s: Cached, x: number, y: number): void {
    const m = ctx.getTransform();
    const dx = m.a * x + m.c * y + m.e;
    const dy = m.b * x + m.d * y + m.f;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(s.image, Math.round(dx - s.ox), Math.round(dy - s.oy));
    ctx.restore();
  }

  return {
    ellipse(ctx, cx, cy, width, height, sigma, argb, alpha) {
      if (alpha <= 0 || height <= 0) return;
      const k = alignedScale(ctx);
      if (k === null) return directBlur.ellipse(ctx, cx, cy, width, height, sigma, argb, alpha);
      const a = q(width / height);
      const sg = q(sigma / height);
      const h = softSize(Math.max(0.25, height * k), sg);
      const s = sprite(`e:${argb}:${q(alpha)}:${a}:${sg}:${q(h)}`, () => {
        const m = margin(sg * h);
        // Even sizes put the centre on a pixel corner, so the anchor is a whole pixel.
        const w2 = Math.ceil((a * h) / 2 + m);
        const h2 = Math.ceil(h / 2 + m);
        return {
          width: 2 * w2,
          height: 2 * h2,
          ox: w2,
          oy: h2,
          draw: (c) => {
            c.filter = `blur(${sg * h}px)`;
            c.fillStyle = rgba(argb, alpha);
            c.beginPath();
            c.ellipse(w2, h2, (a * h) / 2, h / 2, 0, 0, 2 * Math.PI);
            c.fill();
          },
        };
      });
      if (s === null) directBlur.ellipse(ctx, cx, cy, width, height, sigma, argb, alpha);
      else blit(ctx, s, cx, cy);
    },
    roundRect(ctx, x, y, width, height, radius, sigma, argb, alpha) {
      if (alpha <= 0 || height <= 0) return;
      const k = alignedScale(ctx);
      if (k === null) return directBlur.roundRect(ctx, x, y, width, height, radius, sigma, argb, alpha);
      const w = Math.round(width * k * 4) / 4;
      const h = Math.round(height * k * 4) / 4;
      const r = q(radius * k);
      const sg = q(sigma * k);
      const s = sprite(`r:${argb}:${q(alpha)}:${w}:${h}:${r}:${sg}`, () => {
        const m = margin(sg);
        return {
          width: Math.ceil(w + 2 * m),
          height: Math.ceil(h + 2 * m),
          ox: m,
          oy: m,
          draw: (c) => {
            c.filter = `blur(${sg}px)`;
            c.fillStyle = rgba(argb, alpha);
            c.beginPath();
            c.roundRect(m, m, w, h, r);
            c.fill();
          },
        };
      });
      if (s === null) directBlur.roundRect(ctx, x, y, width, height, radius, sigma, argb, alpha);
      else blit(ctx, s, x, y);
    },
    ring(ctx, cx, cy, radius, lineWidth, sigma, argb, alpha) {
      if (alpha <= 0 || radius <= 0) return;
      const k = alignedScale(ctx);
      if (k === null) return directBlur.ring(ctx, cx, cy, radius, lineWidth, sigma, argb, alpha);
      const r = Math.round(radius * k * 4) / 4;
      const lw = q(lineWidth * k);
      const sg = q(sigma * k);
      const s = sprite(`o:${argb}:${q(alpha)}:${r}:${lw}:${sg}`, () => {
        const half = Math.ceil(r + lw / 2 + margin(sg));
        return {
          width: 2 * half,
          height: 2 * half,
          ox: half,
          oy: half,
          draw: (c) => {
            c.filter = `blur(${sg}px)`;
            c.strokeStyle = rgba(argb, alpha);
            c.lineWidth = lw;
            c.beginPath();
            c.arc(half, half, r, 0, 2 * Math.PI);
            c.stroke();
          },
        };
      });
      if (s === null) directBlur.ring(ctx, cx, cy, radius, lineWidth, sigma, argb, alpha);
      else blit(ctx, s, cx, cy);
    },
  };
}

let shared: BlurEffects | null = null;

/** The page-wide sprite cache the views draw their blurs with. */
export function spriteBlur(): BlurEffects {
  if (shared === null) shared = createSpriteBlur();
  return shared;
}
