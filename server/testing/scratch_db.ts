import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Database, openDatabase } from "../db/database";

/** A migrated SQLite database in a folder of its own, for tests of one part over real storage. */
export async function scratchDatabase(): Promise<{ db: Database; close(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), "kivo-scratch-"));
  const db = await openDatabase({ databaseUrl: "", dataDir }, () => {});
  return {
    db,
    async close() {
      await db.destroy();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
