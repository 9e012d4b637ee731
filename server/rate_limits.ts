import type { FastifyRequest } from "fastify";
import { sql } from "kysely";
import type { Clock } from "./clock";
import type { Database } from "./db/database";
import { HttpError } from "./http_error";
import { secretHash } from "./secrets";

export type Limiter = (request: FastifyRequest) => Promise<void>;

export interface LimitOptions {
  /** The bucket's prefix: what is counted ("address", "session"…). */
  name: string;
  max: number;
  windowMs: number;
  /** Whom a request counts for; null counts nothing. */
  key: (request: FastifyRequest) => string | null;
  detail: string;
}

interface Counted {
  bucket: string;
  count: number;
  resetAt: number;
}

/**
 * Requests counted per fixed window in the database, so that every instance behind the proxy
 * sees the same counts. One upsert per request, however many limits it passes.
 */
export class RateCounter {
  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
  ) {}

  /** Counts one more in each bucket's current window: how many so far, and when the window ends. */
  async hit(buckets: { bucket: string; windowMs: number }[]): Promise<Counted[]> {
    const now = this.clock.now();
    const rows = buckets.map(({ bucket, windowMs }) => {
      const start = now - (now % windowMs);
      return { bucket, window_start: start, count: 1, expires_at: start + windowMs };
    });
    const counted = await this.db
      .insertInto("rate_counts")
      .values(rows)
      .onConflict((oc) =>
        oc.columns(["bucket", "window_start"]).doUpdateSet({ count: sql<number>`rate_counts.count + 1` }),
      )
      .returning(["bucket", "count", "expires_at"])
      .execute();
    return counted.map((row) => ({ bucket: row.bucket, count: Number(row.count), resetAt: row.expires_at }));
  }

  /**
   * Limits as one hook: every limit whose key the request has is counted in one statement, and the
   * first one past its `max` throws the 429 with retry-after.
   */
  limiter(...limits: LimitOptions[]): Limiter {
    return async (request) => {
      const keyed = limits.flatMap((limit) => {
        const key = limit.key(request);
        // Hashed: the table never holds an address or a usable token.
        return key === null ? [] : [{ limit, bucket: `${limit.name}:${secretHash(key)}` }];
      });
      if (keyed.length === 0) return;
      const counted = await this.hit(
        keyed.map(({ limit, bucket }) => ({ bucket, windowMs: limit.windowMs })),
      ).catch((error: unknown) => {
        // A database that takes no writes (a full disk) must not turn every read into a 500.
        request.log.warn({ err: error }, "a request could not be counted");
        return [];
      });
      for (const { limit, bucket } of keyed) {
        const passed = counted.find((row) => row.bucket === bucket);
        if (!passed || passed.count <= limit.max) continue;
        const retryAfterS = Math.max(1, Math.ceil((passed.resetAt - this.clock.now()) / 1000));
        throw new HttpError(429, limit.detail, { "retry-after": String(retryAfterS) });
      }
    };
  }
}
