import { afterEach, describe, expect, it } from "vitest";
import { fakeSigningProxy } from "../testing/fake_tesla";
import { DIALECTS, Harness } from "../testing/harness";

const MODEL_3 = "5YJ3E1EA1MF000002";

const COMMANDS: {
  app: string;
  body?: Record<string, unknown>;
  fleet: [string, unknown][];
  answer: Record<string, unknown>;
}[] = [
  { app: "lock", fleet: [["door_lock", {}]], answer: { locked: true } },
  { app: "unlock", fleet: [["door_unlock", {}]], answer: { locked: false } },
  { app: "honk", fleet: [["honk_horn", {}]], answer: {} },
  { app: "flash", fleet: [["flash_lights", {}]], answer: {} },
  { app: "remote-start", fleet: [["remote_start_drive", {}]], answer: { remote_start: true } },
  {
    app: "trunk",
    body: { which: "rear" },
    fleet: [["actuate_trunk", { which_trunk: "rear" }]],
    answer: { trunk_open: true },
  },
  {
    app: "trunk",
    body: { which: "front" },
    fleet: [["actuate_trunk", { which_trunk: "front" }]],
    answer: { frunk_open: true },
  },
  {
    app: "windows",
    body: { action: "close" },
    fleet: [["window_control", { command: "close", lat: 37.5, lon: 127 }]],
    answer: { windows_open: false },
  },
  {
    app: "windows",
    body: { action: "vent" },
    fleet: [["window_control", { command: "vent", lat: 37.5, lon: 127 }]],
    answer: { windows_open: true },
  },
  {
    app: "charge-port",
    body: { action: "open" },
    fleet: [["charge_port_door_open", {}]],
    answer: { charge_port_open: true },
  },
  {
    app: "charge-port",
    body: { action: "close" },
    fleet: [["charge_port_door_close", {}]],
    answer: { charge_port_open: false },
  },
  {
    app: "charge",
    body: { action: "start" },
    fleet: [["charge_start", {}]],
    answer: { charging_state: "Charging" },
  },
  { app: "charge", body: { action: "stop" }, fleet: [["charge_stop", {}]], answer: {} },
  {
    app: "climate",
    body: { on: true, temp: 35 },
    fleet: [
      ["set_temps", { driver_temp: 28, passenger_temp: 28 }],
      ["auto_conditioning_start", {}],
    ],
    answer: { is_climate_on: true, set_temp: 28, clamped: true },
  },
  {
    app: "climate",
    body: { on: false },
    fleet: [["auto_conditioning_stop", {}]],
    answer: { is_climate_on: false },
  },
];

