/** CSS colour for a 0xAARRGGBB constant with its alpha replaced by `alpha` (0..1). */
export function rgba(argb: number, alpha = 1): string {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const a = Math.min(Math.max(alpha, 0), 1);
  return `rgba(${r},${g},${b},${a})`;
}

/** x − ⌊x⌋, always in [0, 1). */
export function frac(x: number): number {
  return x - Math.floor(x);
}

/** Remainder with the sign of the divisor, so a drifting position wraps into [0, m). */
export function mod(x: number, m: number): number {
  const r = x % m;
  return r < 0 ? r + m : r;
}

export function clamp(x: number, lo: number, hi: number): number {
  return Math.min(Math.max(x, lo), hi);
}

/** The part of the ellipse inscribed in a box centred at (cx, cy), angles clockwise from +x. */
export function arcInBox(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  width: number,
  height: number,
  start: number,
  sweep: number,
): void {
  ctx.ellipse(cx, cy, width / 2, height / 2, 0, start, start + sweep, sweep < 0);
}

export function circlePath(ctx: CanvasRenderingContext2D, cx: number, cy: number, r: number): void {
  ctx.arc(cx, cy, r, 0, 2 * Math.PI);
}
