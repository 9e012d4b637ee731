/** How many live sessions one account may open: a few a minute, and a ceiling per day. */
export interface SessionLimitSettings {
  perMinute: number;
  perDay: number;
}

export type LimitVerdict = { ok: true } | { ok: false; detail: string; retryAfterS: number };

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/**
 * Counts the sessions each account opened over the last minute and the last 24 hours (sliding
 * windows, so no burst fits around a boundary). A refused request is not counted.
 */
export class SessionLimits {
  private readonly _opened = new Map<string, number[]>();

  constructor(
    private readonly _settings: SessionLimitSettings,
    private readonly _now: () => number = Date.now,
  ) {}

  take(account: string): LimitVerdict {
    const now = this._now();
    const times = (this._opened.get(account) ?? []).filter((t) => now - t < DAY_MS);
    const lastMinute = times.filter((t) => now - t < MINUTE_MS);
    if (times.length >= this._settings.perDay) {
      this._opened.set(account, times);
      return {
        ok: false,
        detail: `the daily limit of ${this._settings.perDay} voice sessions is reached; try again tomorrow`,
        retryAfterS: Math.ceil((times[0] + DAY_MS - now) / 1000),
      };
    }
    if (lastMinute.length >= this._settings.perMinute) {
      this._opened.set(account, times);
      return {
        ok: false,
        detail: `too many voice sessions: at most ${this._settings.perMinute} a minute; wait a moment`,
        retryAfterS: Math.ceil((lastMinute[0] + MINUTE_MS - now) / 1000),
      };
    }
    times.push(now);
    this._opened.set(account, times);
    return { ok: true };
  }

  /** A session that could not be had (the service refused the token) does not count. */
  giveBack(account: string): void {
    this._opened.get(account)?.pop();
  }
}
