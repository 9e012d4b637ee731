import type { Clock } from "./clock";
import type { Database } from "./db/database";
import { HttpError } from "./http_error";

export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;
/** A first request still marked running after this long died with its process. */
const ABANDONED_AFTER_MS = 2 * 60 * 1000;
const POLL_MS = 50;
const PRUNE_EVERY_MS = 60 * 1000;

/** A finished answer: its status and body, stored as the first request got them. */
export interface StoredAnswer {
  status: number;
  body: unknown;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function answerOf(status: number, body: string): StoredAnswer {
  return { status, body: JSON.parse(body) };
}

/**
 * Runs each (account, Idempotency-Key) once, recorded in the database: a repeat, also one that
 * arrives while the first is running or after a restart, gets the first answer, error or not.
 * Browsers re-send a POST by themselves when a reused connection closes before the answer.
 */
export class IdempotencyRecords {
  private readonly running = new Map<string, Promise<StoredAnswer>>();
  private lastPrune = 0;

  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
  ) {}

  async run(
    accountId: string,
    key: string,
    request: string,
    work: () => Promise<StoredAnswer>,
  ): Promise<StoredAnswer> {
    await this.prune();
    const id = `${accountId}\n${key}`;
    const local = this.running.get(id);
    if (local) return this.sameRequest(accountId, key, request).then(() => local);
    const now = this.clock.now();
    const claimed = await this.db
      .insertInto("idempotency")
      .values({
        account_id: accountId,
        key,
        request,
        status: null,
        body: null,
        created_at: now,
        expires_at: now + IDEMPOTENCY_TTL_MS,
      })
      .onConflict((oc) => oc.columns(["account_id", "key"]).doNothing())
      .executeTakeFirst();
    if (Number(claimed.numInsertedOrUpdatedRows ?? 0) === 0) return this.awaitFirst(accountId, key, request);
    const first = this.runFirst(accountId, key, work).finally(() => this.running.delete(id));
    this.running.set(id, first);
    return first;
  }

  private async runFirst(
    accountId: string,
    key: string,
    work: () => Promise<StoredAnswer>,
  ): Promise<StoredAnswer> {
    let answer: StoredAnswer;
    try {
      answer = await work();
    } catch (error) {
      if (!(error instanceof HttpError)) {
        // Nothing reached the car that we know of: free the key so that a retry can run.
        await this.db
          .deleteFrom("idempotency")
          .where("account_id", "=", accountId)
          .where("key", "=", key)
          .execute();
        throw error;
      }
      const body =
        error.code === undefined ? { detail: error.detail } : { detail: error.detail, code: error.code };
      answer = { status: error.statusCode, body };
    }
    await this.db
      .updateTable("idempotency")
      .set({ status: answer.status, body: JSON.stringify(answer.body) })
      .where("account_id", "=", accountId)
      .where("key", "=", key)
      .execute();
    return answer;
  }

  private async sameRequest(accountId: string, key: string, request: string): Promise<void> {
    const row = await this.row(accountId, key);
    if (row && row.request !== request) {
      throw new HttpError(422, "this Idempotency-Key was already used for a different request");
    }
  }

  private row(accountId: string, key: string) {
    return this.db
      .selectFrom("idempotency")
      .select(["request", "status", "body", "created_at"])
      .where("account_id", "=", accountId)
      .where("key", "=", key)
      .executeTakeFirst();
  }

  /** The first request runs elsewhere (another instance, or it finished): wait for its answer. */
  private async awaitFirst(accountId: string, key: string, request: string): Promise<StoredAnswer> {
    for (;;) {
      const row = await this.row(accountId, key);
      if (!row) throw new HttpError(409, "the first request with this Idempotency-Key failed; send it again");
      if (row.request !== request) {
        throw new HttpError(422, "this Idempotency-Key was already used for a different request");
      }
      if (row.status !== null && row.body !== null) return answerOf(row.status, row.body);
      const local = this.running.get(`${accountId}\n${key}`);
      if (local) return local;
      if (this.clock.now() - row.created_at > ABANDONED_AFTER_MS) {
        throw new HttpError(
          409,
          "an earlier request with this Idempotency-Key did not finish; check the car, then send a new request",
        );
      }
      await sleep(POLL_MS);
    }
  }

  private async prune(): Promise<void> {
    const now = this.clock.now();
    if (now - this.lastPrune < PRUNE_EVERY_MS) return;
    this.lastPrune = now;
    await this.db.deleteFrom("idempotency").where("expires_at", "<=", now).execute();
  }
}

/** The header's value, or undefined when it is missing, repeated or not usable as a key. */
export function idempotencyKeyOf(headers: Record<string, string | string[] | undefined>): string | undefined {
  const value = headers["idempotency-key"];
  if (typeof value !== "string") return undefined;
  const key = value.trim();
  return key.length > 0 && key.length <= 200 ? key : undefined;
}
