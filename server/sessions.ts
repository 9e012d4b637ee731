import type { Clock } from "./clock";
import type { Database } from "./db/database";
import { randomToken, secretHash } from "./secrets";

/** How long an app session lasts. */
export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;
// Writing last_used_at on every request would turn each read into a write; a few minutes' grain is
// plenty, and a write that fails (a full disk) must not fail the read it rides on.
export const TOUCH_GRAIN_MS = 5 * 60 * 1000;

export interface SessionRow {
  accountId: string;
  tokenHash: string;
}

/** App sessions: the bearer token goes to the phone, only its SHA-256 stays here. */
export class Sessions {
  /** The lifetime of sessions opened from now on (a demo's control API shortens it for a test). */
  ttlMs = SESSION_TTL_MS;

  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
    private readonly touchFailed: (error: unknown) => void = () => {},
  ) {}

  async open(accountId: string): Promise<string> {
    const token = randomToken("kivo_");
    const now = this.clock.now();
    await this.db
      .insertInto("sessions")
      .values({
        token_hash: secretHash(token),
        account_id: accountId,
        created_at: now,
        expires_at: now + this.ttlMs,
        last_used_at: now,
      })
      .execute();
    return token;
  }

  /** The live session of a bearer token, or null. */
  async find(token: string): Promise<SessionRow | null> {
    if (token === "") return null;
    const tokenHash = secretHash(token);
    const row = await this.db
      .selectFrom("sessions")
      .select(["account_id", "expires_at", "last_used_at"])
      .where("token_hash", "=", tokenHash)
      .executeTakeFirst();
    return row && (await this.stillLive(tokenHash, row)) ? { accountId: row.account_id, tokenHash } : null;
  }

  /** Whether a session row read elsewhere is live; notes its use, at a minute's grain. */
  async stillLive(tokenHash: string, row: { expires_at: number; last_used_at: number }): Promise<boolean> {
    const now = this.clock.now();
    if (row.expires_at <= now) return false;
    if (now - row.last_used_at >= TOUCH_GRAIN_MS) {
      await this.db
        .updateTable("sessions")
        .set({ last_used_at: now })
        .where("token_hash", "=", tokenHash)
        .execute()
        .catch(this.touchFailed);
    }
    return true;
  }

  /** Ends one session, named by its hash. */
  async closeHash(tokenHash: string): Promise<void> {
    await this.db.deleteFrom("sessions").where("token_hash", "=", tokenHash).execute();
  }
}
