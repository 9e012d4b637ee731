import {
  CompiledQuery,
  PostgresAdapter,
  type PostgresPool,
  type PostgresPoolClient,
  type QueryResult,
} from "kysely";
import type pg from "pg";

/** PostgreSQL's text of each hot statement → the name it is prepared under. */
const names = new Map<string, string>();
const texts = new Map<string, string>();

/**
 * Names a statement's PostgreSQL text: a connection given it by name parses and plans it once,
 * then only binds and runs it. For statements every request runs; a name stands for one text only.
 */
export function nameStatement(name: string, postgresText: string): void {
  const known = texts.get(name);
  if (known !== undefined && known !== postgresText) throw new Error(`two statements are named ${name}`);
  texts.set(name, postgresText);
  names.set(postgresText, name);
}

/** What a statement runs on: the database or a transaction. */
interface Runner {
  getExecutor(): { readonly adapter: unknown };
  executeQuery<R>(query: CompiledQuery<R>): Promise<QueryResult<R>>;
}

/** A statement on every request's path, with its parameters in order. */
export interface HotStatement<R> {
  readonly name: string;
  /** The SQL with `?` for each parameter. */
  readonly text: string;
  run(db: Runner, parameters: readonly unknown[]): Promise<QueryResult<R>>;
}

/**
 * A statement written once as SQL with `?` for each parameter, in order: kysely would build and
 * compile it again on every call, which costs more than running it. Named on PostgreSQL.
 */
export function hotStatement<R = never>(name: string, text: string): HotStatement<R> {
  let index = 0;
  const postgresText = text.replace(/\?/g, () => `$${++index}`);
  nameStatement(`kivo_${name}`, postgresText);
  return {
    name,
    text,
    run(db, parameters) {
      const onPostgres = db.getExecutor().adapter instanceof PostgresAdapter;
      return db.executeQuery<R>(CompiledQuery.raw(onPostgres ? postgresText : text, [...parameters]));
    },
  };
}

/** The pool as kysely sees it, sending named statements by their name. */
export function namingPool(pool: pg.Pool): PostgresPool {
  const wrapped = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  const wrap = (client: pg.PoolClient): PostgresPoolClient => {
    const query = (text: string, values: unknown[]) => {
      const name = names.get(text);
      return name === undefined ? client.query(text, values) : client.query({ name, text, values });
    };
    return {
      query: query as unknown as PostgresPoolClient["query"],
      release: (destroy) => client.release(destroy),
    };
  };
  return {
    async connect() {
      const client = await pool.connect();
      let kept = wrapped.get(client);
      if (!kept) {
        kept = wrap(client);
        wrapped.set(client, kept);
      }
      return kept;
    },
    end: () => pool.end(),
  };
}
