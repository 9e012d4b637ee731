import type { Clock } from "../clock";
import { randomToken, secretHash } from "../secrets";

export const ACCESS_TOKEN_TTL_MS = 60_000;

/** What a live connection knows about the session it was opened for. */
export interface VoiceGrant {
  /** The conversation's language as the app asked for it, for example ko_KR. */
  lang: string;
  /** "ptt" or "handsfree". */
  mode: string;
  /** The account the token was issued to, when the backend told us. */
  subject: string | null;
  issuedAt: number;
  expiresAt: number;
}

export type RedeemResult =
  { ok: true; grant: VoiceGrant } | { ok: false; reason: "unknown" | "expired" | "used" };

/**
 * Single-use access tokens for the live socket, like the real service's ephemeral tokens: the
 * backend hands one out with each session configuration and the socket spends it. Only hashes are
 * kept, so the table leaks nothing.
 */
export class VoiceTokens {
  private readonly _grants = new Map<string, VoiceGrant & { used: boolean }>();

  constructor(
    private readonly _clock: Clock,
    private readonly _ttlMs = ACCESS_TOKEN_TTL_MS,
  ) {}

  issue(grant: { lang: string; mode: string; subject?: string | null }): {
    token: string;
    expiresAt: number;
  } {
    this._sweep();
    const token = randomToken("auth_tokens/");
    const issuedAt = this._clock.now();
    const expiresAt = issuedAt + this._ttlMs;
    this._grants.set(secretHash(token), {
      lang: grant.lang,
      mode: grant.mode,
      subject: grant.subject ?? null,
      issuedAt,
      expiresAt,
      used: false,
    });
    return { token, expiresAt };
  }

  /** Spends a token. A used token stays known until it would have expired, so reuse is told apart. */
  redeem(token: string | undefined | null): RedeemResult {
    if (!token) return { ok: false, reason: "unknown" };
    const entry = this._grants.get(secretHash(token));
    if (!entry) return { ok: false, reason: "unknown" };
    if (entry.used) return { ok: false, reason: "used" };
    if (this._clock.now() >= entry.expiresAt) return { ok: false, reason: "expired" };
    entry.used = true;
    const { used: _used, ...grant } = entry;
    return { ok: true, grant };
  }

  clear(): void {
    this._grants.clear();
  }

  private _sweep(): void {
    const now = this._clock.now();
    // Keep expired entries a while longer so that a late attempt still reads "expired".
    for (const [key, entry] of this._grants) {
      if (now >= entry.expiresAt + 10 * this._ttlMs) this._grants.delete(key);
    }
  }
}
