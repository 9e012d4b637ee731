import { chmodSync, closeSync, existsSync, mkdirSync, openSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import SQLite from "better-sqlite3";
import { ConfigError } from "../config_error";

const PRIVATE_FILE = 0o600;
const PRIVATE_FOLDER = 0o700;

/** Beside the database file once it was set up: an empty file there later is a loss, not a first start. */
export function databaseMarker(file: string): string {
  return `${file}.present`;
}

export function markDatabase(file: string): void {
  const marker = databaseMarker(file);
  if (existsSync(marker)) return;
  const text = "This data folder holds Kivo's database; the backend refuses to start on an empty one.\n";
  writeFileSync(marker, text, { mode: PRIVATE_FILE });
}

/** An empty or missing file where a database was is refused: starting afresh would sign every owner out. */
function refuseLostFile(file: string): void {
  const marker = databaseMarker(file);
  if (!existsSync(marker)) return;
  if (existsSync(file) && statSync(file).size > 0) return;
  throw new ConfigError(
    `the database file ${file} is ${existsSync(file) ? "empty" : "missing"}, but this folder held the database: ` +
      `restore it from a backup, or remove ${marker} to start afresh with every owner signed out`,
  );
}

/** The database file and its companions, private to the service's user. */
function makePrivate(file: string): void {
  for (const path of [file, `${file}-wal`, `${file}-shm`])
    if (existsSync(path)) chmodSync(path, PRIVATE_FILE);
}

/**
 * Opens the SQLite file in `dataDir`: a private folder and files (SQLite gives the write-ahead
 * log and its index the file's own mode), deleted rows overwritten rather than left in free
 * pages, and a quick integrity check, so that a damaged or lost file refuses to serve.
 */
export function openSqliteFile(dataDir: string, name: string): SQLite.Database {
  mkdirSync(dataDir, { recursive: true, mode: PRIVATE_FOLDER });
  chmodSync(dataDir, PRIVATE_FOLDER);
  const file = join(dataDir, name);
  refuseLostFile(file);
  closeSync(openSync(file, "a", PRIVATE_FILE));
  makePrivate(file);
  let database: SQLite.Database | null = null;
  try {
    database = new SQLite(file);
    database.pragma("journal_mode = WAL");
    database.pragma("foreign_keys = ON");
    database.pragma("busy_timeout = 5000");
    database.pragma("secure_delete = ON");
    const check = database.pragma("quick_check", { simple: true });
    if (check !== "ok") throw new Error(String(check));
  } catch (error) {
    database?.close();
    const reason = error instanceof Error ? error.message : String(error);
    throw new ConfigError(
      `the database file ${file} is damaged (${reason}): restore it from a backup; the backend does not serve from a damaged file`,
    );
  }
  makePrivate(file);
  return database;
}
