// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useContext } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LEn } from "../../l10n/l_en";
import { jsonResponse } from "../../platform/fakes/fake_http";
import { FakeMicRecorder } from "../../platform/fakes/fake_mic_recorder";
import { createFakePlatform, type FakePlatform } from "../../platform/fakes/fake_platform";
import { MemoryPreferences } from "../../platform/fakes/memory_preferences";
import type { HttpRequest } from "../../platform/http";
import { Services } from "../../services";
import { type FakeClock, fakeClock, flush } from "../../testing/async";
import { ScreenRoot } from "../../testing/screen_root";
import { setLogSink } from "../../util/log";
import { sessionConfig } from "../../voice/testing/session_harness";
import type { AnimationClock } from "../canvas/clock";
import { ClocksStill } from "../canvas/clocks_still";
import { useAnimationClock } from "../canvas/use_clock";
import { KivoScreen } from "./kivo_screen";

const renders = { header: 0, stage: 0 };

// Counts real renders: the battery bar is drawn by every header render, the stage by every
// render of the character's column.
vi.mock("../car/battery_bar", async (original) => {
  const real = await original<typeof import("../car/battery_bar")>();
  return {
    ...real,
    BatteryBar: (props: Parameters<typeof real.BatteryBar>[0]) => {
      renders.header += 1;
      return real.BatteryBar(props);
    },
  };
});
vi.mock("../character/kivo_character", async (original) => {
  const real = await original<typeof import("../character/kivo_character")>();
  return {
    ...real,
    KivoStage: (props: Parameters<typeof real.KivoStage>[0]) => {
      renders.stage += 1;
      const still = useContext(ClocksStill);
      return (
        <div
          data-testid="stage"
          data-mood={props.mood}
          data-expression={props.expression ?? ""}
          data-look={props.look ? `${props.look.x.toFixed(2)},${props.look.y.toFixed(2)}` : ""}
          data-still={String(still)}
        />
      );
    },
  };
});
vi.mock("../character/kivo_activity", async (original) => {
  const real = await original<typeof import("../character/kivo_activity")>();
  return { ...real, KivoActivity: () => null };
});
vi.mock("../character/hold_ring", () => ({
  HoldRing: ({ active, children }: { active: boolean; children: React.ReactNode }) => (
    <div data-testid="ring" data-active={String(active)}>
      {children}
    </div>
  ),
}));

const en = new LEn();
const AWAKE = {
  vehicle_name: "Snowball",
  battery_percent: 78,
  range_km: 312.9,
  inside_temp: 21.5,
  locked: true,
  driving: false,
};

let platform: FakePlatform;
let mic: FakeMicRecorder;
let carAnswer: () => unknown;
let logs: string[];

function start(prefs: Record<string, string | boolean> = {}) {
  mic = new FakeMicRecorder();
  platform = createFakePlatform({
    preferences: new MemoryPreferences({ api_token: "tok", push_to_talk: false, ...prefs }),
    createMicRecorder: () => mic,
  });
  // The service takes every setup, as it does when nothing is wrong.
  platform.sockets.onConnect = (socket) => socket.receive({ setupComplete: {} });
  platform.http.handler = (request: HttpRequest) => {
    const path = new URL(request.url).pathname;
    if (path === "/api/voice/ephemeral-token") return jsonResponse(200, sessionConfig());
    if (path === "/api/vehicle/status") return jsonResponse(200, carAnswer());
    if (path === "/api/weather") return jsonResponse(200, { card: { temperature: 21.4, code: 0 } });
    return jsonResponse(200, { result: { ok: true } });
  };
  Services.use(platform);
}

const onExit = vi.fn();

function show() {
  return render(
    <ScreenRoot history={platform.backHistory}>
      <KivoScreen onExit={onExit} />
    </ScreenRoot>,
  );
}

/** Lets `ms` of real time pass (the screen's own short delays), then the work it started. */
async function settle(ms = 0) {
  if (ms > 0) await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  await flush();
}

const status = () => document.querySelector(".kivo-status");
const character = () => document.querySelector(".kivo-character") as HTMLElement;
const mood = () => screen.getByTestId("stage").getAttribute("data-mood");

function tap(el: Element, x = 180, y = 300) {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: x, clientY: y });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: x, clientY: y });
}

/** A loud microphone chunk: 20 ms of 16-bit samples at the given amplitude. */
function chunk(amplitude: number): Uint8Array {
  const samples = new Int16Array(320).map((_, i) => (i % 2 === 0 ? amplitude : -amplitude));
  return new Uint8Array(samples.buffer);
}

