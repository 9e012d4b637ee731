import { Writable } from "node:stream";
import pg from "pg";
import { afterEach, describe, expect, it } from "vitest";
import { TOOLS_PATH } from "../../contract/tool_shapes";
import { failUpdates } from "../testing/db_faults";
import { DIALECTS, Harness } from "../testing/harness";
import { clustersAvailable, startCluster, type ThrowawayCluster } from "../testing/postgres";
import { OUTCOME_UNKNOWN, WITHDRAWN_RESULT, wakePolls } from "./fleet_vehicles";

const VIN = "5YJYGDEE1MF000001";
const CAR_TOOK_IT = { status: 200, body: { response: { result: true, reason: "" } } };
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe.each(DIALECTS)("what a command's answer says on %s", (dialect) => {
  let h: Harness;
  afterEach(async () => h?.stop());

  async function logRows() {
    return h.backend.kivo.db.selectFrom("command_log").select(["command", "status", "result"]).execute();
  }

  it("Tesla past the deadline: the log says sent before the car is asked, the answer says the outcome is unknown", async () => {
    h = await Harness.start(dialect, { KIVO_TESLA_TIMEOUT_MS: "300" });
    const { token } = await h.signIn();
    let loggedBeforeAsking: unknown[] = [];
    h.tesla.answerHook = async (method, path) => {
      if (method !== "POST" || !path.endsWith("/command/door_unlock")) return undefined;
      loggedBeforeAsking = await logRows();
      await sleep(600);
      return CAR_TOOK_IT;
    };
    const headers = { "idempotency-key": "unlock-1" };
    const answer = await h.call("POST", "/api/vehicle/unlock", { token, headers });
    expect(answer.status).toBe(504);
    expect(answer.body).toEqual({ detail: OUTCOME_UNKNOWN, code: "outcome_unknown" });
    expect(loggedBeforeAsking).toEqual([{ command: "unlock", status: 202, result: "sent" }]);
    expect(await logRows()).toEqual([{ command: "unlock", status: 504, result: OUTCOME_UNKNOWN }]);
    const repeat = await h.call("POST", "/api/vehicle/unlock", { token, headers });
    expect(repeat.body).toEqual(answer.body);
    expect(h.tesla.calls.filter((c) => c.endsWith("/command/door_unlock"))).toHaveLength(1);
  });

  it("the database fails after the car acted: the outcome is unknown, and the record settles once it is back", async () => {
    h = await Harness.start(dialect);
    const { token } = await h.signIn();
    const mends: (() => Promise<void>)[] = [];
    h.tesla.answerHook = async (method, path) => {
      if (method !== "POST" || !path.endsWith("/command/door_lock")) return undefined;
      for (const table of ["command_log", "idempotency"])
        mends.push(await failUpdates(h.backend.kivo.db, table));
      return CAR_TOOK_IT;
    };
    const headers = { "idempotency-key": "lock-1" };
    const answer = await h.call("POST", "/api/vehicle/lock", { token, headers });
    expect(answer.status).toBe(502);
    expect(answer.body.code).toBe("outcome_unknown");
    h.tesla.answerHook = null;
    for (const mend of mends) await mend();
    const record = () =>
      h.backend.kivo.db
        .selectFrom("idempotency")
        .select(["status", "body"])
        .where("key", "=", "lock-1")
        .executeTakeFirstOrThrow();
    for (let tries = 0; (await record()).status === null && tries < 50; tries += 1) await sleep(100);
    expect(await record()).toMatchObject({ status: 502 });
    const repeat = await h.call("POST", "/api/vehicle/lock", { token, headers });
    expect(repeat.body).toEqual(answer.body);
    expect(h.tesla.calls.filter((c) => c.endsWith("/command/door_lock"))).toHaveLength(1);
  });

  it.each([{ key: "busy-1" }, { key: undefined }])(
    "Tesla's 429 reaches the app with its Retry-After and code tesla_busy (key $key)",
    async ({ key }) => {
      h = await Harness.start(dialect);
      const { token } = await h.signIn();
      h.tesla.fleetFault = { status: 429, body: { error: "rate limited" }, headers: { "retry-after": "17" } };
      const headers: Record<string, string> = key ? { "idempotency-key": key } : {};
      const answer = await h.call("POST", "/api/vehicle/flash", { token, headers });
      expect(answer.status).toBe(429);
      expect(answer.body.code).toBe("tesla_busy");
      expect(answer.headers.get("retry-after")).toBe("17");
    },
  );

  it.each(["/api/vehicle/unlock", `${TOOLS_PATH}/vehicle/unlock`])(
    "a command the app withdraws while the car wakes never reaches the car, and its key may run again (%s)",
    async (path) => {
      const logs: string[] = [];
      const logStream = new Writable({
        write(chunk, _encoding, done) {
          logs.push(String(chunk));
          done();
        },
      });
      h = await Harness.start(dialect, {}, logStream);
      const { token } = await h.signIn();
      const car = h.tesla.cars[0];
      car.asleep = true;
      h.tesla.carsWake = false;
      let wakeAsked: () => void = () => undefined;
      const waking = new Promise<void>((resolve) => {
        wakeAsked = resolve;
      });
      h.tesla.answerHook = (method, url) => {
        if (method === "POST" && url.endsWith("/wake_up")) wakeAsked();
        // Each look at the waking car takes a while, as Tesla's do: the wake lasts in real time.
        return url === `/api/1/vehicles/${VIN}` ? sleep(100).then(() => undefined) : undefined;
      };
      const headers = {
        authorization: `Bearer ${token}`,
        "content-type": "application/json",
        "idempotency-key": "unlock-withdrawn",
      };
      // The voice route unlocks only after the owner's spoken yes; the dashboard's ignores it.
      const body = JSON.stringify({ confirmed: true });
      const withdraw = new AbortController();
      const first = fetch(`${h.base}${path}`, { method: "POST", headers, body, signal: withdraw.signal });
      await waking;
      withdraw.abort();
      await expect(first).rejects.toThrow();
      // The car comes online a moment later, as a slow wake does.
      await sleep(100);
      car.asleep = false;
      const settled = async () => (await logRows()).some((row) => row.status !== 202);
      for (let tries = 0; !(await settled()) && tries < 40; tries += 1) await sleep(100);
      expect(await logRows()).toEqual([{ command: "unlock", status: 499, result: WITHDRAWN_RESULT }]);
      expect(h.tesla.commands.map((c) => c.path)).toEqual([]);
      expect(logs.join("")).toContain("the app withdrew the request before it reached the car");
      const repeat = await h.call("POST", path, {
        token,
        body: { confirmed: true },
        headers: { "idempotency-key": "unlock-withdrawn" },
      });
      expect(repeat.status).toBe(200);
      expect(h.tesla.commands.map((c) => c.path)).toEqual(["door_unlock"]);
    },
  );

  it("a repeat that waits on a withdrawn command runs it itself once the car is up", async () => {
    h = await Harness.start(dialect);
    const { token } = await h.signIn();
    const car = h.tesla.cars[0];
    car.asleep = true;
    h.tesla.carsWake = false;
    let wakeAsked: () => void = () => undefined;
    const waking = new Promise<void>((resolve) => {
      wakeAsked = resolve;
    });
    h.tesla.answerHook = (method, url) => {
      if (method === "POST" && url.endsWith("/wake_up")) wakeAsked();
      // Each look at the waking car takes a while, as Tesla's do: the wake lasts in real time.
      return url === `/api/1/vehicles/${VIN}` ? sleep(100).then(() => undefined) : undefined;
    };
    const headers = { "idempotency-key": "unlock-twice" };
    const withdraw = new AbortController();
    const first = fetch(`${h.base}/api/vehicle/unlock`, {
      method: "POST",
      headers: { ...headers, authorization: `Bearer ${token}` },
      signal: withdraw.signal,
    });
    await waking;
    // A browser's own re-send of the same request, still waiting on the first.
    const repeat = h.call("POST", "/api/vehicle/unlock", { token, headers });
    await sleep(50);
    withdraw.abort();
    await expect(first).rejects.toThrow();
    car.asleep = false;
    expect((await repeat).status).toBe(200);
    expect(h.tesla.commands.map((c) => c.path)).toEqual(["door_unlock"]);
  });

  it("refuses an Idempotency-Key it cannot keep with 400, and asks the car nothing", async () => {
    h = await Harness.start(dialect);
    const { token } = await h.signIn();
    const answer = await h.call("POST", "/api/vehicle/flash", {
      token,
      headers: { "idempotency-key": "k".repeat(201) },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.detail).toMatch(/Idempotency-Key/);
    expect(h.tesla.commands).toEqual([]);
  });

  it("one 503 while the car wakes is weathered: the command runs once the car is up", async () => {
    h = await Harness.start(dialect);
    const { token } = await h.signIn();
    h.tesla.cars[0].asleep = true;
    let failed = false;
    h.tesla.answerHook = (method, path) => {
      if (method !== "GET" || path !== `/api/1/vehicles/${VIN}` || failed) return undefined;
      failed = true;
      return { status: 503, body: { error: "upstream connect error" } };
    };
    const answer = await h.call("POST", "/api/vehicle/lock", { token });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ ok: true, woke: true });
    expect(failed).toBe(true);
  });

  it.each([
    { declined: [] as string[], granted: true, reads: 1 },
    { declined: ["vehicle_location"], granted: false, reads: 1 },
  ])(
    "an owner who declined $declined still reads the status; location_granted says whether the position is there",
    async ({ declined, granted, reads }) => {
      h = await Harness.start(dialect);
      h.tesla.declinedScopes = declined;
      const { token } = await h.signIn();
      for (let read = 0; read < 2; read += 1) {
        const status = await h.call("GET", "/api/vehicle/status?wake=false", { token });
        expect(status.status).toBe(200);
        expect(status.body.location_granted).toBe(granted);
        expect(status.body.lat !== undefined).toBe(granted);
        expect(status.body.battery_percent).toBe(80);
      }
      // Once refused, the location is not asked for again: one extra read in all, not one per status.
      const dataCalls = h.tesla.calls.filter((c) => c.endsWith("/vehicle_data")).length;
      expect(dataCalls).toBe(2 * reads + (granted ? 0 : 1));
    },
  );
});

