import type { FastifyRequest } from "fastify";
import type { InferResult } from "kysely";
import type { Database } from "./db/database";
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
}

export type RequireAccount = (request: FastifyRequest) => Promise<AccountContext>;

declare module "fastify" {
  interface FastifyRequest {
    /** Set once the guard accepted the request; rate limits key on it. */
    kivoAccount?: AccountContext;
  }
}

const NOT_VALID = "this token is not valid (signed out or expired); sign in again";

/** The bearer token of a request; "" when there is none. */
export function bearerToken(request: FastifyRequest): string {
  const match = /^Bearer[ ]+(\S+)\s*$/i.exec(request.headers.authorization ?? "");
  return match ? match[1] : "";
}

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
    ])
    .where("sessions.token_hash", "=", "");
}

type SessionWithAccount = InferResult<ReturnType<typeof sessionWithAccount>>[number];

/** The guard every protected route calls first: 401 with a clear detail unless the session is live. */
export function accountGuard(db: Database, sessions: Sessions): RequireAccount {
  // Compiled once: the guard runs on every request, and building this join costs more than running it.
  const compiled = sessionWithAccount(db).compile();
  const lookup = async (tokenHash: string) =>
    (await db.executeQuery<SessionWithAccount>({ ...compiled, parameters: [tokenHash] })).rows[0];
  return async (request) => {
    if (request.kivoAccount) return request.kivoAccount;
    const token = bearerToken(request);
    if (token === "") throw new HttpError(401, "sign in first: this request carries no bearer token");
    const tokenHash = bearerHash(request);
    const row = await lookup(tokenHash);
    if (!row || !(await sessions.stillLive(tokenHash, row))) throw new HttpError(401, NOT_VALID);
    if (row.tesla_linked !== 1) {
      throw new HttpError(401, "the link to your Tesla account has ended; sign in again");
    }
    request.kivoAccount = {
      accountId: row.account_id,
      vin: row.vin,
      sessionHash: tokenHash,
      car:
        row.car_vin === null ? null : { fleetApiBaseUrl: row.fleet_api_base_url, keyPaired: row.key_paired },
      teslaToken:
        row.access_token === null || row.token_expires_at === null || row.token_updated_at === null
          ? null
          : { sealed: row.access_token, expiresAt: row.token_expires_at, updatedAt: row.token_updated_at },
    };
    return request.kivoAccount;
  };
}
