// The backend alone, configured from the environment (server/README.md): how it runs for real owners.
// KIVO_WORKERS=N runs N such processes on one port and one PostgreSQL database (node:cluster).
import cluster from "node:cluster";
import { createBackend } from "./backend";
import { loadConfig } from "./config";
import { ConfigError } from "./config_error";
import { forkWorkers, requireSharedDatabase, workerCount } from "./workers";

async function serve(): Promise<void> {
  const config = loadConfig();
  const backend = await createBackend(config);
  await backend.listen({ host: config.host, port: config.port });
  const address = backend.server.address();
  const port = typeof address === "object" && address ? address.port : config.port;
  if (cluster.isPrimary)
    console.log(`Kivo's backend is running at http://${config.host}:${port}/ (${config.mode})`);
  const stop = () => backend.close().then(() => process.exit(0));
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

async function main(): Promise<void> {
  const workers = workerCount(process.env);
  if (workers === 1 || cluster.isWorker) return serve();
  // Checked (and a demo's secret made) once here, before any worker starts.
  const config = loadConfig();
  requireSharedDatabase(config.databaseUrl);
  const running = await forkWorkers(workers, {});
  console.log(
    `Kivo's backend is running at http://${config.host}:${config.port}/ (${config.mode}, ${workers} workers)`,
  );
  const stop = () => running.stop().then(() => process.exit(0));
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error) => {
  console.error(error instanceof ConfigError ? `Kivo's backend: ${error.message}` : error);
  process.exit(1);
});
