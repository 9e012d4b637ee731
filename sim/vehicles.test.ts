/*
 * Drives the simulator through its HTTP routes, then checks the effect in the status, the control
 * API or the command log. Tests start from `sim()`, which gives each one its own world and a
 * session on the Model Y; those needing a sleeping or unpaired car move that session to the Model
 * 3. Sleep and wake delays follow the sim's clock, which tests advance by hand. A request that
 * waits on that clock is therefore started without `await`, followed with `track`, and given time
 * to reach the wait with `settle` before the clock moves.
 */
import { describe, expect, it, onTestFinished } from "vitest";
import { DEFAULT_SLEEP_AFTER_S, DEMO_VINS } from "./cars";
import { startTestSim, type TestSim } from "./testing";

/** A session of the app-facing routes, opened through the control API. */
async function appToken(s: TestSim, vin: string | null = DEMO_VINS.modelY): Promise<string> {
  // Each call opens a separate session, even for the same car; the idempotency tests rely on that
  // to get two callers on one car.
  return (await s.call("POST", "/sim/control/session", { body: { vin } })).json().app_token;
}

/**
 * Must run inside a test, because `onTestFinished` ties closing the server to the test that is
 * running.
 */
async function sim(options: { wakeDelayMs?: number } = {}): Promise<TestSim & { token: string }> {
  const s = await startTestSim(options);
  onTestFinished(() => s.app.close());
  return { ...s, token: await appToken(s, DEMO_VINS.modelY) };
}

