import type { WeatherScene } from "./weather_painter";

export { WEATHER_SCENES, type WeatherScene } from "./weather_painter";

/** Scenes in which Kivo holds an umbrella. */
export function hasUmbrella(scene: WeatherScene | null | undefined): boolean {
  return scene === "rain" || scene === "snow" || scene === "thunder";
}
