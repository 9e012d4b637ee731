import { Writable } from "node:stream";
import pg from "pg";
import { afterEach, describe, expect, it } from "vitest";
import { DIALECTS, Harness } from "./testing/harness";

describe("the backend when PostgreSQL drops its connections", () => {
  let h: Harness;
  afterEach(async () => h?.stop());

  it.runIf(DIALECTS.includes("postgres"))(
    "lives on, says so in its log and answers the next request on a new connection",
    async () => {
      const lines: string[] = [];
      const log = new Writable({
        write(chunk, _encoding, done) {
          lines.push(String(chunk));
          done();
        },
      });
      h = await Harness.start("postgres", { KIVO_LOG: "1" }, log);
      const { token } = await h.signIn();
      // As a restart or an administrator does: every other connection to the database is ended.
      const admin = new pg.Client({ connectionString: h.storage.databaseUrl });
      await admin.connect();
      const ended = await admin.query(
        "select pg_terminate_backend(pid) from pg_stat_activity where datname = current_database() and pid <> pg_backend_pid()",
      );
      await admin.end();
      expect(ended.rowCount).toBeGreaterThan(0);
      await expect.poll(() => lines.some((l) => l.includes("database connection lost"))).toBe(true);
      expect((await h.call("GET", "/readyz")).status).toBe(200);
      expect((await h.call("GET", "/api/auth/me", { token })).status).toBe(200);
    },
  );
});
