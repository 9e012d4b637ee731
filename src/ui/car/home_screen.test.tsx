// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { jsonResponse } from "../../platform/fakes/fake_http";
import { createFakePlatform, type FakePlatform } from "../../platform/fakes/fake_platform";
import { MemoryPreferences } from "../../platform/fakes/memory_preferences";
import type { HttpRequest, HttpResponse } from "../../platform/http";
import { Services } from "../../services";
import { deferred, flush } from "../../testing/async";
import { ScreenRoot } from "../../testing/screen_root";
import { HomeScreen } from "./home_screen";
import { chooseUnits } from "./unit_choice";

const toasts: string[] = [];
const tones: string[] = [];
vi.mock("../common/toasts", () => ({
  ToastMessenger: () => null,
  showToast: (text: string, tone = "info") => {
    toasts.push(text);
    tones.push(tone);
  },
}));

type Answer = HttpResponse | Error | (() => Promise<HttpResponse>);

const CARS = {
  vin: "VIN-A",
  vehicles: [
    { vin: "VIN-A", name: "Snowball", key_paired: true },
    { vin: "VIN-B", name: "Midnight", key_paired: false },
  ],
};
const AWAKE = {
  vehicle_name: "Snowball",
  battery_percent: 78,
  range_km: 312.4,
  locked: true,
  asleep: false,
  is_climate_on: false,
  trunk_open: false,
  charging_state: "Disconnected",
  charge_port_open: false,
  windows_open: false,
};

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

/** An answer the test releases when it chooses. */
function heldAnswer() {
  const d = deferred<HttpResponse>();
  return { answer: () => d.promise, resolve: d.resolve };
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
/** Clicks as a browser does: a control turned off, by itself or by its fieldset, takes no click. */
const tap = (el: HTMLElement) => {
  if (!disabled(el)) fireEvent.click(el);
};

beforeEach(() => {
  toasts.length = 0;
  tones.length = 0;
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
    const gates = [heldAnswer(), heldAnswer(), heldAnswer()];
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
    expect(toasts).toEqual(["Car unlocked"]);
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
    const gate = heldAnswer();
    routes["POST /api/vehicle/honk"] = gate.answer;
    tap(button("Honk"));
    tap(button("Honk"));
    tap(button("Flash"));
    expect(disabled(button("Flash"))).toBe(true);
    // Switching cars mid-command would leave its result on the wrong car.
    expect(disabled(button(/Snowball/))).toBe(true);
    gate.resolve(jsonResponse(200, { ok: true }));
    await flush();
    expect(sent("POST /api/vehicle/honk")).toHaveLength(1);
    expect(sent("POST /api/vehicle/flash")).toHaveLength(0);
    expect(toasts).toEqual(["Horn sounded"]);
    expect(disabled(button(/Snowball/))).toBe(false);
  });

  it.each([
    [
      "the backend's detail",
      jsonResponse(403, { detail: " This car doesn't have Kivo's virtual key yet. " }),
      "Honk failed · This car doesn't have Kivo's virtual key yet.",
    ],
    ["an empty detail", jsonResponse(422, { detail: "   " }), "Honk failed · Server error (422)"],
    [
      "a code the app knows, in its own words",
      jsonResponse(409, { detail: "the car is moving; try again once it is parked", code: "vehicle_moving" }),
      "The car is moving · try again once it's parked",
    ],
    [
      "a code the app does not know, with the backend's words",
      jsonResponse(409, { detail: "the car is too warm", code: "car_too_warm" }),
      "Honk failed · the car is too warm",
    ],
    [
      "Tesla's wait",
      { ...jsonResponse(429, { detail: "busy", code: "tesla_busy" }), headers: { "retry-after": "30" } },
      "Tesla is busy · try again in 30 s",
    ],
    [
      "a car Tesla can't reach",
      jsonResponse(504, { detail: "x", code: "car_offline" }),
      "The car is offline",
    ],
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
    expect(toasts).toEqual(["Car unlocked"]);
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
    const gate = heldAnswer();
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
    const gate = heldAnswer();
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
    const stale = heldAnswer();
    routes["GET /api/vehicle/status"] = [stale.answer, jsonResponse(200, { asleep: true })];
    // The read on return to the app hangs; the owner switches cars meanwhile.
    act(() => platform.lifecycle.set("hidden"));
    act(() => platform.lifecycle.set("resumed"));
    await flush();
    fireEvent.click(button(/Snowball/));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: /Midnight/ }));
    await flush();
    expect(statusText()).toBe("Asleep  ·  ☀️ 21°");
    stale.resolve(jsonResponse(200, AWAKE));
    await flush();
    expect(statusText()).toBe("Asleep  ·  ☀️ 21°");
    expect(toasts).toEqual(["Switched to Midnight · your watch and tiles follow"]);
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
    const gate = heldAnswer();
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

