// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { stubFramesAndCanvas } from "../canvas/testing/dom_stubs";
import type { FakeFrames } from "../canvas/testing/fake_frames";
import * as activities from "./activity_painter";
import * as faces from "./face_painter";
import { KivoStage } from "./kivo_character";
import * as weather from "./weather_painter";
import type { WeatherScene } from "./weather_scene";

vi.mock("./weather_painter", async (importOriginal) => {
  const real = await importOriginal<typeof import("./weather_painter")>();
  return { ...real, paintWeather: vi.fn(real.paintWeather), paintUmbrella: vi.fn(real.paintUmbrella) };
});
vi.mock("./face_painter", async (importOriginal) => {
  const real = await importOriginal<typeof import("./face_painter")>();
  return { ...real, paintFace: vi.fn(real.paintFace) };
});
vi.mock("./activity_painter", async (importOriginal) => {
  const real = await importOriginal<typeof import("./activity_painter")>();
  return { ...real, paintActivity: vi.fn(real.paintActivity) };
});

describe("KivoStage", () => {
  let frames: FakeFrames;
  let recorderOf: ReturnType<typeof stubFramesAndCanvas>["recorderOf"];
  beforeEach(() => {
    ({ frames, recorderOf } = stubFramesAndCanvas());
    for (const painter of [
      weather.paintWeather,
      weather.paintUmbrella,
      faces.paintFace,
      activities.paintActivity,
    ])
      vi.mocked(painter).mockClear();
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  const step = (ms: number) => act(() => frames.step(ms));
  const lastWeatherT = () => vi.mocked(weather.paintWeather).mock.lastCall?.[4];
  const stageCanvas = (view: ReturnType<typeof render>) =>
    view.container.querySelector(".kivo-stage-canvas") as HTMLCanvasElement;

  it("runs the weather clock only while a scene is set, resuming where it stopped", () => {
    const view = render(<KivoStage mood="idle" scene="rain" />);
    step(0);
    step(600);
    step(600);
    expect(lastWeatherT()).toBeCloseTo(0.2, 9);
    view.rerender(<KivoStage mood="idle" scene={null} />);
    expect(stageCanvas(view).hasAttribute("data-scene")).toBe(false);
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

  it("rocks the umbrella in the stage's own picture, writing no style on any frame", () => {
    const view = render(<KivoStage mood="idle" scene="snow" />);
    const canvas = stageCanvas(view);
    const style = canvas.getAttribute("style");
    step(0);
    step(1500);
    expect(vi.mocked(weather.paintUmbrella).mock.lastCall?.slice(3)).toEqual([0.25, 200, true]);
    step(3000);
    expect(vi.mocked(weather.paintUmbrella).mock.lastCall?.[3]).toBeCloseTo(0.75, 9);
    expect(canvas.getAttribute("style")).toBe(style);
    // The umbrella is drawn over the face, in the same picture.
    const rec = recorderOf(canvas);
    expect(rec.calls.length).toBeGreaterThan(0);
    expect(vi.mocked(faces.paintFace).mock.invocationCallOrder.at(-1)).toBeLessThan(
      vi.mocked(weather.paintUmbrella).mock.invocationCallOrder.at(-1) ?? 0,
    );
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
    expect(stageCanvas(view).getAttribute("data-scene")).toBe(scene);
    // The weather is painted behind the face in the stage's one canvas.
    expect(view.container.querySelectorAll("canvas")).toHaveLength(1);
    if (hasWeather)
      expect(vi.mocked(weather.paintWeather).mock.invocationCallOrder.at(-1)).toBeLessThan(
        vi.mocked(faces.paintFace).mock.invocationCallOrder.at(-1) ?? 0,
      );
    if (snowing === null) expect(weather.paintUmbrella).not.toHaveBeenCalled();
    else expect(vi.mocked(weather.paintUmbrella).mock.lastCall?.[5]).toBe(snowing);
  });

  it("paints face, umbrella and activity once per frame however many of their clocks ticked", () => {
    render(<KivoStage mood="speaking" scene="thunder" activity="vehicle" />);
    step(0);
    const before = vi.mocked(faces.paintFace).mock.calls.length;
    for (let i = 0; i < 5; i++) step(16);
    expect(vi.mocked(faces.paintFace).mock.calls.length - before).toBe(5);
    expect(vi.mocked(activities.paintActivity).mock.calls.length).toBe(
      vi.mocked(faces.paintFace).mock.calls.length,
    );
    expect(vi.mocked(activities.paintActivity).mock.lastCall?.[4]).toBeCloseTo(80 / 1600, 9);
  });

  it.each([
    // A face alone keeps its own 200 × 200 box inside the stage.
    [null, null, { left: "50px", top: "50px", width: "200px", height: "200px" }],
    // The calling car's rings and badge pass every edge of the stage by 14.
    [null, "vehicle", { left: "-14px", top: "-14px", width: "328px", height: "328px" }],
    // The umbrella rises 32 above the stage; the rain passes its sides by 60 and falls 45 below it.
    ["rain", null, { left: "-60px", top: "-32px", width: "420px", height: "377px" }],
    ["rain", "Search", { left: "-60px", top: "-32px", width: "420px", height: "377px" }],
    // The sun's glow just passes the top left corner; the face keeps its box inside.
    ["clear", null, { left: "-4px", top: "-4px", width: "304px", height: "304px" }],
  ] as const)("with scene %s and activity %s the stage canvas covers %o", (scene, activity, box) => {
    const view = render(<KivoStage mood="idle" scene={scene} activity={activity} />);
    const { left, top, width, height, pointerEvents } = stageCanvas(view).style;
    expect({ left, top, width, height }).toEqual(box);
    // Holding the character works through every layer.
    expect(pointerEvents).toBe("none");
  });

  it.each([
    // Rain passes the stage's sides by 60; a screen showing 30 of it gets a canvas that stops there.
    ["rain", 30, { left: "-30px", width: "360px" }],
    ["rain", 90, { left: "-60px", width: "420px" }],
    // A face alone stays inside its box whatever the room.
    [null, 0, { left: "50px", width: "200px" }],
  ] as const)(
    "with scene %s and %i px seen past the stage's sides the canvas covers %o",
    (scene, sideRoom, box) => {
      const view = render(<KivoStage mood="idle" scene={scene} sideRoom={sideRoom} />);
      const { left, width } = stageCanvas(view).style;
      expect({ left, width }).toEqual(box);
    },
  );

  it("draws an activity only for an exact name and keeps its clock still otherwise", () => {
    const view = render(<KivoStage mood="idle" activity="Search" />);
    step(0);
    step(100);
    expect(activities.paintActivity).not.toHaveBeenCalled();
    view.rerender(<KivoStage mood="idle" activity="search" />);
    step(100);
    expect(vi.mocked(activities.paintActivity).mock.lastCall?.[3]).toBe("search");
    view.rerender(<KivoStage mood="idle" activity={null} />);
    const drawn = vi.mocked(activities.paintActivity).mock.calls.length;
    step(100);
    expect(vi.mocked(activities.paintActivity).mock.calls.length).toBe(drawn);
  });
});