beforeEach(() => {
  logs = [];
  setLogSink((line) => logs.push(line));
  carAnswer = () => AWAKE;
  renders.header = 0;
  renders.stage = 0;
  onExit.mockReset();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("KivoScreen start-up", () => {
  it("keeps the display on, makes and starts the session, and shows the car in the header", async () => {
    start();
    show();
    await settle();
    expect(platform.wakeLock.enabled).toBe(true);
    expect(screen.getByRole("heading", { name: "Snowball" })).toBeTruthy();
    expect(document.querySelector(".kivo-car-line")?.textContent).toBe(
      `78%  ·  312 km  ·  ${en.commonInsideTemp(22)}  ·  ${en.homeStateLocked}  ·  ☀️ 21°`,
    );
    expect(platform.sockets.sockets).toHaveLength(1);
    expect(status()?.textContent).toBe(en.kivoStatusListening);
    expect(screen.getByRole("button", { name: en.settingsTitle })).toBeTruthy();
  });

  it("without a car status it reads connecting, with no badge, bar or weather", async () => {
    start();
    carAnswer = () => {
      throw new Error("offline");
    };
    show();
    await settle();
    expect(document.querySelector(".kivo-car-line")?.textContent).toBe(en.homeConnecting);
    expect(screen.getByRole("heading", { name: "My Tesla" })).toBeTruthy();
    expect(document.querySelector(".kv-state-badge")).toBeNull();
    expect(document.querySelector(".kv-battery-bar")).toBeNull();
  });

  it("a refused microphone: red notice, session made but idle; a press on the body starts it, the notice stays", async () => {
    start();
    mic.permission = false;
    show();
    await settle();
    expect(status()?.textContent).toBe(en.kivoMicPermissionDenied);
    expect(status()?.classList.contains("kivo-status-error")).toBe(true);
    expect(platform.sockets.sockets).toHaveLength(0);

    // A press on the empty body starts it; the notice stays.
    const layer = screen.getByTestId("kivo-touch-layer");
    fireEvent.pointerDown(layer, { pointerId: 2, clientX: 20, clientY: 600 });
    fireEvent.pointerUp(layer, { pointerId: 2, clientX: 20, clientY: 600 });
    await settle();
    expect(platform.sockets.sockets).toHaveLength(1);
    expect(status()?.textContent).toBe(en.kivoMicPermissionDenied);
  });

  it("a press on the status text reaches no touch layer", async () => {
    start();
    mic.permission = false;
    show();
    await settle();
    const text = status() as HTMLElement;
    fireEvent.pointerDown(text, { pointerId: 3 });
    fireEvent.pointerUp(text, { pointerId: 3 });
    await settle();
    expect(platform.sockets.sockets).toHaveLength(0);
  });
});

describe("KivoScreen taps", () => {
  it("one tap on an idle character starts an awake session and clears the notice, hands-free", async () => {
    start();
    mic.permission = false;
    show();
    await settle();
    tap(character());
    await settle();
    expect(platform.sockets.sockets).toHaveLength(1);
    expect(status()?.textContent).toBe(en.kivoStatusListening);
    expect(mood()).toBe("listening");
  });

  it("hands-free: a tap while listening sleeps, the next wakes, a tap while speaking interrupts", async () => {
    start();
    show();
    await settle();
    tap(character());
    await settle();
    expect(status()?.textContent).toBe(en.kivoStatusSleepingTap);
    expect(mood()).toBe("sleepy");
    tap(character());
    await settle();
    expect(status()?.textContent).toBe(en.kivoStatusListening);

    const socket = platform.sockets.last;
    socket.receive({
      serverContent: {
        modelTurn: {
          parts: [{ inlineData: { mimeType: "audio/pcm;rate=24000", data: "AAAAAAAAAAAAAAAA" } }],
        },
      },
    });
    await settle(300);
    expect(mood()).toBe("speaking");
    tap(character());
    await settle(300);
    expect(mood()).toBe("listening");
  });

  it("a finger that travels is a hold, not a tap; hands-free, the gaze stays ahead", async () => {
    start();
    show();
    await settle();
    fireEvent.pointerDown(character(), { pointerId: 1, clientX: 100, clientY: 300 });
    expect(screen.getByTestId("stage").getAttribute("data-look")).toBe("");
    fireEvent.pointerUp(character(), { pointerId: 1, clientX: 160, clientY: 300 });
    await settle();
    expect(status()?.textContent).toBe(en.kivoStatusListening);
  });

  it("push-to-talk: holding lights the ring and the gaze follows; lifting puts both back", async () => {
    start({ push_to_talk: true });
    show();
    await settle();
    expect(status()?.textContent).toBe(en.kivoStatusPttResting);
    expect(screen.getByTestId("ring").getAttribute("data-active")).toBe("false");
    const { innerWidth: w, innerHeight: h } = window;
    fireEvent.pointerDown(character(), { pointerId: 1, clientX: 0, clientY: 0.45 * h });
    await settle();
    expect(screen.getByTestId("ring").getAttribute("data-active")).toBe("true");
    expect(mood()).toBe("listening");
    expect(screen.getByTestId("stage").getAttribute("data-look")).toBe("-1.00,0.00");
    fireEvent.pointerMove(character(), { pointerId: 1, clientX: w / 2, clientY: 0.45 * h });
    await settle();
    expect(screen.getByTestId("stage").getAttribute("data-look")).toBe("0.00,0.00");
    fireEvent.pointerUp(character(), { pointerId: 1, clientX: w / 2, clientY: 0.45 * h });
    await settle();
    expect(screen.getByTestId("ring").getAttribute("data-active")).toBe("false");
    expect(screen.getByTestId("stage").getAttribute("data-look")).toBe("");
  });
});

describe("KivoScreen rebuilds", () => {
  it("microphone levels redraw only the meter; silence ticks redraw the stage, never the header", async () => {
    start();
    show();
    await settle();
    const header = renders.header;
    const stage = renders.stage;
    await act(async () => {
      for (let i = 0; i < 100; i++) mic.emit(chunk(20 + ((i * 37) % 260)));
    });
    expect(Number(document.querySelector(".kivo-meter-fill")?.getAttribute("data-fill"))).toBeGreaterThan(0);
    expect(renders.header - header).toBe(0);
    expect(renders.stage - stage).toBe(0);

    await settle(1100);
    expect(renders.stage - stage).toBeGreaterThan(0);
    expect(renders.header - header).toBe(0);
  });
});

describe("KivoScreen lifecycle", () => {
  it("going to the background stops the conversation; back, it waits for a touch", async () => {
    start();
    show();
    await settle();
    act(() => platform.lifecycle.set("hidden"));
    await settle();
    expect(platform.sockets.last.closed).toBe(true);
    act(() => platform.lifecycle.set("resumed"));
    await settle();
    expect(status()?.textContent).toBe(en.kivoStatusIdle);
    expect(platform.sockets.sockets).toHaveLength(1);
  });

  it("the model's request for the normal view leaves 1.6 s later", async () => {
    start();
    show();
    await settle();
    platform.sockets.last.receive({
      toolCall: { functionCalls: [{ id: "1", name: "switch_mode", args: { mode: "normal" } }] },
    });
    await settle(1200);
    expect(onExit).not.toHaveBeenCalled();
    await settle(500);
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it("back leaves for the dashboard", async () => {
    start();
    show();
    await settle();
    act(() => platform.backHistory.back());
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it("disposal releases the display, the lifecycle and the session", async () => {
    start();
    const view = show();
    await settle();
    view.unmount();
    await settle();
    expect(platform.wakeLock.calls).toEqual(["enable", "disable"]);
    expect(platform.sockets.last.closed).toBe(true);
    act(() => platform.lifecycle.set("hidden"));
    expect(logs.filter((l) => l.includes("실패"))).toEqual([]);
  });
});

describe("KivoScreen under a page and after a car command", () => {
  async function openSettingsPage() {
    fireEvent.click(screen.getByRole("button", { name: en.settingsTitle }));
    await waitFor(() => expect(document.querySelector('[data-screen="settings"]')).not.toBeNull());
    await settle();
  }

  it.each([
    ["hands-free", false],
    ["push-to-talk", true],
  ])("%s pauses under Settings (microphone closed) and talks again after", async (_mode, pushToTalk) => {
    start({ push_to_talk: pushToTalk });
    show();
    await settle();
    expect(status()?.textContent).not.toBe(en.kivoStatusIdle);
    await openSettingsPage();
    expect(platform.sockets.last.closed).toBe(true);
    expect(mic.running).toBe(false);
    act(() => platform.backHistory.back());
    await settle();
    expect(document.querySelector('[data-screen="settings"]')).toBeNull();
    expect(platform.sockets.sockets).toHaveLength(2);
    expect(platform.sockets.last.closed).toBe(false);
  });

  it("a car command made by voice reads the car again, so the header shows what it did", async () => {
    start();
    show();
    await settle();
    expect(document.querySelector(".kivo-car-line")?.textContent).toContain(en.homeStateLocked);
    carAnswer = () => ({ ...AWAKE, locked: false });
    platform.sockets.last.receive({
      toolCall: { functionCalls: [{ id: "1", name: "unlock_doors", args: {} }] },
    });
    await settle();
    expect(document.querySelector(".kivo-car-line")?.textContent).toContain(en.homeStateUnlocked);
  });
});

let probed: AnimationClock | null = null;
function Probe() {
  probed = useAnimationClock(1000, "repeat", true);
  return null;
}

describe("KivoScreen clocks", () => {
  it("the painted views hold still while settings covers the screen, and run again after", async () => {
    start();
    show();
    await settle();
    const stage = () => screen.getByTestId("stage").getAttribute("data-still");
    expect(stage()).toBe("false");
    fireEvent.click(screen.getByRole("button", { name: en.settingsTitle }));
    // The settings page is a chunk of its own that may still be arriving.
    await waitFor(() => expect(document.querySelector('[data-screen="settings"]')).not.toBeNull());
    expect(stage()).toBe("true");
    act(() => platform.backHistory.back());
    await settle();
    expect(document.querySelector('[data-screen="settings"]')).toBeNull();
    expect(stage()).toBe("false");
    expect(onExit).not.toHaveBeenCalled();
  });

  it("a clock wanted running stays stopped under a covering screen", () => {
    probed = null;
    const view = render(
      <ClocksStill.Provider value={true}>
        <Probe />
      </ClocksStill.Provider>,
    );
    expect((probed as AnimationClock | null)?.isRunning).toBe(false);
    view.rerender(
      <ClocksStill.Provider value={false}>
        <Probe />
      </ClocksStill.Provider>,
    );
    expect((probed as AnimationClock | null)?.isRunning).toBe(true);
  });
});

describe("KivoScreen car status and speed", () => {
  let clock: FakeClock;
  const advance = (ms: number) => clock.advance(ms);

  const statusReads = () =>
    platform.http.requests.filter((r) => r.url.includes("/api/vehicle/status")).length;

  it("reads the car again after 300 s while it sleeps, 45 s while it drives; the phone's speed is smoothed", async () => {
    clock = fakeClock();
    start();
    carAnswer = () => ({ asleep: true });
    show();
    await advance(0);
    expect(document.querySelector(".kivo-car-line")?.textContent).toBe(`${en.homeAsleep}  ·  ☀️ 21°`);
    expect(document.querySelector(".kv-state-badge")).toBeNull();
    await advance(299_000);
    expect(statusReads()).toBe(1);

    carAnswer = () => ({ ...AWAKE, driving: true, speed_kmh: 50 });
    await advance(1000);
    expect(statusReads()).toBe(2);
    expect(platform.location.watchRequests).toEqual([
      { accuracy: "navigation", distanceFilter: 0, intervalMs: 500 },
    ]);
    expect(document.querySelector(".kv-state-badge")?.textContent).toBe(en.homeDrivingSpeed(50));
    act(() => platform.location.move({ latitude: 37.5, longitude: 127, speed: 10 }));
    expect(document.querySelector(".kv-state-badge")?.textContent).toBe(en.homeDrivingSpeed(36));
    act(() => platform.location.move({ latitude: 37.5, longitude: 127, speed: 20 }));
    // 0.4 × 36 + 0.6 × 72 = 57.6
    expect(document.querySelector(".kv-state-badge")?.textContent).toBe(en.homeDrivingSpeed(58));
    act(() => platform.location.fail(new Error("no fix")));
    expect(document.querySelector(".kv-state-badge")?.textContent).toBe(en.homeDrivingSpeed(58));

    carAnswer = () => AWAKE;
    await advance(45_000);
    expect(statusReads()).toBe(3);
    expect(platform.location.watching).toBe(0);
    expect(document.querySelector(".kv-state-badge")?.textContent).toBe(en.homeParked);
  });

  it("a failed read keeps the last status and tries again after that status's interval", async () => {
    clock = fakeClock();
    start();
    show();
    await advance(0);
    carAnswer = () => {
      throw new Error("offline");
    };
    await advance(180_000);
    expect(statusReads()).toBe(2);
    expect(screen.getByRole("heading", { name: "Snowball" })).toBeTruthy();
    await advance(180_000);
    expect(statusReads()).toBe(3);
  });

  it("push-to-talk at rest: an idle expression every 13 s, in turn", async () => {
    clock = fakeClock();
    start({ push_to_talk: true });
    show();
    await advance(0);
    const expressions: string[] = [];
    const stage = () => screen.getByTestId("stage");
    await advance(13_000);
    expressions.push(stage().getAttribute("data-expression") ?? "");
    await advance(13_000);
    expressions.push(stage().getAttribute("data-expression") ?? "");
    expect(expressions).toEqual(["wink", "curious"]);
  });
});
