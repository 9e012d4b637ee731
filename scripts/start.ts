// `npm start` after the build: the stand-ins on SIM_PORT (default: the port after PORT), and the
// backend on PORT (default 8080) serving the built app with every outside service pointed at them.
// `--dev` (npm run dev): the backend serves the API alone on a free port, behind Vite's dev server on
// PORT (default 5173), which proxies /api and /sim to it.
// KIVO_WORKERS=N (with DATABASE_URL): N backend processes on that port and that PostgreSQL database,
// all over the one world of the stand-ins, which this process keeps.
import cluster from "node:cluster";
import { createBackend } from "../server/backend";
import { loadConfig } from "../server/config";
import { clusterSiblings } from "../server/demo/siblings";
import { forkWorkers, requireSharedDatabase, workerCount } from "../server/workers";
import type { RunningStandIns } from "../sim/stand_ins";
import { type DemoOptions, standInPort, startDemo, startDemoWorld } from "./demo";
import { demoBanner } from "./demo_banner";

type Stop = () => Promise<unknown>;

interface Backends {
  port: number;
  standIns: RunningStandIns;
  stops: Stop[];
  allowAppPort(port: number): void;
}

/** A worker: one backend process of the demo, started from the settings its primary gave it. */
async function serveWorker(): Promise<void> {
  const config = loadConfig(process.env);
  const backend = await createBackend(config, { demoSiblings: clusterSiblings() });
  await backend.listen({ host: config.host, port: config.port });
  process.once("SIGTERM", () => backend.close().then(() => process.exit(0)));
}

/** The demo in this process, or its stand-ins here and `workers` backend processes beside them. */
async function startBackends(options: DemoOptions, workers: number): Promise<Backends> {
  if (workers === 1) {
    const demo = await startDemo(options);
    return { ...demo, stops: [() => demo.close()] };
  }
  requireSharedDatabase(process.env.DATABASE_URL ?? "");
  const world = await startDemoWorld(options);
  // Settings checked and the demo's secret and key made once, before the workers read them.
  loadConfig(world.backendEnv);
  const running = await forkWorkers(workers, world.backendEnv);
  return { ...world, stops: [() => running.stop(), () => world.standIns.close()] };
}

async function main(): Promise<void> {
  if (cluster.isWorker) return serveWorker();
  const dev = process.argv.includes("--dev");
  const host = process.env.HOST || "127.0.0.1";
  const appPort = process.env.PORT || (dev ? "5173" : "8080");
  const workers = workerCount(process.env);
  const backends = await startBackends(
    { dev, appPort: dev ? appPort : undefined, standIns: standInPort(process.env, appPort) },
    workers,
  );
  let port = backends.port;
  const stops = backends.stops;
  if (dev) {
    process.env.KIVO_API_PORT = String(port);
    const { createServer } = await import("vite");
    const vite = await createServer({ server: { host, port: Number(process.env.PORT || 5173) } });
    await vite.listen();
    port = Number(new URL(vite.resolvedUrls?.local[0] ?? `http://${host}:${vite.config.server.port}/`).port);
    stops.unshift(() => vite.close());
    backends.allowAppPort(port);
  }

  if (!/^(127\.|localhost$|::1$)/.test(host)) {
    console.warn(
      `Warning: listening on ${host}, beyond this machine. The control API still answers loopback only.`,
    );
  }
  const shownHost = host.includes(":") ? `[${host}]` : host;
  const cars = [...backends.standIns.world.cars.values()].map((car) => car.state);
  console.log(
    demoBanner({ appUrl: `http://${shownHost}:${port}/`, standInsUrl: backends.standIns.url, cars }),
  );
  if (workers > 1) console.log(`${workers} backend processes share the port and one PostgreSQL database.`);

  const stop = async () => {
    for (const close of stops) await close().catch(() => {});
    process.exit(0);
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
