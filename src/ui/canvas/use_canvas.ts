import { createContext, useContext, useEffect, useMemo, useRef, useState } from "react";

/** Extra backing-store magnification for canvases shown enlarged (the gallery's CSS zoom). */
export const CanvasZoom = createContext(1);

export type Draw = (ctx: CanvasRenderingContext2D, width: number, height: number) => void;

/**
 * Room a canvas keeps around its layout box, in logical pixels. Painters may draw outside
 * their box (clouds drift past the stage, the umbrella rises above it); the canvas reaches
 * that far so those parts show instead of being cut at the box.
 */
export interface Overflow {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const NO_OVERFLOW: Overflow = { left: 0, top: 0, right: 0, bottom: 0 };

/** CSS placing a canvas over its box's parent, with its overflow around the box. */
export function overflowStyle(width: number, height: number, o: Overflow) {
  return {
    position: "absolute",
    left: -o.left,
    top: -o.top,
    width: width + o.left + o.right,
    height: height + o.top + o.bottom,
    pointerEvents: "none",
  } as const;
}

export interface CanvasSurface {
  readonly ref: (canvas: HTMLCanvasElement | null) => void;
  /** Clears the canvas and draws in logical units. Does nothing before the canvas is mounted. */
  paint(draw: Draw): void;
}

/**
 * Sizes the backing store to `scale` device pixels per logical pixel, clears it and draws in
 * logical units, with the origin at the top left of the box inside the overflow.
 */
export function paintSurface(
  canvas: HTMLCanvasElement | OffscreenCanvas,
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  width: number,
  height: number,
  scale: number,
  draw: Draw,
  overflow: Overflow = NO_OVERFLOW,
): void {
  const fullW = width + overflow.left + overflow.right;
  const fullH = height + overflow.top + overflow.bottom;
  const bw = Math.max(1, Math.round(fullW * scale));
  const bh = Math.max(1, Math.round(fullH * scale));
  if (canvas.width !== bw || canvas.height !== bh) {
    canvas.width = bw;
    canvas.height = bh;
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, bw, bh);
  const sx = bw / fullW;
  const sy = bh / fullH;
  ctx.setTransform(sx, 0, 0, sy, overflow.left * sx, overflow.top * sy);
  // The painters use nothing an offscreen context lacks.
  draw(ctx as CanvasRenderingContext2D, width, height);
}

function useDevicePixelRatio(): number {
  const [dpr, setDpr] = useState(() => (typeof window === "undefined" ? 1 : window.devicePixelRatio || 1));
  useEffect(() => {
    if (typeof window.matchMedia !== "function") return;
    // A media query on the current ratio fires once when the ratio moves away from it.
    const query = window.matchMedia(`(resolution: ${dpr}dppx)`);
    const changed = () => setDpr(window.devicePixelRatio || 1);
    query.addEventListener("change", changed);
    return () => query.removeEventListener("change", changed);
  }, [dpr]);
  return dpr;
}

/**
 * The most device pixels per logical pixel a soft layer (blurred weather, the ring's ripples)
 * keeps: beyond it the extra detail is lost under the blur, and each frame would clear, fill and
 * hand the compositor more than twice the pixels on a 3× phone.
 */
export const SOFT_RATIO = 2;

/**
 * The most device pixels per logical pixel the assistant's stage keeps. At 3× its canvas (with the
 * umbrella) was 900 × 996 pixels cleared, painted and composited every frame; at 2× the face's
 * strokes stay sharp at arm's length and a slow phone's frame costs about a fifth less.
 */
export const STAGE_RATIO = 2;

/**
 * A canvas whose backing store follows the device pixel ratio, up to `maxRatio`, while painters
 * work in logical pixels. `scale` (the ratio times any zoom) changes when the backing store must
 * be redrawn, so views list it among their repaint inputs.
 */
export function useCanvasSurface(
  width: number,
  height: number,
  overflow: Overflow = NO_OVERFLOW,
  maxRatio = Number.POSITIVE_INFINITY,
): CanvasSurface & { readonly scale: number } {
  return useSurface(width, height, overflow, paintCanvas, maxRatio);
}

/**
 * Like useCanvasSurface, for a picture that stays as painted (the umbrella, the ring's glow).
 * It is handed to the compositor as a finished bitmap: while anything on the page animates,
 * the browser copies every 2-D canvas again on every frame, changed or not, but not a bitmap.
 */
export function useStillSurface(
  width: number,
  height: number,
  overflow: Overflow = NO_OVERFLOW,
): CanvasSurface & { readonly scale: number } {
  return useSurface(width, height, overflow, paintStill, Number.POSITIVE_INFINITY);
}

interface Size {
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  readonly overflow: Overflow;
}

type Painter = (canvas: HTMLCanvasElement, size: Size, draw: Draw) => void;

function paintCanvas(canvas: HTMLCanvasElement, size: Size, draw: Draw): void {
  const ctx = canvas.getContext("2d");
  if (ctx !== null) paintSurface(canvas, ctx, size.width, size.height, size.scale, draw, size.overflow);
}

function paintStill(canvas: HTMLCanvasElement, size: Size, draw: Draw): void {
  const renderer = typeof OffscreenCanvas === "undefined" ? null : canvas.getContext("bitmaprenderer");
  if (renderer === null || typeof renderer.transferFromImageBitmap !== "function") {
    paintCanvas(canvas, size, draw);
    return;
  }
  const picture = new OffscreenCanvas(1, 1);
  const ctx = picture.getContext("2d");
  if (ctx === null) return;
  paintSurface(picture, ctx, size.width, size.height, size.scale, draw, size.overflow);
  canvas.width = picture.width;
  canvas.height = picture.height;
  renderer.transferFromImageBitmap(picture.transferToImageBitmap());
}

function useSurface(
  width: number,
  height: number,
  overflow: Overflow,
  painter: Painter,
  maxRatio: number,
): CanvasSurface & { readonly scale: number } {
  const scale = Math.min(useDevicePixelRatio(), maxRatio) * useContext(CanvasZoom);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const size = useRef<Size>({ width, height, scale, overflow });
  size.current = { width, height, scale, overflow };
  const surface = useMemo<CanvasSurface>(
    () => ({
      ref: (canvas) => {
        canvasRef.current = canvas;
      },
      paint: (draw) => {
        if (canvasRef.current !== null) painter(canvasRef.current, size.current, draw);
      },
    }),
    [painter],
  );
  return useMemo(() => ({ ...surface, scale }), [surface, scale]);
}
