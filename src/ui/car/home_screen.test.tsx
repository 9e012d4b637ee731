// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { jsonResponse } from "../../platform/fakes/fake_http";
import { createFakePlatform, type FakePlatform } from "../../platform/fakes/fake_platform";
import { MemoryPreferences } from "../../platform/fakes/memory_preferences";
import type { HttpRequest, HttpResponse } from "../../platform/http";
import { Services } from "../../services";
import { flush } from "../../testing/async";
import { ScreenRoot } from "../../testing/screen_root";
import { HomeScreen } from "./home_screen";

const toasts: string[] = [];
vi.mock("../app/toasts", () => ({
  ToastMessenger: () => null,
  showToast: (text: string) => toasts.push(text),
}));

type Answer = HttpResponse | Error | (() => Promise<HttpResponse>);

const CARS = {
  vin: "VIN-A",
  vehicles: [
    { vin: "VIN-A", name: "Snowball", key_paired: true },
    { vin: "VIN-B", name: "Midnight", key_paired: false },
  ],
};
const AWAKE = { vehicle_name: "Snowball", battery_percent: 78, range_km: 312.4, locked: true, asleep: false };

let platform: FakePlatform;
let routes: Record<string, Answer[] | Answer>;

/** Answers each "METHOD /path" from its queue (the last one repeats), else an empty object. */
function answer(request: HttpRequest): HttpResponse | Promise<HttpResponse> {
  const key = `${request.method} ${new URL(request.url).pathname}`;
  const route = routes[key];
  const next = Array.isArray(route) ? (route.length > 1 ? route.shift() : route[0]) : route;
  if (next === undefined) return jsonResponse(200, { ok: true });
  if (next instanceof Error) throw next;
  return typeof next === "function" ? next() : next;
}

function deferred() {
  let resolve: (r: HttpResponse) => void = () => {};
  const promise = new Promise<HttpResponse>((r) => {
    resolve = r;
  });
  return { answer: () => promise, resolve };
}

function sent(key: string): HttpRequest[] {
  return platform.http.requests.filter((r) => `${r.method} ${new URL(r.url).pathname}` === key);
}

async function show(prefs: Record<string, unknown> = {}) {
  platform = createFakePlatform({
    preferences: new MemoryPreferences({ api_token: "tok", ...(prefs as Record<string, string>) }),
  });
  platform.http.handler = answer;
  Services.use(platform);
  const view = render(
    <ScreenRoot history={platform.backHistory}>
      <HomeScreen />
    </ScreenRoot>,
  );
  await flush();
  return view;
}

const statusText = () => screen.getByTestId("home-status").textContent;
const button = (name: string | RegExp) => screen.getByRole("button", { name });
/** As the browser decides it: the button's own flag or a disabled fieldset around it. */
const disabled = (el: HTMLElement) =>
  (el as HTMLButtonElement).disabled || el.closest("fieldset[disabled]") !== null;

