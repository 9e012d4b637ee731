import type { Clock } from "../clock";
import { randomToken, secretHash } from "../secrets";

/** The live service's defaults: new sessions may start within a minute, the token lives half an hour. */
export const NEW_SESSION_WINDOW_MS = 60_000;
export const TOKEN_LIFETIME_MS = 30 * 60_000;
/** The stand-in's own configuration endpoint hands out tokens with the service's defaults. */
export const ACCESS_TOKEN_TTL_MS = NEW_SESSION_WINDOW_MS;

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

/** The setup a token locks: the whole setup, or only the fields a mask names. */
export interface LockedSetup {
  setup: Record<string, unknown>;
  /** Dotted field paths ("model", "generationConfig.temperature"); null locks every field. */
  fieldMask: string[] | null;
}

export interface TokenTerms {
  grant: Omit<VoiceGrant, "issuedAt" | "expiresAt">;
  /** When the token stops working at all, resumptions included. */
  expireAt: number;
  /** Until when a new session may start with it. */
  newSessionUntil: number;
  /** New sessions it may start; 0 is no limit. Resuming a session is not a use. */
  uses: number;
  locked: LockedSetup | null;
}

export interface TokenEntry extends TokenTerms {
  issuedAt: number;
  sessionsStarted: number;
}

export type TokenRefusal = "unknown" | "expired" | "used" | "window";

/**
 * Access tokens for the live socket, with the rules of the service's ephemeral tokens: a token
 * opens sockets until it expires; each new session spends one of its uses and must start within
 * its new-session window, while resuming a session spends nothing. Only hashes are kept.
 */
export class VoiceTokens {
  private readonly _entries = new Map<string, TokenEntry>();

  constructor(private readonly _clock: Clock) {}

  issue(terms: TokenTerms): string {
    this._sweep();
    const token = randomToken("auth_tokens/");
    this._entries.set(secretHash(token), { ...terms, issuedAt: this._clock.now(), sessionsStarted: 0 });
    return token;
  }

  /** The stand-in's own single-use token for one session, with the service's default lifetimes. */
  issueDefault(grant: TokenTerms["grant"]): { token: string; newSessionUntil: number } {
    const now = this._clock.now();
    const newSessionUntil = now + NEW_SESSION_WINDOW_MS;
    const token = this.issue({
      grant,
      expireAt: now + TOKEN_LIFETIME_MS,
      newSessionUntil,
      uses: 1,
      locked: null,
    });
    return { token, newSessionUntil };
  }

  /** The token behind a socket that is opening, when it still opens sockets. */
  check(
    token: string | null | undefined,
  ): { ok: true; entry: TokenEntry } | { ok: false; reason: TokenRefusal } {
    if (!token) return { ok: false, reason: "unknown" };
    const entry = this._entries.get(secretHash(token));
    if (!entry) return { ok: false, reason: "unknown" };
    if (this._clock.now() >= entry.expireAt) return { ok: false, reason: "expired" };
    return { ok: true, entry };
  }

  /** A session begins on the token: a resumption is free, a new session needs the window and a use. */
  begin(entry: TokenEntry, resumption: boolean): TokenRefusal | null {
    const now = this._clock.now();
    if (now >= entry.expireAt) return "expired";
    if (resumption) return null;
    if (now >= entry.newSessionUntil) return "window";
    if (entry.uses > 0 && entry.sessionsStarted >= entry.uses) return "used";
    entry.sessionsStarted += 1;
    return null;
  }

  grantOf(entry: TokenEntry): VoiceGrant {
    return { ...entry.grant, issuedAt: entry.issuedAt, expiresAt: entry.expireAt };
  }

  clear(): void {
    this._entries.clear();
  }

  private _sweep(): void {
    const now = this._clock.now();
    // Expired entries stay a while so that a late attempt still reads "expired", not "unknown".
    for (const [key, entry] of this._entries) {
      if (now >= entry.expireAt + TOKEN_LIFETIME_MS) this._entries.delete(key);
    }
  }
}
