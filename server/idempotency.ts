import type { Updateable } from "kysely";
import type { Clock } from "./clock";
import type { Database } from "./db/database";
import { hotStatement } from "./db/hot_statements";
import type { IdempotencyTable } from "./db/schema";
import { HttpError } from "./http_error";
import type { KeySignals } from "./key_signals";
import { Withdrawn } from "./withdrawn";

export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;
/**
 * How long a running request is known alive without renewing its lease: a repeat learns that
 * its process died well within the app's 90 s patience.
 */
export const LEASE_MS = 15_000;
/** The longest a waiting repeat goes without looking at the record (a signal wakes it sooner). */
const RECHECK_MS = 1000;
const SETTLE_RETRY_FIRST_MS = 500;
const SETTLE_RETRY_MAX_MS = 30_000;
const PRUNE_EVERY_MS = 60 * 1000;
/** What the database column holds; longer keys are refused, never cut or ignored. */
export const MAX_KEY_LENGTH = 200;

export const CHECK_THE_CAR =
  "an earlier request with this Idempotency-Key did not finish; check the car, then send a new request";
const DIFFERENT_REQUEST = "this Idempotency-Key was already used for a different request";

// Every command with a key runs these three; the rarer ones are built with kysely as they come.
const CLAIM = hotStatement(
  "idempotency_claim",
  `insert into "idempotency" (account_id, "key", request, created_at, expires_at, lease_until)
  values (?, ?, ?, ?, ?, ?) on conflict (account_id, "key") do nothing`,
);
const MARK_SENT = hotStatement(
  "idempotency_sent",
  `update "idempotency" set sent_at = ? where account_id = ? and "key" = ? and lease_until = ?`,
);
const SETTLE = hotStatement(
  "idempotency_settle",
  `update "idempotency" set status = ?, body = ?, headers = ?, lease_until = null
  where account_id = ? and "key" = ? and status is null and lease_until = ?`,
);

/** A finished answer: its status, body and headers, stored as the first request got them. */
export interface StoredAnswer {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

/** The first request's work; it calls `sending` right before it asks the car. */
export type Work = (sending: () => Promise<void>) => Promise<StoredAnswer>;

export interface IdempotencyOptions {
  leaseMs?: number;
}

type Row = {
  request: string;
  status: number | null;
  body: string | null;
  headers: string | null;
  created_at: number;
  lease_until: number | null;
  sent_at: number | null;
};

function answerOf(row: Row): StoredAnswer {
  const headers = row.headers === null ? undefined : (JSON.parse(row.headers) as Record<string, string>);
  return { status: row.status ?? 500, body: JSON.parse(row.body ?? "null"), ...(headers ? { headers } : {}) };
}

/** An error answer as the record keeps it. */
export function answerOfError(error: HttpError): StoredAnswer {
  const body =
    error.code === undefined ? { detail: error.detail } : { detail: error.detail, code: error.code };
  const headers = Object.keys(error.headers).length > 0 ? { headers: { ...error.headers } } : {};
  return { status: error.statusCode, body, ...headers };
}

/**
 * Runs each (account, Idempotency-Key) once, recorded in the database: a repeat, also one that
 * arrives on another instance while the first is running or after a restart, gets the first
 * answer, error or not. The running request holds a lease it renews; a repeat that finds the
 * lease lapsed knows the first died, and runs itself if the car was never asked, or else answers
 * "check the car". Browsers re-send a POST by themselves when a reused connection closes early.
 */
export class IdempotencyRecords {
  private readonly running = new Map<string, { request: string; answer: Promise<StoredAnswer> }>();
  private lastPrune = 0;
  private readonly leaseMs: number;

  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
    private readonly signals: KeySignals,
    options: IdempotencyOptions = {},
  ) {
    this.leaseMs = options.leaseMs ?? LEASE_MS;
  }