describe.runIf(clustersAvailable())("PostgreSQL stopping after the car acted", () => {
  let h: Harness | undefined;
  let cluster: ThrowawayCluster | undefined;
  afterEach(async () => {
    await h?.stop();
    cluster?.stop();
  });

  it("answers that the outcome is unknown, and settles the record once the database is back", async () => {
    cluster = await startCluster();
    const server = cluster;
    h = await Harness.start("sqlite", { DATABASE_URL: server.url });
    const { token } = await h.signIn();
    h.tesla.answerHook = (method, path) => {
      if (method !== "POST" || !path.endsWith("/command/door_lock")) return undefined;
      server.halt();
      return CAR_TOOK_IT;
    };
    const headers = { "idempotency-key": "lock-outage" };
    const answer = await h.call("POST", "/api/vehicle/lock", { token, headers });
    expect(answer.status).toBe(502);
    expect(answer.body.code).toBe("outcome_unknown");
    h.tesla.answerHook = null;
    server.resume();
    const client = new pg.Client({ connectionString: server.url });
    await client.connect();
    const record = async () =>
      (await client.query("select status from idempotency where key = $1", ["lock-outage"])).rows[0]?.status;
    for (let tries = 0; (await record()) === null && tries < 100; tries += 1) await sleep(100);
    expect(await record()).toBe(502);
    await client.end();
    const repeat = await h.call("POST", "/api/vehicle/lock", { token, headers });
    expect(repeat.body).toEqual(answer.body);
    expect(h.tesla.calls.filter((c) => c.endsWith("/command/door_lock"))).toHaveLength(1);
  }, 30_000);
});

describe("polling a waking car", () => {
  it.each([45_000, 2000, 300])(
    "backs off and stays within %i ms, polling a bounded number of times",
    (timeout) => {
      const waits = wakePolls(timeout);
      expect(waits.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(timeout);
      expect(waits.length).toBeGreaterThan(2);
      expect(waits.length).toBeLessThanOrEqual(15);
      expect(waits.at(-1)).toBeGreaterThan(waits[0] * 2);
    },
  );
});
