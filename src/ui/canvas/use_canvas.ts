import { createContext, useContext, useEffect, useMemo, useRef, useState } from "react";

/** Extra backing-store magnification for canvases shown enlarged (the gallery's CSS zoom). */
export const CanvasZoom = createContext(1);

export type Draw = (ctx: CanvasRenderingContext2D, width: number, height: number) => void;

export interface CanvasSurface {
  readonly ref: (canvas: HTMLCanvasElement | null) => void;
  /** Clears the canvas and draws in logical units. Does nothing before the canvas is mounted. */
  paint(draw: Draw): void;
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
 * A canvas whose backing store follows the device pixel ratio while painters work in
 * logical pixels. `scale` (the ratio times any zoom) changes when the backing store must
 * be redrawn, so views list it among their repaint inputs.
 */
export function useCanvasSurface(width: number, height: number): CanvasSurface & { readonly scale: number } {
  const scale = useDevicePixelRatio() * useContext(CanvasZoom);
  const state = useRef({
    canvas: null as HTMLCanvasElement | null,
    ctx: null as CanvasRenderingContext2D | null,
  });
  const size = useRef({ width, height, scale });
  size.current = { width, height, scale };
  const surface = useMemo<CanvasSurface>(
    () => ({
      ref: (canvas) => {
        state.current.canvas = canvas;
        state.current.ctx = canvas?.getContext("2d") ?? null;
      },
      paint: (draw) => {
        const { canvas, ctx } = state.current;
        if (canvas === null || ctx === null) return;
        const { width: w, height: h, scale: k } = size.current;
        const bw = Math.max(1, Math.round(w * k));
        const bh = Math.max(1, Math.round(h * k));
        if (canvas.width !== bw || canvas.height !== bh) {
          canvas.width = bw;
          canvas.height = bh;
        }
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, bw, bh);
        ctx.setTransform(bw / w, 0, 0, bh / h, 0, 0);
        draw(ctx, w, h);
      },
    }),
    [],
  );
  return useMemo(() => ({ ...surface, scale }), [surface, scale]);
}
