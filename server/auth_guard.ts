import type { FastifyRequest } from "fastify";
import type { Database } from "./db/database";
import { HttpError } from "./http_error";
import type { Sessions } from "./sessions";

/** Who is asking: the account behind the bearer token and the car it drives. */
export interface AccountContext {
  accountId: string;
  vin: string | null;
  /** The session's key, so that a logout ends this one only. */
  sessionHash: string;
}

export type RequireAccount = (request: FastifyRequest) => Promise<AccountContext>;

declare module "fastify" {
  interface FastifyRequest {
    /** Set once the guard accepted the request; rate limits key on it. */
    kivoAccount?: AccountContext;
  }
}

/** The bearer token of a request; "" when there is none. */
export function bearerToken(request: FastifyRequest): string {
  const match = /^Bearer[ ]+(\S+)\s*$/i.exec(request.headers.authorization ?? "");
  return match ? match[1] : "";
}

/** The guard every protected route calls first: 401 with a clear detail unless the session is live. */
export function accountGuard(db: Database, sessions: Sessions): RequireAccount {
  return async (request) => {
    if (request.kivoAccount) return request.kivoAccount;
    const token = bearerToken(request);
    if (token === "") throw new HttpError(401, "sign in first: this request carries no bearer token");
    const session = await sessions.find(token);
    if (!session) throw new HttpError(401, "this token is not valid (signed out or expired); sign in again");
    const account = await db
      .selectFrom("accounts")
      .select(["vin", "tesla_linked"])
      .where("id", "=", session.accountId)
      .executeTakeFirst();
    if (!account) throw new HttpError(401, "this token is not valid (signed out or expired); sign in again");
    if (account.tesla_linked !== 1) {
      throw new HttpError(401, "the link to your Tesla account has ended; sign in again");
    }
    request.kivoAccount = { accountId: session.accountId, vin: account.vin, sessionHash: session.tokenHash };
    return request.kivoAccount;
  };
}
