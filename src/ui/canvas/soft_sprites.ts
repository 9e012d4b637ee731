import { rgba } from "./color";
import { deviceScale, directSoft, type SoftEffects } from "./soft";

type Sprite = OffscreenCanvas | HTMLCanvasElement;

interface Cached {
  readonly image: Sprite;
  /** Sprite pixels per unit of the shape's reference length. */
  readonly pixelsPerUnit: number;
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

// Sprites are rendered at the next size up on a ladder of eighth-octave steps, so a
// breathing face reuses one or two sprites and they are only ever scaled down a little.
function ladder(pixels: number): number {
  return 2 ** (Math.ceil(Math.log2(Math.max(pixels, 1)) * 8) / 8);
}

const MAX_SPRITES = 48;

// Proportions computed from breathing sizes differ in the last bits; round them for the key.
const q = (x: number) => Math.round(x * 1e6) / 1e6;

/**
 * Blurred shapes drawn from cached sprites. A blurred shape scaled by a factor is the same
 * shape with its sigma scaled by that factor, and blurring commutes with alpha, so one opaque
 * sprite per shape proportion serves every size and strength of that shape.
 */
export function createSpriteSoft(): SoftEffects {
  const cache = new Map<string, Cached>();

  function sprite(
    key: string,
    unitPixels: number,
    build: (ppu: number) => {
      width: number;
      height: number;
      ox: number;
      oy: number;
      draw: (c: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D) => void;
    },
  ): Cached | null {
    const ppu = ladder(unitPixels);
    const fullKey = `${key}@${ppu}`;
    const hit = cache.get(fullKey);
    if (hit !== undefined) return hit;
    const plan = build(ppu);
    const image = newCanvas(plan.width, plan.height);
    const ctx = image.getContext("2d") as OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
    if (ctx === null) return null;
    plan.draw(ctx);
    if (cache.size >= MAX_SPRITES) cache.clear();
    const made = { image, pixelsPerUnit: ppu, ox: plan.ox, oy: plan.oy };
    cache.set(fullKey, made);
    return made;
  }

  function blit(
    ctx: CanvasRenderingContext2D,
    s: Cached,
    unit: number,
    x: number,
    y: number,
    alpha: number,
  ): void {
    const f = unit / s.pixelsPerUnit;
    ctx.save();
    ctx.globalAlpha *= alpha;
    ctx.drawImage(s.image, x - s.ox * f, y - s.oy * f, s.image.width * f, s.image.height * f);
    ctx.restore();
  }

  const margin = (sigmaPx: number) => Math.ceil(3.5 * sigmaPx) + 2;

  return {
    ellipse(ctx, cx, cy, width, height, sigma, argb, alpha) {
      if (alpha <= 0 || height <= 0) return;
      const a = q(width / height);
      const sg = q(sigma / height);
      const s = sprite(`e:${argb}:${a}:${sg}`, height * deviceScale(ctx), (ppu) => {
        const m = margin(sg * ppu);
        const w = Math.ceil(a * ppu + 2 * m);
        const h = Math.ceil(ppu + 2 * m);
        return {
          width: w,
          height: h,
          ox: w / 2,
          oy: h / 2,
          draw: (c) => {
            c.filter = `blur(${sg * ppu}px)`;
            c.fillStyle = rgba(argb);
            c.beginPath();
            c.ellipse(w / 2, h / 2, (a * ppu) / 2, ppu / 2, 0, 0, 2 * Math.PI);
            c.fill();
          },
        };
      });
      if (s === null) directSoft.ellipse(ctx, cx, cy, width, height, sigma, argb, alpha);
      else blit(ctx, s, height, cx, cy, alpha);
    },
    roundRect(ctx, x, y, width, height, radius, sigma, argb, alpha) {
      if (alpha <= 0 || height <= 0) return;
      const a = q(width / height);
      const rr = q(radius / height);
      const sg = q(sigma / height);
      const s = sprite(`r:${argb}:${a}:${rr}:${sg}`, height * deviceScale(ctx), (ppu) => {
        const m = margin(sg * ppu);
        return {
          width: Math.ceil(a * ppu + 2 * m),
          height: Math.ceil(ppu + 2 * m),
          ox: m,
          oy: m,
          draw: (c) => {
            c.filter = `blur(${sg * ppu}px)`;
            c.fillStyle = rgba(argb);
            c.beginPath();
            c.roundRect(m, m, a * ppu, ppu, rr * ppu);
            c.fill();
          },
        };
      });
      if (s === null) directSoft.roundRect(ctx, x, y, width, height, radius, sigma, argb, alpha);
      else blit(ctx, s, height, x, y, alpha);
    },
    ring(ctx, cx, cy, radius, lineWidth, sigma, argb, alpha) {
      if (alpha <= 0 || radius <= 0) return;
      const lw = q(lineWidth / radius);
      const sg = q(sigma / radius);
      const s = sprite(`o:${argb}:${lw}:${sg}`, radius * deviceScale(ctx), (ppu) => {
        const m = margin(sg * ppu);
        const half = Math.ceil(ppu * (1 + lw / 2) + m);
        return {
          width: 2 * half,
          height: 2 * half,
          ox: half,
          oy: half,
          draw: (c) => {
            c.filter = `blur(${sg * ppu}px)`;
            c.strokeStyle = rgba(argb);
            c.lineWidth = lw * ppu;
            c.beginPath();
            c.arc(half, half, ppu, 0, 2 * Math.PI);
            c.stroke();
          },
        };
      });
      if (s === null) directSoft.ring(ctx, cx, cy, radius, lineWidth, sigma, argb, alpha);
      else blit(ctx, s, radius, cx, cy, alpha);
    },
  };
}

let shared: SoftEffects | null = null;

/** The page-wide sprite cache the views draw their blurs with. */
export function spriteSoft(): SoftEffects {
  if (shared === null) shared = createSpriteSoft();
  return shared;
}
