import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CHECK_THE_CAR } from "./idempotency";
import { BackendProcess } from "./testing/backend_processes";
import { FakeTesla } from "./testing/fake_tesla";
import { gate } from "./testing/gate";
import { parkedCarData } from "./testing/harness";
import { freshPostgresDatabase, postgresAvailable, type TestDatabase } from "./testing/postgres";

/** The app gives up on a request after this long (src/data/api_client.ts). */
const APP_TIMEOUT_MS = 90_000;
const TRIES = 20;
const HOUR_S = 3600;

/**
 * Two backend processes on one PostgreSQL, as behind a load balancer: they share the database
 * and nothing else. The fake Tesla refuses a spent refresh token by revoking the grant.
 */
describe.runIf(postgresAvailable())("two backend instances on one PostgreSQL", () => {
  let database: TestDatabase;
  let tesla: FakeTesla;
  let a: BackendProcess;
  let b: BackendProcess;

  beforeAll(async () => {
    database = await freshPostgresDatabase();
    tesla = await new FakeTesla({ now: () => Date.now() }).start();
    tesla.cars = [
      {
        vin: "5YJYGDEE1MF000001",
        display_name: "Snowball",
        asleep: false,
        key_paired: true,
        data: parkedCarData(),
      },
    ];
    // One instance migrates first; the second finds the schema in place.
    a = await BackendProcess.start(database.url, tesla);
    b = await BackendProcess.start(database.url, tesla);
  }, 60_000);

  afterAll(async () => {
    await Promise.all([a?.stop(), b?.stop()]);
    await tesla?.close();
    await database?.drop();
  });

  /** Signs in through `via`; with `due` the access token is already inside the refresh margin. */
  async function signIn(via: BackendProcess, due: boolean): Promise<string> {
    tesla.accessTtlS = due ? 60 : 8 * HOUR_S;
    const login = await via.call("GET", "/api/auth/login-url");
    const code = tesla.approve(String(login.body.auth_url));
    const exchange = await via.call("POST", "/api/auth/exchange", {
      body: { code, state: login.body.state },
    });
    tesla.accessTtlS = 8 * HOUR_S;
    if (exchange.status !== 200) throw new Error(`exchange failed: ${JSON.stringify(exchange.body)}`);
    return String(exchange.body.app_token);
  }

  it("status reads on both while the token is due refresh it once and end no link, in repeated tries", async () => {
    tesla.refreshDelayMs = 50;
    let ended = 0;
    for (let attempt = 0; attempt < TRIES; attempt += 1) {
      const token = await signIn(attempt % 2 === 0 ? a : b, true);
      const before = tesla.refreshes;
      const reads = await Promise.all(
        [a, b].map((via) => via.call("GET", "/api/vehicle/status?wake=false", { token })),
      );
      const me = await a.call("GET", "/api/auth/me", { token });
      if (reads.some((read) => read.status !== 200) || me.status !== 200) ended += 1;
      expect(tesla.refreshes - before).toBe(1);
    }
    tesla.refreshDelayMs = 0;
    expect({ ended, revocations: tesla.revocations }).toEqual({ ended: 0, revocations: 0 });
  }, 120_000);

  it("one Idempotency-Key sent to both at once runs the command once", async () => {
    const token = await signIn(a, false);
    for (let attempt = 0; attempt < 10; attempt += 1) {
      const headers = { "idempotency-key": `flash-${attempt}` };
      const before = tesla.calls.filter((c) => c.endsWith("/command/flash_lights")).length;
      const answers = await Promise.all(
        [a, b].map((via) => via.call("POST", "/api/vehicle/flash", { token, headers })),
      );
      expect(answers.map((x) => x.status)).toEqual([200, 200]);
      expect(answers[1].body).toEqual(answers[0].body);
      expect(tesla.calls.filter((c) => c.endsWith("/command/flash_lights")).length - before).toBe(1);
    }
  }, 60_000);

  it("a repeat after the first instance died mid-command is answered within the app's time-out", async () => {
    const token = await signIn(b, false);
    const atTheCar = gate();
    // The car has the command; its answer never gets back to the instance that sent it.
    tesla.answerHook = (method, path) => {
      if (method !== "POST" || !path.endsWith("/command/honk_horn")) return undefined;
      atTheCar.open();
      return new Promise(() => undefined);
    };
    const headers = { "idempotency-key": "honk-1" };
    const first = a.call("POST", "/api/vehicle/honk", { token, headers }).catch(() => null);
    await atTheCar.opened;
    a.kill();
    await first;
    tesla.answerHook = null;
    const started = Date.now();
    const repeat = await b.call("POST", "/api/vehicle/honk", { token, headers });
    const waited = Date.now() - started;
    expect(repeat.status).toBe(409);
    expect(repeat.body).toEqual({ detail: CHECK_THE_CAR, code: "outcome_unknown" });
    expect(waited).toBeLessThan(APP_TIMEOUT_MS);
    console.log(`the repeat after the crash was answered in ${(waited / 1000).toFixed(1)} s`);
    expect(tesla.calls.filter((c) => c.endsWith("/command/honk_horn"))).toHaveLength(1);
  }, 120_000);
});
