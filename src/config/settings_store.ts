import type { Preferences } from "../platform/preferences";

export const DAY_MS = 24 * 60 * 60 * 1000;

const K = {
  apiToken: "api_token",
  backendUrl: "backend_url",
  teslaEmail: "tesla_email",
  vin: "tesla_vin",
  uiLang: "ui_lang",
  kivoLang: "kivo_lang",
  startMode: "start_mode",
  pushToTalk: "push_to_talk",
  firstRunAt: "first_run_at",
  successCount: "success_count",
  reviewAskedAt: "review_asked_at",
  lastStatus: "last_status",
  units: "units",
  setupPending: "setup_pending",
} as const;

/** Whose units the app shows: the car's own display settings, or the owner's choice. */
export type UnitChoice = "car" | "metric" | "imperial";

/** The car's status as last read, and when (ms since the epoch). */
export interface StoredStatus {
  readonly status: Record<string, unknown>;
  readonly at: number;
}

export type StartMode = "home" | "ptt" | "handsfree";

/** Typed access to everything the app remembers between runs; holds no copy of its own. */
export class SettingsStore {
  constructor(
    private readonly _prefs: Preferences,
    private readonly _defaultBackendUrl: string,
    private readonly _now: () => number = Date.now,
  ) {}

  /**
   * Null means absent; any other stored type is turned into text, so a number 5 reads as "5".
   */
  private async _text(key: string): Promise<string | null> {
    const v = await this._prefs.get(key);
    return v === null ? null : String(v);
  }

  /**
   * Only real numbers count: the text "5" reads as null, and 9.7 reads as 9.
   */
  private async _int(key: string): Promise<number | null> {
    const v = await this._prefs.get(key);
    return typeof v === "number" ? Math.trunc(v) : null;
  }

  async apiToken(): Promise<string> {
    return ((await this._text(K.apiToken)) ?? "").trim();
  }

  /** Whether the stored session outlives this run; false where the platform can't keep a secret. */
  sessionRemembered(): boolean {
    return this._prefs.remembers(K.apiToken);
  }

  /** Whether a session is kept at all, answered without opening it (it may no longer open). */
  hasStoredSession(): Promise<boolean> {
    return this._prefs.containsKey(K.apiToken);
  }

  /**
   * Whether the app opens signed in: a session is kept and its car step was finished (a reload
   * on that step comes back to it, not to the dashboard).
   */
  async isSignedIn(): Promise<boolean> {
    return (await this.apiToken()) !== "" && !(await this.setupPending());
  }

  /** Signed in, but the owner has not yet tapped through the car step. */
  async setupPending(): Promise<boolean> {
    return (await this._prefs.get(K.setupPending)) === true;
  }

  async setSetupPending(pending: boolean): Promise<void> {
    if (pending) await this._prefs.set(K.setupPending, true);
    else await this._prefs.remove(K.setupPending);
  }

  /**
   * Trims before the test, so a value of spaces alone yields the default too.
   */
  async backendUrl(): Promise<string> {
    const stored = ((await this._text(K.backendUrl)) ?? "").trim();
    return stored === "" ? this._defaultBackendUrl : stored;
  }

  teslaEmail(): Promise<string | null> {
    return this._text(K.teslaEmail);
  }

  vin(): Promise<string | null> {
    return this._text(K.vin);
  }

  async uiLang(): Promise<string> {
    return (await this._text(K.uiLang)) ?? "";
  }

  async kivoLang(): Promise<string> {
    return (await this._text(K.kivoLang)) ?? "";
  }

  /** The stored start mode; a value no build of this app writes reads as the dashboard. */
  async startMode(): Promise<StartMode> {
    const stored = await this._text(K.startMode);
    return stored === "ptt" || stored === "handsfree" ? stored : "home";
  }

  async unitChoice(): Promise<UnitChoice> {
    const stored = await this._text(K.units);
    return stored === "metric" || stored === "imperial" ? stored : "car";
  }

