import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { createBackend } from "./backend";
import { DIALECTS, Harness, testConfig } from "./testing/harness";

/** The SQL a backend runs from now on, in order. */
function recordQueries(backend: FastifyInstance): string[] {
  const seen: string[] = [];
  const executor = backend.kivo.db.getExecutor();
  const run = executor.executeQuery.bind(executor);
  executor.executeQuery = (query) => {
    seen.push(query.sql);
    return run(query);
  };
  return seen;
}

describe.each(DIALECTS)("the database work of a request on %s", (dialect) => {
  let h: Harness;
  let other: FastifyInstance | null = null;
  afterEach(async () => {
    await other?.close();
    other = null;
    await h?.stop();
  });

  it("reads the status with one query, and a keyed command reads the database once before its writes", async () => {
    h = await Harness.start(dialect);
    const { token } = await h.signIn();
    // An account's first read also notes whether the owner granted the location.
    await h.call("GET", "/api/vehicle/status?wake=false", { token });
    const queries = recordQueries(h.backend);
    expect((await h.call("GET", "/api/vehicle/status?wake=false", { token })).status).toBe(200);
    // Beside the one read, the one statement that counts the request against its limits (in the
    // database, so that every instance counts alike).
    const counting = (sql: string) => /^insert into "rate_counts"/.test(sql);
    expect(queries.filter(counting), queries.join("\n")).toHaveLength(1);
    expect(
      queries.filter((sql) => !counting(sql)),
      queries.join("\n"),
    ).toHaveLength(1);
    // The first command of an instance also clears expired keys; the count is of the next one.
    await h.call("POST", "/api/vehicle/flash", { token, headers: { "idempotency-key": "q-0" } });
    queries.length = 0;
    const flash = await h.call("POST", "/api/vehicle/flash", {
      token,
      headers: { "idempotency-key": "q-1" },
    });
    expect(flash.status).toBe(200);
    // The guard's read; everything else is the key's record and the log row being written (and, on
    // PostgreSQL, the other instances told that the key is done, in the statement of its answer).
    const reads = queries.filter((sql) => /^select .* from /.test(sql));
    expect(reads, queries.join("\n")).toHaveLength(1);
    expect(
      queries.every((sql) =>
        /^(select|(with written as \()?(insert into|update) "(idempotency|command_log|rate_counts)")/.test(
          sql,
        ),
      ),
      queries.join("\n"),
    ).toBe(true);
  });

  it("an instance uses the token another instance refreshed, not the one it opened before", async () => {
    h = await Harness.start(dialect);
    const { token } = await h.signIn();
    other = await createBackend(testConfig(h.storage, h.tesla), { clock: h.clock });
    const status = (backend: FastifyInstance) =>
      backend.inject({
        url: "/api/vehicle/status?wake=false",
        headers: { authorization: `Bearer ${token}` },
      });
    expect((await status(h.backend)).statusCode).toBe(200);
    // Tesla ends the old token; the other instance meets the 401 and refreshes.
    h.tesla.expireAccessTokens();
    expect((await status(other)).statusCode).toBe(200);
    expect(h.tesla.refreshes).toBe(1);
    h.tesla.calls.length = 0;
    expect((await status(h.backend)).statusCode).toBe(200);
    expect(h.tesla.calls).toEqual(["GET /api/1/vehicles/5YJYGDEE1MF000001/vehicle_data"]);
  });

  it("refreshes a token inside its margin instead of sending the opened one", async () => {
    h = await Harness.start(dialect);
    const { token } = await h.signIn();
    expect((await h.call("GET", "/api/vehicle/status?wake=false", { token })).status).toBe(200);
    h.clock.advance(8 * 3600 * 1000 - 4 * 60 * 1000);
    expect((await h.call("GET", "/api/vehicle/status?wake=false", { token })).status).toBe(200);
    expect(h.tesla.refreshes).toBe(1);
  });
});