/** Lets pending promise callbacks run, so a request that could finish has finished. */
async function settle(): Promise<void> {
  // One turn of the event loop may not carry a request through all its asynchronous steps, so this
  // gives it twenty. The sim's clock does not move meanwhile.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

/**
 * Lets a test ask whether a request has been answered without waiting for it. The flag is set in a
 * promise callback and only on fulfilment, so call `settle` before trusting a false `done()`.
 */
function track<T>(promise: Promise<T>): { done: () => boolean; promise: Promise<T> } {
  let finished = false;
  promise.then(() => {
    finished = true;
  });
  return { done: () => finished, promise };
}

/**
 * The second entry is a `typeof` result, except "integer", which the loop below checks with
 * `Number.isInteger`.
 */
const STATUS_MEMBERS: [string, string][] = [
  ["battery_percent", "integer"],
  ["range_km", "number"],
  ["charging_state", "string"],
  ["inside_temp", "number"],
  ["locked", "boolean"],
  ["is_climate_on", "boolean"],
  ["set_temp", "number"],
  ["min_temp", "number"],
  ["max_temp", "number"],
  ["trunk_open", "boolean"],
  ["charge_port_open", "boolean"],
  ["windows_open", "boolean"],
  ["driving", "boolean"],
  ["speed_kmh", "number"],
  ["lat", "number"],
  ["lon", "number"],
  ["vehicle_name", "string"],
];

describe("status", () => {
  it("reports every member of an awake car, tyres and position included", async () => {
    const s = await sim();
    const status = (await s.call("GET", "/api/vehicle/status?wake=false", { token: s.token })).json();
    expect(status.asleep).toBe(false);
    for (const [key, kind] of STATUS_MEMBERS) {
      const value = status[key];
      // A battery level of 80.5 would pass as a "number" but fails here as an "integer". Passing
      // `key` as the message makes a failure name the member.
      expect(kind === "integer" ? Number.isInteger(value) : typeof value, key).toBe(
        kind === "integer" ? true : kind,
      );
    }
    // Sorted because `toEqual` compares arrays in order, while the order of the members doesn't
    // matter.
    expect(Object.keys(status.tire_psi).sort()).toEqual(["fl", "fr", "rl", "rr"]);
    for (const psi of Object.values(status.tire_psi)) expect(psi).toBeGreaterThan(30);
  });

  it("never wakes a sleeping car, which tells nothing but that it sleeps", async () => {
    const s = await sim();
    // The Model 3 starts out asleep, so nothing has to put it to sleep first.
    await s.call("POST", "/api/auth/vehicle", { token: s.token, body: { vin: DEMO_VINS.model3 } });
    for (let i = 0; i < 3; i++) {
      const res = await s.call("GET", "/api/vehicle/status?wake=false", { token: s.token });
      // `toEqual` is exact here: a stale battery level or position beside `asleep` would fail the
      // test.
      expect(res.json()).toEqual({ asleep: true });
    }
    // Checks the car itself through the control side, not just what the status route says of it.
    expect(s.car(DEMO_VINS.model3).asleep).toBe(true);
  });

  it("falls asleep when left alone, but not while the climate runs", async () => {
    const s = await sim();
    const idle = DEFAULT_SLEEP_AFTER_S * 1000;
    // Stops one second short of the limit, so the read below falls inside the idle time. Had the
    // read restarted the countdown, the final second would not be enough to put the car to sleep.
    s.clock.advance(idle - 1000);
    // Reading the status is not activity: it must not keep the car up.
    await s.call("GET", "/api/vehicle/status?wake=false", { token: s.token });
    s.clock.advance(1000);
    expect((await s.call("GET", "/api/vehicle/status?wake=false", { token: s.token })).json()).toEqual({
      asleep: true,
    });

    // The car is asleep by now, so this command wakes it as well as starting the climate.
    await s.call("POST", "/api/vehicle/climate", { token: s.token, body: { on: true } });
    s.clock.advance(idle * 3);
    expect((await s.call("GET", "/api/vehicle/status?wake=false", { token: s.token })).json().asleep).toBe(
      false,
    );
  });
});

describe("waking", () => {
  it("answers the wake only after the car's wake delay, with the awake status", async () => {
    const s = await sim({ wakeDelayMs: 4000 });
    await s.call("POST", "/api/auth/vehicle", { token: s.token, body: { vin: DEMO_VINS.model3 } });
    // Not awaited: the answer depends on the clock advancing further down, so waiting here would
    // never end.
    const wake = track(s.call("POST", "/api/vehicle/wake", { token: s.token, body: {} }));
    // The request must reach the car and start its delay before the clock moves, or the 4000 ms
    // would count from a later moment.
    await settle();
    s.clock.advance(3999);
    await settle();
    expect(wake.done()).toBe(false);
    // A read during the wake neither waits for it nor reports the car awake early.
    expect((await s.call("GET", "/api/vehicle/status?wake=false", { token: s.token })).json()).toEqual({
      asleep: true,
    });
    // 3999 + 1 reaches the delay exactly, which pins the boundary to the millisecond.
    s.clock.advance(1);
    const res = await wake.promise;
    expect(res.json()).toMatchObject({ asleep: false, vehicle_name: "Midnight" });
  });

  it("wakes a sleeping car before a command; commands meanwhile share the one wake", async () => {
    const s = await sim({ wakeDelayMs: 4000 });
    // The Model Y starts awake, so its state is set directly instead of waiting out the idle time.
    s.world.car(DEMO_VINS.modelY).state.asleep = true;
    const lock = track(s.call("POST", "/api/vehicle/lock", { token: s.token, body: {} }));
    await settle();
    s.clock.advance(2000);
    // Arrives halfway through the wake. A wake of its own would last until 6000 ms, so an answer
    // at 4000 ms shows that it joined the first.
    const honk = track(s.call("POST", "/api/vehicle/honk", { token: s.token, body: {} }));
    await settle();
    s.clock.advance(2000);
    expect((await lock.promise).json()).toMatchObject({ ok: true, woke: true });
    // A command that only joined a running wake reports `woke: true` too.
    expect((await honk.promise).json()).toMatchObject({ ok: true, woke: true });

    const next = await s.call("POST", "/api/vehicle/unlock", { token: s.token, body: {} });
    expect(next.json().woke).toBe(false);
  });
});

describe("commands", () => {
  // Command, body, status member, and the value that member must have afterwards. The value must
  // differ from the car's starting state.
  const cases: [string, Record<string, unknown>, string, unknown][] = [
    ["unlock", {}, "locked", false],
    ["trunk", {}, "trunk_open", true],
    ["trunk", { which: "front" }, "frunk_open", true],
    ["windows", { action: "vent" }, "windows_open", true],
    ["charge-port", { action: "open" }, "charge_port_open", true],
    ["charge", { action: "start" }, "charging_state", "Charging"],
    ["climate", { on: true }, "is_climate_on", true],
    ["remote-start", {}, "remote_start", true],
  ];

  it.each(cases)("%s %j changes what the next status shows", async (command, body, key, after) => {
    const s = await sim();
    const read = async () =>
      (await s.call("GET", "/api/vehicle/status?wake=false", { token: s.token })).json();
    // Without this, a command that did nothing could pass because the value was already right. A
    // member missing from the status also counts as different.
    expect((await read())[key]).not.toEqual(after);
    const res = await s.call("POST", `/api/vehicle/${command}`, { token: s.token, body });
    expect(res.statusCode).toBe(200);
    expect((await read())[key]).toEqual(after);
  });

  it("undoes what it did: lock, close, stop, climate off", async () => {
    const s = await sim();
    const post = (command: string, body: object = {}) =>
      s.call("POST", `/api/vehicle/${command}`, { token: s.token, body });
    await post("unlock");
    await post("trunk");
    await post("windows", { action: "vent" });
    await post("charge", { action: "start" });
    await post("climate", { on: true, temp: 23 });
    await post("lock");
    // The trunk command toggles: the same empty body that opened it now closes it.
    await post("trunk");
    await post("windows", { action: "close" });
    // Charging has to stop before the port is closed, since closing it during a charge is refused
    // with 409.
    await post("charge", { action: "stop" });
    await post("charge-port", { action: "close" });
    // Sent without a temperature, so the 23 set earlier must survive switching off.
    await post("climate", { on: false });
    const status = (await s.call("GET", "/api/vehicle/status?wake=false", { token: s.token })).json();
    expect(status).toMatchObject({
      locked: true,
      trunk_open: false,
      windows_open: false,
      charging_state: "Stopped",
      charge_port_open: false,
      is_climate_on: false,
      set_temp: 23,
    });
  });

  // The default range is 15 to 28: 35 comes down to 28, 10 goes up to 15, and 21.5 is kept with
  // `clamped` false.
  it.each([
    [35, 28],
    [10, 15],
    [21.5, 21.5],
  ])("climate at %d °C sets %d °C within the car's range", async (asked, set) => {
    const s = await sim();
    const res = await s.call("POST", "/api/vehicle/climate", {
      token: s.token,
      body: { on: true, temp: asked },
    });
    expect(res.json()).toMatchObject({ set_temp: set, clamped: asked !== set });
    expect((await s.call("GET", "/api/vehicle/status?wake=false", { token: s.token })).json().set_temp).toBe(
      set,
    );
  });

  it("uses the car's own limits", async () => {
    const s = await sim();
    await s.call("PATCH", `/sim/control/cars/${DEMO_VINS.modelY}`, { body: { min_temp: 17, max_temp: 26 } });
    // 16 lies within the default range, so a result of 17 can only come from the minimum patched
    // above.
    await s.call("POST", "/api/vehicle/climate", { token: s.token, body: { on: true, temp: 16 } });
    expect(s.car(DEMO_VINS.modelY).set_temp).toBe(17);
  });

  it.each([
    ["windows", { action: "open" }, /vent or close/],
    ["windows", {}, /action/],
    ["charge-port", { action: 1 }, /open or close/],
    ["charge", { action: "pause" }, /start or stop/],
    ["trunk", { which: "side" }, /rear or front/],
    ["climate", { on: "yes" }, /"on"/],
    ["climate", { on: true, temp: "hot" }, /"temp"/],
  ])("%s %j is a 400 that leaves a sleeping car alone", async (command, body, detail) => {
    const s = await sim();
    // Asleep on purpose: if the body were checked only after waking the car, the comparison at the
    // end would show it awake.
    s.world.car(DEMO_VINS.modelY).state.asleep = true;
    const before = s.car(DEMO_VINS.modelY);
    const res = await s.call("POST", `/api/vehicle/${command}`, { token: s.token, body });
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toMatch(detail);
    expect(s.car(DEMO_VINS.modelY)).toEqual(before);
  });

  it("answers 404 for a command that doesn't exist", async () => {
    const s = await sim();
    // The path matches the `:command` route, so it is the command lookup that must refuse it and
    // name it in the detail.
    const res = await s.call("POST", "/api/vehicle/summon", { token: s.token, body: {} });
    expect(res.statusCode).toBe(404);
    expect(res.json().detail).toMatch(/summon/);
  });

  it("refuses commands to a car without the virtual key until the key is added", async () => {
    const s = await sim();
    // The Model 3 starts without the key, unlike the Model Y used by the other command tests.
    await s.call("POST", "/api/auth/vehicle", { token: s.token, body: { vin: DEMO_VINS.model3 } });
    const refused = await s.call("POST", "/api/vehicle/unlock", { token: s.token, body: {} });
    expect(refused.statusCode).toBe(403);
    expect(refused.json().detail).toMatch(/virtual key/);
    expect(s.car(DEMO_VINS.model3).locked).toBe(true);

    // The page has to be fetched first, because the form is accepted only with the token issued in
    // it.
    const page = await s.call("GET", "/sim/virtual-key");
    const formToken = /name="form_token" value="([^"]+)"/.exec(page.body)?.[1] ?? "";
    await s.call("POST", "/sim/virtual-key", {
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: `vin=${DEMO_VINS.model3}&form_token=${formToken}`,
    });
    // The same session now succeeds without signing in again: pairing is stored on the car, not in
    // the session.
    expect((await s.call("POST", "/api/vehicle/unlock", { token: s.token, body: {} })).statusCode).toBe(200);
    expect(s.car(DEMO_VINS.model3).locked).toBe(false);
  });

  it("won't close the charge port while charging, nor open the trunk while driving", async () => {
    const s = await sim();
    // Starting a charge also opens the port, which gives the next request something to close.
    await s.call("POST", "/api/vehicle/charge", { token: s.token, body: { action: "start" } });
    const port = await s.call("POST", "/api/vehicle/charge-port", {
      token: s.token,
      body: { action: "close" },
    });
    expect(port.statusCode).toBe(409);
    await s.call("PATCH", `/sim/control/cars/${DEMO_VINS.modelY}`, {
      body: { driving: true, speed_kmh: 52 },
    });
    const trunk = await s.call("POST", "/api/vehicle/trunk", { token: s.token, body: {} });
    expect(trunk.statusCode).toBe(409);
    // Both refusals must leave the car as it was: port still open, trunk still shut.
    expect(s.car(DEMO_VINS.modelY)).toMatchObject({ charge_port_open: true, trunk_open: false });
  });

  it("writes honks and flashes to the command log, which has nothing else to show them by", async () => {
    const s = await sim();
    // Sent with no body at all, while the flash sends an empty object; both must be accepted.
    await s.call("POST", "/api/vehicle/honk", { token: s.token });
    await s.call("POST", "/api/vehicle/flash", { token: s.token, body: {} });
    const state = (await s.call("GET", "/sim/control/state")).json();
    expect(state.commands.map((c: { command: string; vin: string }) => [c.command, c.vin])).toEqual([
      ["honk", DEMO_VINS.modelY],
      ["flash", DEMO_VINS.modelY],
    ]);
  });
});

