import { sql } from "kysely";
import type { Clock } from "./clock";
import type { Database } from "./db/database";
import { markDatabase } from "./db/sqlite_file";
import type { Sealer } from "./secrets";
import { DAY_MS } from "./voice/account_limits";

/** How often each instance tidies up; every step is safe to run on several instances at once. */
export const MAINTENANCE_EVERY_MS = 10 * 60 * 1000;
// Small batches keep each delete's locks short while the requests go on.
const BATCH = 1000;

export interface MaintenanceSettings {
  commandLogRetentionMs: number;
  /** The SQLite file, to mark as set up; null on PostgreSQL. */
  sqliteFile: string | null;
}

type Prunable = { table: string; key: string; column: string };

const PRUNED: Record<string, Prunable> = {
  commandLog: { table: "command_log", key: "id", column: "created_at" },
  sessions: { table: "sessions", key: "token_hash", column: "expires_at" },
  loginStates: { table: "login_states", key: "state_hash", column: "expires_at" },
  usage: { table: "usage_events", key: "id", column: "at" },
};

async function pruneBefore(db: Database, { table, key, column }: Prunable, cutoff: number): Promise<number> {
  let total = 0;
  for (;;) {
    const result =
      await sql`delete from ${sql.table(table)} where ${sql.ref(key)} in (select ${sql.ref(key)} from ${sql.table(table)} where ${sql.ref(column)} <= ${cutoff} limit ${BATCH})`.execute(
        db,
      );
    const deleted = Number(result.numAffectedRows ?? 0);
    total += deleted;
    if (deleted < BATCH) return total;
  }
}

/**
 * What keeps storage bounded and the seals current: the command log past its retention, expired
 * sessions, sign-in states, counts and paid uses go; tokens sealed under the previous server
 * secret are sealed again under the current one.
 */
export class Maintenance {
  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
    private readonly sealer: Sealer,
    private readonly settings: MaintenanceSettings,
  ) {}

  async runOnce(): Promise<Record<string, number>> {
    const now = this.clock.now();
    const pruned = {
      commandLog: await pruneBefore(this.db, PRUNED.commandLog, now - this.settings.commandLogRetentionMs),
      sessions: await pruneBefore(this.db, PRUNED.sessions, now),
      loginStates: await pruneBefore(this.db, PRUNED.loginStates, now),
      usage: await pruneBefore(this.db, PRUNED.usage, now - DAY_MS),
      counts: Number(
        (await this.db.deleteFrom("rate_counts").where("expires_at", "<=", now).executeTakeFirst())
          .numDeletedRows,
      ),
      resealed: await this.resealTokens(),
    };
    if (this.settings.sqliteFile !== null) markDatabase(this.settings.sqliteFile);
    return pruned;
  }

  /** Runs now and then every `everyMs`; failures are the log's, and the next run tries again. */
  start(everyMs: number, onError: (error: unknown) => void): () => void {
    const run = () => this.runOnce().catch(onError);
    void run();
    const timer = setInterval(run, everyMs);
    timer.unref();
    return () => clearInterval(timer);
  }

  private async resealTokens(): Promise<number> {
    if (!this.sealer.rotating) return 0;
    let resealed = 0;
    const rows = await this.db
      .selectFrom("tesla_tokens")
      .select(["account_id", "access_token", "refresh_token"])
      .execute();
    for (const row of rows) {
      const opened = this.openedPair(row.access_token, row.refresh_token);
      if (opened === null) continue;
      const [access, refresh] = opened;
      if (!access.stale && !refresh.stale) continue;
      // Only if no refresh wrote a new pair meanwhile.
      const updated = await this.db
        .updateTable("tesla_tokens")
        .set({ access_token: this.sealer.seal(access.plain), refresh_token: this.sealer.seal(refresh.plain) })
        .where("account_id", "=", row.account_id)
        .where("access_token", "=", row.access_token)
        .where("refresh_token", "=", row.refresh_token)
        .executeTakeFirst();
      resealed += Number(updated.numUpdatedRows);
    }
    return resealed;
  }

  /** Both tokens opened, or null when either opens under neither secret (that row is left as it is). */
  private openedPair(access: string, refresh: string) {
    try {
      return [this.sealer.opened(access), this.sealer.opened(refresh)] as const;
    } catch {
      return null;
    }
  }
}