  setUnitChoice(choice: UnitChoice): Promise<void> {
    return this._prefs.set(K.units, choice);
  }

  /**
   * Strict comparison: an absent value or the text "true" reads as off.
   */
  async pushToTalk(): Promise<boolean> {
    return (await this._prefs.get(K.pushToTalk)) === true;
  }

  /**
   * A null or undefined e-mail or VIN leaves the stored one in place; only clearSession removes
   * them.
   */
  async saveSession(token: string, email?: string | null, vin?: string | null): Promise<void> {
    await this._prefs.set(K.apiToken, token);
    if (email != null) await this._prefs.set(K.teslaEmail, email);
    if (vin != null) await this._prefs.set(K.vin, vin);
  }

  /** The last status read, kept (sealed like the session) so a reload offline still shows the car. */
  async lastStatus(): Promise<StoredStatus | null> {
    const text = await this._text(K.lastStatus);
    if (text === null) return null;
    try {
      const stored: unknown = JSON.parse(text);
      if (typeof stored !== "object" || stored === null) return null;
      const { status, at } = stored as Record<string, unknown>;
      if (typeof status !== "object" || status === null || Array.isArray(status)) return null;
      if (typeof at !== "number" || !Number.isFinite(at)) return null;
      return { status: status as Record<string, unknown>, at };
    } catch {
      return null;
    }
  }

  saveLastStatus(stored: StoredStatus): Promise<void> {
    return this._prefs.set(K.lastStatus, JSON.stringify(stored));
  }

  async clearSession(): Promise<void> {
    await this._prefs.remove(K.setupPending);
    await this._prefs.remove(K.lastStatus);
    await this._prefs.remove(K.apiToken);
    await this._prefs.remove(K.teslaEmail);
    await this._prefs.remove(K.vin);
  }

  /**
   * Changes the VIN alone; AuthService calls it after the backend has accepted the car.
   */
  setVin(vin: string): Promise<void> {
    return this._prefs.set(K.vin, vin);
  }

  setUiLang(code: string): Promise<void> {
    return this._prefs.set(K.uiLang, code);
  }

  setKivoLang(code: string): Promise<void> {
    return this._prefs.set(K.kivoLang, code);
  }

  setStartMode(mode: StartMode): Promise<void> {
    return this._prefs.set(K.startMode, mode);
  }

  setPushToTalk(on: boolean): Promise<void> {
    return this._prefs.set(K.pushToTalk, on);
  }

  /**
   * Tests for the key and not its value, so later launches never move the first-run time.
   */
  async markInstalled(): Promise<void> {
    if (!(await this._prefs.containsKey(K.firstRunAt))) await this._prefs.set(K.firstRunAt, this._now());
  }

  async recordSuccess(): Promise<void> {
    await this._prefs.set(K.successCount, ((await this._int(K.successCount)) ?? 0) + 1);
  }

  markReviewAsked(): Promise<void> {
    return this._prefs.set(K.reviewAskedAt, this._now());
  }

  /**
   * Needs 10 successes, 3 whole days since the first run, and either no earlier request or 120
   * whole days since it. Without a recorded first run the answer is no.
   */
  async shouldAskForReview(): Promise<boolean> {
    if (((await this._int(K.successCount)) ?? 0) < 10) return false;
    const firstRun = await this._int(K.firstRunAt);
    if (firstRun === null || this._wholeDaysSince(firstRun) < 3) return false;
    const asked = await this._int(K.reviewAskedAt);
    return asked === null || this._wholeDaysSince(asked) >= 120;
  }

  /**
   * Drops the part day: 71 hours gives 2, 72 gives 3. An instant in the future gives zero or less,
   * so it never meets a minimum.
   */
  private _wholeDaysSince(instantMs: number): number {
    return Math.trunc((this._now() - instantMs) / DAY_MS);
  }
}
