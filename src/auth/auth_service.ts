import type { SettingsStore } from "../config/settings_store";
import { tr } from "../current_locale";
import { type ApiClient, isJsonObject, type JsonObject } from "../data/api_client";
import { backend, type ExchangeAnswer, type LoginUrlAnswer } from "../data/backend_contract";
import type { DeepLinks } from "../platform/deep_links";
import type { UrlLauncher } from "../platform/url_launcher";

/** How long a browser sign-in may take before the wait for its callback link gives up. */
export const SIGN_IN_TIMEOUT_MS = 300_000;

type AuthErrorKey =
  | "authErrorBrowserOpen"
  | "authErrorSignInTimeout"
  | "authErrorTeslaDenied"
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

/**
 * Sign-in with the car maker's account through the browser, the choice of car and sign-out.
 * The app never sees the password: the sign-in page's redirect brings back a one-time code,
 * which the backend trades for the app's own token.
 */
export class AuthService {
  /** The state the backend issued with the last sign-in page address. */
  private _pendingState: string | null = null;
  /** The one live link subscription, with the function that ends it. */
  private _subscription: { cancel: () => void } | null = null;

  constructor(
    private readonly _api: ApiClient,
    private readonly _settings: SettingsStore,
    private readonly _links: DeepLinks,
    private readonly _launcher: UrlLauncher,
    private readonly _timeoutMs = SIGN_IN_TIMEOUT_MS,
  ) {}

  /** Runs the browser sign-in to its end. */
  async signIn(): Promise<SignInResult> {
    const login: LoginUrlAnswer = await this._api.get(backend.auth.loginUrl);
    const authUrl = textOrNull(login.auth_url);
    if (!authUrl) throw new AuthResponseError("auth_url");
    // An empty state would let a callback with an empty state pass the check.
    const issuedState = textOrNull(login.state) || null;
    this._pendingState = issuedState;

    // One-shot slot: the first callback link fills it, every later link is ignored.
    let fill: (link: string) => void = () => {};
    const slot = new Promise<string>((resolve) => {
      fill = resolve;
    });
    let filled = false;

    this._cancelSubscription();
    const cancelListening = this._links.listen((uri) => {
      if (filled || !_isCallback(uri)) return;
      filled = true;
      fill(uri);
    });
    let listening = true;
    const subscription = {
      cancel: () => {
        if (listening) cancelListening();
        listening = false;
      },
    };
    this._subscription = subscription;
    // A later sign-in may have replaced this subscription; only ever end our own.
    const endOwn = () => {
      subscription.cancel();
      if (this._subscription === subscription) this._subscription = null;
    };

    let opened: boolean;
    try {
      opened = await this._launcher.open(authUrl);
    } catch {
      opened = false;
    }
    if (!opened) {
      endOwn();
      throw AuthError.of("authErrorBrowserOpen");
    }

    let link: string;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      link = await Promise.race([
        slot,
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(AuthError.of("authErrorSignInTimeout")), this._timeoutMs);
        }),
      ]);
    } finally {
      clearTimeout(timer);
      endOwn();
    }

    const query = parseLink(link)?.searchParams ?? new URLSearchParams();
    const error = query.get("error");
    if (error !== null) throw AuthError.denied(error);
    const code = query.get("code");
    if (!code) throw AuthError.of("authErrorNoCode");
    const state = query.get("state");
    if (issuedState === null || state !== issuedState) throw AuthError.of("authErrorStateMismatch");
    return this.exchangeCode(code, issuedState);
  }

  /** Trades a sign-in code for the session; without a state, the pending one is used. */
  async exchangeCode(code: string, state?: string | null): Promise<SignInResult> {
    const usedState = state ?? this._pendingState;
    if (usedState === null) throw AuthError.of("authErrorSessionExpired");
    // A failed request keeps the pending state, so the same code can be tried again.
    const response: ExchangeAnswer = await this._api.post(backend.auth.exchange, { code, state: usedState });
    // A sign-in started meanwhile has issued a state of its own; that one stays.
    if (this._pendingState === usedState) this._pendingState = null;

    const vehicles = vehiclesOf(response.vehicles);
    const token = textOrNull(response.app_token)?.trim() ?? "";
    if (token === "") throw new AuthResponseError("app_token");
    const email = textOrNull(response.email);
    const vin = textOrNull(response.vin);
    await this._settings.saveSession(token, email, vin);
    return { email, vin, vehicles, virtualKeyUrl: textOrNull(response.virtual_key_url) ?? "" };
  }

  /** Makes the backend drive this car, then remembers it. */
  async selectVehicle(vin: string): Promise<void> {
    await this._api.post(backend.auth.vehicle, { vin });
    await this._settings.setVin(vin);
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

  private _cancelSubscription(): void {
    this._subscription?.cancel();
    this._subscription = null;
  }
}
