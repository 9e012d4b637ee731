import type { ExchangeAnswer, LoginUrlAnswer, Received } from "../../contract/rest_bodies";
import { backend } from "../../contract/rest_paths";
import type { SettingsStore } from "../config/settings_store";
import { tr } from "../current_locale";
import { type ApiClient, isJsonObject, type JsonObject } from "../data/api_client";
import type { DeepLinks } from "../platform/deep_links";
import type { Preferences } from "../platform/preferences";
import type { ExternalWindow, UrlLauncher } from "../platform/url_launcher";
import { logDev } from "../util/log";

/** How long a browser sign-in may take before the wait for its callback link gives up. */
export const SIGN_IN_TIMEOUT_MS = 300_000;

/** How often the sign-in window is checked for having been closed. */
export const WINDOW_POLL_MS = 500;

/** After the window closed, how long a callback already on its way may still arrive. */
export const CLOSED_GRACE_MS = 1500;

/** How long a pending sign-in may be finished when the backend does not say. */
export const PENDING_TTL_MS = 10 * 60 * 1000;

/** The longest provider reason shown; the rest of a planted essay stays out. */
export const MAX_REASON_CHARS = 120;

const PENDING_KEY = "pending_sign_in";

type AuthErrorKey =
  | "authErrorBrowserOpen"
  | "authErrorSignInTimeout"
  | "authErrorTeslaDenied"
  | "authErrorAccessDenied"
  | "authErrorNoCode"
  | "authErrorStateMismatch"
  | "authErrorSessionExpired";

/** A sign-in failure of the service's own; its message is already in the current language. */
export class AuthError extends Error {
  constructor(
    readonly key: AuthErrorKey,
    message: string,
  ) {
    super(message);
    this.name = "AuthError";
  }

  static of(key: Exclude<AuthErrorKey, "authErrorTeslaDenied">): AuthError {
    return new AuthError(key, tr()[key]);
  }

  static denied(reason: string): AuthError {
    return new AuthError("authErrorTeslaDenied", tr().authErrorTeslaDenied(reason));
  }

  override toString(): string {
    return this.message;
  }
}

/** The user ended the sign-in (closed its window) or a newer one replaced it; nothing to show. */
export class SignInCancelled extends Error {
  constructor() {
    super("The sign-in was cancelled");
    this.name = "SignInCancelled";
  }
}

/** The backend answered, but without something the app cannot do without. */
export class AuthResponseError extends Error {
  constructor(member: string) {
    super(`The backend's answer has no usable "${member}"`);
    this.name = "AuthResponseError";
  }

  override toString(): string {
    return this.message;
  }
}

