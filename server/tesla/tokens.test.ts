import { readFileSync } from "node:fs";
import { Writable } from "node:stream";
import pg from "pg";
import { afterEach, describe, expect, it } from "vitest";
import { DIALECTS, Harness, TEST_SECRET } from "../testing/harness";

const HOUR = 3600 * 1000;

/** Every text stored for the account, as the database holds it. */
async function storedText(h: Harness): Promise<string> {
  if (h.storage.dialect === "sqlite") {
    // The file and its write-ahead log, as bytes on disk.
    const parts = ["", "-wal"].map((suffix) => {
      try {
        return readFileSync(`${h.storage.sqliteFile}${suffix}`).toString("latin1");
      } catch {
        return "";
      }
    });
    return parts.join("\n");
  }
  const client = new pg.Client({ connectionString: h.storage.databaseUrl });
  await client.connect();
  const tables = ["accounts", "sessions", "tesla_tokens", "login_states", "command_log", "idempotency"];
  const dumps = await Promise.all(
    tables.map((t) => client.query(`select row_to_json(x)::text as j from ${t} x`)),
  );
  await client.end();
  return dumps.flatMap((d) => d.rows.map((r) => r.j)).join("\n");
}

function issuedTokens(h: Harness): string[] {
  // The fake hands out tokens only through the token endpoint; collect what the backend got.
  return h.tesla.issued.flatMap((t) => [t.access_token, t.refresh_token]);
}

describe.each(DIALECTS)("Tesla's tokens on %s", (dialect) => {
  let h: Harness;
  afterEach(async () => h?.stop());

  it("ten requests at expiry share one refresh, and all of them succeed", async () => {
    h = await Harness.start(dialect);
    const { token } = await h.signIn();
    h.clock.advance(8 * HOUR);
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => h.call("GET", "/api/vehicle/status?wake=false", { token })),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(10).fill(200));
    expect(h.tesla.refreshes).toBe(1);
    // The rotated pair was stored: later calls go on without another refresh.
    expect((await h.call("GET", "/api/vehicle/status?wake=false", { token })).status).toBe(200);
    expect(h.tesla.refreshes).toBe(1);
  });

  it("refreshes once on a 401 from the Fleet API before the expiry it was told", async () => {
    h = await Harness.start(dialect);
    const { token } = await h.signIn();
    h.tesla.expireAccessTokens();
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => h.call("GET", "/api/vehicle/status?wake=false", { token })),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(5).fill(200));
    expect(h.tesla.refreshes).toBe(1);
  });

  it("a refused refresh (a reused refresh token) ends the link: 401 on me, and a new sign-in mends it", async () => {
    h = await Harness.start(dialect);
    const { token } = await h.signIn();
    // Someone else used the refresh token first: Tesla rotated it, ours is spent.
    h.tesla.rotateBehindTheBackendsBack();
    h.clock.advance(8 * HOUR);
    const status = await h.call("GET", "/api/vehicle/status?wake=false", { token });
    expect(status.status).toBe(401);
    const me = await h.call("GET", "/api/auth/me", { token });
    expect(me.status).toBe(401);
    expect(me.body.detail).toBe("the link to your Tesla account has ended; sign in again");
    expect((await h.call("POST", "/api/auth/logout", { token })).status).toBe(200);
    const again = await h.signIn();
    expect((await h.call("GET", "/api/auth/me", { token: again.token })).status).toBe(200);
    // The session signed out while the link was down stays out.
    expect((await h.call("GET", "/api/auth/me", { token })).status).toBe(401);
  });

  it("keeps no token in the clear: not Tesla's, not the app's, not in the database nor in the log", async () => {
    const lines: string[] = [];
    const log = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    h = await Harness.start(dialect, { KIVO_LOG: "1" }, log);
    const { token } = await h.signIn();
    h.clock.advance(8 * HOUR);
    await h.call("GET", "/api/vehicle/status?wake=false", { token });
    await h.call("POST", "/api/vehicle/lock", { token, headers: { "idempotency-key": "lock-1" } });
    const secrets = [token, ...issuedTokens(h), "client-secret-for-tests", ...h.tesla.codes, TEST_SECRET];
    expect(secrets.length).toBeGreaterThan(5);
    const stored = await storedText(h);
    expect(stored.length).toBeGreaterThan(100);
    for (const secret of secrets) expect(stored).not.toContain(secret);
    const logged = lines.join("");
    expect(logged).toContain("/api/auth/exchange");
    for (const secret of [...secrets, TEST_SECRET]) expect(logged).not.toContain(secret);
  });
});
