// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VehicleStatus } from "../../data/vehicle_status";
import { LAr } from "../../l10n/l_ar";
import { LContext } from "../../l10n/l_context";
import { LEn } from "../../l10n/l_en";
import { FakeBackHistory } from "../../platform/fakes/fake_back_history";
import { NavigationRoot } from "../common/navigation";
import { type ClimateResult, ClimateSheet, tempRange } from "./climate_sheet";

const status = (json: Record<string, unknown>) => VehicleStatus.fromJson(json);

let sent: [boolean, number | null][];
let pending: ((result: ClimateResult) => void)[];

function open(json: Record<string, unknown> | null, dir: "ltr" | "rtl" = "ltr") {
  const onApply = async (on: boolean, temp: number | null) => {
    sent.push([on, temp]);
    return new Promise<ClimateResult>((resolve) => pending.push(resolve));
  };
  const host = document.createElement("div");
  host.setAttribute("dir", dir);
  document.body.append(host);
  render(
    <LContext.Provider value={dir === "rtl" ? new LAr() : new LEn()}>
      <NavigationRoot history={new FakeBackHistory()}>
        <ClimateSheet
          status={json === null ? null : status(json)}
          open
          onApply={onApply}
          onClose={() => {}}
          container={host}
        />
      </NavigationRoot>
    </LContext.Provider>,
  );
}

async function finishSending(result: ClimateResult = { done: true, status: null }) {
  await act(async () => {
    for (const resolve of pending.splice(0)) resolve(result);
    for (let i = 0; i < 3; i++) await Promise.resolve();
  });
}

const shownTemp = () => document.querySelector(".kv-climate-temp")?.textContent;
const slider = () => screen.getByRole("slider");
const climateSwitch = () => screen.getByRole("switch");

beforeEach(() => {
  sent = [];
  pending = [];
  // Radix measures the slider's track; happy-dom has no layout.
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  cleanup();
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

describe("tempRange", () => {
  it.each([
    [{}, { min: 15, max: 28, divisions: 26 }],
    [
      { min_temp: 16, max_temp: 27.5 },
      { min: 16, max: 27.5, divisions: 23 },
    ],
    [
      { min_temp: 29, max_temp: 28 },
      { min: 15, max: 28, divisions: 26 },
    ],
    [
      { min_temp: 20, max_temp: 20 },
      { min: 15, max: 28, divisions: 26 },
    ],
  ])("%j gives %j", (json, range) => {
    expect(tempRange(status(json))).toEqual(range);
  });
});

describe("ClimateSheet", () => {
  it.each([
    [{ set_temp: 30, max_temp: 28 }, "28.0°"],
    [{}, "22.0°"],
    [{ set_temp: 10 }, "15.0°"],
  ])("opens %j at %s", (json, text) => {
    open(json);
    expect(shownTemp()).toBe(text);
    expect(slider().getAttribute("aria-valuetext")).toBe(text);
  });

  it("shows the cabin temperature in whole degrees, as every screen does, and only the title without one", () => {
    open({ inside_temp: 19.8 });
    expect(document.querySelector(".kv-climate-inside")?.textContent).toBe("Inside 20°");
    cleanup();
    open({});
    expect(document.querySelector(".kv-climate-inside")).toBeNull();
  });

  it("sends on with the temperature when the slider is let go while off, and shows the switch on", async () => {
    open({ is_climate_on: false, set_temp: 21 });
    expect(climateSwitch().getAttribute("aria-checked")).toBe("false");
    fireEvent.keyDown(slider(), { key: "ArrowRight" });
    expect(sent).toEqual([[true, 21.5]]);
    expect(shownTemp()).toBe("21.5°");
    expect(climateSwitch().getAttribute("aria-checked")).toBe("true");
    await finishSending();
  });

  it("sends off without a temperature when switched off", async () => {
    open({ is_climate_on: true, set_temp: 21 });
    fireEvent.click(climateSwitch());
    expect(sent).toEqual([[false, null]]);
    expect(climateSwitch().getAttribute("aria-checked")).toBe("false");
    await finishSending();
    fireEvent.click(climateSwitch());
    expect(sent).toEqual([
      [false, null],
      [true, 21],
    ]);
  });

  it("sends a temperature released while a change runs once that change has finished", async () => {
    open({ set_temp: 20 });
    fireEvent.keyDown(slider(), { key: "ArrowRight" });
    expect(climateSwitch()).toHaveProperty("disabled", true);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    fireEvent.keyDown(slider(), { key: "ArrowRight" });
    expect(shownTemp()).toBe("21.0°");
    expect(sent).toEqual([[true, 20.5]]);
    await finishSending();
    expect(sent).toEqual([
      [true, 20.5],
      [true, 21],
    ]);
    await finishSending();
    expect(climateSwitch()).toHaveProperty("disabled", false);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it.each([
    ["with no status read", null, "false"],
    ["with the car's status read after it", status({ is_climate_on: false }), "false"],
  ])("puts the switch back to the car's state when a change fails, %s", async (_label, read, checked) => {
    open({ is_climate_on: false, set_temp: 21 });
    fireEvent.click(climateSwitch());
    expect(climateSwitch().getAttribute("aria-checked")).toBe("true");
    await finishSending({ done: false, status: read });
    expect(climateSwitch().getAttribute("aria-checked")).toBe(checked);
  });

  it("follows the status read after a change that went through", async () => {
    open({ is_climate_on: true, set_temp: 21 });
    fireEvent.click(climateSwitch());
    await finishSending({ done: true, status: status({ is_climate_on: true }) });
    expect(climateSwitch().getAttribute("aria-checked")).toBe("true");
  });

  it("lays the slider out right to left in a right-to-left language", () => {
    open({}, "rtl");
    expect(document.querySelector(".kv-climate-slider")?.getAttribute("dir")).toBe("rtl");
    cleanup();
    open({});
    expect(document.querySelector(".kv-climate-slider")?.getAttribute("dir")).toBe("ltr");
  });
});
