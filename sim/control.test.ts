/*
 * Drives the control API over HTTP and checks the effect from another side: the Fleet API's reads,
 * the car's state or the sim's clock. The first block covers what the endpoints change and what
 * they refuse to change. The second covers which callers and body types get in, and input that
 * could break the clock or the command lookup. Each test starts its own sim, so a test may leave
 * its world in any state.
 */
import { describe, expect, it, onTestFinished } from "vitest";
import { DEMO_VINS } from "./cars";
import { startTestSim, type TestSim } from "./testing";

/**
 * Closing is registered with the running test, so the app is shut down even when an expectation
 * throws. Call it inside a test only, as `onTestFinished` needs one.
 */
async function sim(): Promise<TestSim> {
  const s = await startTestSim();
  onTestFinished(() => s.app.close());
  return s;
}

const carUrl = `/sim/control/cars/${DEMO_VINS.modelY}`;
const ALL_ENDPOINTS = "charge_state;climate_state;drive_state;location_data;vehicle_state";
/**
 * Names no endpoints, which is enough for the tests that look at the status code alone.
 */
const dataUrl = `/api/1/vehicles/${DEMO_VINS.modelY}/vehicle_data`;

describe("control API", () => {
  it("sets a car's state, and the Fleet API's read shows it", async () => {
    const s = await sim();
    const token = await s.signIn();
    const patch = {
      locked: false,
      is_climate_on: true,
      set_temp: 24,
      inside_temp: 30.5,
      battery_percent: 20,
      charging_state: "Charging",
      windows_open: true,
      driving: true,
      speed_kmh: 64,
      lat: 35.1796,
      lon: 129.0756,
      tire_psi: { fr: 36.5 },
    };
    expect((await s.call("PATCH", carUrl, { body: patch })).statusCode).toBe(200);
    const data = (await s.call("GET", `${dataUrl}?endpoints=${ALL_ENDPOINTS}`, { token })).json().response;
    // The Fleet API reports speed in mph: 64 km/h / 1.609344 = 39.77, shown as 39.8.
    expect(data).toMatchObject({
      vehicle_state: { locked: false, fd_window: 1 },
      climate_state: { is_climate_on: true, driver_temp_setting: 24, inside_temp: 30.5 },
      charge_state: { battery_level: 20, charging_state: "Charging" },
      drive_state: { shift_state: "D", speed: 39.8, latitude: 35.1796, longitude: 129.0756 },
    });
    // Pressure is set in psi and read in bar: 36.5 / 14.5038 is about 2.517, compared to within
    // 0.005.
    expect(data.vehicle_state.tpms_pressure_fr).toBeCloseTo(36.5 / 14.5038, 2);
  });

  // Most rows fail on a single member. Two pass those checks and fail as a combination: 27 and 20
  // both lie within 5 to 40 but are the wrong way round, and a car can't be asleep and driving at
  // once.
  it.each([
    [{ battery_percent: 80.5 }, /battery_percent/],
    [{ battery_percent: 101 }, /battery_percent/],
    [{ locked: "yes" }, /locked/],
    [{ charging_state: "charging" }, /charging_state/],
    [{ tire_psi: { front: 40 } }, /tire_psi/],
    [{ min_temp: 27, max_temp: 20 }, /min_temp/],
    [{ asleep: true, driving: true }, /driving/],
    [{ colour: "red" }, /unknown member colour/],
  ])("refuses %j and changes nothing", async (patch, detail) => {
    const s = await sim();
    const before = s.car(DEMO_VINS.modelY);
    // `locked: false` is a valid change riding along with the bad member. If members were applied
    // one by one it would stick, and the comparison at the end would fail. The `locked: "yes"` row
    // replaces it.
    const res = await s.call("PATCH", carUrl, { body: { locked: false, ...patch } });
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toMatch(detail);
    expect(s.car(DEMO_VINS.modelY)).toEqual(before);
  });

  it("puts a car to sleep and wakes it by decree, without the wake delay", async () => {
    const s = await sim();
    // The test never advances the clock, so a wake that went through the car's normal delay would
    // still be waiting at the last read.
    s.world.car(DEMO_VINS.modelY).state.wake_delay_ms = 60_000;
    const token = await s.signIn();
    await s.call("PATCH", carUrl, { body: { asleep: true } });
    // 408 is how the Fleet API answers for a car that is asleep.
    expect((await s.call("GET", dataUrl, { token })).statusCode).toBe(408);
    await s.call("PATCH", carUrl, { body: { asleep: false } });
    expect((await s.call("GET", dataUrl, { token })).statusCode).toBe(200);
  });

  it("resets to the demo world and ends sign-ins, unless asked to keep them", async () => {
    const s = await sim();
    const token = await s.signIn();
    // The demo car starts locked, so unlocking it gives the reset something visible to undo.
    await s.call("POST", `/proxy/api/1/vehicles/${DEMO_VINS.modelY}/command/door_unlock`, {
      token,
      body: {},
    });
    expect(s.car(DEMO_VINS.modelY).locked).toBe(false);
    await s.call("POST", "/sim/control/reset", { body: { keep_sessions: true, wake_delay_ms: 0 } });
    expect(s.car(DEMO_VINS.modelY).locked).toBe(true);
    expect((await s.call("GET", "/api/1/users/me", { token })).statusCode).toBe(200);

    // Without `keep_sessions` the same token must stop working, hence the 401.
    await s.call("POST", "/sim/control/reset", { body: {} });
    expect((await s.call("GET", "/api/1/users/me", { token })).statusCode).toBe(401);
  });

  it("shows the world without any token in it", async () => {
    const s = await sim();
    const token = await s.signIn();
    const text = (await s.call("GET", "/sim/control/state")).body;
    // Proves the sign-in is part of the snapshot; without it, the missing token could just mean an
    // empty list.
    expect(JSON.parse(text).tesla_grants).toHaveLength(1);
    // Searches the raw body, so the token would be found under any member name.
    expect(text).not.toContain(token);
  });

  it("answers loopback clients only", async () => {
    const s = await sim();
    // Injected directly to set the client address, which is otherwise 127.0.0.1.
    const res = await s.app.inject({
      method: "GET",
      url: "/sim/control/state",
      remoteAddress: "192.168.1.7",
    });
    expect(res.statusCode).toBe(403);
  });
});

