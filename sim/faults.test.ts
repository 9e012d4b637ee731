/*
 * Exercises the fault queue over real requests to a running simulator: a rule is posted to the
 * control API, matching requests meet it, and the requests after it show that normal service is
 * back. Each test gets its own simulator and token, closed when the test ends. Delays run on the
 * sim clock, so a test first lets a request reach its wait and only then moves time.
 */
import { describe, expect, it, onTestFinished } from "vitest";
import { DEMO_VINS } from "./cars";
import { startTestSim, type TestSim } from "./testing";

async function sim(): Promise<TestSim & { token: string }> {
  const s = await startTestSim();
  onTestFinished(() => s.app.close());
  return { ...s, token: await s.signIn() };
}

const DATA = `/api/1/vehicles/${DEMO_VINS.modelY}/vehicle_data`;
const FORECAST = "/v1/forecast?latitude=37.5&longitude=127&current=temperature_2m";

async function fault(s: TestSim, rule: Record<string, unknown>): Promise<void> {
  const res = await s.call("POST", "/sim/control/faults", { body: rule });
  expect(res.statusCode, res.body).toBe(200);
}

async function settle(): Promise<void> {
  // Twenty turns of the event loop let a request run through its hooks to the point where it
  // waits, without moving the sim clock.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

describe("fault injection", () => {
  it("fails the next N requests to a path with the given JSON, then answers normally", async () => {
    const s = await sim();
    await fault(s, { path: DATA, count: 2, status: 422, body: { detail: "car offline" } });
    const status = () => s.call("GET", DATA, { token: s.token });
    // A request to another path must not use up one of the two counted failures.
    expect((await s.call("GET", "/api/1/users/me", { token: s.token })).statusCode).toBe(200);
    for (let i = 0; i < 2; i++) {
      const res = await status();
      expect([res.statusCode, res.json()]).toEqual([422, { detail: "car offline" }]);
    }
    expect((await status()).statusCode).toBe(200);
  });

  it("answers an HTML body as a page, for a method and a path prefix", async () => {
    const s = await sim();
    await fault(s, {
      path: "/api/1/vehicles/*",
      method: "POST",
      status: 502,
      body: "<html><h1>Bad gateway</h1></html>",
    });
    // The path fits the prefix but the method does not, so the rule stays unspent for the POST.
    expect((await s.call("GET", DATA, { token: s.token })).statusCode).toBe(200);
    const res = await s.call("POST", `/api/1/vehicles/${DEMO_VINS.modelY}/command/door_lock`, {
      token: s.token,
      body: {},
    });
    expect(res.statusCode).toBe(502);
    expect(res.headers["content-type"]).toMatch(/text\/html/);
    expect(res.body).toBe("<html><h1>Bad gateway</h1></html>");
    // The fault answers before the route runs, so the command never touches the car.
    expect(s.car(DEMO_VINS.modelY).locked).toBe(true);
  });

  it("delays an answer by sim time, then answers normally", async () => {
    const s = await sim();
    await fault(s, { path: "/v1/forecast", delay_ms: 1500 });
    let answered = false;
    const pending = s.call("GET", FORECAST).then((res) => {
      answered = true;
      return res;
    });
    // The request has to be asleep before time moves, or the 1499 ms would pass before its delay
    // began.
    await settle();
    s.clock.advance(1499);
    await settle();
    expect(answered).toBe(false);
    s.clock.advance(1);
    expect((await pending).json().current.temperature_2m).toBe(21.5);
  });

  it("stalls a request until the faults are cleared, which drops its connection", async () => {
    const s = await sim();
    await fault(s, { path: "/api/1/users/me", stall: true });
    let outcome = "pending";
    const pending = s.call("GET", "/api/1/users/me", { token: s.token }).then(
      () => {
        outcome = "answered";
      },
      () => {
        outcome = "dropped";
      },
    );
    s.clock.advance(10 * 60 * 1000);
    await settle();
    expect(outcome).toBe("pending");
    expect((await s.call("GET", "/sim/control/state")).json().stalled_requests).toBe(1);
    // Clearing releases the held request, whose socket is then destroyed; the client sees a
    // rejection, not a response.
    await s.call("DELETE", "/sim/control/faults");
    await pending;
    expect(outcome).toBe("dropped");
  });

  // The last rule passes every field check, yet has no status, delay or stall to apply.
  it.each([
    [{ path: "v1/forecast", status: 500 }, /path/],
    [{ path: "/sim/control/reset", status: 500 }, /control/],
    [{ path: "/v1/forecast", status: 99 }, /status/],
    [{ path: "/v1/forecast", status: 500, count: 0 }, /count/],
    [{ path: "/v1/forecast" }, /needs/],
  ])("refuses the fault %j", async (rule, detail) => {
    const s = await sim();
    const res = await s.call("POST", "/sim/control/faults", { body: rule });
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toMatch(detail);
  });
});