beforeEach(() => {
  toasts.length = 0;
  routes = {
    "GET /api/vehicle/status": jsonResponse(200, AWAKE),
    "GET /api/auth/me": jsonResponse(200, CARS),
    "GET /api/weather": jsonResponse(200, { temperature: 21.4, code: 0 }),
  };
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("HomeScreen", () => {
  it("sends the status, car list and weather requests together at start", async () => {
    const gates = [deferred(), deferred(), deferred()];
    routes["GET /api/vehicle/status"] = gates[0].answer;
    routes["GET /api/auth/me"] = gates[1].answer;
    routes["GET /api/weather"] = gates[2].answer;
    await show();
    expect(platform.http.requests.map((r) => new URL(r.url).pathname).sort()).toEqual([
      "/api/auth/me",
      "/api/vehicle/status",
      "/api/weather",
    ]);
    expect(statusText()).toBe("Connecting…");
    gates[0].resolve(jsonResponse(200, AWAKE));
    gates[1].resolve(jsonResponse(200, CARS));
    gates[2].resolve(jsonResponse(200, { temperature: 21.4, code: 0 }));
    await flush();
    expect(statusText()).toBe("78%  ·  312 km  ·  Locked  ·  ☀️ 21°");
    expect(screen.getByRole("button", { name: /Snowball/ })).toBeTruthy();
  });

  it("unlocks a locked car: toast, one status read after, the new label", async () => {
    await show();
    routes["GET /api/vehicle/status"] = jsonResponse(200, { ...AWAKE, locked: false });
    const reads = sent("GET /api/vehicle/status").length;
    fireEvent.click(button("Locked"));
    expect(screen.getByRole("status").textContent).toMatch(/^Sending Unlock/);
    await flush();
    expect(sent("POST /api/vehicle/unlock")).toHaveLength(1);
    expect(sent("POST /api/vehicle/unlock")[0].headers["Idempotency-Key"]).toMatch(/^[0-9a-f]{32}$/);
    expect(sent("GET /api/vehicle/status").length - reads).toBe(1);
    expect(toasts).toEqual(["Unlock done"]);
    expect(button("Unlocked")).toBeTruthy();
    expect(screen.queryByRole("status")).toBeNull();
    expect(platform.preferences.values.get("success_count")).toBe(1);
  });

  it.each([
    ["Flash", "POST /api/vehicle/flash"],
    ["Honk", "POST /api/vehicle/honk"],
    [/^Remote start/, "POST /api/vehicle/remote-start"],
  ])("%s reads no status afterwards", async (name, key) => {
    await show();
    const reads = sent("GET /api/vehicle/status").length;
    fireEvent.click(button(name));
    await flush();
    expect(sent(key)).toHaveLength(1);
    expect(sent("GET /api/vehicle/status").length).toBe(reads);
  });

  it.each([
    [/^Not charging/, "POST /api/vehicle/charge", { action: "start" }],
    [/^Charge port/, "POST /api/vehicle/charge-port", { action: "open" }],
    [/^Vent/, "POST /api/vehicle/windows", { action: "vent" }],
    ["Trunk closed", "POST /api/vehicle/trunk", { which: "rear" }],
    [/^Wake the car/, "POST /api/vehicle/wake", {}],
  ])("%s sends its body and reads the status once after", async (name, key, body) => {
    await show();
    const reads = sent("GET /api/vehicle/status").length;
    fireEvent.click(button(name));
    await flush();
    expect(sent(key).map((r) => JSON.parse(r.body ?? ""))).toEqual([body]);
    expect(sent("GET /api/vehicle/status").length - reads).toBe(1);
  });

  it("ignores a second tap while a command runs, and disables the commands meanwhile", async () => {
    await show();
    const gate = deferred();
    routes["POST /api/vehicle/honk"] = gate.answer;
    fireEvent.click(button("Honk"));
    fireEvent.click(button("Honk"));
    fireEvent.click(button("Flash"));
    expect(disabled(button("Flash"))).toBe(true);
    expect(disabled(button(/Snowball/))).toBe(false);
    gate.resolve(jsonResponse(200, { ok: true }));
    await flush();
    expect(sent("POST /api/vehicle/honk")).toHaveLength(1);
    expect(sent("POST /api/vehicle/flash")).toHaveLength(0);
    expect(toasts).toEqual(["Honk done"]);
  });

  it.each([
    [
      "the backend's detail",
      jsonResponse(403, { detail: " This car doesn't have Kivo's virtual key yet. " }),
      "Honk failed · This car doesn't have Kivo's virtual key yet.",
    ],
    ["no network", new TypeError("Failed to fetch"), "Honk failed · No network connection"],
    ["an empty detail", jsonResponse(500, { detail: "   " }), "Honk failed · Server error (500)"],
  ])("reports a failed command with %s", async (_what, failure, toast) => {
    await show();
    routes["POST /api/vehicle/honk"] = failure;
    fireEvent.click(button("Honk"));
    await flush();
    expect(toasts).toEqual([toast]);
    expect(platform.preferences.values.get("success_count")).toBeUndefined();
  });

  it("shows no car linked on a 401 and keeps the status it had", async () => {
    await show();
    routes["GET /api/vehicle/status"] = jsonResponse(401, { detail: "no car" });
    fireEvent.click(button("Locked"));
    await flush();
    expect(statusText()).toBe("No car linked · Kivo still works");
    expect(button("Locked")).toBeTruthy();
    expect(toasts).toEqual(["Unlock done"]);
  });

  it("on a 401 asks the account route again, which tells an ended session from a missing car", async () => {
    await show();
    const before = sent("GET /api/auth/me").length;
    routes["GET /api/vehicle/status"] = jsonResponse(401, { detail: "no car is linked" });
    fireEvent.click(button("Locked"));
    await flush();
    expect(sent("GET /api/auth/me").length - before).toBe(1);
    expect(platform.preferences.values.get("api_token")).toBe("tok");
  });

  it("toasts a failed status read other than 401", async () => {
    routes["GET /api/vehicle/status"] = jsonResponse(502, { detail: "bad gateway" });
    await show();
    expect(toasts).toEqual(["Couldn't get status · bad gateway"]);
    expect(statusText()).toBe("Connecting…");
  });

  it("an asleep car shows Asleep with the weather, and neither badge nor battery bar", async () => {
    routes["GET /api/vehicle/status"] = jsonResponse(200, { asleep: true });
    const view = await show();
    expect(statusText()).toBe("Asleep  ·  ☀️ 21°");
    expect(view.container.querySelector(".kv-state-badge, .kv-battery-bar")).toBeNull();
  });

  it.each([
    ["tyres that read exactly as the placeholder", { fl: 38, fr: 38, rl: 38, rr: 38 }, 4],
    ["no tyre readings", {}, 0],
  ])("keeps the tyres' room unseen until the car answers, then shows %s", async (_what, tirePsi, shown) => {
    const gate = deferred();
    routes["GET /api/vehicle/status"] = gate.answer;
    const view = await show();
    const pending = view.container.querySelector(".kv-tires") as HTMLElement;
    expect([pending.dataset.pending, pending.getAttribute("aria-hidden")]).toEqual(["true", "true"]);
    gate.resolve(jsonResponse(200, { ...AWAKE, tire_psi: tirePsi }));
    await flush();
    const tires = view.container.querySelector(".kv-tires") as HTMLElement | null;
    expect(tires?.querySelectorAll(".kv-tire").length ?? 0).toBe(shown);
    expect(tires?.dataset.pending).toBeUndefined();
  });

  it("warns about a tyre below 38 psi though it shows as 38", async () => {
    routes["GET /api/vehicle/status"] = jsonResponse(200, {
      ...AWAKE,
      tire_psi: { fl: 41, fr: 37.6, rl: 40, rr: 40, spare: 50 },
    });
    const view = await show();
    const tires = view.container.querySelector(".kv-tires") as HTMLElement;
    expect(tires.dataset.low).toBe("true");
    expect(within(tires).getByText("Check tyre pressure")).toBeTruthy();
    const columns = [...tires.querySelectorAll<HTMLElement>(".kv-tire")].map((t) => [
      t.textContent,
      t.dataset.low ?? "",
    ]);
    expect(columns).toEqual([
      ["FL41 psi", ""],
      ["FR38 psi", "true"],
      ["RL40 psi", ""],
      ["RR40 psi", ""],
    ]);
  });

  it("switches cars through the picker: Connecting…, a toast, then the new car's status", async () => {
    await show();
    fireEvent.click(button(/Snowball/));
    const picker = await screen.findByRole("dialog");
    expect(within(picker).getByText("No virtual key · VIN-B")).toBeTruthy();
    const gate = deferred();
    routes["GET /api/vehicle/status"] = gate.answer;
    fireEvent.click(within(picker).getByRole("button", { name: /Midnight/ }));
    await flush();
    expect(sent("POST /api/auth/vehicle").map((r) => JSON.parse(r.body ?? ""))).toEqual([{ vin: "VIN-B" }]);
    expect(statusText()).toBe("Connecting…");
    expect(toasts).toEqual(["Switched to Midnight · your watch and tiles follow"]);
    gate.resolve(jsonResponse(200, { asleep: true }));
    await flush();
    expect(statusText()).toBe("Asleep  ·  ☀️ 21°");
    expect(button(/Midnight/)).toBeTruthy();
  });

  it("drops a status read that started before a car switch", async () => {
    await show();
    const stale = deferred();
    routes["GET /api/vehicle/status"] = [stale.answer, jsonResponse(200, { asleep: true })];
    // The read after the unlock hangs; the owner switches cars meanwhile.
    fireEvent.click(button("Locked"));
    await flush();
    fireEvent.click(button(/Snowball/));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: /Midnight/ }));
    await flush();
    expect(statusText()).toBe("Asleep  ·  ☀️ 21°");
    stale.resolve(jsonResponse(200, AWAKE));
    await flush();
    expect(statusText()).toBe("Asleep  ·  ☀️ 21°");
    expect(toasts).toEqual(["Unlock done", "Switched to Midnight · your watch and tiles follow"]);
  });

  it.each([
    ["the selected car", /Snowball/],
    ["nothing (dismissed)", null],
  ])("sends nothing when the picker gives %s", async (_what, row) => {
    await show();
    fireEvent.click(button(/Snowball/));
    if (row) fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: row }));
    else fireEvent.keyDown(await screen.findByRole("dialog"), { key: "Escape" });
    await flush();
    expect(sent("POST /api/auth/vehicle")).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it("offers no picker for a single car", async () => {
    routes["GET /api/auth/me"] = jsonResponse(200, { vin: "VIN-A", vehicles: [CARS.vehicles[0]] });
    await show();
    expect(screen.queryByRole("button", { name: /Snowball/ })).toBeNull();
    expect(screen.getByRole("heading", { name: "Snowball" })).toBeTruthy();
  });

  it("asks for a review after a success once it is due, marking it asked first", async () => {
    const due = { success_count: 9, first_run_at: Date.now() - 4 * 86_400_000 };
    await show(due);
    platform.storeReview.available = true;
    fireEvent.click(button("Honk"));
    await flush();
    expect(platform.storeReview.reviewRequests).toBe(1);
    expect(platform.preferences.values.get("review_asked_at")).toBeTypeOf("number");
  });

  it("asks nothing where the platform has no review prompt", async () => {
    await show({ success_count: 30, first_run_at: Date.now() - 40 * 86_400_000 });
    fireEvent.click(button("Honk"));
    await flush();
    expect(platform.storeReview.reviewRequests).toBe(0);
    expect(platform.preferences.values.has("review_asked_at")).toBe(false);
  });

  it("shows no toast once it is gone", async () => {
    const view = await show();
    const gate = deferred();
    routes["POST /api/vehicle/honk"] = gate.answer;
    fireEvent.click(button("Honk"));
    view.unmount();
    gate.resolve(jsonResponse(200, { ok: true }));
    await flush();
    expect(toasts).toEqual([]);
  });

  it("reads the status again when the app comes back to the front", async () => {
    await show();
    const reads = sent("GET /api/vehicle/status").length;
    act(() => platform.lifecycle.set("hidden"));
    act(() => platform.lifecycle.set("resumed"));
    await flush();
    expect(sent("GET /api/vehicle/status").length - reads).toBe(1);
  });

  it.each([
    ["the climate sheet", () => fireEvent.click(button("Climate off")), ".kv-climate-sheet"],
    ["the car picker", () => fireEvent.click(screen.getByRole("button", { name: /Snowball/ })), ".kv-sheet"],
  ])("a drag down inside %s never pulls the dashboard's refresh", async (_sheet, open, selector) => {
    routes["GET /api/auth/me"] = jsonResponse(200, CARS);
    await show();
    open();
    // The sheet's code arrives on first use.
    const sheet = await waitFor(() => {
      const found = document.querySelector(selector);
      if (found === null) throw new Error(`no ${selector} yet`);
      return found as HTMLElement;
    });
    const reads = sent("GET /api/vehicle/status").length;
    fireEvent.touchStart(sheet, { touches: [{ clientY: 100 }] });
    for (let y = 120; y <= 500; y += 20) fireEvent.touchMove(sheet, { touches: [{ clientY: y }] });
    fireEvent.touchEnd(sheet, { touches: [] });
    await flush();
    expect(document.querySelector(".kv-pull")).toBeNull();
    expect(sent("GET /api/vehicle/status").length).toBe(reads);
  });
});
