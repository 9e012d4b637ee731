import SQLite from "better-sqlite3";
import { describe, expect, it, vi } from "vitest";
import { keepStatements } from "./statement_cache";

describe("kept statements", () => {
  it("prepares a query once, and again only after it fell out as the least recently used", () => {
    const file = new SQLite(":memory:");
    const prepare = vi.spyOn(file, "prepare");
    const db = keepStatements(file, 2);
    const [a, b, c] = ["select 1 as x", "select 2 as x", "select 3 as x"];
    for (const sql of [a, b, a, a, c, a, b]) db.prepare(sql).get();
    // c pushed out b (a was used since); b came back and pushed out c.
    expect(prepare.mock.calls.map(([sql]) => sql)).toEqual([a, b, c, b]);
    db.close();
  });

  it("answers from the current schema after a migration changed a table under a kept statement", () => {
    const db = keepStatements(new SQLite(":memory:"));
    db.prepare("create table t (a integer)").run();
    db.prepare("insert into t (a) values (1)").run();
    expect(db.prepare("select * from t").all()).toEqual([{ a: 1 }]);
    db.prepare("alter table t add column b text default 'x'").run();
    expect(db.prepare("select * from t").all()).toEqual([{ a: 1, b: "x" }]);
    db.close();
  });
});
