import { afterEach, describe, expect, it } from "vitest";
import { type Database, onPostgres, openDatabase } from "./db/database";
import { HttpError } from "./http_error";
import {
  CHECK_THE_CAR,
  IdempotencyRecords,
  idempotencyKeyOf,
  LEASE_MS,
  type StoredAnswer,
} from "./idempotency";
import { type KeySignals, LocalSignals, PostgresSignals } from "./key_signals";
import { gate } from "./testing/gate";
import { DIALECTS, type Dialect, TestClock, TestStorage } from "./testing/harness";

const ACCOUNT = "account-1";
const OK: StoredAnswer = { status: 200, body: { ok: true } };

/** Records as one instance has them: its own pool and signals on the shared database. */
class Instance {
  private constructor(
    readonly db: Database,
    readonly signals: KeySignals,
    readonly records: IdempotencyRecords,
  ) {}

  static async open(storage: TestStorage, clock: TestClock, leaseMs?: number): Promise<Instance> {
    const db = await openDatabase(
      { databaseUrl: storage.databaseUrl, dataDir: storage.dataDir },
      () => undefined,
    );
    const signals = onPostgres(db)
      ? await new PostgresSignals(storage.databaseUrl, db, () => undefined).start()
      : new LocalSignals();
    return new Instance(db, signals, new IdempotencyRecords(db, clock, signals, { leaseMs }));
  }

  async close(): Promise<void> {
    await this.signals.close();
    await this.db.destroy();
  }
}

const rejection = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error as HttpError,
  );

describe.each(DIALECTS)("idempotency records on %s", (dialect: Dialect) => {
  let storage: TestStorage;
  const clock = new TestClock();
  const instances: Instance[] = [];
  const open = async (leaseMs?: number) => {
    const instance = await Instance.open(storage, clock, leaseMs);
    instances.push(instance);
    return instance;
  };

  async function withAccount(leaseMs?: number): Promise<Instance> {
    storage = await TestStorage.create(dialect);
    const first = await open(leaseMs);
    await first.db
      .insertInto("accounts")
      .values({
        id: ACCOUNT,
        tesla_subject: "sub",
        email: "owner@example.com",
        vin: null,
        fleet_api_base_url: "https://fleet.example",
        tesla_linked: 1,
        created_at: clock.now(),
      })
      .execute();
    return first;
  }

  /** The row a process leaves behind when it dies mid-request. */
  async function abandoned(db: Database, sent: boolean): Promise<void> {
    await db
      .insertInto("idempotency")
      .values({
        account_id: ACCOUNT,
        key: "k",
        request: "lock",
        status: null,
        body: null,
        headers: null,
        created_at: clock.now() - 2 * LEASE_MS,
        expires_at: clock.now() + 3_600_000,
        lease_until: clock.now() - 1,
        sent_at: sent ? clock.now() - LEASE_MS : null,
      })
      .execute();
  }

  afterEach(async () => {
    for (const instance of instances.splice(0)) await instance.close();
    await storage?.remove();
  });

  it("a crash before the car was asked frees the key: the repeat runs", async () => {
    const { records } = await withAccount();
    const crash = rejection(
      records.run(ACCOUNT, "k", "lock", async () => {
        throw new Error("the process's own bug");
      }),
    );
    expect(await crash).toBeInstanceOf(Error);
    let runs = 0;
    const answer = await records.run(ACCOUNT, "k", "lock", async () => {
      runs += 1;
      return OK;
    });
    expect(answer).toEqual(OK);
    expect(runs).toBe(1);
  });

  it("a crash after the car was asked is answered as unknown, and so is its repeat", async () => {
    const { records } = await withAccount();
    const first = await records.run(ACCOUNT, "k", "lock", async (sending) => {
      await sending();
      throw new Error("lost the answer");
    });
    expect(first).toMatchObject({ status: 502, body: { code: "outcome_unknown" } });
    const again = await records.run(ACCOUNT, "k", "lock", async () => OK);
    expect(again).toEqual(first);
  });

  it("the same key for a different request while the first runs is refused, on this instance and another", async () => {
    const here = await withAccount();
    const there = await open();
    const release = gate();
    const started = gate();
    const first = here.records.run(ACCOUNT, "k", "lock", async () => {
      started.open();
      await release.opened;
      return OK;
    });
    await started.opened;
    for (const instance of [here, there]) {
      const other = await rejection(instance.records.run(ACCOUNT, "k", "unlock", async () => OK));
      expect(other?.statusCode).toBe(422);
    }
    release.open();
    expect(await first).toEqual(OK);
  });

  it.each([
    {
      sent: true,
      answer: { status: 409, body: { detail: CHECK_THE_CAR, code: "outcome_unknown" } },
      runs: 0,
    },
    { sent: false, answer: OK, runs: 1 },
  ])(
    "a record left by a dead process (car asked: $sent) is settled at once, not polled forever",
    async ({ sent, answer, runs }) => {
      const { db, records } = await withAccount();
      await abandoned(db, sent);
      let ran = 0;
      const repeat = await records.run(ACCOUNT, "k", "lock", async () => {
        ran += 1;
        return OK;
      });
      expect(repeat).toEqual(answer);
      expect(ran).toBe(runs);
      // Settled: later repeats get the same without running anything.
      expect(await records.run(ACCOUNT, "k", "lock", async () => ({ status: 500, body: null }))).toEqual(
        answer,
      );
    },
  );

  it("a repeat on another instance waits while the first renews its lease, then gets the first's answer", async () => {
    const lease = 300;
    const here = await withAccount(lease);
    const there = await open(lease);
    const release = gate();
    const started = gate();
    const first = here.records.run(ACCOUNT, "k", "lock", async (sending) => {
      await sending();
      started.open();
      await release.opened;
      return OK;
    });
    await started.opened;
    let settled = false;
    const repeat = there.records
      .run(ACCOUNT, "k", "lock", async () => ({ status: 500, body: "ran twice" }))
      .finally(() => {
        settled = true;
      });
    // Twice the lease passes while the first runs and renews (every lease / 3 of real time).
    for (let step = 0; step < 12; step += 1) {
      clock.advance(lease / 6);
      await new Promise((resolve) => setTimeout(resolve, lease / 2));
    }
    expect(settled).toBe(false);
    release.open();
    expect(await first).toEqual(OK);
    expect(await repeat).toEqual(OK);
  });
});

describe("the Idempotency-Key header", () => {
  it.each([
    { header: undefined, key: undefined },
    { header: "tap-42", key: "tap-42" },
    { header: "  tap-42 ", key: "tap-42" },
    { header: "x".repeat(200), key: "x".repeat(200) },
  ])("takes $header", ({ header, key }) => {
    expect(idempotencyKeyOf({ "idempotency-key": header })).toBe(key);
  });

  it.each([
    { why: "too long", header: "x".repeat(201) },
    { why: "empty", header: "   " },
    { why: "not printable", header: "tap\u0007" },
    { why: "not ASCII", header: "tap-ü" },
    { why: "with a space inside", header: "tap 42" },
    { why: "repeated", header: ["a", "b"] },
  ])("refuses a key $why with 400 and a detail", ({ header }) => {
    let error: unknown;
    try {
      idempotencyKeyOf({ "idempotency-key": header });
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).statusCode).toBe(400);
    expect((error as HttpError).detail).toMatch(/Idempotency-Key/);
  });
});