  async run(accountId: string, key: string, request: string, work: Work): Promise<StoredAnswer> {
    await this.prune();
    const id = `${accountId}\n${key}`;
    const local = this.running.get(id);
    if (local) {
      if (local.request !== request) throw new HttpError(422, DIFFERENT_REQUEST);
      return this.repeatOf(local.answer, accountId, key, request, work);
    }
    const now = this.clock.now();
    const claimed = await CLAIM.run(this.db, [
      accountId,
      key,
      request,
      now,
      now + IDEMPOTENCY_TTL_MS,
      now + this.leaseMs,
    ]);
    if (Number(claimed.numAffectedRows ?? 0) === 0) return this.awaitFirst(accountId, key, request, work);
    return this.start(accountId, key, request, now + this.leaseMs, work);
  }

  private start(
    accountId: string,
    key: string,
    request: string,
    lease: number,
    work: Work,
  ): Promise<StoredAnswer> {
    const id = `${accountId}\n${key}`;
    const answer = this.runFirst(accountId, key, lease, work).finally(() => this.running.delete(id));
    this.running.set(id, { request, answer });
    return answer;
  }

  private async runFirst(
    accountId: string,
    key: string,
    firstLease: number,
    work: Work,
  ): Promise<StoredAnswer> {
    let lease = firstLease;
    let sent = false;
    // Renewals and the mark of sending go one after the other: each names the lease it holds.
    let chain: Promise<unknown> = Promise.resolve();
    const renew = setInterval(() => {
      chain = chain.then(async () => {
        const next = this.clock.now() + this.leaseMs;
        const renewed = await this.update(accountId, key, { lease_until: next })
          .where("lease_until", "=", lease)
          .executeTakeFirst()
          .catch(() => null);
        if (renewed && Number(renewed.numUpdatedRows) > 0) lease = next;
      });
    }, this.leaseMs / 3);
    renew.unref();
    const sending = async () => {
      if (sent) return;
      const mark = chain.then(() => MARK_SENT.run(this.db, [this.clock.now(), accountId, key, lease]));
      chain = mark.catch(() => undefined);
      // Another instance took the record over: it runs the command, not this one.
      if (Number((await mark).numAffectedRows ?? 0) === 0) {
        throw new HttpError(409, CHECK_THE_CAR, {}, "outcome_unknown");
      }
      sent = true;
    };
    let answer: StoredAnswer;
    try {
      answer = await work(sending);
    } catch (error) {
      if (error instanceof HttpError) answer = answerOfError(error);
      else if (sent) answer = answerOfError(new HttpError(502, CHECK_THE_CAR, {}, "outcome_unknown"));
      else {
        // Nothing reached the car: free the key so that a retry can run.
        clearInterval(renew);
        await this.db
          .deleteFrom("idempotency")
          .where("account_id", "=", accountId)
          .where("key", "=", key)
          .execute();
        await this.signals.notify(`${accountId}\n${key}`).catch(() => undefined);
        throw error;
      }
    } finally {
      clearInterval(renew);
    }
    await chain;
    this.settle(accountId, key, lease, answer, SETTLE_RETRY_FIRST_MS);
    return answer;
  }

  /** A repeat gets the first's answer; when the first's app went away before the car was asked, it runs itself. */
  private repeatOf(
    first: Promise<StoredAnswer>,
    accountId: string,
    key: string,
    request: string,
    work: Work,
  ): Promise<StoredAnswer> {
    return first.catch((error) => {
      if (error instanceof Withdrawn) return this.run(accountId, key, request, work);
      throw error;
    });
  }

  /** Stores the answer and tells the waiting repeats; while the database is away it tries again. */
  private settle(accountId: string, key: string, lease: number, answer: StoredAnswer, retryMs: number): void {
    const write = this.signals.writeAndNotify(this.db, `${accountId}\n${key}`, SETTLE, [
      answer.status,
      JSON.stringify(answer.body),
      answer.headers ? JSON.stringify(answer.headers) : null,
      accountId,
      key,
      lease,
    ]);
    write.catch(() => {
      const next = Math.min(retryMs * 2, SETTLE_RETRY_MAX_MS);
      setTimeout(() => this.settle(accountId, key, lease, answer, next), retryMs).unref();
    });
  }

