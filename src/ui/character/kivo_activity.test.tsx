// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { L } from "../../l10n/app_localizations";
import { stubFramesAndCanvas } from "../canvas/testing/dom_stubs";
import { activityLabel, KivoActivity } from "./kivo_activity";

const messages = {
  kivoActivitySearch: "searching",
  kivoActivityVehicle: "to the car",
  kivoActivityWeather: "weather",
  kivoActivityPhoto: "photo",
} as L;

describe("activityLabel", () => {
  it.each([
    ["search", "searching"],
    ["vehicle", "to the car"],
    ["weather", "weather"],
    ["photo", "photo"],
    ["Search", null],
    ["photos", null],
    [null, null],
  ])("labels %j as %j", (name, label) => {
    expect(activityLabel(name, messages)).toBe(label);
  });
});

describe("KivoActivity", () => {
  beforeEach(() => {
    stubFramesAndCanvas();
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it.each([null, "Search"])("is an empty box without a known activity (%j)", (activity) => {
    const view = render(<KivoActivity activity={activity} />);
    expect(view.container.querySelector("canvas")).toBeNull();
    const box = view.container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(["0px", "0px"]);
  });

  it("is a 300 × 300 box that takes no touches", () => {
    const view = render(<KivoActivity activity="search" />);
    const box = view.container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height, box.style.pointerEvents]).toEqual(["300px", "300px", "none"]);
    expect(box.querySelector("canvas")?.style.pointerEvents).toBe("none");
  });
});
