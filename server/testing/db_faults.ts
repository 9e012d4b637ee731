import { sql } from "kysely";
import { type Database, onPostgres } from "../db/database";

/**
 * From now on every update of `table` fails as on a full disk; the answer mends it. A trigger,
 * so that reads and the other tables go on working as they do when only writes fail.
 */
export async function failUpdates(db: Database, table: string): Promise<() => Promise<void>> {
  const name = sql.id(`disk_full_${table}`);
  if (onPostgres(db)) {
    await sql`create or replace function kivo_disk_full() returns trigger language plpgsql as
      $$ begin raise exception 'could not extend file: No space left on device'; end $$`.execute(db);
    await sql`create trigger ${name} before update on ${sql.table(table)}
      for each row execute function kivo_disk_full()`.execute(db);
    return async () => {
      await sql`drop trigger ${name} on ${sql.table(table)}`.execute(db);
    };
  }
  await sql`create trigger ${name} before update on ${sql.table(table)}
    begin select raise(fail, 'database or disk is full'); end`.execute(db);
  return async () => {
    await sql`drop trigger ${name}`.execute(db);
  };
}
