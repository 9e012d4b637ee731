import cluster, { type Worker } from "node:cluster";
import { ConfigError } from "./config_error";
import { isDemoChangeMessage } from "./demo/siblings";

const RESTART_AFTER_MS = 1000;

/** KIVO_WORKERS: how many backend processes share the port; 1 (the default) runs one. */
export function workerCount(env: Record<string, string | undefined>): number {
  const raw = (env.KIVO_WORKERS ?? "").trim();
  if (raw === "") return 1;
  const count = Number(raw);
  if (!Number.isInteger(count) || count < 1 || count > 64)
    throw new ConfigError(`KIVO_WORKERS must be a whole number from 1 to 64, got "${raw}"`);
  return count;
}

/** Several processes need a database they can share: SQLite's file belongs to one. */
export function requireSharedDatabase(databaseUrl: string): void {
  if (databaseUrl === "")
    throw new ConfigError(
      "KIVO_WORKERS above 1 needs DATABASE_URL (PostgreSQL): SQLite's file serves one process",
    );
}

export interface RunningWorkers {
  stop(): Promise<void>;
}

/**
 * In the primary: forks `count` workers (each a whole backend on the shared port), replaces one
 * that dies, and hands the demo's control changes from one worker to the others. Resolves once
 * every worker listens.
 */
export async function forkWorkers(
  count: number,
  env: Record<string, string | undefined>,
): Promise<RunningWorkers> {
  let stopping = false;
  const fork = () =>
    new Promise<Worker>((resolve, reject) => {
      const worker = cluster.fork(env);
      worker.once("listening", () => resolve(worker));
      worker.once("exit", (code) =>
        reject(new Error(`a backend worker ended before it listened (exit ${code})`)),
      );
    });
  cluster.on("message", (from, message) => {
    if (!isDemoChangeMessage(message)) return;
    for (const worker of Object.values(cluster.workers ?? {}))
      if (worker && worker !== from) worker.send(message);
  });
  await Promise.all(Array.from({ length: count }, fork));
  cluster.on("exit", (worker, code) => {
    if (stopping) return;
    console.error(`Kivo's backend worker ${worker.process.pid} ended (exit ${code}); starting another`);
    setTimeout(() => void fork().catch((error) => console.error(error)), RESTART_AFTER_MS);
  });
  return {
    async stop() {
      stopping = true;
      const workers = Object.values(cluster.workers ?? {}).filter((w): w is Worker => w !== undefined);
      await Promise.all(
        workers.map(
          (worker) =>
            new Promise<void>((resolve) => {
              worker.once("exit", () => resolve());
              worker.process.kill("SIGTERM");
            }),
        ),
      );
    },
  };
}
