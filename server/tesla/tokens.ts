import { sql } from "kysely";
import type { Clock } from "../clock";
import { type Database, onPostgres } from "../db/database";
import { HttpError } from "../http_error";
import type { Sealer } from "../secrets";
import { GrantRefused, type OAuthSettings, refreshTokens, type TokenPair } from "./oauth";

/** Refresh this long before the access token runs out, so no call goes out with a dying one. */
export const REFRESH_MARGIN_MS = 5 * 60 * 1000;

export const LINK_ENDED = "the link to your Tesla account has ended; sign in again";

const SAVE_RETRY_FIRST_MS = 1000;
const SAVE_RETRY_MAX_MS = 30_000;

interface Tokens {
  access: string;
  refresh: string;
  expiresAt: number;
}

/** A rotated pair whose write failed: Tesla already spent `spent`, so only this pair is good. */
interface Unsaved {
  pair: TokenPair;
  spent: string;
}

type Outcome = { access: string } | { refused: true };

/**
 * Each account's Tesla tokens, sealed at rest. Tesla's refresh tokens are single-use and a reused
 * one revokes the grant, so a refresh runs once per grant across every instance: under the token
 * row's lock on PostgreSQL (single flight within a process first), re-reading the row under it.
 */
export class TeslaTokens {
  private readonly refreshing = new Map<string, Promise<string>>();
  private readonly unsaved = new Map<string, Unsaved>();

  constructor(
    private readonly db: Database,
    private readonly sealer: Sealer,
    private readonly settings: OAuthSettings,
    private readonly clock: Clock,
  ) {}

  /** The row's values for a new grant's pair, sealed with fresh IVs; its location scope is not known yet. */
  sealedRow(pair: TokenPair): {
    access_token: string;
    refresh_token: string;
    expires_at: number;
    updated_at: number;
    location_granted: null;
  } {
    return { ...this.rotatedRow(pair), location_granted: null };
  }

  private rotatedRow(pair: TokenPair) {
    return {
      access_token: this.sealer.seal(pair.accessToken),
      refresh_token: this.sealer.seal(pair.refreshToken),
      expires_at: pair.expiresAt,
      updated_at: this.clock.now(),
    };
  }

  private async read(db: Database, accountId: string, lock: boolean): Promise<Tokens | null> {
    let query = db
      .selectFrom("tesla_tokens")
      .select(["access_token", "refresh_token", "expires_at"])
      .where("account_id", "=", accountId);
    if (lock) query = query.forUpdate();
    const row = await query.executeTakeFirst();
    if (!row) return null;
    const stored = {
      access: this.sealer.open(row.access_token),
      refresh: this.sealer.open(row.refresh_token),
      expiresAt: row.expires_at,
    };
    const pending = this.unsaved.get(accountId);
    // The row still holds the pair Tesla spent: the one in memory is the live one.
    if (pending && pending.spent === stored.refresh) return tokensOf(pending.pair);
    if (pending) this.unsaved.delete(accountId);
    return stored;
  }

  /** A usable access token, refreshed first when it is about to expire. */
  async accessToken(accountId: string): Promise<string> {
    const pending = this.refreshing.get(accountId);
    if (pending) return pending;
    if (this.unsaved.has(accountId)) await this.saveUnsaved(accountId).catch(() => undefined);
    const tokens = await this.read(this.db, accountId, false);
    if (!tokens) throw new HttpError(401, LINK_ENDED);
    if (tokens.expiresAt - this.clock.now() > REFRESH_MARGIN_MS) return tokens.access;
    return this.refresh(accountId, tokens.access);
  }

  /**
   * A new access token after `stale` stopped working. Callers arriving while a refresh runs wait
   * for it; one arriving after another caller (or instance) already replaced `stale` gets the new token.
   */
  refresh(accountId: string, stale: string): Promise<string> {
    const pending = this.refreshing.get(accountId);
    if (pending) return pending;
    const run = this.runRefresh(accountId, stale).finally(() => this.refreshing.delete(accountId));
    this.refreshing.set(accountId, run);
    return run;
  }

  private async runRefresh(accountId: string, stale: string): Promise<string> {
    const rotated: { pair: TokenPair | null } = { pair: null };
    const onRotated = (pair: TokenPair) => {
      rotated.pair = pair;
    };
    let outcome: Outcome;
    try {
      outcome = onPostgres(this.db)
        ? await this.db.transaction().execute((trx) => this.refreshLocked(trx, accountId, stale, onRotated))
        : await this.refreshLocked(this.db, accountId, stale, onRotated);
    } catch (error) {
      // Tesla rotated the pair but it could not be written: it lives on in memory until it can.
      if (rotated.pair === null) throw error;
      this.retrySave(accountId, SAVE_RETRY_FIRST_MS);
      return rotated.pair.accessToken;
    }
    if ("refused" in outcome) throw new HttpError(401, LINK_ENDED);
    return outcome.access;
  }

