import type { Clock } from "../clock";
import type { Database } from "../db/database";
import { HttpError } from "../http_error";
import { CODE_ALPHABET, randomCode, randomToken } from "../secrets";

export const PAIRING_CODE_TTL_MS = 5 * 60 * 1000;
export const PAIRING_CODE_LENGTH = 6;
/** Unclaimed codes are kept this long past expiry, so a late claim hears "expired", not "unknown". */
const KEEP_EXPIRED_MS = 60 * 60 * 1000;

const CODE_PATTERN = new RegExp(`^[${CODE_ALPHABET}]{${PAIRING_CODE_LENGTH}}$`);

export interface IssuedCode {
  watchId: string;
  code: string;
  expiresAt: number;
}

/** Codes a watch shows, and the claim that binds the watch to the account that typed one in. */
export class WatchPairing {
  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
  ) {}

  /** A fresh code for a watch; the id is what the watch polls with, so the code never travels in a URL. */
  async issue(): Promise<IssuedCode> {
    const now = this.clock.now();
    await this.db
      .deleteFrom("watch_codes")
      .where("account_id", "is", null)
      .where("expires_at", "<=", now - KEEP_EXPIRED_MS)
      .execute();
    for (;;) {
      const issued = {
        watchId: randomToken("w_"),
        code: randomCode(PAIRING_CODE_LENGTH),
        expiresAt: now + PAIRING_CODE_TTL_MS,
      };
      const inserted = await this.db
        .insertInto("watch_codes")
        .values({
          watch_id: issued.watchId,
          code: issued.code,
          created_at: now,
          expires_at: issued.expiresAt,
          account_id: null,
          claimed_at: null,
        })
        .onConflict((oc) => oc.column("code").doNothing())
        .executeTakeFirst();
      // A code still on record is never handed out twice.
      if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 1) return issued;
    }
  }

  /** Whether a watch was ever bound to the account (claimed codes stay on record until the account goes). */
  async hasWatch(accountId: string): Promise<boolean> {
    const row = await this.db
      .selectFrom("watch_codes")
      .select("watch_id")
      .where("account_id", "=", accountId)
      .limit(1)
      .executeTakeFirst();
    return row !== undefined;
  }

  async status(watchId: string): Promise<{ paired: boolean; expired: boolean; expires_in_s: number }> {
    const row = await this.db
      .selectFrom("watch_codes")
      .select(["account_id", "expires_at"])
      .where("watch_id", "=", watchId)
      .executeTakeFirst();
    if (!row) return { paired: false, expired: true, expires_in_s: 0 };
    const left = row.expires_at - this.clock.now();
    return {
      paired: row.account_id !== null,
      expired: row.account_id === null && left <= 0,
      expires_in_s: Math.max(0, Math.ceil(left / 1000)),
    };
  }

  /** The owner typed the code into the app: that watch is bound to the account, once. */
  async claim(accountId: string, rawCode: string): Promise<string> {
    const code = rawCode.replace(/[\s-]/g, "").toUpperCase();
    if (!CODE_PATTERN.test(code))
      throw new HttpError(400, "a pairing code is 6 letters and digits, as shown on the watch");
    const now = this.clock.now();
    const row = await this.db
      .selectFrom("watch_codes")
      .select(["watch_id", "account_id", "expires_at"])
      .where("code", "=", code)
      .executeTakeFirst();
    if (!row) throw new HttpError(404, "no watch is showing this code; check the code on the watch");
    if (row.account_id !== null)
      throw new HttpError(409, "this code was already used; the watch shows a new one");
    if (row.expires_at <= now) throw new HttpError(410, "this code has expired; the watch shows a new one");
    // Two phones racing for one code: only the update that still finds it unclaimed wins.
    const claimed = await this.db
      .updateTable("watch_codes")
      .set({ account_id: accountId, claimed_at: now })
      .where("watch_id", "=", row.watch_id)
      .where("account_id", "is", null)
      .executeTakeFirst();
    if (Number(claimed.numUpdatedRows) !== 1)
      throw new HttpError(409, "this code was already used; the watch shows a new one");
    return row.watch_id;
  }
}