/** A car behind the backend: an unlock unlocks it, then `fault` decides what the phone hears. */
function carThatUnlocks(fault: (() => HttpResponse | Promise<HttpResponse>) | null) {
  const car = { ...AWAKE, unlocks: 0 };
  routes["GET /api/vehicle/status"] = () => Promise.resolve(jsonResponse(200, car));
  routes["POST /api/vehicle/unlock"] = () => {
    car.unlocks += 1;
    car.locked = false;
    return fault ? Promise.resolve().then(fault) : Promise.resolve(jsonResponse(200, { ok: true }));
  };
  return car;
}

const quick = (name: string) =>
  [...document.querySelectorAll<HTMLElement>(".kv-quick")].find((b) => b.textContent === name);

describe("HomeScreen, when the answer to a command goes astray", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [
      "the connection is cut after the car acted",
      () => Promise.reject(new TypeError("Failed to fetch")),
      "Unlocked",
      "Unlock couldn't be confirmed · status read again",
    ],
    [
      "the answer is slow past the time-out",
      () => new Promise<HttpResponse>(() => {}),
      "Unlocked",
      "Unlock timed out · status read again",
    ],
    [
      "the answer is garbled JSON",
      () =>
        Promise.resolve({
          status: 200,
          headers: { "content-type": "application/json" },
          body: new TextEncoder().encode('{"ok":'),
        }),
      "Unlocked",
      "Unlock: the answer was garbled · status read again",
    ],
    [
      "a captive portal answers 200 with its sign-in page",
      () =>
        Promise.resolve({
          status: 200,
          headers: { "content-type": "text/html" },
          body: new TextEncoder().encode("<html>Wi-Fi</html>"),
        }),
      "Locked",
      "The network answered with a sign-in page · sign in to the Wi-Fi and try again",
    ],
  ])("%s: the tile shows %s and the toast says so", async (_label, fault, tile, toast) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const car = carThatUnlocks(fault);
    // A captive portal keeps the request from the car: it stays locked.
    if (tile === "Locked") routes["POST /api/vehicle/unlock"] = fault;
    await show();
    fireEvent.click(button("Locked"));
    await flush();
    await act(() => vi.advanceTimersByTimeAsync(90_000));
    await flush();
    expect(quick(tile)).toBeTruthy();
    expect(toasts).toEqual([toast]);
    expect(tones).toEqual(["failure"]);
    expect(car.unlocks).toBe(tile === "Locked" ? 0 : 1);
    expect(sent("POST /api/vehicle/unlock")).toHaveLength(1);
  });

  it("says the car could not be checked when the re-read is lost too, and keeps the last tile", async () => {
    carThatUnlocks(null);
    await show();
    routes["POST /api/vehicle/unlock"] = new TypeError("Failed to fetch");
    routes["GET /api/vehicle/status"] = new TypeError("Failed to fetch");
    fireEvent.click(button("Locked"));
    await flush();
    expect(toasts).toEqual(["Unlock couldn't be confirmed · no connection to check the car"]);
    expect(quick("Locked")).toBeTruthy();
  });

  it("does not say done while the status read afterwards still shows the old state", async () => {
    await show();
    fireEvent.click(button("Locked"));
    await flush();
    expect(toasts).toEqual(["Unlock sent · the car hasn't shown it yet"]);
    expect(tones).toEqual(["info"]);
  });

  it("refuses a command while another tab runs one, sending nothing", async () => {
    await show();
    platform.commandLock.registry.held = true;
    fireEvent.click(button("Honk"));
    await flush();
    expect(sent("POST /api/vehicle/honk")).toHaveLength(0);
    expect(toasts).toEqual(["Another command is still running"]);
  });
});

