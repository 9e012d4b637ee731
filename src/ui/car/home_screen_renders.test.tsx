// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { jsonResponse } from "../../platform/fakes/fake_http";
import { createFakePlatform } from "../../platform/fakes/fake_platform";
import { MemoryPreferences } from "../../platform/fakes/memory_preferences";
import type { HttpRequest, HttpResponse } from "../../platform/http";
import { Services } from "../../services";
import { flush } from "../../testing/async";
import { countRenders, takeRenders } from "../../testing/render_count";
import { ScreenRoot } from "../../testing/screen_root";
import { firstScreenSettled } from "../../util/when_idle";
import { ToastMessenger } from "../common/toasts";
import { HomeScreen } from "./home_screen";

const LOCKED = {
  vehicle_name: "Snowball",
  battery_percent: 78,
  range_km: 312.4,
  charging_state: "Disconnected",
  locked: true,
  trunk_open: false,
  charge_port_open: false,
  windows_open: false,
  sentry: false,
  asleep: false,
  tire_pressure: { fl: 41, fr: 41, rl: 40, rr: 40 },
};

/** The dashboard over a stand-in backend whose car status is `status()` at each read. */
async function showDashboard(status: () => object) {
  const platform = createFakePlatform({ preferences: new MemoryPreferences({ api_token: "tok" }) });
  platform.http.handler = (request: HttpRequest): HttpResponse => {
    const path = new URL(request.url).pathname;
    if (path === "/api/vehicle/status") return jsonResponse(200, status());
    if (path === "/api/auth/me") return jsonResponse(200, { vin: "VIN-A", vehicles: [] });
    if (path === "/api/weather") return jsonResponse(200, { temperature: 21.4, code: 0 });
    return jsonResponse(200, { ok: true });
  };
  Services.use(platform);
  // The app's own toaster beside the screen: the toast a command ends with counts too.
  render(
    <ScreenRoot history={platform.backHistory}>
      <HomeScreen />
      <ToastMessenger />
    </ScreenRoot>,
  );
  await flush();
  // As the app's start does once the status is here: the menu's and the toaster's code arrive
  // when idle, and a tap is measured on the finished screen.
  firstScreenSettled();
  await waitFor(
    () => {
      if (document.querySelector(".kv-mode-badge") === null) throw new Error("no mode badge yet");
      if (document.querySelector("section[aria-label^=Notifications]") === null)
        throw new Error("no toaster yet");
    },
    { timeout: 5000 },
  );
  return takeRenders();
}

beforeEach(() => countRenders(true));
afterEach(() => {
  cleanup();
  countRenders(false);
});

describe("a command tap on the dashboard", () => {
  it("sees the whole screen when it first renders", async () => {
    // The yardstick: the counter sees every component of the screen, so the figures below are real.
    const names = await showDashboard(() => LOCKED);
    const times = (name: string) => names.filter((n) => n === name).length;
    // Mounting takes a few commits (the status, the car list and the weather arrive on their own).
    expect(times("HomeScreen")).toBeGreaterThanOrEqual(1);
    expect(times("QuickButton")).toBeGreaterThanOrEqual(5);
    expect(times("ActionRow")).toBeGreaterThanOrEqual(5);
    expect(times("TireBlock")).toBeGreaterThanOrEqual(1);
  });

  it.each<[string | RegExp, object, string, string | RegExp]>([
    // The car's state does not change: the progress and the two command groups, shown and gone.
    ["Honk", LOCKED, "Horn sounded", "Locked"],
    ["Flash", LOCKED, "Lights flashed", "Locked"],
    [/^Remote start/, LOCKED, "Ready to drive without a key", "Locked"],
    // The status read after it moves the command's own tile and the status line; nothing else.
    ["Locked", { ...LOCKED, locked: false }, "Car unlocked", "Unlocked"],
    ["Trunk closed", { ...LOCKED, trunk_open: true }, "Trunk opened", "Trunk open"],
    [/^Not charging/, { ...LOCKED, charging_state: "Charging" }, "Charging started", /^Charging/],
    [/^Charge port/, { ...LOCKED, charge_port_open: true }, "Charge port opened", /Close charge port/],
    [/^Vent/, { ...LOCKED, windows_open: true }, "Windows vented", /Close windows/],
    [/^Sentry mode/, { ...LOCKED, sentry: true }, "Sentry mode on", /tap to disarm/],
  ])(
    "%s re-renders at most 20 components from the tap until its toast is shown",
    async (name, after, toast, label) => {
      let car: object = LOCKED;
      await showDashboard(() => car);
      car = after;
      fireEvent.click(screen.getByRole("button", { name }));
      await act(async () => {
        await flush();
      });
      await screen.findByText(toast);
      // The toast's own entrance (measured, then shown) belongs to the tap.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      const renders = takeRenders();
      expect(screen.getByRole("button", { name: label })).toBeTruthy();
      expect(renders.length, renders.join(", ")).toBeLessThanOrEqual(20);
    },
  );
});
