import type { FastifyInstance, FastifyRequest } from "fastify";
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

/** Resolves the account behind a request's bearer token: 401 with a clear detail unless the session is live. */
function accountGuard(
  db: Database,
  sessions: Sessions,
): (request: FastifyRequest) => Promise<AccountContext> {
  return async (request) => {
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
    return { accountId: session.accountId, vin: account.vin, sessionHash: session.tokenHash };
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