describe("HomeScreen, what it does not know", () => {
  const tiles = () =>
    [...document.querySelectorAll<HTMLElement>(".kv-quick")].map((b) => [
      b.textContent,
      b.dataset.unknown ?? "",
    ]);

  it.each([
    ["while the first read runs", () => new Promise<HttpResponse>(() => {})],
    [
      "for a sleeping car",
      jsonResponse(200, { asleep: true, locked: true, is_climate_on: false, trunk_open: false }),
    ],
    ["after a failed read", jsonResponse(502, { detail: "bad gateway" })],
  ])("%s, says so in neutral tiles and rows", async (_label, read) => {
    routes["GET /api/vehicle/status"] = read;
    await show();
    expect(tiles()).toEqual([
      ["Lock", "true"],
      ["Climate", "true"],
      ["Trunk", "true"],
      ["Flash", ""],
      ["Honk", ""],
    ]);
    const charge = button(/^Charging/);
    expect(charge.textContent).toContain("Unknown");
    expect(charge).toHaveProperty("disabled", true);
    expect(screen.queryByText(/Not charging|Climate off|Trunk closed/)).toBeNull();
  });

  it("names no car while the first reads run, then the car", async () => {
    const status = heldAnswer();
    const me = heldAnswer();
    routes["GET /api/vehicle/status"] = status.answer;
    routes["GET /api/auth/me"] = me.answer;
    await show();
    expect(screen.queryByText("My Tesla")).toBeNull();
    expect(screen.getByRole("heading").getAttribute("aria-busy")).toBe("true");
    status.resolve(jsonResponse(200, AWAKE));
    await flush();
    expect(screen.getByRole("heading", { name: "Snowball" })).toBeTruthy();
  });

  it.each([
    [{ battery_percent: 1e308 }, "312 km  ·  Locked  ·  ☀️ 21°"],
    [{ battery_percent: -7, range_km: -1 }, "Locked  ·  ☀️ 21°"],
  ])("shows out-of-range readings %j as unknown, not raw", async (broken, line) => {
    routes["GET /api/vehicle/status"] = jsonResponse(200, { ...AWAKE, ...broken });
    await show();
    expect(statusText()).toBe(line);
  });

  it("leaves out a tyre read at -5 psi", async () => {
    routes["GET /api/vehicle/status"] = jsonResponse(200, { ...AWAKE, tire_psi: { fl: -5, fr: 40 } });
    const view = await show();
    expect([...view.container.querySelectorAll(".kv-tire")].map((t) => t.textContent)).toEqual(["FR40 psi"]);
  });
});

describe("HomeScreen, a sleeping car", () => {
  it("offers Wake at the top, wakes the car and shows what the wake read", async () => {
    routes["GET /api/vehicle/status"] = jsonResponse(200, { asleep: true });
    routes["POST /api/vehicle/wake"] = jsonResponse(200, AWAKE);
    const view = await show();
    const wake = view.container.querySelector(".kv-home-car .kv-home-wake") as HTMLButtonElement;
    expect(wake.textContent).toMatch(/^Wake the car/);
    fireEvent.click(wake);
    await flush();
    expect(toasts).toEqual(["Car woken"]);
    expect(quick("Locked")).toBeTruthy();
    expect(view.container.querySelector(".kv-home-wake")).toBeNull();
  });

  it.each([
    ["Honk", "POST /api/vehicle/honk"],
    ["Flash", "POST /api/vehicle/flash"],
    [/^Remote start/, "POST /api/vehicle/remote-start"],
  ])("%s wakes it, so the status is read afterwards", async (name, key) => {
    routes["GET /api/vehicle/status"] = [jsonResponse(200, { asleep: true }), jsonResponse(200, AWAKE)];
    await show();
    fireEvent.click(button(name));
    await flush();
    expect(sent(key)).toHaveLength(1);
    expect(statusText()).toBe("78%  ·  312 km  ·  Locked  ·  ☀️ 21°");
  });
});

describe("HomeScreen, the virtual key", () => {
  const NO_KEY = { ...CARS, vin: "VIN-B", virtual_key_url: "https://keys.test/add" };

  it("shows a banner with Add key for a car without it, which opens the key page", async () => {
    routes["GET /api/auth/me"] = jsonResponse(200, NO_KEY);
    await show();
    const banner = screen.getByRole("status");
    expect(banner.textContent).toContain("doesn't have Kivo's virtual key");
    fireEvent.click(within(banner).getByRole("button", { name: "Add key" }));
    await flush();
    expect(platform.urlLauncher.opened).toEqual(["https://keys.test/add"]);
  });

  it("a command the car refuses for want of the key says so, and the banner offers the key", async () => {
    routes["GET /api/auth/me"] = [
      jsonResponse(200, CARS),
      jsonResponse(200, { ...NO_KEY, vin: "VIN-A", vehicles: [{ ...CARS.vehicles[0], key_paired: false }] }),
    ];
    routes["POST /api/vehicle/honk"] = jsonResponse(403, {
      detail: "This car doesn't have Kivo's virtual key yet. Add the key in the Tesla app, then try again.",
    });
    await show();
    expect(screen.queryByRole("status")).toBeNull();
    fireEvent.click(button("Honk"));
    await flush();
    expect(toasts).toEqual(["Not sent · add the key first"]);
    expect(screen.getByRole("status").textContent).toContain("Add key");
  });

  it("sees the key added on its page once the app is back in front", async () => {
    routes["GET /api/auth/me"] = [jsonResponse(200, NO_KEY), jsonResponse(200, { ...NO_KEY, vin: "VIN-A" })];
    await show();
    expect(screen.getByRole("status")).toBeTruthy();
    act(() => platform.lifecycle.set("hidden"));
    act(() => platform.lifecycle.set("resumed"));
    await flush();
    expect(screen.queryByRole("status")).toBeNull();
  });
});

