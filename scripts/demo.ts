// The demo: the stand-ins on a free loopback port and the real backend over them, every outside
// service pointed at the stand-ins. `npm start`, the browser tests, the scripts and the benches run it.
import { randomBytes } from "node:crypto";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { createBackend } from "../server/backend";
import { loadConfig } from "../server/config";
import { type RunningStandIns, startStandIns } from "../sim/stand_ins";
import { freePort } from "./run_steps";

export interface DemoOptions {
  /** The backend's settings (PORT, KIVO_DATA_DIR, limits…); the demo's own fill in the rest. */
  env?: NodeJS.ProcessEnv;
  /** The backend serves the API alone on a free port, for Vite's dev server on `appPort`. */
  dev?: boolean;
  /** The port the app's pages are opened on, when it is not the backend's (the dev server). */
  appPort?: string;
  /**
   * Where the stand-ins listen; by default a free port. The pages' policy names their origin, so
   * `npm start` keeps them on one port: a page the service worker kept still reaches the voice socket.
   */
  standIns?: { port: number; orFreePort: boolean };
}

export interface RunningDemo {
  backend: FastifyInstance;
  standIns: RunningStandIns;
  /** The backend's address, with a trailing slash. */
  url: string;
  port: number;
  /** Registers the app's sign-in return address under both loopback names for this port. */
  allowAppPort(port: number): void;
  close(): Promise<void>;
}

function optionalMs(value: string | undefined): number | undefined {
  return value === undefined || value === "" ? undefined : Math.max(0, Number(value) || 0);
}

/**
 * The stand-ins' port for `npm start`: SIM_PORT when set, else the one after the app's PORT
 * (8081 beside 8080), taken only if free.
 */
export function standInPort(env: NodeJS.ProcessEnv, appPort: string): { port: number; orFreePort: boolean } {
  if (env.SIM_PORT) return { port: Number(env.SIM_PORT), orFreePort: false };
  return { port: Number(appPort) + 1, orFreePort: true };
}

/** The stand-ins' one world, and the settings every backend process of the demo starts from. */
export interface DemoWorld {
  standIns: RunningStandIns;
  backendEnv: Record<string, string | undefined>;
  /** Where the backend listens, chosen before it starts. */
  port: number;
  /** Registers the app's sign-in return address under both loopback names for this port. */
  allowAppPort(port: number): void;
}