function textOrNull(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** One car of the account. */
export class TeslaVehicle {
  constructor(
    readonly vin: string,
    readonly name: string | null,
    /** Whether the app's virtual key is on the car; null when the backend does not know. */
    readonly keyPaired: boolean | null,
  ) {}

  static fromJson(object: JsonObject): TeslaVehicle {
    if (typeof object.vin !== "string") throw new AuthResponseError("vin");
    const paired = object.key_paired;
    return new TeslaVehicle(
      object.vin,
      textOrNull(object.name),
      paired === undefined || paired === null ? null : paired === true,
    );
  }
}

/** The outcome of a sign-in. */
export interface SignInResult {
  readonly email: string | null;
  /** The car the backend chose, if any. */
  readonly vin: string | null;
  readonly vehicles: readonly TeslaVehicle[];
  /** The page that adds the virtual key to a car; "" when the backend gave none. */
  readonly virtualKeyUrl: string;
  /**
   * A typed code signed in while the sign-in window still shows Tesla's page, which the app may
   * not close (it gave that page no handle on itself): the owner closes it.
   */
  readonly windowLeftOpen?: boolean;
}

function vehiclesOf(value: unknown): TeslaVehicle[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new AuthResponseError("vehicles");
  return value.map((entry) => {
    if (!isJsonObject(entry)) throw new AuthResponseError("vehicles");
    return TeslaVehicle.fromJson(entry);
  });
}

/** A link the sign-in page's final redirect may have produced. */
export function _isCallback(uri: string): boolean {
  const url = parseLink(uri);
  return url !== null && (url.pathname.includes("callback") || url.hostname === "callback");
}

function parseLink(uri: string): URL | null {
  try {
    return new URL(uri);
  } catch {
    return null;
  }
}

/** A reason from a link is shown as plain text: one line, no control characters, kept short. */
export function plainReason(reason: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what goes
  const flat = reason.replace(/[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2066-\u2069]+/g, " ");
  const text = flat.replace(/\s+/g, " ").trim();
  return text.length <= MAX_REASON_CHARS ? text : `${text.slice(0, MAX_REASON_CHARS - 1)}…`;
}

/** The provider's error codes that have a sentence of their own. */
function deniedError(reason: string): AuthError {
  if (reason === "access_denied") return AuthError.of("authErrorAccessDenied");
  return AuthError.denied(plainReason(reason));
}

/** A sign-in whose callback is awaited: the state issued with it and until when it counts. */
interface PendingSignIn {
  state: string;
  expiresAt: number;
}

function parsePending(raw: unknown): PendingSignIn | null {
  if (typeof raw !== "string") return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (!isJsonObject(value) || typeof value.state !== "string" || value.state === "") return null;
    return typeof value.expiresAt === "number" ? { state: value.state, expiresAt: value.expiresAt } : null;
  } catch {
    return null;
  }
}

/** One wait for a callback: it ends with the link, or fails (time-out, cancelled). */
interface Wait {
  link: Promise<string>;
  /** The sign-in window it watches, if it opened one. */
  window: ExternalWindow | null;
  cancel(): void;
}

/**
 * Sign-in with the car maker's account through the browser, the choice of car and sign-out.
 * The app never sees the password: the sign-in page's redirect brings back a one-time code,
 * which the backend trades for the app's own token. The sign-in under way is kept in this tab's
 * session store, so a reload in the middle can still finish it.
 */
export class AuthService {
  /** The state of the last sign-in, for this run; the session store holds it across reloads. */
  private _pendingState: string | null = null;
  /** The one live wait for a callback link; a newer sign-in cancels it. */
  private _wait: Wait | null = null;
  private _vehicleQueue: Promise<unknown> = Promise.resolve();
  private _vehiclePick = 0;

  constructor(
    private readonly _api: ApiClient,
    private readonly _settings: SettingsStore,
    private readonly _links: DeepLinks,
    private readonly _launcher: UrlLauncher,
    private readonly _session: Preferences,
    private readonly _timeoutMs = SIGN_IN_TIMEOUT_MS,
    private readonly _now: () => number = Date.now,
  ) {}

  /**
   * Runs the browser sign-in to its end. The window opens before anything is awaited, inside
   * the tap that called this, or a pop-up blocker would refuse it once the address arrives.
   */
  signIn(): Promise<SignInResult> {
    const window = this._launcher.openBlank(tr().authOpeningSignIn);
    this._wait?.cancel();
    return this._signIn(window);
  }

  /**
   * Finishes a sign-in that an earlier load of the app started (the tab was reloaded, or the
   * callback page opened the app anew): takes the callback from the launch link, or waits for
   * it quietly. Null when no sign-in is pending.
   */
  async resumeSignIn(): Promise<SignInResult | null> {
    const pending = await this._storedPending();
    const launch = await this._links.initialLink();
    // A sign-in started meanwhile (or resumed already) owns the wait.
    if (pending === null || this._wait !== null) return null;
    this._pendingState = pending.state;
    if (launch !== null && this._matches(launch, pending.state)) {
      await this._clearStoredPending();
      return this._finish(launch, pending.state);
    }
    const link = await this._waitFor(pending.state, null, pending.expiresAt - this._now()).link;
    return this._finish(link, pending.state);
  }