describe("HomeScreen, a 401 on a command", () => {
  it("asks the account route instead of showing the backend's text", async () => {
    await show();
    routes["POST /api/vehicle/honk"] = jsonResponse(401, { detail: "invalid token" });
    routes["GET /api/auth/me"] = jsonResponse(401, { detail: "invalid token" });
    const before = sent("GET /api/auth/me").length;
    fireEvent.click(button("Honk"));
    await flush();
    expect(sent("GET /api/auth/me").length - before).toBeGreaterThanOrEqual(1);
    expect(toasts.join()).not.toContain("invalid token");
  });
});

describe("HomeScreen, when the truth is hard to come by", () => {
  it("a lost trunk answer is unconfirmed; the next tap reads the car before it toggles", async () => {
    await show();
    routes["POST /api/vehicle/trunk"] = new TypeError("Failed to fetch");
    routes["GET /api/vehicle/status"] = [
      jsonResponse(200, { ...AWAKE, trunk_open: false }), // read at once: the car is still opening it
      jsonResponse(200, { ...AWAKE, trunk_open: true }),
    ];
    fireEvent.click(button("Trunk closed"));
    await flush();
    expect(toasts).toEqual(["Trunk couldn't be confirmed · status read again"]);
    const before = platform.http.requests.length;
    routes["POST /api/vehicle/trunk"] = jsonResponse(200, { ok: true });
    fireEvent.click(button("Trunk closed"));
    await flush();
    const after = platform.http.requests.slice(before).map((r) => `${r.method} ${new URL(r.url).pathname}`);
    expect(after.slice(0, 2)).toEqual(["GET /api/vehicle/status", "POST /api/vehicle/trunk"]);
    // It was open by then: the tap closes it, and says so by what the car shows.
    expect(toasts.at(-1)).toBe("Trunk sent · the car hasn't shown it yet");
    expect(button("Trunk open")).toBeTruthy();
  });

  it("offline, a tap says only that the phone is offline, and a badge shows it", async () => {
    await show();
    expect(screen.queryByTestId("offline-badge")).toBeNull();
    act(() => platform.connectivity.set(false));
    platform.http.handler = () => {
      throw new TypeError("Failed to fetch");
    };
    expect(screen.getByTestId("offline-badge").textContent).toBe("Offline");
    const before = platform.http.requests.length;
    fireEvent.click(button("Locked"));
    await flush();
    expect(toasts).toEqual(["You're offline"]);
    expect(platform.http.requests.length - before).toBe(1);
    // A tick as it is sent and another as it fails.
    expect(platform.haptics.ticks).toBe(2);
    expect(statusText()).toMatch(/Locked {2}· {2}☀️ 21° {2}· {2}just now$/);
  });

  it("reads the car on its schedule while in front, and not while hidden", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      await show();
      const reads = () => sent("GET /api/vehicle/status").length;
      const first = reads();
      await act(() => vi.advanceTimersByTimeAsync(180_000));
      expect(reads()).toBe(first + 1);
      act(() => platform.lifecycle.set("hidden"));
      await act(() => vi.advanceTimersByTimeAsync(600_000));
      expect(reads()).toBe(first + 1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("HomeScreen, units", () => {
  const MILES = {
    ...AWAKE,
    inside_temp: 20,
    tire_psi: { fl: 41.3, fr: 41, rl: 40.6, rr: 40.8 },
    distance_unit: "mi",
    temperature_unit: "F",
    pressure_unit: "bar",
  };
  const tires = () => [...document.querySelectorAll(".kv-tire-value")].map((el) => el.textContent);

  it.each<[string, Record<string, string>, string, string]>([
    ["the car's own settings", {}, "78%  ·  194 mi  ·  Inside 68°", "2.8 bar"],
    ["the owner's metric choice", { units: "metric" }, "78%  ·  312 km  ·  Inside 20°", "2.8 bar"],
    ["the owner's imperial choice", { units: "imperial" }, "78%  ·  194 mi  ·  Inside 68°", "41 psi"],
  ])("a car set to miles, °F and bar shows %s", async (_label, prefs, line, tire) => {
    routes["GET /api/vehicle/status"] = jsonResponse(200, MILES);
    await show(prefs);
    expect(statusText()).toMatch(new RegExp(`^${line.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}`));
    expect(tires()[0]).toBe(tire);
  });

  it("follows a choice made in Settings at once", async () => {
    routes["GET /api/vehicle/status"] = jsonResponse(200, MILES);
    await show();
    expect(statusText()).toContain("194 mi");
    await act(() => chooseUnits("metric"));
    expect(statusText()).toContain("312 km");
    expect(platform.preferences.values.get("units")).toBe("metric");
    await act(() => chooseUnits("car"));
  });
});
