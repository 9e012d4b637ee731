import type { Preferences, PrefValue } from "../preferences";

/**
 * The cookie that tells the server which screen a start will show, so the page it sends already
 * names that screen's code: "home" or "assistant" while a session is stored, absent otherwise.
 * It holds no secret; the session stays sealed in local storage.
 */
export const FIRST_SCREEN_COOKIE = "kivo_start";
const ASSISTANT_MODES = new Set(["ptt", "handsfree"]);
const YEAR_S = 365 * 24 * 60 * 60;

export function firstScreenOf(hasSession: boolean, startMode: PrefValue | null): "home" | "assistant" | null {
  if (!hasSession) return null;
  return typeof startMode === "string" && ASSISTANT_MODES.has(startMode) ? "assistant" : "home";
}

/** Preferences that keep the first-screen cookie in step with the session and the start mode. */
export class FirstScreenHint implements Preferences {
  constructor(
    private readonly _inner: Preferences,
    private readonly _writeCookie: (cookie: string) => void,
    private readonly _secure: boolean,
  ) {}

  get(key: string): Promise<PrefValue | null> {
    return this._inner.get(key);
  }

  async set(key: string, value: PrefValue): Promise<void> {
    await this._inner.set(key, value);
    await this._update(key);
  }

  async remove(key: string): Promise<void> {
    await this._inner.remove(key);
    await this._update(key);
  }

  containsKey(key: string): Promise<boolean> {
    return this._inner.containsKey(key);
  }

  remembers(key: string): boolean {
    return this._inner.remembers(key);
  }

  /** Writes the cookie from what is stored now (a session kept from before the cookie existed). */
  sync(): Promise<void> {
    return this._update("api_token");
  }

  private async _update(key: string): Promise<void> {
    if (key !== "api_token" && key !== "start_mode") return;
    const screen = firstScreenOf(
      await this._inner.containsKey("api_token"),
      await this._inner.get("start_mode"),
    );
    const attributes = `Path=/; SameSite=Lax${this._secure ? "; Secure" : ""}`;
    this._writeCookie(
      screen === null
        ? `${FIRST_SCREEN_COOKIE}=; Max-Age=0; ${attributes}`
        : `${FIRST_SCREEN_COOKIE}=${screen}; Max-Age=${YEAR_S}; ${attributes}`,
    );
  }
}