  private async _signIn(window: ExternalWindow | null): Promise<SignInResult> {
    let issuedState: string | null;
    let authUrl: string | null;
    let expiresAt: number;
    try {
      const login: JsonObject = await this._api.get(backend.auth.loginUrl);
      const answer: Received<LoginUrlAnswer> = login;
      authUrl = textOrNull(answer.auth_url);
      if (!authUrl) throw new AuthResponseError("auth_url");
      // An empty state would let a callback with an empty state pass the check.
      issuedState = textOrNull(answer.state) || null;
      const ttl =
        typeof login.expires_in === "number" && login.expires_in > 0
          ? login.expires_in * 1000
          : PENDING_TTL_MS;
      expiresAt = this._now() + ttl;
    } catch (error) {
      window?.close();
      throw error;
    }
    this._pendingState = issuedState;
    await this._storePending(issuedState, expiresAt, window);

    const wait = this._waitFor(issuedState, window, this._timeoutMs);
    window?.navigate(authUrl);
    const opened = window !== null || (await this._openElsewhere(authUrl));
    if (!opened) {
      wait.cancel();
      await wait.link.catch(() => {});
      await this._clearStoredPending();
      throw AuthError.of("authErrorBrowserOpen");
    }
    let link: string;
    try {
      link = await wait.link;
    } catch (error) {
      window?.close();
      throw error;
    }
    return this._finish(link, issuedState);
  }

  /** Without a window of its own (the blank one was refused), the launcher may still manage. */
  private async _openElsewhere(url: string): Promise<boolean> {
    try {
      return await this._launcher.open(url);
    } catch {
      return false;
    }
  }

  private _matches(uri: string, state: string | null): boolean {
    if (!_isCallback(uri)) return false;
    const given = parseLink(uri)?.searchParams.get("state") ?? null;
    if (state !== null && given === state) return true;
    // A link elsewhere can point anyone's browser at the callback; only ours may end the wait.
    logDev("로그인 콜백 무시 (state 불일치)");
    return false;
  }

  /**
   * Waits for the callback of this state: the first matching link wins, every other one is
   * ignored. Ends at the time limit, when the window closes without an answer, or when cancelled.
   */
  private _waitFor(state: string | null, window: ExternalWindow | null, ms: number): Wait {
    let settle: { resolve: (link: string) => void; reject: (error: Error) => void } | null = null;
    const link = new Promise<string>((resolve, reject) => {
      settle = { resolve, reject };
    });
    const timers: ReturnType<typeof setTimeout>[] = [];
    let poll: ReturnType<typeof setInterval> | undefined;
    let stopListening: (() => void) | null = null;
    const wait: Wait = {
      link,
      window,
      cancel: () => end(new SignInCancelled()),
    };
    const end = (outcome: string | Error) => {
      if (settle === null) return;
      const { resolve, reject } = settle;
      settle = null;
      for (const timer of timers) clearTimeout(timer);
      clearInterval(poll);
      stopListening?.();
      if (this._wait === wait) this._wait = null;
      if (typeof outcome === "string") resolve(outcome);
      else reject(outcome);
    };
    stopListening = this._links.listen((uri) => {
      if (settle === null || !this._matches(uri, state)) return false;
      end(uri);
      return true;
    });
    timers.push(setTimeout(() => end(AuthError.of("authErrorSignInTimeout")), Math.max(0, ms)));
    if (window !== null) {
      poll = setInterval(() => {
        if (!window.closed) return;
        clearInterval(poll);
        timers.push(setTimeout(() => end(new SignInCancelled()), CLOSED_GRACE_MS));
      }, WINDOW_POLL_MS);
    }
    this._wait = wait;
    link.then(
      () => this._clearStoredPending(),
      (error: unknown) => {
        // A newer sign-in keeps its own record.
        if (!(error instanceof SignInCancelled) || this._wait === null) void this._clearStoredPending();
      },
    );
    return wait;
  }

