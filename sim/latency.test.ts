/*
 * Starts a fresh test sim for each test and checks the simulated network delay and the request
 * counts through HTTP calls. The helper `sim` sets the delay and closes the server when the test
 * ends, so settings and counts never pass from one test to another. The delay is checked both by
 * timing real requests and by reading the setting back from the control API.
 */
import { describe, expect, it, onTestFinished } from "vitest";
import { DEMO_VINS } from "./cars";
import { startTestSim, type TestSim } from "./testing";

/**
 * `onTestFinished` works only while a test is running, so call this from inside a test, not from
 * module scope or a `describe` body.
 */
async function sim(latencyMs: number): Promise<TestSim> {
  const s = await startTestSim({ latencyMs });
  onTestFinished(() => s.app.close());
  return s;
}

async function elapsed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

describe("latency", () => {
  // One row for each path prefix that `isServicePath` accepts: `/api/`, `/oauth2/` and `/proxy/`.
  // The answers' statuses are not checked, since only the wait matters here.
  it.each([
    ["GET", "/api/1/vehicles"],
    ["POST", "/oauth2/v3/token"],
    ["POST", "/proxy/api/1/vehicles/LRWYGCEK1PC512034/command/honk_horn"],
  ] as const)("holds %s %s for the set time", async (method, url) => {
    const s = await sim(150);
    // Signing in happens before the clock starts, so its own delayed requests cannot help the
    // timed call reach the bound.
    const token = await s.signIn();
    // A timer never fires early, so this lower bound does not depend on the machine's speed.
    expect(
      await elapsed(() => s.call(method, url, { token, body: method === "POST" ? {} : undefined })),
    ).toBeGreaterThanOrEqual(145);
    expect((await s.call("GET", "/sim/control/latency")).json()).toEqual({ ms: 150 });
  });

  it("is set through the control API and back to the default on reset", async () => {
    // 25 differs from `DEFAULT_LATENCY_MS`, so the last check shows that a reset returns to the
    // value given at start, not to the constant 40.
    const s = await sim(25);
    expect((await s.call("PUT", "/sim/control/latency", { body: { ms: 0 } })).json()).toEqual({ ms: 0 });
    expect((await s.call("GET", "/sim/control/latency")).json()).toEqual({ ms: 0 });
    await s.call("POST", "/sim/control/reset", { body: {} });
    expect((await s.call("GET", "/sim/control/latency")).json()).toEqual({ ms: 25 });
  });

  it.each([
    ["PUT", "/sim/control/latency"],
    ["GET", "/sim/control/requests"],
  ] as const)("%s %s answers loopback clients only", async (method, url) => {
    const s = await sim(0);
    // The PUT carries a valid `ms`, so the 403 comes from the sender's address and not from the
    // check of the value.
    const res = await s.app.inject({ method, url, payload: { ms: 0 }, remoteAddress: "192.168.1.7" });
    expect(res.statusCode).toBe(403);
  });

  // The values fail for different reasons: below 0, a string that is not converted, not a number
  // at all, and above the 60,000 limit.
  it.each([[-1], ["40"], [null], [120_000]])("refuses %j", async (ms) => {
    const s = await sim(0);
    const res = await s.call("PUT", "/sim/control/latency", { body: { ms } });
    expect(res.statusCode).toBe(400);
    expect((await s.call("GET", "/sim/control/latency")).json()).toEqual({ ms: 0 });
  });
});

describe("request counts", () => {
  it("counts /api requests by method and path, faulted ones too, and starts over on reset", async () => {
    const s = await sim(0);
    const token = await s.signIn();
    const data = `/api/1/vehicles/${DEMO_VINS.modelY}/vehicle_data`;
    const lock = `/api/1/vehicles/${DEMO_VINS.modelY}/command/door_lock`;
    // The query string is not part of the counted key, so this call and the faulted one below add
    // up to 2 under the same path.
    await s.call("GET", `${data}?endpoints=charge_state`, { token });
    await s.call("POST", "/sim/control/faults", { body: { path: data, status: 502 } });
    expect((await s.call("GET", data, { token })).statusCode).toBe(502);
    await s.call("POST", lock, { token, body: {} });
    // `toEqual` allows no extra keys, so this also shows that the `/sim/control` calls are not
    // counted.
    expect((await s.call("GET", "/sim/control/requests")).json()).toEqual({
      "POST /oauth2/v3/token": 1,
      [`GET ${data}`]: 2,
      [`POST ${lock}`]: 1,
    });
    await s.call("POST", "/sim/control/reset", { body: {} });
    expect((await s.call("GET", "/sim/control/requests")).json()).toEqual({});
  });
});
