import { afterEach, describe, expect, it } from "vitest";
import { type Database, openDatabase } from "./db/database";
import { hotStatement } from "./db/hot_statements";
import { type KeySignals, LocalSignals, PostgresSignals } from "./key_signals";
import { DIALECTS, type Dialect, TestStorage } from "./testing/harness";

const ADD_ACCOUNT = hotStatement(
  "test_add_account",
  `insert into accounts (id, tesla_subject, email, fleet_api_base_url, tesla_linked, created_at)
  values (?, ?, 'owner@example.com', 'https://fleet.example', 1, 0)`,
);

// Longer than the test may take: a wait that ends at all was ended by the signal.
const LONG_WAIT_MS = 60_000;

describe.each(DIALECTS)("a write with its signal on %s", (dialect: Dialect) => {
  let storage: TestStorage;
  const opened: { db: Database; signals: KeySignals }[] = [];

  async function instance() {
    const db = await openDatabase(
      { databaseUrl: storage.databaseUrl, dataDir: storage.dataDir },
      () => undefined,
    );
    const signals =
      dialect === "postgres"
        ? await new PostgresSignals(storage.databaseUrl, db, () => undefined).start()
        : new LocalSignals();
    opened.push({ db, signals });
    return { db, signals };
  }

  afterEach(async () => {
    for (const { db, signals } of opened.splice(0)) {
      await signals.close();
      await db.destroy();
    }
    await storage.remove();
  });

  it("wakes the waiters on the name once the write is in, and a failed write wakes no one", async () => {
    storage = await TestStorage.create(dialect);
    const writer = await instance();
    // On PostgreSQL the waiter is another instance, reached only through the database.
    const waiter = dialect === "postgres" ? await instance() : writer;
    let woken = false;
    const waiting = waiter.signals.wait("account-1\nkey", LONG_WAIT_MS).then(() => {
      woken = true;
    });
    await expect(
      writer.signals.writeAndNotify(writer.db, "account-1\nkey", ADD_ACCOUNT, ["account-1", "subject-0"]),
    ).resolves.toBeUndefined();
    await waiting;
    const row = await waiter.db.selectFrom("accounts").select("id").executeTakeFirst();
    expect(row?.id).toBe("account-1");

    woken = false;
    const second = waiter.signals.wait("account-2\nkey", 300).then(() => woken);
    // The same id again breaks the primary key: nothing is written and nobody is told.
    await expect(
      writer.signals.writeAndNotify(writer.db, "account-2\nkey", ADD_ACCOUNT, ["account-1", "subject-1"]),
    ).rejects.toThrow();
    expect(await second).toBe(false);
  }, 20_000);
});
