import { afterEach, describe, expect, it, vi } from "vitest";
import { backend } from "../../contract/rest_paths";
import { SettingsStore } from "../config/settings_store";
import { FakeCommandLock, FakeLockRegistry } from "../platform/fakes/fake_command_lock";
import { FakeHttp, jsonResponse, textResponse } from "../platform/fakes/fake_http";
import { MemoryPreferences } from "../platform/fakes/memory_preferences";
import type { HttpRequest, HttpResponse } from "../platform/http";
import { ApiClient, REQUEST_TIMEOUT_MS } from "./api_client";
import { CarCommands, type UnconfirmedCause } from "./car_command";
import { VehicleRepository } from "./vehicle_repository";

type Fault = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** A car behind the backend: commands change it, then `fault` decides what the phone hears. */
function world(fault: Fault | null = null, registry = new FakeLockRegistry()) {
  const car = { asleep: false, locked: true, unlocks: 0, honks: 0 };
  let meStatus = 200;
  const http = new FakeHttp((request) => {
    const path = new URL(request.url).pathname;
    if (path === "/api/vehicle/status") return jsonResponse(200, { asleep: car.asleep, locked: car.locked });
    if (path === "/api/auth/me")
      return jsonResponse(meStatus, meStatus === 200 ? { vehicles: [] } : { detail: "x" });
    if (path === "/api/vehicle/unlock") {
      car.unlocks += 1;
      car.locked = false;
    }
    if (path === "/api/vehicle/honk") {
      car.honks += 1;
      car.asleep = false;
    }
    return fault ? fault(request) : jsonResponse(200, { ok: true });
  });
  const settings = new SettingsStore(new MemoryPreferences({ api_token: "tok" }), "https://b.test");
  const api = new ApiClient(settings, http, () => "en");
  const repo = new VehicleRepository(api);
  const commands = new CarCommands(
    () => api.get(backend.auth.me),
    () => repo.status(),
    new FakeCommandLock(registry),
  );
  const unlock = (wasAsleep = false) =>
    commands.run({
      send: () => repo.unlock(),
      changesState: true,
      wasAsleep,
      expect: (s) => s.locked === false,
    });
  return {
    car,
    http,
    api,
    repo,
    commands,
    unlock,
    setMe: (s: number) => {
      meStatus = s;
    },
  };
}

const cut: Fault = () => {
  throw new TypeError("Failed to fetch");
};
const never: Fault = () => new Promise(() => {});

afterEach(() => {
  vi.useRealTimers();
});

describe("CarCommands, when the answer to an unlock goes astray", () => {
  it.each<[string, Fault, UnconfirmedCause]>([
    ["the connection is cut after the car acted", cut, "lost"],
    ["the answer never comes", never, "timeout"],
    ["the answer is broken JSON", () => textResponse(200, '{"ok": tr'), "malformed"],
  ])("%s: the car unlocked once and the re-read shows it", async (_label, fault, cause) => {
    vi.useFakeTimers();
    const w = world(fault);
    const pending = w.unlock();
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    const outcome = await pending;
    expect(outcome).toMatchObject({ kind: "unconfirmed", cause, status: { locked: false } });
    expect(w.car.unlocks).toBe(1);
  });

  it("a wake answered with a broken status is malformed, and the status is read again", async () => {
    const w = world();
    w.car.asleep = true;
    w.http.handler = (request) =>
      request.url.includes("/wake")
        ? jsonResponse(200, { locked: "sort of" })
        : jsonResponse(200, { asleep: false, locked: true });
    const outcome = await w.commands.run({ send: () => w.repo.wake(), changesState: true, wasAsleep: true });
    expect(outcome).toMatchObject({ kind: "unconfirmed", cause: "malformed", status: { asleep: false } });
  });

  it("a captive portal's page is a failure, not done", async () => {
    const w = world(() => textResponse(200, "<html>Log in</html>", "text/html"));
    expect(await w.unlock()).toEqual({ kind: "failed", failure: { kind: "not-json" } });
  });

  it("reports no status when the re-read is lost too, never a made-up one", async () => {
    const w = world();
    w.http.handler = cut;
    expect(await w.unlock()).toEqual({ kind: "unconfirmed", cause: "lost", status: null });
  });
});