export async function startDemoWorld(options: DemoOptions = {}): Promise<DemoWorld> {
  const env = options.env ?? process.env;
  const dev = options.dev === true;
  // The stand-ins check the backend's keys as the real services do; a demo makes fresh ones.
  const voiceKey = env.GEMINI_API_KEY || randomBytes(24).toString("base64url");
  const mapsKey = env.GOOGLE_MAPS_API_KEY || randomBytes(24).toString("base64url");
  process.env.SIM_VOICE_API_KEY = voiceKey;
  process.env.SIM_MAPS_API_KEY = mapsKey;
  const standInOptions = {
    host: "127.0.0.1",
    wakeDelayMs: optionalMs(env.SIM_WAKE_DELAY_MS),
    // The network delay of the app's API is played by the backend (below).
    latencyMs: 0,
    logger: env.SIM_LOG === "1",
    client: { clientSecret: randomBytes(24).toString("base64url") },
  };
  const wanted = options.standIns;
  const standIns = await startStandIns({ ...standInOptions, port: wanted?.port ?? 0 }).catch((error) => {
    if (!wanted?.orFreePort || (error as { code?: string }).code !== "EADDRINUSE") throw error;
    console.warn(
      `Port ${wanted.port} is taken; the stand-ins take a free one (a page kept from before may lose its voice).`,
    );
    return startStandIns({ ...standInOptions, port: 0 });
  });
  const simUrl = standIns.url.replace(/\/$/, "");
  // Known before the start: Tesla's key page reads the partner key from the backend's own origin.
  const requested = dev ? "0" : (env.PORT ?? "8080");
  const backendPort = requested === "0" ? String(await freePort()) : requested;
  // The app may be opened under either loopback name and call the backend under the other.
  const appPort = options.appPort ?? env.PORT ?? "8080";
  const appOrigins = ["127.0.0.1", "localhost"].map((name) => `http://${name}:${appPort}`).join(" ");
  const backendEnv = {
    GEMINI_API_KEY: voiceKey,
    GOOGLE_MAPS_API_KEY: mapsKey,
    KIVO_CORS_ORIGINS: appOrigins,
    KIVO_CONNECT_SRC: appOrigins,
    KIVO_STAND_IN_URL: simUrl,
    TESLA_AUTH_URL: standIns.authBaseUrl,
    TESLA_FLEET_API_URL: standIns.fleetApiBaseUrl,
    TESLA_COMMAND_PROXY_URL: standIns.signingProxyUrl,
    TESLA_CLIENT_ID: standIns.client.clientId,
    TESLA_CLIENT_SECRET: standIns.client.clientSecret,
    KIVO_DEMO_SIM_URL: simUrl,
    KIVO_DEMO_LATENCY_MS: String(optionalMs(env.SIM_LATENCY_MS) ?? 40),
    // Tesla's pairing link, as the stand-in plays it, naming the domain that serves the key.
    KIVO_PUBLIC_DOMAIN: `127.0.0.1:${backendPort}`,
    KIVO_VIRTUAL_KEY_URL: `${simUrl}/_ak/127.0.0.1:${backendPort}`,
    ...env,
    PORT: backendPort,
    ...(dev ? { KIVO_DIST_DIR: "none", HOST: "127.0.0.1" } : {}),
    KIVO_ENV: "demo",
  };
  const allowAppPort = (appPortNumber: number) => {
    // Tesla sends the browser back only to registered addresses.
    for (const name of ["127.0.0.1", "localhost"])
      standIns.allowRedirectUri(`http://${name}:${appPortNumber}/auth/callback`);
  };
  if (!dev) allowAppPort(Number(backendPort));
  return { standIns, backendEnv, port: Number(backendPort), allowAppPort };
}

export async function startDemo(options: DemoOptions = {}): Promise<RunningDemo> {
  const { standIns, backendEnv, port, allowAppPort } = await startDemoWorld(options);
  const config = loadConfig(backendEnv);
  const backend = await createBackend(config);
  await backend.listen({ host: config.host, port });
  return {
    backend,
    standIns,
    url: `http://127.0.0.1:${port}/`,
    port,
    allowAppPort,
    async close() {
      await backend.close().catch(() => {});
      await standIns.close().catch(() => {});
    },
  };
}

/**
 * The demo for scripts and benches: a free port, a fresh database, cars that wake at once, and
 * limits no script reaches (they sign in and talk far more often than an owner).
 */
export async function startScriptDemo(env: NodeJS.ProcessEnv = {}): Promise<RunningDemo> {
  // A port known before the start, so the backend's own origin is the app's.
  const port = env.PORT ?? String(await freePort());
  return startDemo({
    env: {
      ...process.env,
      PORT: port,
      SIM_WAKE_DELAY_MS: "0",
      KIVO_DATA_DIR: mkdtempSync(join(tmpdir(), "kivo-demo-")),
      KIVO_RATE_PER_SESSION: "100000",
      KIVO_RATE_PER_ADDRESS: "100000",
      KIVO_VOICE_SESSIONS_PER_MINUTE: "1000",
      KIVO_VOICE_SESSIONS_PER_DAY: "100000",
      KIVO_PLACE_SEARCHES_PER_MINUTE: "100000",
      KIVO_PLACE_SEARCHES_PER_DAY: "1000000",
      KIVO_MAP_PICTURES_PER_MINUTE: "100000",
      KIVO_MAP_PICTURES_PER_DAY: "1000000",
      KIVO_SIGN_INS_PER_ADDRESS: "100000",
      KIVO_WEATHER_CACHE_S: "0",
      ...env,
    },
  });
}
