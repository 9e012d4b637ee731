import { useCallback, useLayoutEffect, useMemo, useRef } from "react";
import type { AnimationClock } from "../canvas/clock";
import { useSoftEffects } from "../canvas/soft_context";
import { overflowStyle, useCanvasSurface, useStillSurface } from "../canvas/use_canvas";
import { useClockTicks } from "../canvas/use_clock";
import {
  paintUmbrella,
  paintWeather,
  UMBRELLA_REACH,
  umbrellaAngle,
  umbrellaPivot,
  type WeatherScene,
  weatherReach,
} from "./weather_painter";

export { WEATHER_SCENES, type WeatherScene } from "./weather_painter";

/** Scenes in which Kivo holds an umbrella. */
export function hasUmbrella(scene: WeatherScene | null | undefined): boolean {
  return scene === "rain" || scene === "snow" || scene === "thunder";
}

const pivot = umbrellaPivot(300, 300, 200);
const umbrellaStyle = {
  ...overflowStyle(300, 300, UMBRELLA_REACH),
  transformOrigin: `${UMBRELLA_REACH.left + pivot.x}px ${UMBRELLA_REACH.top + pivot.y}px`,
  willChange: "transform",
} as const;

interface LayerProps {
  /** The stage clock; the layer repaints on each of its ticks. */
  readonly clock: AnimationClock;
  /** A fixed clock value instead of the clock's (gallery). */
  readonly t?: number;
}

/** The 300 × 300 weather picture behind the face. */
export function WeatherLayer({ scene, clock, t }: LayerProps & { readonly scene: WeatherScene }) {
  const soft = useSoftEffects();
  const reach = useMemo(() => weatherReach(scene), [scene]);
  const surface = useCanvasSurface(300, 300, reach);
  const paint = useCallback(() => {
    surface.paint((ctx, w, h) => paintWeather(ctx, w, h, scene, t ?? clock.value, soft));
  }, [surface, scene, t, clock, soft]);
  useClockTicks(paint, clock);
  useLayoutEffect(paint, [paint]);
  return <canvas ref={surface.ref} className="kivo-weather" style={overflowStyle(300, 300, reach)} />;
}

/**
 * The umbrella in front of a 200-pixel face, on a 300 × 300 canvas. Only its rocking changes
 * with the clock, so it is painted upright once and the rocking is a transform of the canvas
 * about the canopy's base: the compositor turns it, and no frame repaints it.
 */
export function UmbrellaLayer({ snowing, clock, t }: LayerProps & { readonly snowing: boolean }) {
  const surface = useStillSurface(300, 300, UMBRELLA_REACH);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const ref = useCallback(
    (el: HTMLCanvasElement | null) => {
      canvas.current = el;
      surface.ref(el);
    },
    [surface],
  );
  useLayoutEffect(() => {
    surface.paint((ctx, w, h) => paintUmbrella(ctx, w, h, 0, 200, snowing));
  }, [surface, snowing]);
  const rock = useCallback(() => {
    if (canvas.current !== null)
      canvas.current.style.transform = `rotate(${umbrellaAngle(t ?? clock.value)}rad)`;
  }, [t, clock]);
  useClockTicks(rock, clock);
  useLayoutEffect(rock, [rock]);
  return <canvas ref={ref} className="kivo-umbrella" style={umbrellaStyle} />;
}
