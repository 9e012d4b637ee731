import { createHash, createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { Clock } from "./clock";
import { randomCode, randomToken, secretHash } from "./secrets";

/** Tesla's access tokens last eight hours, refresh tokens three months. */
export const ACCESS_TOKEN_TTL_S = 8 * 60 * 60;
export const REFRESH_TOKEN_TTL_S = 90 * 24 * 60 * 60;
export const AUTHORIZE_TTL_MS = 10 * 60 * 1000;
export const AUTH_CODE_TTL_MS = 5 * 60 * 1000;
const AUTH_CODE_LENGTH = 10;

/** The scopes a third-party app may ask for. */
export const KNOWN_SCOPES = [
  "openid",
  "offline_access",
  "user_data",
  "vehicle_device_data",
  "vehicle_location",
  "vehicle_cmds",
  "vehicle_charging_cmds",
] as const;

/** An app registered with the auth server, as on Tesla's developer dashboard. */
export interface OAuthClient {
  clientId: string;
  clientSecret: string;
  /** The exact redirect URIs the app registered; anything else is refused. */
  redirectUris: string[];
}

/** The refusals of the token endpoint, in OAuth's words, with the status Tesla gives them. */
export class OAuthError extends Error {
  constructor(
    readonly status: 400 | 401,
    readonly error: string,
    readonly description: string,
  ) {
    super(description);
  }

  get body(): { error: string; error_description: string } {
    return { error: this.error, error_description: this.description };
  }
}

/** An /authorize request the user has not answered yet. */
export interface PendingAuthorization {
  clientId: string;
  redirectUri: string;
  scopes: string[];
  state: string;
  nonce: string | null;
  codeChallenge: string;
  locale: string | null;
  expiresAt: number;
}

interface AuthCode {
  grantId: string;
  clientId: string;
  redirectUri: string;
  codeChallenge: string;
  email: string;
  scopes: string[];
  nonce: string | null;
  state: string;
  expiresAt: number;
  used: boolean;
}

/** Everything issued from one consent: its tokens are revoked together. */
interface Grant {
  id: string;
  clientId: string;
  email: string;
  scopes: string[];
  createdAt: number;
  revoked: boolean;
  /** Hash of the one refresh token that is good now. */
  liveRefresh: string | null;
  refreshExpiresAt: number;
  rotations: number;
}

export interface AccessGrant {
  grantId: string;
  email: string;
  scopes: string[];
}

export interface TokenSet {
  access_token: string;
  refresh_token: string;
  id_token: string;
  expires_in: number;
  token_type: "Bearer";
  state?: string;
}

/** PKCE S256: base64url(SHA-256(verifier)). */
export function s256(verifier: string): string {
  return createHash("sha256").update(verifier).digest("base64url");
}

/** Compares secrets without telling, by the time it takes, how much of a guess was right. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** A stable account id in UUID form, as Tesla's `vault_uuid`/`sub`. */
export function accountUuid(email: string): string {
  const h = createHash("sha256").update(`kivo-sim:${email}`).digest("hex");
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/**
 * Tesla's auth server: pending consents, single-use codes bound to PKCE, and access/refresh
 * tokens. Refresh tokens rotate: each refresh spends the token it was given, and presenting a
 * spent one is taken as theft, so the whole grant is revoked (RFC 6819 §5.2.2.3).
 */
export class TeslaAuth {
  private readonly _pending = new Map<string, PendingAuthorization>();
  private readonly _codes = new Map<string, AuthCode>();
  private readonly _grants = new Map<string, Grant>();
  private readonly _access = new Map<string, { grantId: string; expiresAt: number }>();
  private readonly _refresh = new Map<string, string>();
  private readonly _idTokenKey = randomBytes(32);
  private _grantCount = 0;
  /** Lifetime of access tokens issued from now on (a test shortens it to see one expire). */
  accessTtlS = ACCESS_TOKEN_TTL_S;
  /** The next refresh grants are answered as if their token had been used already. */
  reusedRefreshCues = 0;

  constructor(private readonly _clock: Clock) {}

  /** Remembers an /authorize request until the user answers it; a reload of the page replaces it. */
  openAuthorization(request: Omit<PendingAuthorization, "expiresAt">): PendingAuthorization {
    this._prune();
    const pending = { ...request, expiresAt: this._clock.now() + AUTHORIZE_TTL_MS };
    this._pending.set(secretHash(request.state), pending);
    return pending;
  }

  pending(state: string): PendingAuthorization | undefined {
    const found = this._pending.get(secretHash(state));
    return found && found.expiresAt > this._clock.now() ? found : undefined;
  }

  /** The user answered; the pending request is spent either way. */
  take(state: string): PendingAuthorization | undefined {
    const found = this.pending(state);
    this._pending.delete(secretHash(state));
    return found;
  }

  /** Issues the code the browser carries back to the app. */
  issueCode(pending: PendingAuthorization, email: string): string {
    let code = randomCode(AUTH_CODE_LENGTH);
    while (this._codes.has(secretHash(code))) code = randomCode(AUTH_CODE_LENGTH);
    this._codes.set(secretHash(code), {
      grantId: this._newGrantId(),
      clientId: pending.clientId,
      redirectUri: pending.redirectUri,
      codeChallenge: pending.codeChallenge,
      email,
      scopes: pending.scopes,
      nonce: pending.nonce,
      state: pending.state,
      expiresAt: this._clock.now() + AUTH_CODE_TTL_MS,
      used: false,
    });
    return code;
  }

  /**
   * authorization_code grant. A code works once; presenting it again revokes what it yielded,
   * as RFC 6749 §4.1.2 advises. A refusal before the code matched its request leaves it usable.
   */
  exchangeCode(
    client: OAuthClient,
    params: { code: string; codeVerifier: string; redirectUri: string },
    issuer: string,
  ): TokenSet {
    const entry = this._codes.get(secretHash(params.code.replace(/[\s-]/g, "").toUpperCase()));
    if (!entry || entry.clientId !== client.clientId) {
      throw new OAuthError(400, "invalid_grant", "The authorization code is invalid");
    }
    if (entry.used) {
      this.revokeGrant(entry.grantId);
      throw new OAuthError(400, "invalid_grant", "The authorization code has already been used");
    }
    if (entry.expiresAt <= this._clock.now()) {
      throw new OAuthError(400, "invalid_grant", "The authorization code has expired");
    }
    if (entry.redirectUri !== params.redirectUri) {
      throw new OAuthError(400, "invalid_grant", "redirect_uri does not match the authorization request");
    }
    if (params.codeVerifier === "" || !sameText(s256(params.codeVerifier), entry.codeChallenge)) {
      throw new OAuthError(400, "invalid_grant", "code_verifier does not match the code_challenge");
    }
    entry.used = true;
    const grant: Grant = {
      id: entry.grantId,
      clientId: client.clientId,
      email: entry.email,
      scopes: entry.scopes,
      createdAt: this._clock.now(),
      revoked: false,
      liveRefresh: null,
      refreshExpiresAt: 0,
      rotations: 0,
    };
    this._grants.set(grant.id, grant);
    return { ...this._issue(grant, issuer, entry.nonce), state: entry.state };
  }

  /** refresh_token grant with rotation. */
  refresh(client: OAuthClient, refreshToken: string, issuer: string): TokenSet {
    const hash = secretHash(refreshToken);
    const grant = this._grants.get(this._refresh.get(hash) ?? "");
    if (!grant || grant.clientId !== client.clientId || grant.revoked) {
      throw new OAuthError(400, "invalid_grant", "The refresh_token is invalid");
    }
    if (grant.liveRefresh !== hash || this.reusedRefreshCues > 0) {
      if (grant.liveRefresh === hash) this.reusedRefreshCues -= 1;
      this.revokeGrant(grant.id);
      throw new OAuthError(400, "invalid_grant", "The refresh_token has already been used");
    }
    if (grant.refreshExpiresAt <= this._clock.now()) {
      throw new OAuthError(400, "invalid_grant", "The refresh_token has expired");
    }
    grant.rotations += 1;
    return this._issue(grant, issuer, null);
  }

  /** The grant behind a bearer token, or why there is none. */
  checkAccessToken(token: string): AccessGrant | "expired" | "invalid" {
    const entry = this._access.get(secretHash(token));
    const grant = entry && this._grants.get(entry.grantId);
    if (!entry || !grant || grant.revoked) return "invalid";
    if (entry.expiresAt <= this._clock.now()) return "expired";
    return { grantId: grant.id, email: grant.email, scopes: grant.scopes };
  }

  revokeGrant(grantId: string): void {
    const grant = this._grants.get(grantId);
    if (grant) grant.revoked = true;
  }

  /** What the control API shows: ids and times, never a token. */
  snapshot(): Record<string, unknown>[] {
    const now = this._clock.now();
    return [...this._grants.values()].map((grant) => {
      const live = [...this._access.values()].filter((a) => a.grantId === grant.id && a.expiresAt > now);
      return {
        id: grant.id,
        client_id: grant.clientId,
        email: grant.email,
        scopes: [...grant.scopes],
        revoked: grant.revoked,
        rotations: grant.rotations,
        live_access_tokens: grant.revoked ? 0 : live.length,
        refresh_expires_at: new Date(grant.refreshExpiresAt).toISOString(),
      };
    });
  }

  private _issue(grant: Grant, issuer: string, nonce: string | null): TokenSet {
    const now = this._clock.now();
    this._pruneTokens(now);
    const access = randomToken("sim_at_");
    const refresh = randomToken("sim_rt_");
    this._access.set(secretHash(access), { grantId: grant.id, expiresAt: now + this.accessTtlS * 1000 });
    if (grant.liveRefresh !== null) this._refresh.set(grant.liveRefresh, grant.id);
    grant.liveRefresh = secretHash(refresh);
    grant.refreshExpiresAt = now + REFRESH_TOKEN_TTL_S * 1000;
    this._refresh.set(grant.liveRefresh, grant.id);
    return {
      access_token: access,
      refresh_token: refresh,
      id_token: this._idToken(grant, issuer, nonce),
      expires_in: this.accessTtlS,
      token_type: "Bearer",
    };
  }

  private _idToken(grant: Grant, issuer: string, nonce: string | null): string {
    const iat = Math.floor(this._clock.now() / 1000);
    const part = (value: object) => Buffer.from(JSON.stringify(value)).toString("base64url");
    const head = part({ alg: "HS256", typ: "JWT" });
    const body = part({
      iss: issuer,
      aud: grant.clientId,
      sub: accountUuid(grant.email),
      email: grant.email,
      iat,
      exp: iat + this.accessTtlS,
      ...(nonce ? { nonce } : {}),
    });
    const signature = createHmac("sha256", this._idTokenKey).update(`${head}.${body}`).digest("base64url");
    return `${head}.${body}.${signature}`;
  }

  // Expired access tokens can go; a spent refresh token is kept while its grant could still be
  // refreshed, so that presenting it again is recognised as reuse.
  private _pruneTokens(now: number): void {
    for (const [hash, entry] of this._access) if (entry.expiresAt <= now) this._access.delete(hash);
    for (const [hash, grantId] of this._refresh) {
      const grant = this._grants.get(grantId);
      if (!grant || grant.refreshExpiresAt <= now) this._refresh.delete(hash);
    }
  }

  private _newGrantId(): string {
    this._grantCount += 1;
    return `g${this._grantCount}`;
  }

  private _prune(): void {
    const now = this._clock.now();
    for (const [key, p] of this._pending) if (p.expiresAt <= now) this._pending.delete(key);
    for (const [key, c] of this._codes) if (c.expiresAt + AUTHORIZE_TTL_MS <= now) this._codes.delete(key);
  }
}
