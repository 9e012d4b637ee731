import { join } from "node:path";
import { Kysely, PostgresAdapter, PostgresDialect, SqliteDialect } from "kysely";
import pg from "pg";
import { checkpointInWorker } from "./checkpoints";
import { namingPool } from "./hot_statements";
import { migrate } from "./migrations";
import type { Schema } from "./schema";
import { openSqliteFile } from "./sqlite_file";
import { keepStatements } from "./statement_cache";

export type Database = Kysely<Schema>;

export interface DatabaseOptions {
  /** postgres://… for PostgreSQL; empty for the SQLite file in dataDir. */
  databaseUrl: string;
  dataDir: string;
  /** The SQLite file's name in dataDir (tests give each run its own). */
  sqliteFile?: string;
}

/** Told when the server drops an idle connection (a restart, a failover, an administrator). */
export type ConnectionLost = (error: Error) => void;

const INT8 = 20;

// Times are bigint columns; as JavaScript numbers they stay exact for the next quarter million years.
const pgTypes = {
  getTypeParser: (oid: number, format?: "text" | "binary") =>
    oid === INT8 ? (value: string) => Number(value) : pg.types.getTypeParser(oid, format),
};

function sqliteDialect(options: DatabaseOptions): SqliteDialect {
  const path = join(options.dataDir, sqliteFileName(options));
  const file = openSqliteFile(options.dataDir, sqliteFileName(options));
  // Checkpoints move to a worker; should it fail, this connection takes them back.
  file.pragma("wal_autocheckpoint = 0");
  const checkpoints = checkpointInWorker(path, () => {
    if (file.open) file.pragma("wal_autocheckpoint = 1000");
  });
  const statements = keepStatements(file);
  return new SqliteDialect({
    database: {
      prepare: (sql) => statements.prepare(sql),
      get inTransaction() {
        return statements.inTransaction;
      },
      close: () => {
        void checkpoints.stop();
        statements.close();
      },
    },
  });
}

export function sqliteFileName(options: Pick<DatabaseOptions, "sqliteFile"> = {}): string {
  return options.sqliteFile ?? "kivo.sqlite";
}

function postgresDialect(url: string, onConnectionLost: ConnectionLost): PostgresDialect {
  const pool = new pg.Pool({ connectionString: url, max: 20, types: pgTypes });
  // Unheard, an idle connection's error would end the process; the pool has already let it go
  // and opens a new one for the next query.
  pool.on("error", onConnectionLost);
  return new PostgresDialect({ pool: namingPool(pool) });
}

/** Opens the database the configuration names and brings its schema up to date. */
export async function openDatabase(
  options: DatabaseOptions,
  onConnectionLost: ConnectionLost,
): Promise<Database> {
  const dialect = options.databaseUrl
    ? postgresDialect(options.databaseUrl, onConnectionLost)
    : sqliteDialect(options);
  const db = new Kysely<Schema>({ dialect });
  try {
    await migrate(db as Kysely<unknown>);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return db;
}

/** Whether a database is PostgreSQL (row locks, LISTEN/NOTIFY) rather than the one-process SQLite file. */
export function onPostgres(db: Kysely<unknown> | Database): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}
