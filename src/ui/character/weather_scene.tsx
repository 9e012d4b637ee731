import { useCallback, useLayoutEffect, useMemo } from "react";
import { useBlurEffects } from "../canvas/blur_context";
import type { AnimationClock } from "../canvas/clock";
import { overflowStyle, SOFT_RATIO, useCanvasSurface } from "../canvas/use_canvas";
import { useClockTicks } from "../canvas/use_clock";
import { paintWeather, type WeatherScene, weatherReach } from "./weather_painter";

export { WEATHER_SCENES, type WeatherScene } from "./weather_painter";

/** Scenes in which Kivo holds an umbrella. */
export function hasUmbrella(scene: WeatherScene | null | undefined): boolean {
  return scene === "rain" || scene === "snow" || scene === "thunder";
}

interface LayerProps {
  /** The stage clock; the layer repaints on each of its ticks. */
  readonly clock: AnimationClock;
  /** A fixed clock value instead of the clock's (gallery). */
  readonly t?: number;
}

/**
 * The 300 × 300 weather picture behind the face. Soft shapes and thin streaks only, so it keeps
 * a canvas of its own at the soft layers' lower resolution.
 */
export function WeatherLayer({ scene, clock, t }: LayerProps & { readonly scene: WeatherScene }) {
  const blur = useBlurEffects();
  const reach = useMemo(() => weatherReach(scene), [scene]);
  const surface = useCanvasSurface(300, 300, reach, SOFT_RATIO);
  const paint = useCallback(() => {
    surface.paint((ctx, w, h) => paintWeather(ctx, w, h, scene, t ?? clock.value, blur));
  }, [surface, scene, t, clock, blur]);
  useClockTicks(paint, clock);
  useLayoutEffect(paint, [paint]);
  return <canvas ref={surface.ref} className="kivo-weather" style={overflowStyle(300, 300, reach)} />;
}
