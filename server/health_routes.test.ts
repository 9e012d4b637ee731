import { Writable } from "node:stream";
import { sql } from "kysely";
import pg from "pg";
import { afterEach, describe, expect, it } from "vitest";
import { TOUCH_GRAIN_MS } from "./sessions";
import { DIALECTS, Harness } from "./testing/harness";

function logLines(): { stream: Writable; lines: () => Record<string, unknown>[] } {
  const chunks: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      chunks.push(String(chunk));
      done();
    },
  });
  const lines = () =>
    chunks
      .join("")
      .split("\n")
      .filter(Boolean)
      .map((line) => JSON.parse(line) as Record<string, unknown>);
  return { stream, lines };
}

describe("the backend when its database takes no writes (a full disk)", () => {
  let h: Harness;
  afterEach(async () => h?.stop());

  it("is not ready, yet still answers a signed-in read whose session's last use is due", async () => {
    h = await Harness.start("sqlite");
    const { token } = await h.signIn();
    expect((await h.call("GET", "/readyz")).status).toBe(200);
    // As a full disk does to every write; reads still work.
    await sql`pragma query_only = 1`.execute(h.backend.kivo.db);
    h.clock.advance(TOUCH_GRAIN_MS);
    const ready = await h.call("GET", "/readyz");
    expect([ready.status, ready.body.detail]).toEqual([503, "the database does not take a write"]);
    // A signed-in read that writes nothing of its own.
    const read = await h.call("GET", "/api/voice/session-config?device=phone&lang=en", { token });
    expect([read.status, typeof read.body.tool_routes]).toEqual([200, "object"]);
  });

  it.each([
    { kivoLog: "", requestLines: false },
    { kivoLog: "1", requestLines: true },
  ])(
    "logs a failed request with KIVO_LOG=$kivoLog, request lines: $requestLines",
    async ({ kivoLog, requestLines }) => {
      const log = logLines();
      h = await Harness.start("sqlite", { KIVO_LOG: kivoLog }, log.stream);
      const { token } = await h.signIn();
      await sql`drop table vehicles`.execute(h.backend.kivo.db);
      expect((await h.call("GET", "/api/auth/me", { token })).status).toBe(500);
      const lines = log.lines();
      expect(lines).toContainEqual(expect.objectContaining({ level: 50, msg: "request failed" }));
      expect(lines.some((line) => line.msg === "request completed")).toBe(requestLines);
    },
  );
});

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