describe("control API callers", () => {
  it.each([
    ["another site's page", { origin: "http://evil.example" }, 403],
    ["a page on another port", { origin: "http://127.0.0.1:6666" }, 403],
    ["a cross-site fetch without Origin", { "sec-fetch-site": "cross-site" }, 403],
    ["the sim's own page", { origin: "http://127.0.0.1:8080", host: "127.0.0.1:8080" }, 200],
    ["a test client (no Origin)", {}, 200],
  ])("%s → %d", async (_, headers, status) => {
    const s = await sim();
    const res = await s.call("POST", "/sim/control/reset", {
      headers: { "content-type": "application/json", ...headers },
      body: "{}",
    });
    expect(res.statusCode).toBe(status);
  });

  // A page can post these two types across sites without a preflight. The text row holds valid
  // JSON, so the refusal must come from the declared type and not from parsing.
  it.each([
    ["a form post", "application/x-www-form-urlencoded", "advance_ms=1"],
    ["plain text", "text/plain", '{"advance_ms": 1}'],
  ])("refuses %s and leaves the world alone", async (_, type, body) => {
    const s = await sim();
    const before = s.clock.now();
    const res = await s.call("POST", "/sim/control/clock", { headers: { "content-type": type }, body });
    expect(res.statusCode).toBe(415);
    expect(s.clock.now()).toBe(before);
  });

  it("takes a bodiless POST from a test client", async () => {
    const s = await sim();
    expect((await s.call("POST", "/sim/control/providers/oversized-images")).statusCode).toBe(200);
  });

  // 1e308 and MAX_SAFE_INTEGER (about 9.0e15) are finite numbers, yet adding either would pass the
  // 8.64e15 ms a Date can hold. The calls after the refusal show that routes depending on the time
  // still answer.
  it.each([1e308, -1, Number.MAX_SAFE_INTEGER, "5"])(
    "refuses to move the clock by %s, and time-based routes keep working",
    async (advance) => {
      const s = await sim();
      const before = s.clock.now();
      const res = await s.call("POST", "/sim/control/clock", { body: { advance_ms: advance } });
      expect(res.statusCode).toBe(400);
      expect(s.clock.now()).toBe(before);
      expect((await s.call("POST", "/sim/control/reset", { body: {} })).statusCode).toBe(200);
      expect((await s.call("GET", "/v1/forecast?latitude=1&longitude=1")).statusCode).toBe(200);
    },
  );

  // Every object inherits these names, so a plain `COMMANDS[name]` lookup would find something
  // that is no command.
  it.each(["constructor", "toString", "__proto__", "hasOwnProperty"])(
    "a car command named %s is unknown, not a crash",
    async (name) => {
      const s = await sim();
      const token = await s.signIn();
      const res = await s.call("POST", `/proxy/api/1/vehicles/${DEMO_VINS.modelY}/command/${name}`, {
        token,
        body: {},
      });
      expect([res.statusCode, res.json().error]).toEqual([400, "invalid_command"]);
      expect(s.car(DEMO_VINS.modelY).locked).toBe(true);
    },
  );
});
