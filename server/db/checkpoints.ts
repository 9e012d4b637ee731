import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";

/** How often the worker moves the write-ahead log into the database file. */
export const CHECKPOINT_EVERY_MS = 1000;

// Plain CommonJS run by the worker itself, so it needs no TypeScript loader.
const WORKER = `
const { parentPort, workerData } = require("node:worker_threads");
const SQLite = require(workerData.driver);
const db = new SQLite(workerData.file, { fileMustExist: true });
db.pragma("busy_timeout = 1000");
const timer = setInterval(() => {
  try {
    db.pragma("wal_checkpoint(PASSIVE)");
  } catch {
    // Busy now; the next turn tries again.
  }
}, workerData.everyMs);
parentPort.once("message", () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

/**
 * Passive checkpoints of a WAL database from a worker thread, on a timer: SQLite's own checkpoint
 * runs on the connection that commits, and blocked the event loop for milliseconds each time. A
 * passive checkpoint never waits for or blocks a writer; commits stay as durable as before, since
 * each one is synced to the log when it is made. Should the worker fail, the caller's connection
 * takes checkpoints back.
 */
export function checkpointInWorker(
  file: string,
  fallBack: () => void,
  everyMs = CHECKPOINT_EVERY_MS,
): { stop(): Promise<void> } {
  const driver = createRequire(import.meta.url).resolve("better-sqlite3");
  const worker = new Worker(WORKER, { eval: true, workerData: { file, driver, everyMs } });
  worker.unref();
  let stopped = false;
  // A worker that fails after the database was closed (its folder removed) has nothing to hand back.
  worker.on("error", () => {
    if (!stopped) fallBack();
  });
  const exited = new Promise<void>((resolve) => worker.once("exit", () => resolve()));
  return {
    stop: () => {
      stopped = true;
      worker.postMessage("stop");
      return exited;
    },
  };
}
