import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { sql } from "kysely";
import { afterEach, describe, expect, it } from "vitest";
import { Maintenance } from "./maintenance";
import { Sealer } from "./secrets";
import { DIALECTS, Harness, TEST_SECRET } from "./testing/harness";

const DAY = 24 * 3600 * 1000;
const NEW_SECRET = "the-next-server-secret-fedcba9876543210";

const mode = (path: string) => statSync(path).mode & 0o777;

/** Every byte of the database's files, the write-ahead log included. */
function fileBytes(h: Harness): string {
  return readdirSync(h.storage.dataDir)
    .filter((name) => name.startsWith("kivo.sqlite"))
    .map((name) => readFileSync(join(h.storage.dataDir, name)).toString("latin1"))
    .join("\n");
}

describe("the SQLite file", () => {
  let h: Harness;
  afterEach(async () => h?.stop());

  it("and its folder are private to the service's user", async () => {
    h = await Harness.start("sqlite");
    await h.signIn();
    expect(mode(h.storage.dataDir)).toBe(0o700);
    for (const suffix of ["", "-wal", "-shm"]) expect(mode(`${h.storage.sqliteFile}${suffix}`)).toBe(0o600);
  });

  it("keeps no readable trace of a deleted account once checkpointed", async () => {
    h = await Harness.start("sqlite");
    const { token } = await h.signIn();
    await h.call("POST", "/api/vehicle/climate", { token, body: { on: true, temp: 22 } });
    await sql`pragma wal_checkpoint(TRUNCATE)`.execute(h.backend.kivo.db);
    expect(fileBytes(h)).toContain(h.tesla.email);
    expect((await h.call("POST", "/api/auth/delete-account", { token, body: {} })).status).toBe(200);
    await sql`pragma wal_checkpoint(TRUNCATE)`.execute(h.backend.kivo.db);
    const bytes = fileBytes(h);
    for (const trace of [h.tesla.email, "5YJYGDEE1MF000001", "Snowball"]) expect(bytes).not.toContain(trace);
  });

  it.each([
    {
      name: "an empty file where the database was",
      spoil: (file: string) => writeFileSync(file, ""),
      refusal: /kivo\.sqlite is empty, but this folder held the database: restore it from a backup/,
    },
    {
      name: "a damaged file",
      spoil: (file: string) => {
        const bytes = readFileSync(file);
        bytes.fill(0x5a, 4096, 12288);
        writeFileSync(file, bytes);
      },
      refusal: /kivo\.sqlite is damaged \(.*\): restore it from a backup/s,
    },
  ])("refuses to start on $name", async ({ spoil, refusal }) => {
    h = await Harness.start("sqlite");
    await h.signIn();
    await h.backend.close();
    spoil(h.storage.sqliteFile);
    await expect(h.boot()).rejects.toThrow(refusal);
    // The refused start made nothing of it: the next one refuses the same way.
    await expect(h.boot()).rejects.toThrow(refusal);
  });
});

describe.each(DIALECTS)("the server secret on %s", (dialect) => {
  let h: Harness;
  afterEach(async () => h?.stop());

  it("refuses to start under a wrong secret, with a clear message", async () => {
    h = await Harness.start(dialect);
    await h.signIn();
    await h.backend.close();
    await expect(h.bootWith({ KIVO_SERVER_SECRET: NEW_SECRET })).rejects.toThrow(
      /KIVO_SERVER_SECRET is not the secret this database was set up with/,
    );
    await h.bootWith({ KIVO_SERVER_SECRET: TEST_SECRET });
    expect((await h.call("GET", "/readyz")).status).toBe(200);
  });

  it("rotates: the previous secret opens old seals, which are sealed again under the new one", async () => {
    h = await Harness.start(dialect);
    const { token } = await h.signIn();
    await h.backend.close();
    await h.bootWith({ KIVO_SERVER_SECRET: NEW_SECRET, KIVO_SERVER_SECRET_PREVIOUS: TEST_SECRET });
    expect((await h.call("GET", "/api/vehicle/status?wake=false", { token })).status).toBe(200);
    const maintenance = new Maintenance(h.backend.kivo.db, h.clock, new Sealer(NEW_SECRET, TEST_SECRET), {
      commandLogRetentionMs: DAY,
      sqliteFile: null,
    });
    await maintenance.runOnce();
    await h.backend.close();
    // The old secret is gone for good: everything opens under the new one alone.
    await h.bootWith({ KIVO_SERVER_SECRET: NEW_SECRET, KIVO_SERVER_SECRET_PREVIOUS: "" });
    const status = await h.call("GET", "/api/vehicle/status?wake=false", { token });
    expect([status.status, status.body.battery_percent]).toEqual([200, 80]);
    h.clock.advance(9 * 3600 * 1000);
    // A refresh too, with the refresh token sealed under the new secret.
    expect((await h.call("GET", "/api/vehicle/status?wake=false", { token })).status).toBe(200);
  });
});

