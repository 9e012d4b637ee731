// The least a status read and a command must do, for the server bench to hold the backend against:
// one query for the session with its account and Tesla token, the token opened, the Fleet calls
// over a keep-alive pool, and for a command the same crash-safe writes as the backend's (the key
// claimed with a lease, marked sent and the log row written before the command goes, both settled
// after, other instances told on PostgreSQL). Same database, same stand-in, same answers; no
// framework of the backend's own. Configured from the environment like
// the backend; prints one line once it listens.
import { randomUUID } from "node:crypto";
import { join } from "node:path";
import SQLite from "better-sqlite3";
import Fastify, { type FastifyRequest } from "fastify";
import pg from "pg";
import { Agent, request } from "undici";
import { Sealer, secretHash } from "../server/secrets";
import { STATUS_ENDPOINTS, statusFromVehicleData } from "../server/vehicles/status_map";

type Row = Record<string, unknown>;
type Query = (sql: string, params: unknown[]) => Promise<Row[]>;

const env = process.env;
const sealer = new Sealer(env.KIVO_SERVER_SECRET ?? "");
const proxyUrl = env.TESLA_COMMAND_PROXY_URL ?? "";
const pool = new Agent({ keepAliveTimeout: 4_000 });

function sqliteQuery(file: string): Query {
  const db = new SQLite(file);
  db.pragma("busy_timeout = 5000");
  const kept = new Map<string, SQLite.Statement>();
  return async (sql, params) => {
    const text = sql.replace(/\$\d+/g, "?");
    let statement = kept.get(text);
    if (!statement) {
      statement = db.prepare(text);
      kept.set(text, statement);
    }
    if (statement.reader) return statement.all(...params) as Row[];
    statement.run(...params);
    return [];
  };
}

function postgresQuery(url: string): Query {
  const db = new pg.Pool({ connectionString: url, max: 20 });
  return async (sql, params) => (await db.query(sql, params)).rows;
}

const query = env.DATABASE_URL
  ? postgresQuery(env.DATABASE_URL)
  : sqliteQuery(join(env.KIVO_DATA_DIR ?? ".", "kivo.sqlite"));

const LOOKUP = `select s.account_id, s.expires_at, a.vin, a.tesla_linked, a.fleet_api_base_url, t.access_token
  from sessions s join accounts a on a.id = s.account_id join tesla_tokens t on t.account_id = a.id
  where s.token_hash = $1`;
const CLAIM = `insert into idempotency (account_id, key, request, status, body, headers, created_at, expires_at, lease_until, sent_at)
  values ($1, $2, $3, null, null, null, $4, $5, $6, null) on conflict (account_id, key) do nothing`;
const SENT = "update idempotency set sent_at = $1 where account_id = $2 and key = $3 and lease_until = $4";
const LOG = `insert into command_log (id, account_id, vin, command, idempotency_key, args, status, result, created_at)
  values ($1, $2, $3, $4, $5, $6, 202, 'sent', $7)`;
const LOGGED = "update command_log set status = 200, result = 'ok', woke = 0 where id = $1";
const DONE = `update idempotency set status = $1, body = $2, headers = null, lease_until = null
  where account_id = $3 and key = $4 and status is null and lease_until = $5`;
const LEASE_MS = 30_000;

class Refused extends Error {}

async function caller(req: FastifyRequest) {
  const bearer = /^Bearer (\S+)$/.exec(req.headers.authorization ?? "")?.[1] ?? "";
  const [row] = await query(LOOKUP, [secretHash(bearer)]);
  if (!row || Number(row.expires_at) <= Date.now() || Number(row.tesla_linked) !== 1) throw new Refused();
  return {
    accountId: String(row.account_id),
    vin: String(row.vin),
    base: String(row.fleet_api_base_url),
    token: sealer.open(String(row.access_token)),
  };
}

async function fleet(url: string, token: string, method: "GET" | "POST", body?: string): Promise<Row> {
  const answer = await request(url, {
    method,
    dispatcher: pool,
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body,
  });
  return (await answer.body.json()) as Row;
}

function vehicleData(who: Awaited<ReturnType<typeof caller>>): Promise<Row> {
  const path = `/api/1/vehicles/${who.vin}/vehicle_data?endpoints=${encodeURIComponent(STATUS_ENDPOINTS)}`;
  return fleet(`${who.base}${path}`, who.token, "GET");
}

const app = Fastify();
app.setErrorHandler((error, _req, reply) =>
  reply.code(error instanceof Refused ? 401 : 500).send({ detail: String(error) }),
);
app.get("/api/vehicle/status", async (req) => {
  const who = await caller(req);
  return statusFromVehicleData((await vehicleData(who)).response as Row);
});
app.post("/api/vehicle/flash", async (req) => {
  const who = await caller(req);
  const key = String(req.headers["idempotency-key"] ?? randomUUID());
  const now = Date.now();
  const lease = now + LEASE_MS;
  const request = JSON.stringify([who.vin, "flash", {}]);
  await query(CLAIM, [who.accountId, key, request, now, now + 86_400_000, lease]);
  await vehicleData(who);
  const logId = randomUUID();
  await query(SENT, [Date.now(), who.accountId, key, lease]);
  await query(LOG, [logId, who.accountId, who.vin, "flash", key, "{}", now]);
  await fleet(`${proxyUrl}/api/1/vehicles/${who.vin}/command/flash_lights`, who.token, "POST", "{}");
  const answer = { ok: true, command: "flash", woke: false };
  await query(LOGGED, [logId]);
  await query(DONE, [200, JSON.stringify(answer), who.accountId, key, lease]);
  if (env.DATABASE_URL) await query("select pg_notify($1, $2)", ["kivo_keys", `${who.accountId}:${key}`]);
  return answer;
});

await app.listen({ host: "127.0.0.1", port: Number(env.PORT) });
console.log("ready");
process.once("SIGTERM", () => app.close().then(() => process.exit(0)));