  private async _finish(link: string, state: string | null): Promise<SignInResult> {
    const query = parseLink(link)?.searchParams ?? new URLSearchParams();
    const error = query.get("error");
    if (error !== null) throw deniedError(error);
    const code = query.get("code");
    if (!code) throw AuthError.of("authErrorNoCode");
    if (state === null) throw AuthError.of("authErrorStateMismatch");
    return this.exchangeCode(code, state);
  }

  /** Trades a sign-in code for the session; without a state, the pending one is used. */
  async exchangeCode(code: string, state?: string | null): Promise<SignInResult> {
    const usedState = state ?? this._pendingState ?? (await this._storedPending())?.state ?? null;
    if (usedState === null) throw AuthError.of("authErrorSessionExpired");
    // A failed request keeps the pending state, so the same code can be tried again.
    const response: Received<ExchangeAnswer> = await this._api.post(backend.auth.exchange, {
      code,
      state: usedState,
    });
    // A sign-in started meanwhile has issued a state of its own; that one stays.
    if (this._pendingState === usedState) this._pendingState = null;

    const vehicles = vehiclesOf(response.vehicles);
    const token = textOrNull(response.app_token)?.trim() ?? "";
    if (token === "") throw new AuthResponseError("app_token");
    const email = textOrNull(response.email);
    const vin = textOrNull(response.vin);
    try {
      await this._settings.saveSession(token, email, vin);
    } catch (error) {
      // A session the app cannot keep must not live on at the backend.
      await this._endBackendSession(token);
      throw error;
    }
    // Signed in (a typed code, say): a browser sign-in still waiting has nothing left to do.
    const window = this._wait?.window ?? null;
    this._wait?.cancel();
    window?.close();
    return {
      email,
      vin,
      vehicles,
      virtualKeyUrl: textOrNull(response.virtual_key_url) ?? "",
      windowLeftOpen: window !== null && !window.closed,
    };
  }

  /**
   * Makes the backend drive this car, then remembers it. Picks go out one after another, and a
   * pick overtaken by a newer one before it was sent is dropped, so the backend and the stored
   * VIN end on the latest pick. Resolves false for a dropped pick.
   */
  selectVehicle(vin: string): Promise<boolean> {
    const mine = ++this._vehiclePick;
    const turn = this._vehicleQueue.then(async () => {
      if (mine !== this._vehiclePick) return false;
      await this._api.post(backend.auth.vehicle, { vin });
      await this._settings.setVin(vin);
      return true;
    });
    this._vehicleQueue = turn.catch(() => {});
    return turn;
  }

  /** Ends the session; the stored one is removed even when the backend cannot be reached. */
  async signOut(): Promise<void> {
    try {
      await this._api.post(backend.auth.logout, {});
    } catch {
      // The local session goes regardless.
    }
    await this._settings.clearSession();
  }

  private async _endBackendSession(token: string): Promise<void> {
    try {
      await this._api.post(backend.auth.logout, {}, { headers: { Authorization: `Bearer ${token}` } });
    } catch (error) {
      logDev(`세션 종료 실패: ${error}`);
    }
  }

  private async _storePending(state: string | null, expiresAt: number, window: ExternalWindow | null) {
    if (state === null) return this._clearStoredPending();
    const record = JSON.stringify({ state, expiresAt } satisfies PendingSignIn);
    // The window may come back to a fresh app (this tab gone): it gets its own copy.
    window?.shareSession(PENDING_KEY, record);
    try {
      await this._session.set(PENDING_KEY, record);
    } catch (error) {
      logDev(`로그인 대기 저장 실패: ${error}`);
    }
  }

  private async _storedPending(): Promise<PendingSignIn | null> {
    try {
      const pending = parsePending(await this._session.get(PENDING_KEY));
      return pending !== null && pending.expiresAt > this._now() ? pending : null;
    } catch {
      return null;
    }
  }

  private async _clearStoredPending(): Promise<void> {
    try {
      await this._session.remove(PENDING_KEY);
    } catch {
      // Expiry makes a stale record harmless.
    }
  }
}
