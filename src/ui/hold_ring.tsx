import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import { rgba } from "./canvas/color";
import { directSoft, type SoftEffects } from "./canvas/soft";
import { useSoftEffects } from "./canvas/soft_context";
import { useCanvasSurface } from "./canvas/use_canvas";
import { useAnimationClock, useClockTicks } from "./canvas/use_clock";

const GREEN = 0xff12bb6a;

/** How far the ring layer reaches beyond the child on every side. */
export const RING_OVERHANG = 32;

/** The pulsing ring: a soft glow and two ripples half a period apart; phase is the 1.2 s wave. */
export function paintHoldRing(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  phase: number,
  soft: SoftEffects = directSoft,
): void {
  const cx = width / 2;
  const cy = height / 2;
  const r = width / 2 - 40;
  soft.ring(ctx, cx, cy, r, 5, 7, GREEN, 0.5);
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

export interface HoldRingProps {
  /** Shown while the owner holds a finger down in push-to-talk. */
  readonly active: boolean;
  readonly children: ReactNode;
  /** Holds the wave at this phase instead of running it (gallery). */
  readonly phase?: number;
}

const wrapStyle = { position: "relative", display: "inline-grid" } as const;

/**
 * Surrounds its child with the hold ring. The ring never takes touches; it fades over 130 ms,
 * and when released its wave stops where it is, so it fades out frozen.
 */
export function HoldRing({ active, children, phase }: HoldRingProps) {
  const wave = useAnimationClock(1200, "repeat", active && phase === undefined);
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
  const soft = useSoftEffects();
  const surface = useCanvasSurface(width, height);
  const paint = useCallback(() => {
    if (width <= 2 * RING_OVERHANG || height <= 2 * RING_OVERHANG) return;
    surface.paint((ctx, w, h) => paintHoldRing(ctx, w, h, phase ?? wave.value, soft));
  }, [surface, width, height, phase, wave, soft]);
  useClockTicks(paint, wave);
  useLayoutEffect(paint, [paint]);
  return (
    <div ref={wrap} className="hold-ring" style={wrapStyle}>
      {children}
      <canvas
        ref={surface.ref}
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
      />
    </div>
  );
}