  /** Runs inside the row's lock on PostgreSQL; on SQLite the process's single flight is the lock. */
  private async refreshLocked(
    db: Database,
    accountId: string,
    stale: string,
    onRotated: (pair: TokenPair) => void,
  ): Promise<Outcome> {
    const tokens = await this.read(db, accountId, onPostgres(db));
    if (!tokens) return { refused: true };
    if (tokens.access !== stale && tokens.expiresAt - this.clock.now() > REFRESH_MARGIN_MS) {
      return { access: tokens.access };
    }
    // What the row holds: the token the write must find there (read() kept only a matching pair).
    const inRow = this.unsaved.get(accountId)?.spent ?? tokens.refresh;
    let pair: TokenPair;
    try {
      pair = await refreshTokens(this.settings, tokens.refresh, this.clock.now());
    } catch (error) {
      if (!(error instanceof GrantRefused)) throw error;
      await this.endLink(db, accountId);
      return { refused: true };
    }
    // From here Tesla has spent the old refresh token: the new pair must not be lost.
    this.unsaved.set(accountId, { pair, spent: inRow });
    onRotated(pair);
    await this.save(db, accountId);
    return { access: pair.accessToken };
  }

  /** Writes the pair in memory if the row still holds the token it replaced (a new sign-in wins). */
  private async save(db: Database, accountId: string): Promise<void> {
    const pending = this.unsaved.get(accountId);
    if (!pending) return;
    const write = async (trx: Database) => {
      const current = await trx
        .selectFrom("tesla_tokens")
        .select("refresh_token")
        .where("account_id", "=", accountId)
        .executeTakeFirst();
      if (current && this.sealer.open(current.refresh_token) === pending.spent) {
        // One statement: the access and refresh tokens change together or not at all.
        await trx
          .updateTable("tesla_tokens")
          .set(this.rotatedRow(pending.pair))
          .where("account_id", "=", accountId)
          .execute();
      }
    };
    if (onPostgres(db)) await write(db);
    else await immediateTransaction(db, write);
    if (this.unsaved.get(accountId) === pending) this.unsaved.delete(accountId);
  }

  private saveUnsaved(accountId: string): Promise<void> {
    return onPostgres(this.db)
      ? this.db.transaction().execute(async (trx) => {
          await this.read(trx, accountId, true);
          await this.save(trx, accountId);
        })
      : this.save(this.db, accountId);
  }

  private retrySave(accountId: string, delayMs: number): void {
    const timer = setTimeout(() => {
      if (!this.unsaved.has(accountId)) return;
      this.saveUnsaved(accountId).catch(() =>
        this.retrySave(accountId, Math.min(delayMs * 2, SAVE_RETRY_MAX_MS)),
      );
    }, delayMs);
    timer.unref();
  }

  /** Whether the grant lets Kivo read the car's location: true, false, or null before a read told. */
  async locationGranted(accountId: string): Promise<boolean | null> {
    const row = await this.db
      .selectFrom("tesla_tokens")
      .select("location_granted")
      .where("account_id", "=", accountId)
      .executeTakeFirst();
    return row?.location_granted == null ? null : row.location_granted === 1;
  }

  async setLocationGranted(accountId: string, granted: boolean): Promise<void> {
    await this.db
      .updateTable("tesla_tokens")
      .set({ location_granted: granted ? 1 : 0 })
      .where("account_id", "=", accountId)
      .execute();
  }

  /** Tesla refused the refresh: the account keeps its data but must sign in with Tesla again. */
  private async endLink(db: Database, accountId: string): Promise<void> {
    this.unsaved.delete(accountId);
    const end = async (trx: Database) => {
      await trx.updateTable("accounts").set({ tesla_linked: 0 }).where("id", "=", accountId).execute();
      await trx.deleteFrom("tesla_tokens").where("account_id", "=", accountId).execute();
    };
    if (onPostgres(db)) await end(db);
    else await this.db.transaction().execute(end);
  }
}

function tokensOf(pair: TokenPair): Tokens {
  return { access: pair.accessToken, refresh: pair.refreshToken, expiresAt: pair.expiresAt };
}

/** SQLite's write lock taken at the start, so no other writer slips between the read and the write. */
async function immediateTransaction(db: Database, work: (trx: Database) => Promise<void>): Promise<void> {
  await db.connection().execute(async (connection) => {
    await sql`begin immediate`.execute(connection);
    try {
      await work(connection);
      await sql`commit`.execute(connection);
    } catch (error) {
      await sql`rollback`.execute(connection).catch(() => undefined);
      throw error;
    }
  });
}
