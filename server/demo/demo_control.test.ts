import Fastify, { type FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { Harness } from "../testing/harness";

/** The stand-in's control API as far as the backend's half needs it. */
async function standInControl(): Promise<{ app: FastifyInstance; url: string; resets: unknown[] }> {
  const app = Fastify();
  const resets: unknown[] = [];
  app.get("/sim/control/state", async () => ({
    cars: [{ vin: "V1" }],
    sessions: ["the stand-in's"],
    commands: ["the stand-in's"],
  }));
  app.get("/sim/control/requests", async () => ({ "GET /api/1/vehicles": 2 }));
  app.get("/sim/control/voice", async () => ({ live_connections: [], command_requests: { requests: 0 } }));
  app.post("/sim/control/voice/fault", async (request) => ({
    passed_on: (request.body as { kind: string }).kind,
  }));
  app.post("/sim/control/reset", async (request) => {
    resets.push(request.body);
    return { ok: true };
  });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  return {
    app,
    url: `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`,
    resets,
  };
}

describe("the demo's control API, backend half", () => {
  let h: Harness;
  let standIn: Awaited<ReturnType<typeof standInControl>>;
  afterEach(async () => {
    await h?.stop();
    await standIn?.app.close();
  });

  it("shows the backend's sessions and command log beside the stand-in's world, and a reset ends the sessions", async () => {
    standIn = await standInControl();
    h = await Harness.start("sqlite", { KIVO_DEMO_SIM_URL: standIn.url });
    const { token } = await h.signIn();
    await h.call("POST", "/api/vehicle/climate", { token, body: { on: true, temp: 22 } });
    await h.call("POST", "/api/vehicle/windows", { token, body: { action: "open" } });

    const state = await h.call("GET", "/sim/control/state");
    expect(state.body.cars).toEqual([{ vin: "V1" }]);
    expect(state.body.sessions).toEqual([
      expect.objectContaining({ email: h.tesla.email, vin: "5YJYGDEE1MF000001" }),
    ]);
    // Only what ran: the refused window command is not in it.
    expect(state.body.commands).toEqual([
      expect.objectContaining({
        command: "climate",
        args: { on: true, temp: 22 },
        woke: false,
        vin: "5YJYGDEE1MF000001",
      }),
    ]);
    const counts = await h.call("GET", "/sim/control/requests");
    expect(counts.body).toMatchObject({
      "GET /api/1/vehicles": 2,
      "POST /api/vehicle/climate": 1,
      "POST /api/auth/exchange": 1,
    });

    await h.call("POST", "/sim/control/reset", { body: {} });
    expect(standIn.resets).toEqual([{}]);
    expect((await h.call("GET", "/api/auth/me", { token })).status).toBe(401);
    expect((await h.call("GET", "/sim/control/state")).body.commands).toEqual([]);
  });

  it("shortens the app's sessions opened from then on, itself, until a reset", async () => {
    standIn = await standInControl();
    h = await Harness.start("sqlite", { KIVO_DEMO_SIM_URL: standIn.url });
    const before = (await h.signIn()).token;
    const set = await h.call("POST", "/sim/control/session-ttl", { body: { ttl_ms: 60_000 } });
    expect([set.status, set.body]).toEqual([200, { ttl_ms: 60_000 }]);
    const short = (await h.signIn()).token;
    h.clock.advance(61_000);
    expect((await h.call("GET", "/api/auth/me", { token: short })).status).toBe(401);
    expect((await h.call("GET", "/api/auth/me", { token: before })).status).toBe(200);

    await h.call("POST", "/sim/control/reset", { body: {} });
    const after = (await h.signIn()).token;
    h.clock.advance(61_000);
    expect((await h.call("GET", "/api/auth/me", { token: after })).status).toBe(200);
  });

  it("delays the app's API as the network would, as the control API sets it, until a reset", async () => {
    standIn = await standInControl();
    h = await Harness.start("sqlite", { KIVO_DEMO_SIM_URL: standIn.url, KIVO_DEMO_LATENCY_MS: "0" });
    const timed = async () => {
      const started = performance.now();
      await h.call("GET", "/api/auth/me");
      return performance.now() - started;
    };
    expect((await h.call("PUT", "/sim/control/latency", { body: { ms: 300 } })).body).toEqual({ ms: 300 });
    expect(await timed()).toBeGreaterThanOrEqual(290);
    await h.call("POST", "/sim/control/reset", { body: {} });
    expect((await h.call("GET", "/sim/control/latency")).body).toEqual({ ms: 0 });
  });

  it("counts the voice tools' car commands by key, beside the stand-in's voice state", async () => {
    standIn = await standInControl();
    h = await Harness.start("sqlite", { KIVO_DEMO_SIM_URL: standIn.url });
    const { token } = await h.signIn();
    const requests: Record<string, string>[] = [{ "idempotency-key": "t1" }, { "idempotency-key": "t1" }, {}];
    for (const headers of requests) {
      await h.call("POST", "/api/voice/tools/vehicle/lock", { token, headers, body: {} });
    }
    const voice = await h.call("GET", "/sim/control/voice");
    expect(voice.body).toEqual({
      live_connections: [],
      command_requests: { requests: 3, distinct_keys: 1, without_key: 1 },
      cut_tool_answers: 0,
    });
    expect((await h.call("GET", "/sim/control/state")).body.commands).toHaveLength(2);
  });

  it("cuts the answers of the next car commands through the voice tools after they ran", async () => {
    standIn = await standInControl();
    h = await Harness.start("sqlite", { KIVO_DEMO_SIM_URL: standIn.url });
    const { token } = await h.signIn();
    // A cut answer is a closed connection, which only a real socket shows.
    const lock = () => h.callOverSocket("POST", "/api/voice/tools/vehicle/lock", { token, body: {} });
    const armed = await h.call("POST", "/sim/control/voice/fault", {
      body: { kind: "cut_tool_answer", count: 2 },
    });
    expect(armed.body).toMatchObject({ cut_tool_answers: 2 });
    // A refused command is not a cut answer; the app's own routes are never cut.
    expect(
      (await h.call("POST", "/api/voice/tools/vehicle/no_such_command", { token, body: {} })).status,
    ).toBe(404);
    expect((await h.call("POST", "/api/vehicle/flash", { token, body: {} })).status).toBe(200);
    await expect(lock()).rejects.toThrow();
    await expect(lock()).rejects.toThrow();
    expect((await lock()).status).toBe(200);
    const commands = (await h.call("GET", "/sim/control/state")).body.commands as { command: string }[];
    expect(commands.map((c) => c.command)).toEqual(["flash", "lock", "lock", "lock"]);
    // Other voice faults are the voice service's; a reset disarms a cut not yet used.
    expect((await h.call("POST", "/sim/control/voice/fault", { body: { kind: "drop" } })).body).toEqual({
      passed_on: "drop",
    });
    await h.call("POST", "/sim/control/voice/fault", { body: { kind: "cut_tool_answer" } });
    await h.call("POST", "/sim/control/reset", { body: {} });
    const again = await h.signIn();
    expect(
      (await h.call("POST", "/api/voice/tools/vehicle/lock", { token: again.token, body: {} })).status,
    ).toBe(200);
  });

  it("answers test clients on loopback only, never another site's page", async () => {
    standIn = await standInControl();
    h = await Harness.start("sqlite", { KIVO_DEMO_SIM_URL: standIn.url });
    const foreign = await h.call("POST", "/sim/control/reset", {
      body: {},
      headers: { origin: "https://evil.example" },
    });
    expect(foreign.status).toBe(403);
    expect(standIn.resets).toEqual([]);
  });

  it.each([
    { host: "rebound.example:8080", origin: "http://rebound.example:8080", status: 403 },
    { host: "127.0.0.1.nip.io", origin: undefined, status: 403 },
    { host: "localhost:8080", origin: "http://localhost:8080", status: 200 },
    { host: "[::1]:8080", origin: undefined, status: 200 },
  ])(
    "answers Host $host with $status (a DNS-rebinding page has a name of its own)",
    async ({ host, origin, status }) => {
      standIn = await standInControl();
      h = await Harness.start("sqlite", { KIVO_DEMO_SIM_URL: standIn.url });
      // fetch may not set Host; the backend's inject does, as a browser would.
      const answer = await h.backend.inject({
        method: "POST",
        url: "/sim/control/reset",
        payload: {},
        headers: { host, ...(origin ? { origin } : {}) },
        remoteAddress: "127.0.0.1",
      });
      expect(answer.statusCode).toBe(status);
      expect(standIn.resets).toHaveLength(status === 200 ? 1 : 0);
    },
  );
});
