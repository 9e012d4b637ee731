// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VehicleStatus } from "../../data/vehicle_status";
import { LContext } from "../../l10n/l_context";
import { LEn } from "../../l10n/l_en";
import { FakeBackHistory } from "../../platform/fakes/fake_back_history";
import { NavigationRoot } from "../common/navigation";
import { ChargingSheet } from "./charging_sheet";
import { type ClimateResult, ClimateSheet } from "./climate_sheet";

const status = (json: Record<string, unknown>) => VehicleStatus.fromJson(json);

let sent: unknown[][];
let pending: ((result: ClimateResult) => void)[];
const change =
  (name: string) =>
  (...args: unknown[]) => {
    sent.push([name, ...args]);
    return new Promise<ClimateResult>((resolve) => pending.push(resolve));
  };

function mount(sheet: React.ReactNode) {
  render(
    <LContext.Provider value={new LEn()}>
      <NavigationRoot history={new FakeBackHistory()}>{sheet}</NavigationRoot>
    </LContext.Provider>,
  );
}

const host = () => document.body.appendChild(document.createElement("div"));

function openCharging(json: Record<string, unknown>) {
  mount(
    <ChargingSheet
      status={status(json)}
      open
      onLimit={change("limit")}
      onCharge={change("charge")}
      onClose={() => {}}
      container={host()}
    />,
  );
}

function openClimate(json: Record<string, unknown>) {
  mount(
    <ClimateSheet
      status={status(json)}
      open
      onApply={change("climate")}
      onSeat={change("seat")}
      onDefrost={change("defrost")}
      onClose={() => {}}
      container={host()}
    />,
  );
}

async function finish(result: ClimateResult = { done: true, status: null }) {
  await act(async () => {
    for (const resolve of pending.splice(0)) resolve(result);
    for (let i = 0; i < 3; i++) await Promise.resolve();
  });
}

const shownLimit = () => screen.getByTestId("charge-limit").textContent;

beforeEach(() => {
  sent = [];
  pending = [];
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

describe("the charging sheet", () => {
  it.each([
    ["the car's limit", { charge_limit: 70, charging_state: "Stopped" }, "Limit 70%"],
    ["80 % without one", { charging_state: "Stopped" }, "Limit 80%"],
    [
      "within the car's own range",
      { charge_limit: 55, charge_limit_min: 60, charge_limit_max: 90 },
      "Limit 60%",
    ],
  ])("opens at %s", (_case, json, shown) => {
    openCharging(json);
    expect(shownLimit()).toBe(shown);
  });

  it("sends a released limit, and one released meanwhile once that has finished, then shows what the car read", async () => {
    openCharging({ charge_limit: 80, charging_state: "Stopped" });
    fireEvent.keyDown(screen.getByRole("slider"), { key: "ArrowLeft" });
    fireEvent.keyDown(screen.getByRole("slider"), { key: "ArrowLeft" });
    fireEvent.keyDown(screen.getByRole("slider"), { key: "ArrowLeft" });
    expect(sent).toEqual([["limit", 79]]);
    expect(shownLimit()).toBe("Limit 77%");
    await finish();
    expect(sent).toEqual([
      ["limit", 79],
      ["limit", 77],
    ]);
    // The car kept a limit of its own: the sheet shows that.
    await finish({ done: true, status: status({ charge_limit: 78, charging_state: "Stopped" }) });
    expect(shownLimit()).toBe("Limit 78%");
  });

  it("starts a stopped charge and stops a running one; with the state unknown it offers neither", () => {
    openCharging({ charging_state: "Stopped" });
    fireEvent.click(screen.getByRole("button", { name: "Start charging" }));
    expect(sent).toEqual([["charge", true]]);
    cleanup();
    openCharging({ charging_state: "Charging" });
    fireEvent.click(screen.getByRole("button", { name: "Stop charging" }));
    expect(sent.at(-1)).toEqual(["charge", false]);
    cleanup();
    openCharging({});
    expect(screen.getByRole("button", { name: "Start charging" })).toHaveProperty("disabled", true);
  });
});

describe("seats and defrost in the climate sheet", () => {
  it("steps a seat Off → 1 → … → Off, one change at a time", async () => {
    openClimate({ seat_heaters: { front_left: 3, front_right: 0 } });
    fireEvent.click(screen.getByRole("button", { name: "Passenger: Off" }));
    expect(sent).toEqual([["seat", "front_right", 1]]);
    // A second tap while the first is on its way sends nothing.
    expect(screen.getByRole("button", { name: "Driver: Level 3" })).toHaveProperty("disabled", true);
    await finish();
    fireEvent.click(screen.getByRole("button", { name: "Driver: Level 3" }));
    expect(sent.at(-1)).toEqual(["seat", "front_left", 0]);
    await finish({ done: true, status: status({ seat_heaters: { front_left: 0, front_right: 1 } }) });
    expect(screen.getByRole("button", { name: "Driver: Off" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Passenger: Level 1" })).toBeTruthy();
  });

  it("switches maximum defrost, and shows what the car read back", async () => {
    openClimate({ defrost: false });
    const defrost = screen.getByRole("switch", { name: "Defrost" });
    fireEvent.click(defrost);
    expect(sent).toEqual([["defrost", true]]);
    await finish({ done: false, status: status({ defrost: false }) });
    expect(defrost.getAttribute("aria-checked")).toBe("false");
  });
});
