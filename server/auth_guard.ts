import type { FastifyInstance, FastifyRequest } from "fastify";
import type { InferResult } from "kysely";
import { type Database, onPostgres } from "./db/database";
import { nameStatement } from "./db/hot_statements";
import { HttpError } from "./http_error";
import { secretHash } from "./secrets";
import type { Sessions } from "./sessions";
import type { StoredAccessToken } from "./tesla/opened_tokens";

/** The chosen car as the account holds it. */
export interface ChosenCar {
  fleetApiBaseUrl: string;
  /** 1 paired, 0 known not to be, null not known. */
  keyPaired: number | null;
}

/** Who is asking: the account behind the bearer token and the car it drives. */
export interface AccountContext {
  accountId: string;
  vin: string | null;
  /** The session's key, so that a logout ends this one only. */
  sessionHash: string;
  /** Read with the session: the chosen car (null once it left the account), and the Tesla token row. */
  car?: ChosenCar | null;
  teslaToken?: StoredAccessToken | null;
  /** Whether the owner granted the location scope (null: not known yet). */
  locationGranted?: boolean | null;
}

declare module "fastify" {
  interface FastifyRequest {
    /** Set by the guard before the handler on every route that is not public; rate limits key on it. */
    kivoAccount?: AccountContext;
  }
}

/** The bearer token of a request; "" when there is none. */
export function bearerToken(request: FastifyRequest): string {
  const match = /^Bearer[ ]+(\S+)\s*$/i.exec(request.headers.authorization ?? "");
  return match ? match[1] : "";
}

const NOT_VALID = "this token is not valid (signed out or expired); sign in again";

const hashes = new WeakMap<FastifyRequest, string>();

/** SHA-256 of the request's bearer token, worked out once: the rate limit and the guard both key on it. */
export function bearerHash(request: FastifyRequest): string {
  let hash = hashes.get(request);
  if (hash === undefined) {
    hash = secretHash(bearerToken(request));
    hashes.set(request, hash);
  }
  return hash;
}

/** The session with its account, chosen car and Tesla token: one query for all a request needs. */
function sessionWithAccount(db: Database) {
  return db
    .selectFrom("sessions")
    .innerJoin("accounts", "accounts.id", "sessions.account_id")
    .leftJoin("vehicles", (join) =>
      join.onRef("vehicles.account_id", "=", "accounts.id").onRef("vehicles.vin", "=", "accounts.vin"),
    )
    .leftJoin("tesla_tokens", "tesla_tokens.account_id", "accounts.id")
    .select([
      "sessions.account_id",
      "sessions.expires_at",
      "sessions.last_used_at",
      "accounts.vin",
      "accounts.tesla_linked",
      "accounts.fleet_api_base_url",
      "vehicles.vin as car_vin",
      "vehicles.key_paired",
      "tesla_tokens.access_token",
      "tesla_tokens.expires_at as token_expires_at",
      "tesla_tokens.updated_at as token_updated_at",
      "tesla_tokens.location_granted",
    ])
    .where("sessions.token_hash", "=", "");
}

type SessionWithAccount = InferResult<ReturnType<typeof sessionWithAccount>>[number];

/** Resolves the account behind a request's bearer token: 401 with a clear detail unless the session is live. */
function accountGuard(
  db: Database,
  sessions: Sessions,
): (request: FastifyRequest) => Promise<AccountContext> {
  // Compiled once: the guard runs on every request, and building this join costs more than running it.
  const compiled = sessionWithAccount(db).compile();
  if (onPostgres(db)) nameStatement("kivo_account_guard", compiled.sql);
  const lookup = async (tokenHash: string) =>
    (await db.executeQuery<SessionWithAccount>({ ...compiled, parameters: [tokenHash] })).rows[0];
  return async (request) => {
    if (bearerToken(request) === "") {
      throw new HttpError(401, "sign in first: this request carries no bearer token");
    }
    const tokenHash = bearerHash(request);
    const row = await lookup(tokenHash);
    if (!row || !(await sessions.stillLive(tokenHash, row))) throw new HttpError(401, NOT_VALID);
    if (row.tesla_linked !== 1) {
      throw new HttpError(401, "the link to your Tesla account has ended; sign in again");
    }
    return {
      accountId: row.account_id,
      vin: row.vin,
      sessionHash: tokenHash,
      car:
        row.car_vin === null ? null : { fleetApiBaseUrl: row.fleet_api_base_url, keyPaired: row.key_paired },
      teslaToken:
        row.access_token === null || row.token_expires_at === null || row.token_updated_at === null
          ? null
          : { sealed: row.access_token, expiresAt: row.token_expires_at, updatedAt: row.token_updated_at },
      locationGranted: row.location_granted === null ? null : row.location_granted === 1,
    };
  };
}

/**
 * The /api routes that answer without a signed-in account, as "METHOD route". Every other /api
 * route is guarded before its handler runs, so a new route is protected without asking.
 */
export const PUBLIC_ROUTES: ReadonlySet<string> = new Set([
  // Signing in starts and ends here.
  "GET /api/auth/login-url",
  "POST /api/auth/exchange",
  // Ends its own session even after the Tesla link ended; the handler checks the token itself.
  "POST /api/auth/logout",
  // The watch has no session: it asks for a code and polls until the phone claims it.
  "POST /api/watch/pair/code",
  "GET /api/watch/pair/status/:watchId",
]);

/** Authentication by default: every /api route outside PUBLIC_ROUTES needs a live session. */
export function installAccountGuard(app: FastifyInstance, db: Database, sessions: Sessions): void {
  const authenticate = accountGuard(db, sessions);
  app.decorateRequest("kivoAccount", undefined);
  app.addHook("onRequest", async (request) => {
    // Keyed on the matched route: an unknown path falls to a 404 (or the pages' catch-all), and a
    // preflight carries no token; neither reaches an API handler.
    const route = request.routeOptions.url;
    if (route === undefined || !route.startsWith("/api/") || request.method === "OPTIONS") return;
    if (PUBLIC_ROUTES.has(`${request.method} ${route}`)) return;
    request.kivoAccount = await authenticate(request);
  });
}

/** The account the guard accepted for this request. */
export function accountOf(request: FastifyRequest): AccountContext {
  if (!request.kivoAccount) {
    throw new Error(`${request.method} ${request.routeOptions.url} is a public route: it has no account`);
  }
  return request.kivoAccount;
}
