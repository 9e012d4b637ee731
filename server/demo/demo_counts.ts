import { sql } from "kysely";
import type { Database } from "../db/database";

const PREFIX = "demo:";
const REQUEST = `${PREFIX}request:`;
const TOOL = `${PREFIX}car-tool:`;
const TOOL_KEY = `${PREFIX}car-tool-key:`;
// Counts of a demo run never expire on their own; a reset clears them.
const NEVER = Number.MAX_SAFE_INTEGER;

/**
 * What the demo's control API counts — the app's API requests, and the car commands the voice
 * tools asked for under which keys — in the database, so that every backend process of the demo
 * counts into one tally.
 */
export class DemoCounts {
  constructor(private readonly db: Database) {}

  async request(method: string, path: string): Promise<void> {
    await this.bump(`${REQUEST}${method} ${path}`);
  }

  /** What "exactly once" is checked by: car-tool requests, those without a key, and distinct keys. */
  async carTool(key: string | undefined): Promise<void> {
    await this.bump(`${TOOL}requests`);
    await this.bump(key === undefined ? `${TOOL}without-key` : `${TOOL_KEY}${key}`);
  }

  async requests(): Promise<Record<string, number>> {
    const rows = await this.rows(REQUEST);
    return Object.fromEntries(rows.map((row) => [row.bucket.slice(REQUEST.length), row.count]));
  }

  async carTools(): Promise<{ requests: number; distinct_keys: number; without_key: number }> {
    const rows = await this.rows(PREFIX);
    const count = (bucket: string) => rows.find((row) => row.bucket === bucket)?.count ?? 0;
    return {
      requests: count(`${TOOL}requests`),
      distinct_keys: rows.filter((row) => row.bucket.startsWith(TOOL_KEY)).length,
      without_key: count(`${TOOL}without-key`),
    };
  }

  async clear(): Promise<void> {
    await this.db.deleteFrom("rate_counts").where("bucket", "like", `${PREFIX}%`).execute();
  }

  async clearCarTools(): Promise<void> {
    await this.db.deleteFrom("rate_counts").where("bucket", "like", `${PREFIX}car-tool%`).execute();
  }

  private async bump(bucket: string): Promise<void> {
    await this.db
      .insertInto("rate_counts")
      .values({ bucket, window_start: 0, count: 1, expires_at: NEVER })
      .onConflict((oc) =>
        oc.columns(["bucket", "window_start"]).doUpdateSet({ count: sql<number>`rate_counts.count + 1` }),
      )
      .execute();
  }

  private async rows(prefix: string): Promise<{ bucket: string; count: number }[]> {
    const rows = await this.db
      .selectFrom("rate_counts")
      .select(["bucket", "count"])
      .where("bucket", "like", `${prefix}%`)
      .orderBy("bucket")
      .execute();
    return rows.map((row) => ({ bucket: row.bucket, count: Number(row.count) }));
  }
}
