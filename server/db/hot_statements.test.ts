import { sql } from "kysely";
import { afterEach, describe, expect, it } from "vitest";
import { DIALECTS, type Dialect, TestStorage } from "../testing/harness";
import { type Database, openDatabase } from "./database";
import { hotStatement, nameStatement } from "./hot_statements";

const SESSIONS_OF = hotStatement<{ token_hash: string }>(
  "test_sessions_of",
  "select token_hash from sessions where account_id = ? and expires_at > ? order by token_hash",
);

describe.each(DIALECTS)("hot statements on %s", (dialect: Dialect) => {
  let storage: TestStorage;
  let db: Database;

  afterEach(async () => {
    await db.destroy();
    await storage.remove();
  });

  it("binds each parameter in its place, and PostgreSQL keeps the statement prepared by name", async () => {
    storage = await TestStorage.create(dialect);
    db = await openDatabase({ databaseUrl: storage.databaseUrl, dataDir: storage.dataDir }, () => undefined);
    await db
      .insertInto("accounts")
      .values(
        ["a", "b"].map((id) => ({
          id,
          tesla_subject: `subject-${id}`,
          email: `${id}@example.com`,
          vin: null,
          fleet_api_base_url: "https://fleet.example",
          tesla_linked: 1,
          created_at: 0,
        })),
      )
      .execute();
    await db
      .insertInto("sessions")
      .values([
        { token_hash: "a-old", account_id: "a", created_at: 0, expires_at: 10, last_used_at: 0 },
        { token_hash: "a-live", account_id: "a", created_at: 0, expires_at: 30, last_used_at: 0 },
        { token_hash: "b-live", account_id: "b", created_at: 0, expires_at: 30, last_used_at: 0 },
      ])
      .execute();
    const prepared = await db.transaction().execute(async (trx) => {
      const { rows } = await SESSIONS_OF.run(trx, ["a", 20]);
      expect(rows).toEqual([{ token_hash: "a-live" }]);
      if (dialect !== "postgres") return [];
      const names = await sql<{ name: string }>`select name from pg_prepared_statements`.execute(trx);
      return names.rows.map((row) => row.name);
    });
    if (dialect === "postgres") expect(prepared).toContain("kivo_test_sessions_of");
  });
});

it("refuses one name for two texts, which would run the wrong statement on a connection", () => {
  nameStatement("kivo_test_twice", "select 1");
  expect(() => nameStatement("kivo_test_twice", "select 1")).not.toThrow();
  expect(() => nameStatement("kivo_test_twice", "select 2")).toThrow(/two statements/);
});
