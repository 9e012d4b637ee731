import { useCallback, useLayoutEffect } from "react";
import type { AnimationClock } from "./canvas/clock";
import { useSoftEffects } from "./canvas/soft_context";
import { overflowStyle, useCanvasSurface } from "./canvas/use_canvas";
import { useClockTicks } from "./canvas/use_clock";
import { paintUmbrella, paintWeather, UMBRELLA_REACH, WEATHER_REACH } from "./weather_painter";

export const WEATHER_SCENES = ["clear", "cloudy", "rain", "snow", "thunder", "fog"] as const;
export type WeatherScene = (typeof WEATHER_SCENES)[number];

/** Scenes in which Kivo holds an umbrella. */
export function hasUmbrella(scene: WeatherScene | null | undefined): boolean {
  return scene === "rain" || scene === "snow" || scene === "thunder";
}

const weatherStyle = overflowStyle(300, 300, WEATHER_REACH);
const umbrellaStyle = overflowStyle(300, 300, UMBRELLA_REACH);

interface LayerProps {
  /** The stage clock; the layer repaints on each of its ticks. */
  readonly clock: AnimationClock;
  /** A fixed clock value instead of the clock's (gallery). */
  readonly t?: number;
}

/** The 300 × 300 weather picture behind the face. */
export function WeatherLayer({ scene, clock, t }: LayerProps & { readonly scene: WeatherScene }) {
  const soft = useSoftEffects();
  const surface = useCanvasSurface(300, 300, WEATHER_REACH);
  const paint = useCallback(() => {
    surface.paint((ctx, w, h) => paintWeather(ctx, w, h, scene, t ?? clock.value, soft));
  }, [surface, scene, t, clock, soft]);
  useClockTicks(paint, clock);
  useLayoutEffect(paint, [paint]);
  return <canvas ref={surface.ref} className="kivo-weather" style={weatherStyle} />;
}

/** The umbrella in front of a 200-pixel face, on a 300 × 300 canvas. */
export function UmbrellaLayer({ snowing, clock, t }: LayerProps & { readonly snowing: boolean }) {
  const surface = useCanvasSurface(300, 300, UMBRELLA_REACH);
  const paint = useCallback(() => {
    surface.paint((ctx, w, h) => paintUmbrella(ctx, w, h, t ?? clock.value, 200, snowing));
  }, [surface, snowing, t, clock]);
  useClockTicks(paint, clock);
  useLayoutEffect(paint, [paint]);
  return <canvas ref={surface.ref} className="kivo-umbrella" style={umbrellaStyle} />;
}