describe("idempotency keys", () => {
  // Without a key the header is left out altogether, rather than sent empty.
  const trunk = (s: TestSim & { token: string }, key?: string, token = s.token) =>
    s.call("POST", "/api/vehicle/trunk", {
      token,
      body: { which: "rear" },
      headers: key === undefined ? {} : { "idempotency-key": key },
    });

  it("runs a repeated key once and answers the repeat with the first answer", async () => {
    const s = await sim();
    const send = () =>
      s.call("POST", "/api/vehicle/trunk", {
        token: s.token,
        body: { which: "rear" },
        headers: { "idempotency-key": "k1" },
      });
    // Sent together, so the repeat can arrive before the first has its answer; it must still not
    // run the command again.
    const [first, second] = await Promise.all([send(), send()]);
    const third = await send();
    expect(second.body).toBe(first.body);
    expect(third.body).toBe(first.body);
    // The log proves the single run. The open trunk alone would not, since three toggles also
    // leave it open.
    expect(s.world.commandLog.map((e) => e.command)).toEqual(["trunk"]);
    expect(s.car(DEMO_VINS.modelY).trunk_open).toBe(true);
  });

  it("runs every request without a key, and each new key, again", async () => {
    const s = await sim();
    await trunk(s);
    await trunk(s);
    await trunk(s, "a");
    await trunk(s, "b");
    expect(s.world.commandLog).toHaveLength(4);
    // Four toggles from shut go open, shut, open, shut; a skipped run would leave it open.
    expect(s.car(DEMO_VINS.modelY).trunk_open).toBe(false);
  });

  it("keeps keys apart per session, and replays a refusal as a refusal", async () => {
    const s = await sim();
    // A second session on the same car, so only the session tells the two uses of the key apart.
    const other = await appToken(s, DEMO_VINS.modelY);
    await trunk(s, "same");
    await trunk(s, "same", other);
    expect(s.world.commandLog).toHaveLength(2);

    s.world.car(DEMO_VINS.modelY).state.driving = true;
    const refused = await trunk(s, "while-driving");
    // The reason for the refusal is gone, so a fresh run would succeed; getting the same refusal
    // shows that the stored answer was replayed.
    s.world.car(DEMO_VINS.modelY).state.driving = false;
    const repeat = await trunk(s, "while-driving");
    expect(refused.statusCode).toBeGreaterThanOrEqual(400);
    expect(repeat.statusCode).toBe(refused.statusCode);
    expect(repeat.body).toBe(refused.body);
  });
});
