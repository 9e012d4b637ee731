/** How often one account may do a paid thing: a few times a minute, and a ceiling per day. */
export interface LimitSettings {
  perMinute: number;
  perDay: number;
}

/** `counted`: the take was counted (a key already counted in the window is not counted again). */
export type LimitVerdict =
  { ok: true; counted: boolean } | { ok: false; detail: string; retryAfterS: number };

interface Taken {
  at: number;
  key: string | undefined;
}

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;
/** Accounts not seen for a day are forgotten every so many takes. */
const PRUNE_EVERY = 1000;

/**
 * Counts what each account did over the last minute and the last 24 hours (sliding windows, so
 * no burst fits around a boundary). A refused request is not counted, and a take with a key that
 * was already counted within the day (a conversation that reconnects) is free.
 */
export class AccountLimits {
  private readonly _done = new Map<string, Taken[]>();
  private _takes = 0;

  constructor(
    private readonly _settings: LimitSettings,
    /** What is counted, in the plural, for the refusal: "voice sessions". */
    private readonly _what: string,
    private readonly _now: () => number = Date.now,
  ) {}

  take(account: string, key?: string): LimitVerdict {
    const now = this._now();
    if (++this._takes % PRUNE_EVERY === 0) this._prune(now);
    const taken = (this._done.get(account) ?? []).filter((t) => now - t.at < DAY_MS);
    this._done.set(account, taken);
    if (key !== undefined && taken.some((t) => t.key === key)) return { ok: true, counted: false };
    const times = taken.map((t) => t.at);
    const lastMinute = times.filter((t) => now - t < MINUTE_MS);
    const { perDay, perMinute } = this._settings;
    if (times.length >= perDay)
      return {
        ok: false,
        detail: `the daily limit of ${perDay} ${this._what} is reached; try again tomorrow`,
        retryAfterS: Math.ceil((times[0] + DAY_MS - now) / 1000),
      };
    if (lastMinute.length >= perMinute)
      return {
        ok: false,
        detail: `too many ${this._what}: at most ${perMinute} a minute; wait a moment`,
        retryAfterS: Math.ceil((lastMinute[0] + MINUTE_MS - now) / 1000),
      };
    taken.push({ at: now, key });
    return { ok: true, counted: true };
  }

  /** Something that could not be had (the service refused) does not count. */
  giveBack(account: string): void {
    this._done.get(account)?.pop();
  }

  private _prune(now: number): void {
    for (const [account, taken] of this._done)
      if (taken.every((t) => now - t.at >= DAY_MS)) this._done.delete(account);
  }
}
