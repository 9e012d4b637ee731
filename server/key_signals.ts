import { EventEmitter } from "node:events";
import pg from "pg";
import type { Database } from "./db/database";
import { type HotStatement, hotStatement } from "./db/hot_statements";
import { secretHash } from "./secrets";

/**
 * Tells whoever waits on a name that something changed there, in this process or (on PostgreSQL)
 * in any instance. A wait also ends after its time, so a lost signal costs a delay, never an answer.
 */
export interface KeySignals {
  /** Resolves on a signal for `name`, or after `ms`. */
  wait(name: string, ms: number): Promise<void>;
  notify(name: string): Promise<void>;
  /**
   * Runs a write, then signals `name`; a signal that fails does not fail the write. On PostgreSQL
   * both go in one statement, which saves a round trip and signals as the write commits.
   */
  writeAndNotify(
    db: Database,
    name: string,
    write: HotStatement<never>,
    parameters: unknown[],
  ): Promise<void>;
  close(): Promise<void>;
}

const CHANNEL = "kivo_keys";
const RECONNECT_MS = 1000;
const NOTIFY = hotStatement("notify_key", `select pg_notify('${CHANNEL}', ?)`);

/** Names travel hashed: a notification is visible to every session of the database. */
const tag = (name: string) => secretHash(name).slice(0, 32);

class Waiters {
  private readonly events = new EventEmitter().setMaxListeners(0);

  wait(id: string, ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.events.off(id, done);
        resolve();
      };
      const timer = setTimeout(done, Math.max(0, ms));
      this.events.on(id, done);
    });
  }

  wake(id: string): void {
    this.events.emit(id);
  }
}

/** One process (SQLite): the signals never leave it. */
export class LocalSignals implements KeySignals {
  private readonly waiters = new Waiters();

  wait(name: string, ms: number): Promise<void> {
    return this.waiters.wait(tag(name), ms);
  }

  async notify(name: string): Promise<void> {
    this.waiters.wake(tag(name));
  }

  async writeAndNotify(
    db: Database,
    name: string,
    write: HotStatement<never>,
    parameters: unknown[],
  ): Promise<void> {
    await write.run(db, parameters);
    this.waiters.wake(tag(name));
  }

  async close(): Promise<void> {}
}

/** Every instance on one PostgreSQL: NOTIFY through the shared pool, one LISTEN connection per process. */
export class PostgresSignals implements KeySignals {
  private readonly waiters = new Waiters();
  private listener: pg.Client | null = null;
  private closed = false;
  private readonly withNotify = new Map<string, HotStatement<never>>();

  constructor(
    private readonly url: string,
    private readonly db: Database,
    private readonly onLost: (error: Error) => void,
  ) {}

  async start(): Promise<this> {
    await this.listen();
    return this;
  }

  private async listen(): Promise<void> {
    const client = new pg.Client({ connectionString: this.url });
    client.on("notification", (message) => {
      if (message.channel === CHANNEL && message.payload) this.waiters.wake(message.payload);
    });
    client.on("error", (error) => {
      this.onLost(error);
      this.reconnect(client);
    });
    client.on("end", () => this.reconnect(client));
    await client.connect();
    await client.query(`listen ${CHANNEL}`);
    this.listener = client;
  }

  // Until it is back, waits end on their own time: slower, still correct.
  private reconnect(client: pg.Client): void {
    if (this.closed || this.listener !== client) return;
    this.listener = null;
    client.end().catch(() => undefined);
    const retry = () => {
      if (this.closed) return;
      this.listen().catch(() => setTimeout(retry, RECONNECT_MS).unref());
    };
    setTimeout(retry, RECONNECT_MS).unref();
  }

  wait(name: string, ms: number): Promise<void> {
    return this.waiters.wait(tag(name), ms);
  }

  async notify(name: string): Promise<void> {
    await NOTIFY.run(this.db, [tag(name)]);
  }

  async writeAndNotify(
    db: Database,
    name: string,
    write: HotStatement<never>,
    parameters: unknown[],
  ): Promise<void> {
    let both = this.withNotify.get(write.name);
    if (!both) {
      // A data-modifying WITH runs whether or not its rows are read.
      both = hotStatement(
        `${write.name}_notify`,
        `with written as (${write.text}) select pg_notify('${CHANNEL}', ?)`,
      );
      this.withNotify.set(write.name, both);
    }
    try {
      await both.run(db, [...parameters, tag(name)]);
    } catch {
      // Only the signal may have failed (the write fails again if it was the write).
      await write.run(db, parameters);
      await this.notify(name).catch(() => undefined);
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    const client = this.listener;
    this.listener = null;
    await client?.end().catch(() => undefined);
  }
}
