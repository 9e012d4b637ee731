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

/**
 * Requests counted per fixed window in the database, so that every instance behind the proxy
 * sees the same counts. One upsert per limit and request.
 */
export class RateCounter {
  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
  ) {}

  /** Counts one more in the bucket's current window: how many so far, and when the window ends. */
  async hit(bucket: string, windowMs: number): Promise<{ count: number; resetAt: number }> {
    const start = this.clock.now() - (this.clock.now() % windowMs);
    const row = await this.db
      .insertInto("rate_counts")
      .values({ bucket, window_start: start, count: 1, expires_at: start + windowMs })
      .onConflict((oc) =>
        oc.columns(["bucket", "window_start"]).doUpdateSet({ count: sql<number>`rate_counts.count + 1` }),
      )
      .returning("count")
      .executeTakeFirstOrThrow();
    return { count: Number(row.count), resetAt: start + windowMs };
  }

  /** A limit as a hook: throws the 429 with retry-after once the window's count passes `max`. */
  limiter(options: LimitOptions): Limiter {
    return async (request) => {
      const key = options.key(request);
      if (key === null) return;
      // Hashed: the table never holds an address or a usable token.
      const counted = await this.hit(`${options.name}:${secretHash(key)}`, options.windowMs).catch(
        (error: unknown) => {
          // A database that takes no writes (a full disk) must not turn every read into a 500.
          request.log.warn({ err: error }, "a request could not be counted");
          return null;
        },
      );
      if (counted === null) return;
      const { count, resetAt } = counted;
      if (count <= options.max) return;
      const retryAfterS = Math.max(1, Math.ceil((resetAt - this.clock.now()) / 1000));
      throw new HttpError(429, options.detail, { "retry-after": String(retryAfterS) });
    };
  }
}
