import type { Clock } from "./clock";

/** What Tesla counts separately, per car and account: data reads, commands and wakes. */
export type RateBucket = "data" | "commands" | "wakes";

/** Tesla's published limits per car and account, per minute. */
export const TESLA_RATE_LIMITS: Readonly<Record<RateBucket, number>> = { data: 60, commands: 30, wakes: 3 };

const WINDOW_MS = 60_000;

/**
 * Per-minute limits on the Fleet API, off unless set (a load test against one demo account
 * would meet them at once). A request over the limit is told how many seconds until a slot
 * frees up.
 */
export class FleetRateLimits {
  limits: Partial<Record<RateBucket, number>> = {};
  private readonly _seen = new Map<string, number[]>();

  constructor(private readonly _clock: Clock) {}

  /** Counts a request; answers null when it may go on, else the seconds to wait. */
  take(bucket: RateBucket, account: string, vin: string): number | null {
    const limit = this.limits[bucket];
    if (limit === undefined) return null;
    const now = this._clock.now();
    const key = `${bucket}\n${account}\n${vin}`;
    const recent = (this._seen.get(key) ?? []).filter((t) => now - t < WINDOW_MS);
    if (recent.length >= limit) {
      this._seen.set(key, recent);
      return Math.max(1, Math.ceil((recent[0] + WINDOW_MS - now) / 1000));
    }
    recent.push(now);
    this._seen.set(key, recent);
    return null;
  }

  clear(): void {
    this.limits = {};
    this._seen.clear();
  }
}
