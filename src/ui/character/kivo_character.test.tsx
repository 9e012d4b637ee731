// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { stubFramesAndCanvas } from "../canvas/testing/dom_stubs";
import type { FakeFrames } from "../canvas/testing/fake_frames";
import { KivoStage } from "./kivo_character";
import * as weather from "./weather_painter";
import type { WeatherScene } from "./weather_scene";

vi.mock("./weather_painter", async (importOriginal) => {
  const real = await importOriginal<typeof import("./weather_painter")>();
  return { ...real, paintWeather: vi.fn(real.paintWeather), paintUmbrella: vi.fn(real.paintUmbrella) };
});

describe("KivoStage", () => {
  let frames: FakeFrames;
  beforeEach(() => {
    frames = stubFramesAndCanvas().frames;
    vi.mocked(weather.paintWeather).mockClear();
    vi.mocked(weather.paintUmbrella).mockClear();
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  const step = (ms: number) => act(() => frames.step(ms));
  const lastWeatherT = () => vi.mocked(weather.paintWeather).mock.lastCall?.[4];

  it("runs the weather clock only while a scene is set, resuming where it stopped", () => {
    const view = render(<KivoStage mood="idle" scene="rain" />);
    step(0);
    step(600);
    step(600);
    expect(lastWeatherT()).toBeCloseTo(0.2, 9);
    view.rerender(<KivoStage mood="idle" scene={null} />);
    expect(view.container.querySelector(".kivo-weather")).toBeNull();
    const painted = vi.mocked(weather.paintWeather).mock.calls.length;
    step(3000);
    step(3000);
    expect(vi.mocked(weather.paintWeather).mock.calls.length).toBe(painted);
    view.rerender(<KivoStage mood="idle" scene="rain" />);
    expect(lastWeatherT()).toBeCloseTo(0.2, 9);
    step(16);
    step(600);
    expect(lastWeatherT()).toBeCloseTo(0.3 + 16 / 6000, 9);
  });

  it("paints the umbrella once and rocks it with the stage clock", () => {
    const view = render(<KivoStage mood="idle" scene="snow" />);
    const umbrella = view.container.querySelector(".kivo-umbrella") as HTMLCanvasElement;
    step(0);
    step(1500);
    expect(umbrella.style.transform).toBe(`rotate(${0.045}rad)`);
    step(3000);
    expect(umbrella.style.transform).toBe(`rotate(${0.045 * Math.sin(2 * Math.PI * 0.75)}rad)`);
    expect(vi.mocked(weather.paintUmbrella).mock.calls.map((c) => c.slice(3))).toEqual([[0, 200, true]]);
    // Turned about the canopy's base: 124 above the face centre, 80 below the canvas top.
    expect(umbrella.style.transformOrigin).toBe("150px 58px");
  });

  it.each<[WeatherScene | null, boolean, boolean | null]>([
    [null, false, null],
    ["clear", true, null],
    ["cloudy", true, null],
    ["fog", true, null],
    ["rain", true, false],
    ["thunder", true, false],
    ["snow", true, true],
  ])("with scene %s shows the weather: %s, the umbrella told it snows: %s", (scene, hasWeather, snowing) => {
    const view = render(<KivoStage mood="idle" scene={scene} />);
    expect(view.container.querySelector(".kivo-weather") !== null).toBe(hasWeather);
    expect(view.container.querySelector(".kivo-umbrella") !== null).toBe(snowing !== null);
    expect(view.container.querySelectorAll(".kivo-face")).toHaveLength(1);
    if (snowing !== null) expect(vi.mocked(weather.paintUmbrella).mock.lastCall?.[5]).toBe(snowing);
  });
});
