import { sql, type Transaction } from "kysely";
import { onPostgres } from "./database";
import type { Schema } from "./schema";

/**
 * Holds a lock named by `name` until the transaction ends. PostgreSQL: an advisory lock, so that
 * instances on one database take turns. SQLite: its one connection already serves a transaction
 * alone, so there is nothing more to take.
 */
export async function lockFor(trx: Transaction<Schema>, name: string): Promise<void> {
  if (!onPostgres(trx)) return;
  await sql`select pg_advisory_xact_lock(hashtextextended(${name}, 0))`.execute(trx);
}
