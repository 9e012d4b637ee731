import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyRequest } from "fastify";
import { Type } from "typebox";
import type { ExchangeAnswer, LoginUrlAnswer } from "../../contract/rest_bodies";
import { backend } from "../../contract/rest_paths";
import { accountOf, bearerToken } from "../auth_guard";
import type { Config } from "../config";
import { HttpError } from "../http_error";
import type { BackendPlugin } from "../plugin";
import { TEXT, VEHICLE_SUMMARY } from "../route_schemas";
import { randomToken } from "../secrets";
import { listVehicles, readTeslaAccount } from "../tesla/account_api";
import {
  authorizeUrl,
  exchangeCode,
  GrantRefused,
  idTokenBelongs,
  idTokenClaims,
  pkcePair,
} from "../tesla/oauth";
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

const NULLABLE_TEXT = Type.Union([Type.String(), Type.Null()]);

const LOGIN_URL = {
  response: {
    200: Type.Object({ auth_url: Type.String(), state: Type.String(), expires_in: Type.Number() }),
  },
};
const EXCHANGE = {
  body: Type.Object({ code: TEXT, state: TEXT }),
  response: {
    200: Type.Object({
      app_token: Type.String(),
      token_type: Type.Literal("Bearer"),
      email: Type.String(),
      vin: NULLABLE_TEXT,
      vehicles: Type.Array(VEHICLE_SUMMARY),
      virtual_key_url: Type.String(),
    }),
  },
};
const ME = {
  response: {
    200: Type.Object({
      email: Type.String(),
      vin: NULLABLE_TEXT,
      vehicles: Type.Array(VEHICLE_SUMMARY),
      virtual_key_url: Type.String(),
      watch_paired: Type.Boolean(),
    }),
  },
};
const CHOOSE_VEHICLE = {
  body: Type.Object({ vin: Type.String({ minLength: 1 }) }),
  response: { 200: Type.Object({ ok: Type.Literal(true), vin: Type.String() }) },
};
// Public as far as the guard goes, but it takes the session's own token.
const LOGOUT = { security: [{ appToken: [] }], response: { 200: Type.Object({ ok: Type.Literal(true) }) } };
const DELETED = { response: { 200: Type.Object({ ok: Type.Literal(true), deleted: Type.Literal(true) }) } };

/** Sign-in with Tesla (authorization code with PKCE), the app's sessions and the account's end. */
export const authRoutes: BackendPlugin = async (plain, { config, db, clock, tesla }) => {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  const logins = new LoginStates(db, tesla.sealer, clock);
  const accounts = new AccountStore(db, tesla.tokens, clock);
  const watches = new WatchPairing(db, clock);

  app.get(backend.auth.loginUrl, { schema: LOGIN_URL }, async (request): Promise<LoginUrlAnswer> => {
    const { verifier, challenge } = pkcePair();
    const nonce = randomToken();
    const uri = redirectUri(config, request);
    const state = await logins.open({ verifier, nonce, redirectUri: uri });
    const authUrl = authorizeUrl(tesla.oauth, { redirectUri: uri, state, nonce, challenge });
    return { auth_url: authUrl, state, expires_in: LOGIN_STATE_TTL_MS / 1000 };
  });

  const exchangeConfig = { invalid: { code: '"code" is required', state: '"state" is required' } };
  app.post(backend.auth.exchange, { schema: EXCHANGE, config: exchangeConfig }, async (request) => {
    const code = request.body.code.trim();
    const state = request.body.state.trim();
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
    if (!idTokenBelongs(claims, { nonce: login.nonce, clientId: tesla.oauth.clientId })) {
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
    const answer: ExchangeAnswer = {
      app_token: await tesla.sessions.open(accountId),
      token_type: "Bearer",
      email: teslaAccount.email,
      vin,
      vehicles: teslaAccount.vehicles,
      virtual_key_url: virtualKeyUrl(config),
    };
    return answer;
  });

  app.get(backend.auth.me, { schema: ME }, async (request) => {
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

  const vehicleConfig = { invalid: { vin: '"vin" must be the VIN of a car' } };
  app.post(backend.auth.vehicle, { schema: CHOOSE_VEHICLE, config: vehicleConfig }, async (request) => {
    const { accountId } = accountOf(request);
    const { vin } = request.body;
    const cars = await accounts.vehicles(accountId);
    if (!cars.some((car) => car.vin === vin)) throw new HttpError(404, "that car is not on this account");
    await accounts.chooseVehicle(accountId, vin);
    return { ok: true, vin } as const;
  });

  // Signing out works also after the Tesla link ended: the session goes either way.
  app.post(backend.auth.logout, { schema: LOGOUT }, async (request) => {
    const session = await tesla.sessions.find(bearerToken(request));
    if (!session) throw new HttpError(401, "this token is not valid (signed out or expired); sign in again");
    await tesla.sessions.closeHash(session.tokenHash);
    return { ok: true } as const;
  });

  app.post(backend.auth.deleteAccount, { schema: DELETED }, async (request) => {
    const { accountId } = accountOf(request);
    await accounts.delete(accountId);
    return { ok: true, deleted: true } as const;
  });
};
