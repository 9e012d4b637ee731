import type { Clock } from "../clock";
import type { Database } from "../db/database";
import { HttpError } from "../http_error";
import type { Sealer } from "../secrets";
import { GrantRefused, type OAuthSettings, refreshTokens, type TokenPair } from "./oauth";

/** Refresh this long before the access token runs out, so no call goes out with a dying one. */
export const REFRESH_MARGIN_MS = 5 * 60 * 1000;

export const LINK_ENDED = "the link to your Tesla account has ended; sign in again";

/**
 * Each account's Tesla tokens, sealed at rest. Refreshing is single-flight per account: Tesla
 * rotates refresh tokens, so two refreshes racing with the same one would end the link.
 */
export class TeslaTokens {
  private readonly refreshing = new Map<string, Promise<string>>();

  constructor(
    private readonly db: Database,
    private readonly sealer: Sealer,
    private readonly settings: OAuthSettings,
    private readonly clock: Clock,
  ) {}

  /** The row's values for a pair, sealed with fresh IVs. */
  sealedRow(pair: TokenPair): {
    access_token: string;
    refresh_token: string;
    expires_at: number;
    updated_at: number;
  } {
    return {
      access_token: this.sealer.seal(pair.accessToken),
      refresh_token: this.sealer.seal(pair.refreshToken),
      expires_at: pair.expiresAt,
      updated_at: this.clock.now(),
    };
  }

  private async current(accountId: string): Promise<{ access: string; refresh: string; expiresAt: number }> {
    const row = await this.db
      .selectFrom("tesla_tokens")
      .select(["access_token", "refresh_token", "expires_at"])
      .where("account_id", "=", accountId)
      .executeTakeFirst();
    if (!row) throw new HttpError(401, LINK_ENDED);
    return {
      access: this.sealer.open(row.access_token),
      refresh: this.sealer.open(row.refresh_token),
      expiresAt: row.expires_at,
    };
  }

  /** A usable access token, refreshed first when it is about to expire. */
  async accessToken(accountId: string): Promise<string> {
    const pending = this.refreshing.get(accountId);
    if (pending) return pending;
    const tokens = await this.current(accountId);
    if (tokens.expiresAt - this.clock.now() > REFRESH_MARGIN_MS) return tokens.access;
    return this.refresh(accountId, tokens.access);
  }

  /**
   * A new access token after `stale` stopped working. Callers arriving while a refresh runs wait
   * for it; one arriving after another caller already replaced `stale` gets the new token.
   */
  refresh(accountId: string, stale: string): Promise<string> {
    const pending = this.refreshing.get(accountId);
    if (pending) return pending;
    const run = this.runRefresh(accountId, stale).finally(() => this.refreshing.delete(accountId));
    this.refreshing.set(accountId, run);
    return run;
  }

  private async runRefresh(accountId: string, stale: string): Promise<string> {
    const tokens = await this.current(accountId);
    if (tokens.access !== stale) return tokens.access;
    let pair: TokenPair;
    try {
      pair = await refreshTokens(this.settings, tokens.refresh, this.clock.now());
    } catch (error) {
      if (error instanceof GrantRefused) {
        await this.endLink(accountId);
        throw new HttpError(401, LINK_ENDED);
      }
      throw error;
    }
    // One statement: the access and refresh tokens change together or not at all.
    await this.db
      .updateTable("tesla_tokens")
      .set(this.sealedRow(pair))
      .where("account_id", "=", accountId)
      .execute();
    return pair.accessToken;
  }

  /** Tesla refused the refresh: the account keeps its data but must sign in with Tesla again. */
  private async endLink(accountId: string): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await trx.updateTable("accounts").set({ tesla_linked: 0 }).where("id", "=", accountId).execute();
      await trx.deleteFrom("tesla_tokens").where("account_id", "=", accountId).execute();
    });
  }
}
