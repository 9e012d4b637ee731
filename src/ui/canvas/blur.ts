import { rgba } from "./color";

/**
 * Shapes softened by a Gaussian blur. Painters draw them through this interface so the
 * views can swap in a cached implementation; `directBlur` is the reference rendering.
 * Lengths and sigmas are in the painter's logical units; colours are 0xAARRGGBB with
 * their alpha replaced by `alpha`.
 */
export interface BlurEffects {
  ellipse(
    ctx: CanvasRenderingContext2D,
    cx: number,
    cy: number,
    width: number,
    height: number,
    sigma: number,
    argb: number,
    alpha: number,
  ): void;
  roundRect(
    ctx: CanvasRenderingContext2D,
    x: number,
    y: number,
    width: number,
    height: number,
    radius: number,
    sigma: number,
    argb: number,
    alpha: number,
  ): void;
  ring(
    ctx: CanvasRenderingContext2D,
    cx: number,
    cy: number,
    radius: number,
    lineWidth: number,
    sigma: number,
    argb: number,
    alpha: number,
  ): void;
}

/** Scale factor of the current transform (rotation and uniform scale only in practice). */
export function deviceScale(ctx: CanvasRenderingContext2D): number {
  const m = ctx.getTransform();
  return Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
}

/**
 * The canvas applies `filter` in device pixels and ignores the transform, so a sigma in
 * logical units is scaled here. CSS blur() takes the standard deviation.
 */
export function blurFilter(ctx: CanvasRenderingContext2D, sigma: number): string {
  return `blur(${sigma * deviceScale(ctx)}px)`;
}

export const directBlur: BlurEffects = {
  ellipse(ctx, cx, cy, width, height, sigma, argb, alpha) {
    ctx.save();
    ctx.filter = blurFilter(ctx, sigma);
    ctx.fillStyle = rgba(argb, alpha);
    ctx.beginPath();
    ctx.ellipse(cx, cy, width / 2, height / 2, 0, 0, 2 * Math.PI);
    ctx.fill();
    ctx.restore();
  },
  roundRect(ctx, x, y, width, height, radius, sigma, argb, alpha) {
    ctx.save();
    ctx.filter = blurFilter(ctx, sigma);
    ctx.fillStyle = rgba(argb, alpha);
    ctx.beginPath();
    ctx.roundRect(x, y, width, height, radius);
    ctx.fill();
    ctx.restore();
  },
  ring(ctx, cx, cy, radius, lineWidth, sigma, argb, alpha) {
    ctx.save();
    ctx.filter = blurFilter(ctx, sigma);
    ctx.strokeStyle = rgba(argb, alpha);
    ctx.lineWidth = lineWidth;
    ctx.beginPath();
    ctx.arc(cx, cy, radius, 0, 2 * Math.PI);
    ctx.stroke();
    ctx.restore();
  },
};
