import type SQLite from "better-sqlite3";

/** What kysely's SQLite driver uses of a better-sqlite3 database. */
export interface StatementSource {
  prepare(sql: string): SQLite.Statement;
  close(): void;
  readonly inTransaction: boolean;
}

/**
 * The database with its prepared statements kept, most recently used first: kysely prepares every
 * query again, which costs more than running it. SQLite re-prepares a kept statement by itself
 * when the schema changes under it.
 */
export function keepStatements(file: SQLite.Database, capacity = 256): StatementSource {
  const kept = new Map<string, SQLite.Statement>();
  return {
    prepare(sql) {
      const statement = kept.get(sql);
      if (statement) {
        kept.delete(sql);
        kept.set(sql, statement);
        return statement;
      }
      const fresh = file.prepare(sql);
      kept.set(sql, fresh);
      if (kept.size > capacity) kept.delete(kept.keys().next().value as string);
      return fresh;
    },
    close() {
      kept.clear();
      file.close();
    },
    get inTransaction() {
      return file.inTransaction;
    },
  };
}