describe("CarCommands, when the backend answers", () => {
  it("is done and confirmed when the status read afterwards agrees", async () => {
    const outcome = await world().unlock();
    expect(outcome).toMatchObject({ kind: "done", confirmed: true, status: { locked: false } });
  });

  it("is done but not confirmed while the status still shows the old state", async () => {
    const w = world();
    const outcome = await w.commands.run({
      send: () => w.repo.lock(), // the fixture's car ignores a lock: it stays as it was
      changesState: true,
      wasAsleep: false,
      expect: (s) => s.locked === false,
    });
    expect(outcome).toMatchObject({ kind: "done", confirmed: false });
  });

  it.each([
    ["a sleeping car that the honk woke", true, 1],
    ["an awake car", false, 0],
  ])("a honk reads the status afterwards only for %s", async (_label, asleep, reads) => {
    const w = world();
    w.car.asleep = asleep;
    const outcome = await w.commands.run({
      send: () => w.repo.honk(),
      changesState: false,
      wasAsleep: asleep,
    });
    const statusReads = w.http.requests.filter((r) => r.url.includes("/api/vehicle/status")).length;
    expect(statusReads).toBe(reads);
    expect(outcome).toMatchObject({ kind: "done", status: asleep ? { asleep: false } : null });
  });

  it("passes a refusal on with the backend's words and code, after no re-read", async () => {
    const w = world(() => jsonResponse(409, { detail: "latched", code: "charge_cable_latched" }));
    expect(await w.unlock()).toEqual({
      kind: "failed",
      failure: { kind: "refused", statusCode: 409, detail: "latched", code: "charge_cable_latched" },
    });
    expect(w.http.requests.some((r) => r.url.includes("/status"))).toBe(false);
  });

  it.each<[string, HttpResponse, object]>([
    ["no key", jsonResponse(403, { detail: "x", code: "key_missing" }), { kind: "key-missing" }],
    [
      "a car Tesla can't reach",
      jsonResponse(504, { detail: "x", code: "car_offline" }),
      { kind: "car-offline" },
    ],
    ["no car linked", jsonResponse(409, { detail: "x", code: "no_car" }), { kind: "not-linked" }],
    [
      "Tesla busy for 17 s",
      { ...jsonResponse(429, { detail: "x", code: "tesla_busy" }), headers: { "retry-after": "17" } },
      { kind: "rate-limited", retryAfterS: 17 },
    ],
  ])("a refusal for %s is that failure: the car did not act", async (_label, response, failure) => {
    const w = world(() => response);
    expect(await w.unlock()).toEqual({ kind: "failed", failure });
  });

  it.each<[string, HttpResponse, UnconfirmedCause]>([
    [
      "the backend lost track at Tesla",
      jsonResponse(502, { detail: "x", code: "outcome_unknown" }),
      "unknown",
    ],
    [
      "the backend timed out on Tesla",
      jsonResponse(504, { detail: "x", code: "outcome_unknown" }),
      "unknown",
    ],
    [
      "a gateway time-out in front of it",
      textResponse(504, "<h1>Gateway Timeout</h1>", "text/html"),
      "unknown",
    ],
    ["the proxy lost the backend mid-way", textResponse(502, "<h1>Bad Gateway</h1>", "text/html"), "unknown"],
  ])("%s: unconfirmed, and the status read again shows what the car did", async (_l, response, cause) => {
    const w = world(() => response);
    expect(await w.unlock()).toMatchObject({ kind: "unconfirmed", cause, status: { locked: false } });
  });

  it("a request that never left an offline phone is offline, and nothing is read after it", async () => {
    const settings = new SettingsStore(new MemoryPreferences({ api_token: "tok" }), "https://b.test");
    const http = new FakeHttp(cut);
    const api = new ApiClient(
      settings,
      http,
      () => "en",
      () => false,
    );
    const repo = new VehicleRepository(api);
    const commands = new CarCommands(
      () => api.get(backend.auth.me),
      () => repo.status(),
      new FakeCommandLock(),
    );
    const outcome = await commands.run({ send: () => repo.lock(), changesState: true, wasAsleep: false });
    expect(outcome).toEqual({ kind: "failed", failure: { kind: "offline" } });
    expect(http.requests).toHaveLength(1);
  });

  it.each([
    ["the account answers: no car is linked", 200, { kind: "not-linked" }, []],
    ["the account is rejected too: the session ends", 401, { kind: "session-ended" }, ["tok"]],
    [
      "the account check fails otherwise",
      503,
      { kind: "refused", statusCode: 401, detail: "gone", code: null },
      [],
    ],
  ])("on a 401, asks the account route: %s", async (_label, me, failure, rejected) => {
    const w = world(() => jsonResponse(401, { detail: "gone" }));
    w.setMe(me);
    const heard: string[] = [];
    w.api.onSessionRejected((token) => heard.push(token));
    expect(await w.unlock()).toEqual({ kind: "failed", failure });
    expect(heard).toEqual(rejected);
  });
});

describe("CarCommands across tabs", () => {
  it("runs one command at a time: the second tab is told another is running", async () => {
    const registry = new FakeLockRegistry();
    let release = () => {};
    const held: Fault = () =>
      new Promise((resolve) => {
        release = () => resolve(jsonResponse(200, {}));
      });
    const first = world(held, registry);
    const second = world(null, registry);
    second.car.locked = true;
    const running = first.unlock();
    await vi.waitFor(() => expect(first.car.unlocks).toBe(1));
    expect(await second.unlock()).toEqual({ kind: "busy" });
    expect(second.car.unlocks).toBe(0);
    release();
    expect((await running).kind).toBe("done");
    expect((await second.unlock()).kind).toBe("done");
  });

  it("frees the lock after a failure", async () => {
    const w = world(cut);
    await w.unlock();
    w.http.handler = () => jsonResponse(200, { locked: false });
    expect((await w.unlock()).kind).not.toBe("busy");
  });
});
