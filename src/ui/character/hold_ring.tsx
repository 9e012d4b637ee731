import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import { type BlurEffects, directBlur } from "../canvas/blur";
import { useBlurEffects } from "../canvas/blur_context";
import { rgba } from "../canvas/color";
import {
  type Overflow,
  overflowStyle,
  SOFT_RATIO,
  useCanvasSurface,
  useStillSurface,
} from "../canvas/use_canvas";
import { useAnimationClock, useClockTicks } from "../canvas/use_clock";

const GREEN = 0xff12bb6a;

/** How far the ring layer reaches beyond the child on every side. */
export const RING_OVERHANG = 32;

/** The glow under the ripples: a blur ring of radius width / 2 − 40. It never changes with the phase. */
export function paintHoldRingGlow(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  blur: BlurEffects = directBlur,
): void {
  blur.ring(ctx, width / 2, height / 2, width / 2 - 40, 5, 7, GREEN, 0.5);
}

/**
 * The ripples reach at most 23.5 beyond the glow ring's radius (width / 2 − 40), so their canvas
 * leaves out this much of the layer on every side: fewer pixels to clear and fill each frame.
 */
export const RIPPLE_INSET = 15;
/** The ripple canvas's room around the layer: negative, an inset. */
export const RIPPLE_OVERFLOW: Overflow = {
  left: -RIPPLE_INSET,
  top: -RIPPLE_INSET,
  right: -RIPPLE_INSET,
  bottom: -RIPPLE_INSET,
};

/** The two ripples, half a period apart, growing out of the glow ring; phase is the 1.2 s wave. */
export function paintHoldRingRipples(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  phase: number,
): void {
  const cx = width / 2;
  const cy = height / 2;
  const r = width / 2 - 40;
  ctx.save();
  for (const offset of [0, 0.5]) {
    const m = (phase + offset) % 1;
    ctx.strokeStyle = rgba(GREEN, 0.7 * (1 - m));
    ctx.lineWidth = 3 * (1 - 0.6 * m);
    ctx.beginPath();
    ctx.arc(cx, cy, r + 22 * m, 0, 2 * Math.PI);
    ctx.stroke();
  }
  ctx.restore();
}

/** The whole ring, glow then ripples, as one picture. */
export function paintHoldRing(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  phase: number,
  blur: BlurEffects = directBlur,
): void {
  paintHoldRingGlow(ctx, width, height, blur);
  paintHoldRingRipples(ctx, width, height, phase);
}

export interface HoldRingProps {
  /** Shown while the owner holds a finger down in push-to-talk. */
  readonly active: boolean;
  readonly children: ReactNode;
  /** Holds the wave at this phase instead of running it (gallery). */
  readonly phase?: number;
}

const wrapStyle = { position: "relative", display: "inline-grid" } as const;
const layerCanvasStyle = { position: "absolute", inset: 0, width: "100%", height: "100%" } as const;

/**
 * Surrounds its child with the hold ring. The ring never takes touches; it fades over 130 ms,
 * and when released its wave stops where it is, so it fades out frozen.
 */
export function HoldRing({ active, children, phase }: HoldRingProps) {
  const wave = useAnimationClock(1200, "repeat", active && phase === undefined);
  // The canvases exist only while the ring shows or fades out: at a phone's pixel ratio they hold
  // megabytes that an unheld ring has no use for.
  const [present, setPresent] = useState(active);
  if (active && !present) setPresent(true);
  const wrap = useRef<HTMLDivElement>(null);
  const [child, setChild] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = wrap.current;
    if (el === null) return;
    const measure = () => setChild({ width: el.offsetWidth, height: el.offsetHeight });
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const width = child.width + 2 * RING_OVERHANG;
  const height = child.height + 2 * RING_OVERHANG;
  const blur = useBlurEffects();
  // The glow sits on its own canvas, painted once per size: each frame repaints only the ripples.
  const glow = useStillSurface(width, height);
  // Soft green strokes under a glow: the lower resolution is not to be seen, and under half the work.
  const ripples = useCanvasSurface(width, height, RIPPLE_OVERFLOW, SOFT_RATIO);
  const sized = present && width > 2 * RING_OVERHANG && height > 2 * RING_OVERHANG;
  // Painted again whenever the layer's size changes, or the old picture would be stretched.
  useLayoutEffect(() => {
    if (present && width > 2 * RING_OVERHANG && height > 2 * RING_OVERHANG)
      glow.paint((ctx, w, h) => paintHoldRingGlow(ctx, w, h, blur));
  }, [glow, present, width, height, blur]);
  const paint = useCallback(() => {
    if (sized) ripples.paint((ctx, w, h) => paintHoldRingRipples(ctx, w, h, phase ?? wave.value));
  }, [ripples, sized, phase, wave]);
  useClockTicks(paint, wave);
  useLayoutEffect(paint, [paint]);
  return (
    <div ref={wrap} className="hold-ring" style={wrapStyle}>
      {children}
      <div
        className="hold-ring-layer"
        style={{
          position: "absolute",
          left: -RING_OVERHANG,
          top: -RING_OVERHANG,
          width,
          height,
          pointerEvents: "none",
          opacity: active ? 1 : 0,
          transition: "opacity 130ms linear",
        }}
        onTransitionEnd={() => setPresent(active)}
      >
        {present && (
          <>
            <canvas ref={glow.ref} style={layerCanvasStyle} />
            <canvas ref={ripples.ref} style={overflowStyle(width, height, RIPPLE_OVERFLOW)} />
          </>
        )}
      </div>
    </div>
  );
}
