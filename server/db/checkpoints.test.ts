import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import SQLite from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { checkpointInWorker } from "./checkpoints";

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function walDatabase(): { path: string; db: SQLite.Database } {
  const dir = mkdtempSync(join(tmpdir(), "kivo-wal-"));
  dirs.push(dir);
  const path = join(dir, "kivo.sqlite");
  const db = new SQLite(path);
  db.pragma("journal_mode = WAL");
  db.pragma("wal_autocheckpoint = 0");
  return { path, db };
}

async function eventually(check: () => boolean, withinMs = 5000): Promise<boolean> {
  for (const started = Date.now(); Date.now() - started < withinMs; ) {
    if (check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return check();
}

describe("checkpoints from a worker", () => {
  it("moves what the connection committed into the database file, while the connection only commits", async () => {
    const { path, db } = walDatabase();
    db.exec("create table t (x text)");
    const insert = db.prepare("insert into t (x) values (?)");
    for (let i = 0; i < 500; i += 1) insert.run("x".repeat(1000));
    expect(statSync(path).size).toBeLessThan(100_000);
    const checkpoints = checkpointInWorker(path, () => {}, 20);
    try {
      expect(await eventually(() => statSync(path).size > 500_000)).toBe(true);
      expect(db.prepare("select count(*) as n from t").get()).toEqual({ n: 500 });
    } finally {
      await checkpoints.stop();
      db.close();
    }
  });

  it("hands checkpoints back when the worker cannot open the database", async () => {
    let fellBack = false;
    const checkpoints = checkpointInWorker(join(tmpdir(), "kivo-no-such-dir", "x.sqlite"), () => {
      fellBack = true;
    });
    expect(await eventually(() => fellBack)).toBe(true);
    await checkpoints.stop();
  });

  it("hands nothing back once stopped: the database it served may be closed and gone", async () => {
    let fellBack = false;
    const checkpoints = checkpointInWorker(join(tmpdir(), "kivo-no-such-dir", "x.sqlite"), () => {
      fellBack = true;
    });
    await checkpoints.stop();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(fellBack).toBe(false);
  });
});
