// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { jsonResponse } from "../../platform/fakes/fake_http";
import { createFakePlatform } from "../../platform/fakes/fake_platform";
import { MemoryPreferences } from "../../platform/fakes/memory_preferences";
import type { HttpRequest, HttpResponse } from "../../platform/http";
import { Services } from "../../services";
import { flush } from "../../testing/async";
import { countRenders, takeRenders } from "../../testing/render_count";
import { ScreenRoot } from "../../testing/screen_root";
import { HomeScreen } from "./home_screen";

const toasts: string[] = [];
vi.mock("../common/toasts", () => ({
  ToastMessenger: () => null,
  showToast: (text: string) => toasts.push(text),
}));

const LOCKED = {
  vehicle_name: "Snowball",
  battery_percent: 78,
  range_km: 312.4,
  locked: true,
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
  render(
    <ScreenRoot history={platform.backHistory}>
      <HomeScreen />
    </ScreenRoot>,
  );
  await flush();
  // The mode menu's code arrives on its own; a tap is measured on the finished screen.
  await waitFor(() => {
    if (document.querySelector(".kv-mode-badge") === null) throw new Error("no mode badge yet");
  });
  return takeRenders();
}

beforeEach(() => countRenders(true));
afterEach(() => {
  cleanup();
  toasts.length = 0;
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

  it.each([
    // The car's state does not change: the progress and the two command groups, shown and gone.
    ["Honk", LOCKED, "Horn sounded", "Locked"],
    // The status read after it moves the lock tile and the status line; nothing else.
    ["Locked", { ...LOCKED, locked: false }, "Car unlocked", "Unlocked"],
  ])(
    "%s re-renders at most 20 components from the tap until the command settles",
    async (name, after, toast, lockLabel) => {
      let car: object = LOCKED;
      await showDashboard(() => car);
      car = after;
      fireEvent.click(screen.getByRole("button", { name }));
      await act(async () => {
        await flush();
      });
      const renders = takeRenders();
      expect(toasts).toEqual([toast]);
      expect(screen.getByRole("button", { name: lockLabel })).toBeTruthy();
      expect(renders.length, renders.join(", ")).toBeLessThanOrEqual(20);
    },
  );
});
