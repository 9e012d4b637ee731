import type { Clock } from "./clock";
import { HttpError } from "./http_error";
import { randomCode, randomToken, secretHash } from "./secrets";

export const LOGIN_STATE_TTL_MS = 10 * 60 * 1000;
export const SIGN_IN_CODE_TTL_MS = 5 * 60 * 1000;
/** How long an app token lasts; long enough that only a test that asks for it sees one expire. */
export const SESSION_TTL_MS = 12 * 60 * 60 * 1000;
const SIGN_IN_CODE_LENGTH = 10;
const PRUNE_AFTER_MS = 60 * 60 * 1000;

export interface Account {
  email: string;
  /** The account's cars, in the order it lists them. */
  vins: string[];
}

/** One signed-in app. The car it drives is chosen per session. */
export interface Session {
  id: string;
  email: string;
  vin: string | null;
  createdAt: number;
  expiresAt: number;
}

interface LoginState {
  redirectUri: string;
  expiresAt: number;
}

interface SignInCode {
  stateHash: string;
  email: string;
  expiresAt: number;
  used: boolean;
}

export interface IssuedSession {
  token: string;
  session: Session;
}

/** Codes arrive typed by hand too, so case, blanks and dashes don't count. */
export function normaliseCode(raw: string): string {
  return raw.replace(/[\s-]/g, "").toUpperCase();
}

/** Accounts, the sign-in handshake (state, then a single-use code) and the bearer tokens it yields. */
export class Accounts {
  readonly accounts = new Map<string, Account>();
  private readonly _logins = new Map<string, LoginState>();
  private readonly _codes = new Map<string, SignInCode>();
  private readonly _sessions = new Map<string, Session>();
  private _sessionCount = 0;
  /** The lifetime of sessions opened from now on. */
  sessionTtlMs = SESSION_TTL_MS;

  constructor(private readonly _clock: Clock) {}

  account(email: string): Account | undefined {
    return this.accounts.get(email);
  }

  putAccount(email: string, vins: string[]): Account {
    const account = { email, vins: [...vins] };
    this.accounts.set(email, account);
    return account;
  }

  /** Opens a sign-in: the state that the sign-in page and the exchange must both present. */
  startLogin(redirectUri: string): { state: string; expiresAt: number } {
    this._prune();
    const state = randomToken("");
    const expiresAt = this._clock.now() + LOGIN_STATE_TTL_MS;
    this._logins.set(secretHash(state), { redirectUri, expiresAt });
    return { state, expiresAt };
  }

  /** The pending sign-in of a state, if it is still open. */
  login(state: string): LoginState | undefined {
    const login = this._logins.get(secretHash(state));
    if (!login || login.expiresAt <= this._clock.now()) return undefined;
    return login;
  }

  /** The user said yes: the state is spent and a code bound to it is issued. */
  approve(state: string, email: string): { code: string; redirectUri: string } {
    const login = this._takeLogin(state);
    if (!this.accounts.has(email)) throw new HttpError(400, "unknown account");
    let code = randomCode(SIGN_IN_CODE_LENGTH);
    while (this._codes.has(secretHash(code))) code = randomCode(SIGN_IN_CODE_LENGTH);
    this._codes.set(secretHash(code), {
      stateHash: secretHash(state),
      email,
      expiresAt: this._clock.now() + SIGN_IN_CODE_TTL_MS,
      used: false,
    });
    return { code, redirectUri: login.redirectUri };
  }

  /** The user said no: the state is spent as well. */
  deny(state: string): { redirectUri: string } {
    return { redirectUri: this._takeLogin(state).redirectUri };
  }

  /**
   * Trades a code for a session. A refused exchange leaves the code as it was, so the app can
   * try again; only a successful one spends it.
   */
  exchange(rawCode: string, state: string): IssuedSession {
    const entry = this._codes.get(secretHash(normaliseCode(rawCode)));
    if (!entry) throw new HttpError(400, "unknown sign-in code");
    if (entry.used) throw new HttpError(400, "this sign-in code was already used; sign in again");
    if (entry.expiresAt <= this._clock.now()) throw new HttpError(400, "this sign-in code has expired");
    if (entry.stateHash !== secretHash(state)) {
      throw new HttpError(400, "the sign-in state does not match this code");
    }
    const account = this.accounts.get(entry.email);
    if (!account) throw new HttpError(400, "the account of this code no longer exists");
    entry.used = true;
    return this.openSession(account.email, account.vins[0] ?? null);
  }

  openSession(email: string, vin: string | null): IssuedSession {
    const token = randomToken("kivo_");
    this._sessionCount += 1;
    const now = this._clock.now();
    const session: Session = {
      id: `s${this._sessionCount}`,
      email,
      vin,
      createdAt: now,
      expiresAt: now + this.sessionTtlMs,
    };
    this._sessions.set(secretHash(token), session);
    return { token, session };
  }

  /** The live session of a bearer token, or undefined. */
  session(token: string): Session | undefined {
    if (token === "") return undefined;
    const session = this._sessions.get(secretHash(token));
    if (!session || !this.accounts.has(session.email)) return undefined;
    if (session.expiresAt <= this._clock.now()) return undefined;
    return session;
  }

  revoke(token: string): void {
    this._sessions.delete(secretHash(token));
  }

  /** Removes the account and ends every session it had. */
  deleteAccount(email: string): void {
    this.accounts.delete(email);
    for (const [hash, session] of this._sessions) {
      if (session.email === email) this._sessions.delete(hash);
    }
  }

  get liveSessions(): Session[] {
    const now = this._clock.now();
    return [...this._sessions.values()].filter((s) => this.accounts.has(s.email) && s.expiresAt > now);
  }

  private _takeLogin(state: string): LoginState {
    const login = this.login(state);
    if (!login) throw new HttpError(400, "this sign-in link has expired or was already used");
    this._logins.delete(secretHash(state));
    return login;
  }

  // Old handshakes are dropped now and then so a long demo run doesn't collect them; codes stay
  // a while past expiry so that a late exchange hears "expired" rather than "unknown".
  private _prune(): void {
    const now = this._clock.now();
    for (const [key, login] of this._logins) if (login.expiresAt <= now) this._logins.delete(key);
    for (const [key, code] of this._codes)
      if (code.expiresAt + PRUNE_AFTER_MS <= now) this._codes.delete(key);
  }
}
