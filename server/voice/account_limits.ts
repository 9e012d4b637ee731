import { randomUUID } from "node:crypto";
import type { Database } from "../db/database";
import { lockFor } from "../db/locks";

/** How often one account may do a paid thing: a few times a minute, and a ceiling per day. */
export interface LimitSettings {
  perMinute: number;
  perDay: number;
}

/** `counted`: the take was counted (a key already counted in the window is not counted again). */
export type LimitVerdict =
  { ok: true; counted: boolean } | { ok: false; detail: string; retryAfterS: number };

const MINUTE_MS = 60_000;
export const DAY_MS = 24 * 60 * MINUTE_MS;

/**
 * Counts what each account did over the last minute and the last 24 hours (sliding windows, so
 * no burst fits around a boundary), in the database, so that every instance counts against one
 * budget. A refused request is not counted; a use under a key already counted within the day is
 * not counted again. Old uses are pruned by the maintenance schedule.
 */
export class AccountLimits {
  constructor(
    private readonly _db: Database,
    private readonly _settings: LimitSettings,
    /** What is counted, in the plural, for the refusal: "voice sessions". */
    private readonly _what: string,
    private readonly _now: () => number = Date.now,
  ) {}

  take(account: string, key?: string): Promise<LimitVerdict> {
    // One account's takes in turn, so that two instances never both take the last one.
    return this._db.transaction().execute(async (trx) => {
      await lockFor(trx, `usage:${this._what}:${account}`);
      const now = this._now();
      const rows = await trx
        .selectFrom("usage_events")
        .select(["at", "key"])
        .where("scope", "=", this._what)
        .where("account_id", "=", account)
        .where("at", ">", now - DAY_MS)
        .orderBy("at")
        .execute();
      if (key !== undefined && rows.some((row) => row.key === key)) return { ok: true, counted: false };
      const verdict = this._verdict(
        rows.map((row) => row.at),
        now,
      );
      if (!verdict.ok) return verdict;
      await trx
        .insertInto("usage_events")
        .values({ id: randomUUID(), scope: this._what, account_id: account, key: key ?? null, at: now })
        .execute();
      return { ok: true, counted: true };
    });
  }

  /** Something that could not be had (the service refused) does not count. */
  async giveBack(account: string): Promise<void> {
    const last = await this._db
      .selectFrom("usage_events")
      .select("id")
      .where("scope", "=", this._what)
      .where("account_id", "=", account)
      .orderBy("at", "desc")
      .limit(1)
      .executeTakeFirst();
    if (last) await this._db.deleteFrom("usage_events").where("id", "=", last.id).execute();
  }

  private _verdict(times: number[], now: number): { ok: true } | Extract<LimitVerdict, { ok: false }> {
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
    return { ok: true };
  }
}
