// Load on the backend over the stand-ins (latency 0): 200 concurrent sessions reading the status and
// sending commands, on SQLite and on PostgreSQL. Prints figures; asserts nothing.
//   npm run bench:server [-- --duration=60 --connections=200]
import { spawn } from "node:child_process";
import { createHash, randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import autocannon from "autocannon";
import { freePort, postgresAvailable, startCluster } from "../server/testing/postgres";
import { DEMO_VINS } from "../sim/cars";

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

/** The backend in a process of its own, configured by `env`; resolves once it listens. */
function startBackendProcess(env: Record<string, string>): Promise<{ stop(): void }> {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", join(import.meta.dirname, "backend_process.ts")],
    {
      stdio: ["ignore", "pipe", "inherit"],
      env: { ...process.env, ...env },
    },
  );
  return new Promise((resolve, reject) => {
    createInterface({ input: child.stdout }).once("line", () =>
      resolve({ stop: () => child.kill("SIGTERM") }),
    );
    child.once("exit", (code) => reject(new Error(`the backend exited (${code})`)));
  });
}

/** One app session, signed in as the owner does it: login-url, Tesla's Continue, the exchange. */
async function signIn(base: string, standIns: StandIns): Promise<string> {
  const login = await json(`${base}/api/auth/login-url`);
  const decision = await json(`${standIns.url}/sim/control/sign-in`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ auth_url: login.auth_url }),
  });
  const exchange = await json(`${base}/api/auth/exchange`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ code: decision.code, state: login.state }),
  });
  return String(exchange.app_token);
}

function figures(label: string, result: autocannon.Result): void {
  const errors = result.errors + result.timeouts + result.non2xx;
  console.log(
    `${label.padEnd(34)} ${result.requests.average.toFixed(0).padStart(6)} req/s   p50 ${String(result.latency.p50).padStart(5)} ms   p99 ${String(result.latency.p99).padStart(5)} ms   errors ${errors} of ${result.requests.total}`,
  );
}

/** A Tesla access token of the demo owner for calling the stand-in directly. */
async function teslaToken(standIns: StandIns, redirectUri: string): Promise<string> {
  const verifier = randomBytes(32).toString("base64url");
  const authorize = new URL(`${standIns.url}/oauth2/v3/authorize`);
  authorize.search = new URLSearchParams({
    response_type: "code",
    client_id: standIns.clientId,
    redirect_uri: redirectUri,
    scope: "openid offline_access user_data vehicle_device_data vehicle_cmds vehicle_charging_cmds",
    state: randomBytes(8).toString("hex"),
    code_challenge: createHash("sha256").update(verifier).digest("base64url"),
    code_challenge_method: "S256",
  }).toString();
  const decision = await json(`${standIns.url}/sim/control/sign-in`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ auth_url: authorize.toString() }),
  });
  const tokens = await json(`${standIns.url}/oauth2/v3/token`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({
      grant_type: "authorization_code",
      client_id: standIns.clientId,
      client_secret: standIns.clientSecret,
      code: String(decision.code),
      code_verifier: verifier,
      redirect_uri: redirectUri,
      audience: standIns.url,
    }).toString(),
  });
  return String(tokens.access_token);
}

async function run(label: string, databaseUrl: string): Promise<void> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const redirectUri = `${base}/auth/callback`;
  const standIns = await startStandInsProcess(redirectUri);
  const dataDir = mkdtempSync(join(tmpdir(), "kivo-bench-"));
  const backend = await startBackendProcess({
    PORT: String(port),
    KIVO_DATA_DIR: dataDir,
    DATABASE_URL: databaseUrl,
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
  });
  try {
    const tokens: string[] = [];
    for (let i = 0; i < CONNECTIONS; i += 1) tokens.push(await signIn(base, standIns));
    let next = 0;
    let key = 0;
    const result = await autocannon({
      url: base,
      connections: CONNECTIONS,
      duration: DURATION_S,
      setupClient: (client) => {
        client.setHeaders({
          authorization: `Bearer ${tokens[next++ % tokens.length]}`,
          "content-type": "application/json",
        });
      },
      requests: [
        { method: "GET", path: "/api/vehicle/status?wake=false" },
        {
          method: "POST",
          path: "/api/vehicle/flash",
          body: "{}",
          // Every command its own key, as the app sends them: one idempotency record each.
          setupRequest: (request) => ({
            ...request,
            headers: { ...request.headers, "idempotency-key": `bench-${key++}` },
          }),
        },
      ],
    });
    figures(`backend, ${label}`, result);

    // The same Fleet calls straight at the stand-in: what of the time above is not the backend's.
    const access = await teslaToken(standIns, redirectUri);
    const vin = DEMO_VINS.modelY;
    const upstream = await autocannon({
      url: standIns.url,
      connections: CONNECTIONS,
      duration: Math.max(5, Math.round(DURATION_S / 4)),
      headers: { authorization: `Bearer ${access}`, "content-type": "application/json" },
      requests: [
        { method: "GET", path: `/api/1/vehicles/${vin}/vehicle_data` },
        { method: "GET", path: `/api/1/vehicles/${vin}/vehicle_data` },
        { method: "POST", path: `/proxy/api/1/vehicles/${vin}/command/flash_lights`, body: "{}" },
      ],
    });
    figures(`stand-in alone, ${label}`, upstream);
    // A status read makes one Fleet call, a command two: three upstream calls per pair of requests.
    const upstreamPerRequest = (upstream.latency.p50 * 3) / 2;
    const own = Math.max(0, result.latency.p50 - upstreamPerRequest);
    console.log(
      `backend's own share at p50, ${label}: ~${own.toFixed(1)} ms of ${result.latency.p50} ms (${((own / Math.max(1, result.latency.p50)) * 100).toFixed(0)} %)`,
    );
  } finally {
    backend.stop();
    standIns.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  console.log(`${CONNECTIONS} sessions, ${DURATION_S} s each, stand-in latency 0`);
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
