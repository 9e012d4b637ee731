import type { FastifyRequest } from "fastify";
import { accountOf, bearerToken } from "../auth_guard";
import type { Config } from "../config";
import { bodyObject, HttpError } from "../http_error";
import type { BackendPlugin } from "../plugin";
import { randomToken } from "../secrets";
import { listVehicles, readTeslaAccount } from "../tesla/account_api";
import { authorizeUrl, exchangeCode, GrantRefused, idTokenClaims, pkcePair } from "../tesla/oauth";
import { WatchPairing } from "../watch/pairing";
import { AccountStore } from "./accounts";
import { LOGIN_STATE_TTL_MS, LoginStates } from "./login_states";

const STATE_SPENT = "this sign-in link has expired or was already used";

/**
 * Where Tesla sends the browser back: the configured URL, or else the callback page of the app
 * that asked — one of the configured app origins calling across origins, or this backend's own.
 */
function redirectUri(config: Config, request: FastifyRequest): string {
  if (config.tesla.redirectUrl !== "") return config.tesla.redirectUrl;
  const origin = request.headers.origin;
  if (origin !== undefined && config.corsOrigins.includes(origin)) return `${origin}/auth/callback`;
  return `${request.protocol}://${request.host}/auth/callback`;
}

/** The page that adds Kivo's key to a car: Tesla's link for the app's domain. */
export function virtualKeyUrl(config: Config): string {
  return config.virtualKeyUrl || `https://tesla.com/_ak/${config.tesla.publicDomain}`;
}

function requiredText(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (typeof value !== "string" || value.trim() === "") throw new HttpError(400, `"${name}" is required`);
  return value.trim();
}

/** Sign-in with Tesla (authorization code with PKCE), the app's sessions and the account's end. */
export const authRoutes: BackendPlugin = async (app, { config, db, clock, tesla }) => {
  const logins = new LoginStates(db, tesla.sealer, clock);
  const accounts = new AccountStore(db, tesla.tokens, clock);
  const watches = new WatchPairing(db, clock);

  app.get("/api/auth/login-url", async (request) => {
    const { verifier, challenge } = pkcePair();
    const nonce = randomToken();
    const uri = redirectUri(config, request);
    const state = await logins.open({ verifier, nonce, redirectUri: uri });
    const authUrl = authorizeUrl(tesla.oauth, { redirectUri: uri, state, nonce, challenge });
    return { auth_url: authUrl, state, expires_in: LOGIN_STATE_TTL_MS / 1000 };
  });

  app.post("/api/auth/exchange", async (request) => {
    const body = bodyObject(request.body);
    const code = requiredText(body, "code");
    const state = requiredText(body, "state");
    const login = await logins.take(state);
    if (!login) throw new HttpError(400, STATE_SPENT);
    const pair = await exchangeCode(
      tesla.oauth,
      { code, verifier: login.verifier, redirectUri: login.redirectUri },
      clock.now(),
    ).catch((error: unknown) => {
      throw error instanceof GrantRefused
        ? new HttpError(400, "Tesla refused this sign-in code; sign in again")
        : error;
    });
    const claims = idTokenClaims(pair.idToken);
    if (claims.nonce !== undefined && claims.nonce !== login.nonce) {
      throw new HttpError(400, "Tesla's answer does not belong to this sign-in; sign in again");
    }
    const teslaAccount = await readTeslaAccount(
      config.tesla.fleetApiBaseUrl,
      pair.accessToken,
      config.teslaTimeoutMs,
      config.mode === "production",
    );
    const subject =
      typeof claims.sub === "string" && claims.sub !== ""
        ? claims.sub
        : (teslaAccount.vaultUuid ?? teslaAccount.email);
    const { accountId, vin } = await accounts.upsert({
      subject,
      email: teslaAccount.email,
      fleetApiBaseUrl: teslaAccount.fleetApiBaseUrl,
      vehicles: teslaAccount.vehicles,
      tokens: pair,
    });
    return {
      app_token: await tesla.sessions.open(accountId),
      token_type: "Bearer",
      email: teslaAccount.email,
      vin,
      vehicles: teslaAccount.vehicles,
      virtual_key_url: virtualKeyUrl(config),
    };
  });

  app.get("/api/auth/me", async (request) => {
    const { accountId } = accountOf(request);
    const account = await accounts.account(accountId);
    if (!account) throw new HttpError(401, "this token is not valid (signed out or expired); sign in again");
    // A fresh look at the cars tells whether the key was added meanwhile; a refused refresh ends here with a 401.
    const token = await tesla.tokens.accessToken(accountId);
    const fresh = await listVehicles(account.fleet_api_base_url, token, config.teslaTimeoutMs).catch(
      (error: unknown) => {
        if (error instanceof HttpError && error.statusCode === 401) throw error;
        return null;
      },
    );
    if (fresh) await accounts.replaceVehicles(accountId, fresh);
    return {
      email: account.email,
      vin: account.vin,
      vehicles: fresh ?? (await accounts.vehicles(accountId)),
      virtual_key_url: virtualKeyUrl(config),
      watch_paired: await watches.hasWatch(accountId),
    };
  });

  app.post("/api/auth/vehicle", async (request) => {
    const { accountId } = accountOf(request);
    const vin = bodyObject(request.body).vin;
    if (typeof vin !== "string" || vin === "") throw new HttpError(400, '"vin" must be the VIN of a car');
    const cars = await accounts.vehicles(accountId);
    if (!cars.some((car) => car.vin === vin)) throw new HttpError(404, "that car is not on this account");
    await accounts.chooseVehicle(accountId, vin);
    return { ok: true, vin };
  });

  // Signing out works also after the Tesla link ended: the session goes either way.
  app.post("/api/auth/logout", async (request) => {
    const session = await tesla.sessions.find(bearerToken(request));
    if (!session) throw new HttpError(401, "this token is not valid (signed out or expired); sign in again");
    await tesla.sessions.closeHash(session.tokenHash);
    return { ok: true };
  });

  app.post("/api/auth/delete-account", async (request) => {
    const { accountId } = accountOf(request);
    await accounts.delete(accountId);
    return { ok: true, deleted: true };
  });
};