describe.each(DIALECTS)("storage that stays bounded on %s", (dialect) => {
  let h: Harness;
  afterEach(async () => h?.stop());

  it("logs a command's name, its parameters and its outcome, never the raw body", async () => {
    h = await Harness.start(dialect);
    const { token } = await h.signIn();
    const pad = "x".repeat(60 * 1024);
    for (const [name, body] of [
      ["flash", { pad }],
      ["climate", { on: true, temp: 22, pad }],
      ["climate", { on: false, pad }],
    ] as const) {
      await h.call("POST", `/api/vehicle/${name}`, { token, body });
      h.clock.advance(1000);
    }
    const rows = await h.backend.kivo.db
      .selectFrom("command_log")
      .select(["command", "args", "status", "result"])
      .orderBy("created_at")
      .execute();
    expect(rows).toEqual([
      { command: "flash", args: "{}", status: 200, result: "ok" },
      { command: "climate", args: '{"on":true,"temp":22}', status: 200, result: "ok" },
      { command: "climate", args: '{"on":false}', status: 200, result: "ok" },
    ]);
  });

  it("prunes the old command log, expired sessions, sign-in states and counts, at start and on schedule", async () => {
    h = await Harness.start(dialect, { KIVO_COMMAND_LOG_DAYS: "30" });
    const old = await h.signIn();
    await h.call("POST", "/api/vehicle/flash", { token: old.token, body: {} });
    h.clock.advance(31 * DAY);
    const fresh = await h.signIn();
    await h.call("POST", "/api/vehicle/honk", { token: fresh.token, body: {} });
    // A sign-in begun and never finished.
    await h.call("GET", "/api/auth/login-url");
    h.clock.advance(11 * 60_000);
    const count = async (table: "command_log" | "sessions" | "login_states" | "rate_counts") => {
      const db = h.backend.kivo.db;
      return Number(
        (await db.selectFrom(table).select(db.fn.countAll().as("n")).executeTakeFirstOrThrow()).n,
      );
    };
    expect([await count("command_log"), await count("sessions"), await count("login_states")]).toEqual([
      2, 2, 1,
    ]);
    // The start of a new instance runs it once.
    await h.restart();
    await expect.poll(() => count("command_log")).toBe(1);
    expect([await count("sessions"), await count("login_states")]).toEqual([1, 0]);
    const commands = await h.backend.kivo.db.selectFrom("command_log").select("command").execute();
    expect(commands).toEqual([{ command: "honk" }]);
    expect((await h.call("GET", "/api/auth/me", { token: fresh.token })).status).toBe(200);
    expect(await count("rate_counts")).toBeGreaterThan(0);
    h.clock.advance(61_000);
    const maintenance = new Maintenance(h.backend.kivo.db, h.clock, new Sealer(TEST_SECRET), {
      commandLogRetentionMs: 30 * DAY,
      sqliteFile: null,
    });
    expect(await maintenance.runOnce()).toMatchObject({ commandLog: 0, sessions: 0 });
    expect(await count("rate_counts")).toBe(0);
  });
});