describe.each(DIALECTS)("the car through the Fleet API on %s", (dialect) => {
  let h: Harness;
  let closeProxy: (() => Promise<void>) | null = null;
  afterEach(async () => {
    await closeProxy?.();
    closeProxy = null;
    await h?.stop();
  });

  it("maps each of the app's commands onto Tesla's", async () => {
    h = await Harness.start(dialect);
    const { token } = await h.signIn();
    for (const { app, body, fleet, answer } of COMMANDS) {
      h.tesla.commands.length = 0;
      const result = await h.call("POST", `/api/vehicle/${app}`, { token, body: body ?? {} });
      expect(result.status, app).toBe(200);
      expect(result.body, app).toMatchObject({ ok: true, command: app, woke: false, ...answer });
      expect(
        h.tesla.commands.map((c) => [c.path, c.body]),
        app,
      ).toEqual(fleet);
    }
  });

  it("wakes a sleeping car first, once for concurrent requests; status with wake=false leaves it asleep", async () => {
    h = await Harness.start(dialect);
    const { token } = await h.signIn();
    h.tesla.cars[0].asleep = true;
    expect((await h.call("GET", "/api/vehicle/status?wake=false", { token })).body).toEqual({ asleep: true });
    expect(h.tesla.cars[0].asleep).toBe(true);
    const [lock, flash] = await Promise.all([
      h.call("POST", "/api/vehicle/lock", { token }),
      h.call("POST", "/api/vehicle/flash", { token }),
    ]);
    expect([lock.status, flash.status]).toEqual([200, 200]);
    expect([lock.body.woke, flash.body.woke]).toContain(true);
    expect(h.tesla.calls.filter((c) => c.endsWith("/wake_up"))).toHaveLength(1);
    const order = h.tesla.calls.filter((c) => /wake_up|command/.test(c));
    expect(order[0]).toMatch(/wake_up$/);
  });

  it("gives up waking at the deadline with a clear detail, and runs nothing", async () => {
    h = await Harness.start(dialect, { KIVO_WAKE_TIMEOUT_MS: "300" });
    const { token } = await h.signIn();
    h.tesla.cars[0].asleep = true;
    h.tesla.carsWake = false;
    // The polls wait on the test clock, so the deadline passes at once.
    const started = h.clock.now();
    const result = await h.call("POST", "/api/vehicle/lock", { token });
    expect(result.status).toBe(504);
    expect(result.body).toEqual({
      detail: "the car did not wake up in time; try again",
      code: "car_offline",
    });
    expect(h.clock.now()).toBeGreaterThan(started);
    expect(h.tesla.commands).toEqual([]);
  });

  it("refuses a car without Kivo's key with the app's 403 and does not wake it", async () => {
    h = await Harness.start(dialect);
    const { token } = await h.signIn();
    await h.call("POST", "/api/auth/vehicle", { token, body: { vin: MODEL_3 } });
    const result = await h.call("POST", "/api/vehicle/lock", { token });
    expect(result.status).toBe(403);
    expect(result.body.detail).toMatch(/virtual key/);
    expect(result.body.code).toBe("key_missing");
    expect(h.tesla.calls.filter((c) => c.endsWith("/wake_up"))).toEqual([]);
    // The owner adds the key; the next try goes through.
    h.tesla.cars[1].key_paired = true;
    expect((await h.call("POST", "/api/vehicle/lock", { token })).body).toMatchObject({
      ok: true,
      woke: true,
    });
  });

  it("names each refusal by a stable code beside its English detail", async () => {
    h = await Harness.start(dialect);
    const { token } = await h.signIn();
    const charge = h.tesla.cars[0].data.charge_state as Record<string, unknown>;
    charge.charging_state = "Charging";
    const latched = await h.call("POST", "/api/vehicle/charge-port", { token, body: { action: "close" } });
    expect([latched.status, latched.body.code]).toEqual([409, "charge_cable_latched"]);
    const unknown = await h.call("POST", "/api/vehicle/fly", { token });
    expect([unknown.status, unknown.body.code]).toEqual([404, "unknown_command"]);
    const bad = await h.call("POST", "/api/vehicle/windows", { token, body: { action: "open" } });
    expect([bad.status, bad.body.code]).toEqual([400, "bad_request"]);
  });

  it("answers a car-less account with 409 no_car on the car and weather routes, never 401", async () => {
    h = await Harness.start(dialect);
    h.tesla.cars = [];
    const { token } = await h.signIn();
    for (const path of ["/api/vehicle/status?wake=false", "/api/weather?days=1"]) {
      const answer = await h.call("GET", path, { token });
      expect([answer.status, answer.body.code], path).toEqual([409, "no_car"]);
    }
    const lock = await h.call("POST", "/api/vehicle/lock", { token });
    expect([lock.status, lock.body.code]).toEqual([409, "no_car"]);
    expect((await h.call("GET", "/api/auth/me", { token })).status).toBe(200);
  });

  it("sends signed commands through the configured proxy, and without one names the fix", async () => {
    h = await Harness.start(dialect);
    h.tesla.requireSigning = true;
    const { token } = await h.signIn();
    const unsigned = await h.call("POST", "/api/vehicle/lock", { token });
    expect(unsigned.status).toBe(502);
    expect(unsigned.body.detail).toMatch(/TESLA_COMMAND_PROXY_URL/);

    const proxy = await fakeSigningProxy(h.tesla);
    closeProxy = proxy.close;
    await h.backend.close();
    await h.bootWith({ TESLA_COMMAND_PROXY_URL: proxy.url });
    const signed = await h.call("POST", "/api/vehicle/lock", { token });
    expect(signed.status).toBe(200);
    expect(h.tesla.commands.at(-1)?.via).toBe("proxy");
  });

  it.each([
    {
      fault: { status: 429, body: { error: "rate limited" }, headers: { "retry-after": "17" } },
      status: 429,
      detail: /busy/,
      retryAfter: "17",
    },
    {
      fault: { status: 503, body: { error: "upstream" } },
      status: 502,
      detail: /Tesla's servers/,
      retryAfter: null,
    },
    {
      fault: { status: 500, body: "<html><body>Bad gateway</body></html>" },
      status: 502,
      detail: /Tesla's servers/,
      retryAfter: null,
    },
  ])("turns Tesla's $fault.status into a short detail", async ({ fault, status, detail, retryAfter }) => {
    h = await Harness.start(dialect);
    const { token } = await h.signIn();
    h.tesla.fleetFault = fault;
    const result = await h.call("GET", "/api/vehicle/status?wake=false", { token });
    expect(result.status).toBe(status);
    expect(result.body.detail).toMatch(detail);
    expect(result.headers.get("retry-after")).toBe(retryAfter);
  });

  it("runs a command once per Idempotency-Key, for a repeat during the first and after a restart, and logs it", async () => {
    h = await Harness.start(dialect);
    const { token } = await h.signIn();
    const headers = { "idempotency-key": "tap-42" };
    const [a, b, c] = await Promise.all(
      [1, 2, 3].map(() => h.call("POST", "/api/vehicle/trunk", { token, headers, body: { which: "rear" } })),
    );
    expect([a.body, b.body, c.body]).toEqual([a.body, a.body, a.body]);
    expect(a.body.trunk_open).toBe(true);
    await h.restart();
    const later = await h.call("POST", "/api/vehicle/trunk", { token, headers, body: { which: "rear" } });
    expect(later.body).toEqual(a.body);
    expect(h.tesla.commands.filter((cmd) => cmd.path === "actuate_trunk")).toHaveLength(1);
    const other = await h.call("POST", "/api/vehicle/lock", { token, headers });
    expect(other.status).toBe(422);
    const log = await h.backend.kivo.db
      .selectFrom("command_log")
      .select(["command", "idempotency_key", "status", "vin"])
      .execute();
    expect(log).toEqual([
      { command: "trunk", idempotency_key: "tap-42", status: 200, vin: "5YJYGDEE1MF000001" },
    ]);
  });
});
