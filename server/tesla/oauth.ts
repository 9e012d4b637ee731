import { createHash } from "node:crypto";
import { HttpError } from "../http_error";
import { randomToken } from "../secrets";
import { isObject, type TeslaAnswer, teslaBusy, teslaErrorText, teslaRequest } from "./http";

export const SCOPES =
  "openid offline_access user_data vehicle_device_data vehicle_location vehicle_cmds vehicle_charging_cmds";

export interface OAuthSettings {
  authBaseUrl: string;
  clientId: string;
  clientSecret: string;
  audience: string;
  timeoutMs: number;
}

/** What Tesla's token endpoint hands out. */
export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  /** Clock ms at which the access token stops working. */
  expiresAt: number;
  idToken: string | null;
}

/** Tesla refused the grant (bad or spent code, reused or revoked refresh token). */
export class GrantRefused extends Error {}

/** A fresh PKCE pair: the verifier stays here, the S256 challenge goes to Tesla. */
export function pkcePair(): { verifier: string; challenge: string } {
  const verifier = randomToken();
  return { verifier, challenge: createHash("sha256").update(verifier).digest("base64url") };
}

export function authorizeUrl(
  settings: OAuthSettings,
  request: { redirectUri: string; state: string; nonce: string; challenge: string },
): string {
  const url = new URL("/oauth2/v3/authorize", `${settings.authBaseUrl}/`);
  url.search = new URLSearchParams({
    response_type: "code",
    client_id: settings.clientId,
    redirect_uri: request.redirectUri,
    scope: SCOPES,
    state: request.state,
    nonce: request.nonce,
    code_challenge: request.challenge,
    code_challenge_method: "S256",
    prompt_missing_scopes: "true",
  }).toString();
  return url.toString();
}

function tokenPair(answer: TeslaAnswer, now: number): TokenPair {
  const body = answer.body;
  if (!isObject(body) || typeof body.access_token !== "string" || typeof body.refresh_token !== "string") {
    throw new HttpError(502, "Tesla's sign-in answered something unexpected; try again");
  }
  const expiresIn = typeof body.expires_in === "number" && body.expires_in > 0 ? body.expires_in : 3600;
  return {
    accessToken: body.access_token,
    refreshToken: body.refresh_token,
    expiresAt: now + expiresIn * 1000,
    idToken: typeof body.id_token === "string" ? body.id_token : null,
  };
}

async function tokenRequest(settings: OAuthSettings, form: Record<string, string>, now: number) {
  const answer = await teslaRequest(
    `${settings.authBaseUrl}/oauth2/v3/token`,
    {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded", accept: "application/json" },
      body: new URLSearchParams(form).toString(),
    },
    settings.timeoutMs,
  );
  if (answer.status === 400 || answer.status === 401 || answer.status === 403) {
    throw new GrantRefused(teslaErrorText(answer) || `token endpoint answered ${answer.status}`);
  }
  if (answer.status === 429) throw teslaBusy(answer.retryAfter);
  if (answer.status !== 200) throw new HttpError(502, "Tesla's sign-in is not answering; try again");
  return tokenPair(answer, now);
}

export function exchangeCode(
  settings: OAuthSettings,
  grant: { code: string; verifier: string; redirectUri: string },
  now: number,
): Promise<TokenPair> {
  return tokenRequest(
    settings,
    {
      grant_type: "authorization_code",
      client_id: settings.clientId,
      client_secret: settings.clientSecret,
      code: grant.code,
      code_verifier: grant.verifier,
      redirect_uri: grant.redirectUri,
      audience: settings.audience,
      scope: SCOPES,
    },
    now,
  );
}

export function refreshTokens(
  settings: OAuthSettings,
  refreshToken: string,
  now: number,
): Promise<TokenPair> {
  return tokenRequest(
    settings,
    { grant_type: "refresh_token", client_id: settings.clientId, refresh_token: refreshToken },
    now,
  );
}

/** The claims of an ID token that came straight from the token endpoint over TLS (OIDC §3.1.3.7). */
export function idTokenClaims(idToken: string | null): Record<string, unknown> {
  if (idToken === null) return {};
  const payload = idToken.split(".")[1];
  if (!payload) return {};
  try {
    const claims: unknown = JSON.parse(Buffer.from(payload, "base64url").toString("utf8"));
    return isObject(claims) ? claims : {};
  } catch {
    return {};
  }
}

/**
 * Whether the ID token was issued to this client for this sign-in: its audience names the client and
 * its nonce is the one the authorize request carried (OIDC Core §3.1.3.7).
 */
export function idTokenBelongs(
  claims: Record<string, unknown>,
  expected: { nonce: string; clientId: string },
): boolean {
  const audience = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
  return claims.nonce === expected.nonce && audience.includes(expected.clientId);
}