  private update(accountId: string, key: string, values: Updateable<IdempotencyTable>) {
    return this.db
      .updateTable("idempotency")
      .set(values)
      .where("account_id", "=", accountId)
      .where("key", "=", key);
  }

  private row(accountId: string, key: string): Promise<Row | undefined> {
    return this.db
      .selectFrom("idempotency")
      .select(["request", "status", "body", "headers", "created_at", "lease_until", "sent_at"])
      .where("account_id", "=", accountId)
      .where("key", "=", key)
      .executeTakeFirst();
  }

  /** The first request runs elsewhere (another instance, or it finished): wait for its answer. */
  private async awaitFirst(
    accountId: string,
    key: string,
    request: string,
    work: Work,
  ): Promise<StoredAnswer> {
    const id = `${accountId}\n${key}`;
    for (;;) {
      const row = await this.row(accountId, key);
      // The first failed before it reached the car and freed the key: this one runs.
      if (!row) return this.run(accountId, key, request, work);
      if (row.request !== request) throw new HttpError(422, DIFFERENT_REQUEST);
      if (row.status !== null) return answerOf(row);
      const local = this.running.get(id);
      if (local) return this.repeatOf(local.answer, accountId, key, request, work);
      const lease = row.lease_until ?? row.created_at + this.leaseMs;
      const left = lease - this.clock.now();
      if (left < 0) {
        const taken = await this.takeOver(accountId, key, request, row, work);
        if (taken) return taken;
        continue;
      }
      await this.signals.wait(id, Math.min(left + 1, RECHECK_MS));
    }
  }

  /** The first request's process died: run in its place if the car was never asked, else say so. */
  private async takeOver(
    accountId: string,
    key: string,
    request: string,
    row: Row,
    work: Work,
  ): Promise<StoredAnswer | null> {
    const lease = this.clock.now() + this.leaseMs;
    let query = this.update(
      accountId,
      key,
      row.sent_at === null
        ? { lease_until: lease }
        : { status: 409, body: JSON.stringify({ detail: CHECK_THE_CAR, code: "outcome_unknown" }) },
    ).where("status", "is", null);
    query =
      row.lease_until === null
        ? query.where("lease_until", "is", null)
        : query.where("lease_until", "=", row.lease_until);
    const won = await query.executeTakeFirst();
    // Someone else moved first; look again.
    if (Number(won.numUpdatedRows) === 0) return null;
    if (row.sent_at === null) return this.start(accountId, key, request, lease, work);
    await this.signals.notify(`${accountId}\n${key}`).catch(() => undefined);
    return { status: 409, body: { detail: CHECK_THE_CAR, code: "outcome_unknown" } };
  }

  private async prune(): Promise<void> {
    const now = this.clock.now();
    if (now - this.lastPrune < PRUNE_EVERY_MS) return;
    this.lastPrune = now;
    await this.db.deleteFrom("idempotency").where("expires_at", "<=", now).execute();
  }
}

const PRINTABLE = /^[\x21-\x7e]+$/;

/**
 * The header's value, or undefined when there is none. A key the backend cannot keep (too long,
 * not printable ASCII, empty, repeated) is refused with 400 rather than ignored: ignoring it
 * would run a repeat twice.
 */
export function idempotencyKeyOf(headers: Record<string, string | string[] | undefined>): string | undefined {
  const value = headers["idempotency-key"];
  if (value === undefined) return undefined;
  if (typeof value !== "string") throw new HttpError(400, "send one Idempotency-Key header, not several");
  const key = value.trim();
  if (key.length === 0 || key.length > MAX_KEY_LENGTH || !PRINTABLE.test(key)) {
    throw new HttpError(
      400,
      `the Idempotency-Key must be 1 to ${MAX_KEY_LENGTH} printable ASCII characters without spaces`,
    );
  }
  return key;
}
