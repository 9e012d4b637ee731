import { describe, expect, it } from "vitest";
import { SettingsStore } from "../config/settings_store";
import { FakeHttp, jsonResponse } from "../platform/fakes/fake_http";
import { MemoryPreferences } from "../platform/fakes/memory_preferences";
import { ApiClient, ApiException } from "./api_client";
import { randomIdempotencyKey, VehicleRepository } from "./vehicle_repository";

function repository(http = new FakeHttp()) {
  const settings = new SettingsStore(new MemoryPreferences({ api_token: "tok" }), "https://b.test");
  let n = 0;
  const repo = new VehicleRepository(new ApiClient(settings, http, () => "en"), () => `key-${++n}`);
  return { http, repo };
}

describe("VehicleRepository", () => {
  it.each([
    ["lock", (r: VehicleRepository) => r.lock(), "/api/vehicle/lock", {}],
    ["unlock", (r: VehicleRepository) => r.unlock(), "/api/vehicle/unlock", {}],
    ["honk", (r: VehicleRepository) => r.honk(), "/api/vehicle/honk", {}],
    ["flash", (r: VehicleRepository) => r.flash(), "/api/vehicle/flash", {}],
    ["remoteStart", (r: VehicleRepository) => r.remoteStart(), "/api/vehicle/remote-start", {}],
    ["trunk()", (r: VehicleRepository) => r.trunk(), "/api/vehicle/trunk", { which: "rear" }],
    ["windows", (r: VehicleRepository) => r.windows("vent"), "/api/vehicle/windows", { action: "vent" }],
    [
      "chargePort",
      (r: VehicleRepository) => r.chargePort("close"),
      "/api/vehicle/charge-port",
      { action: "close" },
    ],
    ["charge", (r: VehicleRepository) => r.charge("start"), "/api/vehicle/charge", { action: "start" }],
    ["climate(false)", (r: VehicleRepository) => r.climate(false), "/api/vehicle/climate", { on: false }],
    [
      "climate(false, null)",
      (r: VehicleRepository) => r.climate(false, null),
      "/api/vehicle/climate",
      { on: false },
    ],
    [
      "climate(true, 21.5)",
      (r: VehicleRepository) => r.climate(true, 21.5),
      "/api/vehicle/climate",
      { on: true, temp: 21.5 },
    ],
  ])("%s posts its body with a key of its own", async (_name, call, path, body) => {
    const { http, repo } = repository(new FakeHttp(() => jsonResponse(200, { ok: true, woke: false })));
    expect(await call(repo)).toEqual({ ok: true, woke: false });
    expect(http.last.method).toBe("POST");
    expect(http.last.url).toBe(`https://b.test${path}`);
    expect(JSON.parse(http.last.body ?? "")).toEqual(body);
    expect(http.last.headers["Idempotency-Key"]).toBe("key-1");
  });

  it("gives every tap a fresh key, the same command included", async () => {
    const { http, repo } = repository();
    await repo.unlock();
    await repo.unlock();
    await repo.wake().catch(() => {});
    expect(http.requests.map((r) => r.headers["Idempotency-Key"])).toEqual(["key-1", "key-2", "key-3"]);
  });

  it("reads the status without waking the car and without a key", async () => {
    const { http, repo } = repository(new FakeHttp(() => jsonResponse(200, { result: { asleep: true } })));
    const status = await repo.status();
    expect(status.asleep).toBe(true);
    expect(http.last).toMatchObject({ method: "GET", url: "https://b.test/api/vehicle/status?wake=false" });
    expect(http.last.headers["Idempotency-Key"]).toBeUndefined();
  });

  it("parses the status that wake answers", async () => {
    const { repo } = repository(
      new FakeHttp(() => jsonResponse(200, { battery_percent: 18, asleep: false })),
    );
    expect((await repo.wake()).batteryPercent).toBe(18);
  });

  it("passes failures through: an HTTP error and a status of the wrong type", async () => {
    const refusing = repository(new FakeHttp(() => jsonResponse(403, { detail: "no key" })));
    await expect(refusing.repo.lock()).rejects.toEqual(new ApiException(403, "no key"));
    const garbled = repository(new FakeHttp(() => jsonResponse(200, { locked: "yes" })));
    await expect(garbled.repo.status()).rejects.toThrow(TypeError);
  });

  it("caches nothing: two reads are two requests", async () => {
    const { http, repo } = repository();
    await repo.status();
    await repo.status();
    expect(http.requests).toHaveLength(2);
  });
});

describe("randomIdempotencyKey", () => {
  it("is 32 hex digits and differs between calls", () => {
    const keys = new Set(Array.from({ length: 50 }, randomIdempotencyKey));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe("the status read started at start-up", () => {
  const STATUS = { vehicle_name: "Snowball", battery_percent: 78, locked: true, asleep: false };

  it.each([
    // The screen's first read, soon after: it takes the read already on its way.
    ["taken by the first read soon after", [2_000], 1],
    // Only once: a second read is a read of its own.
    ["taken once only", [2_000, 3_000], 2],
    // Too late: the car may have changed since, so the screen reads again.
    ["not taken after ten seconds", [10_000], 2],
  ])("is %s", async (_case, readsAt, requests) => {
    let now = 0;
    const http = new FakeHttp(() => jsonResponse(200, STATUS));
    const settings = new SettingsStore(new MemoryPreferences({ api_token: "tok" }), "https://b.test");
    const repo = new VehicleRepository(
      new ApiClient(settings, http, () => "en"),
      randomIdempotencyKey,
      () => now,
    );
    const early = repo.readEarly();
    for (const at of readsAt) {
      now = at;
      expect((await repo.status()).vehicleName).toBe("Snowball");
    }
    await early;
    expect(http.requests.map((r) => new URL(r.url).pathname)).toEqual(
      Array(requests).fill("/api/vehicle/status"),
    );
  });
});
