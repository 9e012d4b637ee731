// Load on the backend over the stand-ins (latency 0), side by side with a minimal server doing the
// same essential work on the same database and stand-in, on SQLite and on PostgreSQL: closed loop
// (throughput) and open loop (latency at a realistic rate), sessions spread over many accounts,
// connections warmed first, server CPU per request. Prints figures and ratios; asserts nothing.
//   npm run bench:server [-- --duration=60 --connections=200 --accounts=50 --rate=400]
import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { freePort, postgresAvailable, startCluster } from "../server/testing/postgres";
import { DEMO_VINS } from "../sim/cars";
import { closedLoop, type LoadResult, openLoop } from "./load";

interface StandIns {
  url: string;
  clientId: string;
  clientSecret: string;
  stop(): void;
}

function option(name: string, fallback: number): number {
  const raw = process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split("=")[1];
  const value = Number(raw);
  return raw !== undefined && Number.isFinite(value) && value > 0 ? value : fallback;
}

const DURATION_S = option("duration", 60);
const CONNECTIONS = option("connections", 200);
const ACCOUNTS = option("accounts", 50);
const RATE = option("rate", 400);

/** The stand-ins in a process of their own, so their work does not count as the backend's. */
function startStandInsProcess(redirectUri: string): Promise<StandIns> {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", join(import.meta.dirname, "stand_ins_process.ts"), redirectUri],
    {
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout });
    lines.once("line", (line) => {
      const started = JSON.parse(line) as Omit<StandIns, "stop">;
      resolve({ ...started, stop: () => child.kill("SIGTERM") });
    });
    child.once("exit", (code) => reject(new Error(`the stand-ins exited (${code})`)));
  });
}

async function json(url: string, init: RequestInit = {}): Promise<Record<string, unknown>> {
  const response = await fetch(url, init);
  if (!response.ok)
    throw new Error(`${init.method ?? "GET"} ${url}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/** A server in a process of its own (the backend or the minimal one), configured by `env`. */
function startServerProcess(
  script: string,
  env: Record<string, string>,
): Promise<{ pid: number; stop(): void }> {
  const child = spawn(process.execPath, ["--import", "tsx", join(import.meta.dirname, script)], {
    stdio: ["ignore", "pipe", "inherit"],
    env: { ...process.env, ...env },
  });
  return new Promise((resolve, reject) => {
    createInterface({ input: child.stdout }).once("line", () =>
      resolve({ pid: child.pid ?? 0, stop: () => child.kill("SIGTERM") }),
    );
    child.once("exit", (code) => reject(new Error(`${script} exited (${code})`)));
  });
}

/** One app session of an owner, signed in as the app does it: login-url, Tesla's Continue, the exchange. */
async function signIn(base: string, standIns: StandIns, email: string): Promise<string> {
  const login = await json(`${base}/api/auth/login-url`);
  const decision = await json(`${standIns.url}/sim/control/sign-in`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ auth_url: login.auth_url, email }),
  });
  const exchange = await json(`${base}/api/auth/exchange`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ code: decision.code, state: login.state }),
  });
  return String(exchange.app_token);
}

/** The sessions of the run, spread over `ACCOUNTS` owners with a car each. */
async function sessions(base: string, standIns: StandIns): Promise<string[]> {
  const emails = Array.from({ length: ACCOUNTS }, (_, i) => `owner-${i}@example.com`);
  for (const email of emails) {
    await json(`${standIns.url}/sim/control/accounts/${encodeURIComponent(email)}`, {
      method: "PUT",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ vins: [DEMO_VINS.modelY] }),
    });
  }
  const tokens: string[] = [];
  for (let i = 0; i < CONNECTIONS; i += 1)
    tokens.push(await signIn(base, standIns, emails[i % emails.length]));
  return tokens;
}

function figures(label: string, result: LoadResult): void {
  const rate = result.requests / result.seconds;
  console.log(
    `${label.padEnd(40)} ${rate.toFixed(0).padStart(6)} req/s   p50 ${result.p50.toFixed(1).padStart(6)} ms   p99 ${result.p99.toFixed(1).padStart(6)} ms   CPU ${result.cpuMs.toFixed(2)} ms/req   errors ${result.errors} of ${result.requests + result.errors}`,
  );
}

async function run(label: string, databaseUrl: string): Promise<void> {
  const [port, minimalPort] = [await freePort(), await freePort()];
  const base = `http://127.0.0.1:${port}`;
  const minimalBase = `http://127.0.0.1:${minimalPort}`;
  const redirectUri = `${base}/auth/callback`;
  const standIns = await startStandInsProcess(redirectUri);
  const dataDir = mkdtempSync(join(tmpdir(), "kivo-bench-"));
  const env = {
    KIVO_DATA_DIR: dataDir,
    DATABASE_URL: databaseUrl,
    KIVO_SERVER_SECRET: randomBytes(24).toString("hex"),
    KIVO_DIST_DIR: "none",
    KIVO_STAND_IN_URL: standIns.url,
    TESLA_AUTH_URL: standIns.url,
    TESLA_FLEET_API_URL: standIns.url,
    TESLA_COMMAND_PROXY_URL: `${standIns.url}/proxy`,
    TESLA_CLIENT_ID: standIns.clientId,
    TESLA_CLIENT_SECRET: standIns.clientSecret,
    KIVO_RATE_PER_SESSION: "1000000",
    KIVO_RATE_PER_ADDRESS: "1000000",
    KIVO_SIGN_INS_PER_ADDRESS: "1000000",
  };
  const backend = await startServerProcess("backend_process.ts", { ...env, PORT: String(port) });
  let minimal: { pid: number; stop(): void } | null = null;
  try {
    const tokens = await sessions(base, standIns);
    // The minimal server reads the sessions and tokens the backend wrote.
    minimal = await startServerProcess("minimal_server.ts", { ...env, PORT: String(minimalPort) });
    const full = await closedLoop(base, tokens, DURATION_S, backend.pid);
    figures(`backend, ${label}, closed loop`, full);
    const least = await closedLoop(minimalBase, tokens, DURATION_S, minimal.pid);
    figures(`minimal server, ${label}, closed loop`, least);
    const ratio = least.requests / least.seconds / (full.requests / full.seconds);
    console.log(`  minimal ÷ backend throughput, ${label}: ${ratio.toFixed(2)}×`);
    const open = await openLoop(base, tokens, RATE, DURATION_S, backend.pid);
    figures(`backend, ${label}, open loop ${RATE}/s`, open);
    const openLeast = await openLoop(minimalBase, tokens, RATE, DURATION_S, minimal.pid);
    figures(`minimal server, ${label}, open loop ${RATE}/s`, openLeast);
    console.log(
      `  backend ÷ minimal p99 at ${RATE} req/s, ${label}: ${(open.p99 / openLeast.p99).toFixed(2)}×`,
    );
  } finally {
    minimal?.stop();
    backend.stop();
    standIns.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  console.log(
    `${CONNECTIONS} sessions of ${ACCOUNTS} accounts, ${DURATION_S} s per run, stand-in latency 0, open loop at ${RATE} req/s`,
  );
  await run("SQLite", "");
  if (!postgresAvailable()) {
    console.log("PostgreSQL: not installed here; skipped");
    return;
  }
  const external = process.env.KIVO_TEST_PG;
  const cluster = external ? null : await startCluster();
  try {
    await run("PostgreSQL", external ?? cluster!.url);
  } finally {
    cluster?.stop();
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
