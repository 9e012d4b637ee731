import { rgba } from "./color";
import { directSoft, type SoftEffects } from "./soft";

type Sprite = OffscreenCanvas | HTMLCanvasElement;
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

const MAX_SPRITES = 64;

// Proportions computed from breathing sizes differ in the last bits; round them for the key.
const q = (x: number) => Math.round(x * 1e6) / 1e6;

// Beyond three sigmas a blurred edge is below half a level of 255 at full strength.
const margin = (sigmaPx: number) => Math.ceil(3 * sigmaPx) + 2;

/** Rotations up to this (radians) are left out of the blurred shape's own orientation. */
const MAX_ROTATION = 0.05;

/**
 * Blurred shapes drawn from cached sprites in device pixels. A blur costs milliseconds while
 * copying a sprite pixel for pixel costs next to nothing, so each shape is blurred once per
 * device size (in quarter-pixel steps) and strength, and copied to the nearest device pixel.
 * The shapes are soft (sigma of several device pixels), so the rounding of size and position
 * and leaving out the face's slight sway from the blush's own orientation move no pixel by
 * more than a level or two of 255. Larger rotations take the transformed, resampled path.
 */
export function createSpriteSoft(): SoftEffects {
  const cache = new Map<string, Cached>();

  function sprite(
    key: string,
    build: () => { width: number; height: number; ox: number; oy: number; draw: (c: SpriteContext) => void },
  ): Cached | null {
    const hit = cache.get(key);
    if (hit !== undefined) {
      // Refresh its place so the least recently used sprite goes first.
      cache.delete(key);
      cache.set(key, hit);
      return hit;
    }
    const plan = build();
    const image = newCanvas(plan.width, plan.height);
    const ctx = image.getContext("2d") as SpriteContext | null;
    if (ctx === null) return null;
    plan.draw(ctx);
    if (cache.size >= MAX_SPRITES) cache.delete(cache.keys().next().value as string);
    const made = { image, ox: plan.ox, oy: plan.oy };
    cache.set(key, made);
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
      if (k === null) return directSoft.ellipse(ctx, cx, cy, width, height, sigma, argb, alpha);
      const h = Math.max(0.25, Math.round(height * k * 4) / 4);
      const a = q(width / height);
      const sg = q(sigma / height);
      const s = sprite(`e:${argb}:${q(alpha)}:${a}:${sg}:${h}`, () => {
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
      if (s === null) directSoft.ellipse(ctx, cx, cy, width, height, sigma, argb, alpha);
      else blit(ctx, s, cx, cy);
    },
    roundRect(ctx, x, y, width, height, radius, sigma, argb, alpha) {
      if (alpha <= 0 || height <= 0) return;
      const k = alignedScale(ctx);
      if (k === null) return directSoft.roundRect(ctx, x, y, width, height, radius, sigma, argb, alpha);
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
      if (s === null) directSoft.roundRect(ctx, x, y, width, height, radius, sigma, argb, alpha);
      else blit(ctx, s, x, y);
    },
    ring(ctx, cx, cy, radius, lineWidth, sigma, argb, alpha) {
      if (alpha <= 0 || radius <= 0) return;
      const k = alignedScale(ctx);
      if (k === null) return directSoft.ring(ctx, cx, cy, radius, lineWidth, sigma, argb, alpha);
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
      if (s === null) directSoft.ring(ctx, cx, cy, radius, lineWidth, sigma, argb, alpha);
      else blit(ctx, s, cx, cy);
    },
  };
}

let shared: SoftEffects | null = null;

/** The page-wide sprite cache the views draw their blurs with. */
export function spriteSoft(): SoftEffects {
  if (shared === null) shared = createSpriteSoft();
  return shared;
}
