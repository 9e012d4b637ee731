import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { get } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import {
  freePort,
  freshPostgresDatabase,
  postgresAvailable,
  type TestDatabase,
} from "../server/testing/postgres";

/** The processes whose parent is `pid` and whose command line runs `script`. */
function workersOf(pid: number, script: string): number[] {
  return readdirSync("/proc")
    .filter((name) => /^\d+$/.test(name))
    .filter((name) => {
      try {
        const stat = readFileSync(`/proc/${name}/stat`, "utf8");
        const parent = Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
        return parent === pid && readFileSync(`/proc/${name}/cmdline`, "utf8").includes(script);
      } catch {
        return false;
      }
    })
    .map(Number);
}

/** One request on a connection of its own, so that the cluster may hand it to any worker. */
function timedGet(url: string): Promise<{ status: number; ms: number }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    get(url, { agent: false }, (answer) => {
      answer.resume();
      answer.on("end", () => resolve({ status: answer.statusCode ?? 0, ms: performance.now() - started }));
    }).on("error", reject);
  });
}

async function send(url: string, method: string, body: unknown): Promise<unknown> {
  const answer = await fetch(url, {
    method,
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return answer.json();
}

/** Runs `script` in a folder of its own with the settings, collecting what it prints. */
function run(script: string, env: Record<string, string>): { child: ChildProcess; output: () => string } {
  const dataDir = mkdtempSync(join(tmpdir(), "kivo-workers-"));
  const child = spawn(process.execPath, ["--import", "tsx", script], {
    env: { ...process.env, KIVO_DATA_DIR: dataDir, KIVO_DIST_DIR: "none", SIM_LATENCY_MS: "0", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  child.once("exit", () => rmSync(dataDir, { recursive: true, force: true }));
  let output = "";
  const collect = (chunk: Buffer) => {
    output += chunk;
  };
  child.stdout?.on("data", collect);
  child.stderr?.on("data", collect);
  return { child, output: () => output };
}

describe("KIVO_WORKERS", () => {
  let child: ChildProcess | undefined;
  let database: TestDatabase | undefined;
  afterEach(async () => {
    if (child && child.exitCode === null) {
      const exited = new Promise((resolve) => child?.once("exit", resolve));
      child.kill("SIGTERM");
      await exited;
    }
    child = undefined;
    await database?.drop();
    database = undefined;
  });

  it.each(["scripts/start.ts", "server/main.ts"])(
    "%s refuses without PostgreSQL: SQLite's file serves one process",
    async (script) => {
      const started = run(script, { KIVO_WORKERS: "2", PORT: String(await freePort()) });
      child = started.child;
      const code = await new Promise((resolve) => started.child.once("exit", resolve));
      expect(code).toBe(1);
      expect(started.output()).toContain("KIVO_WORKERS above 1 needs DATABASE_URL (PostgreSQL)");
    },
    60_000,
  );

  it.runIf(postgresAvailable())(
    "runs the demo's backend as several processes on one PostgreSQL, the control API reaching one world from any",
    async () => {
      database = await freshPostgresDatabase();
      const port = await freePort();
      const started = run("scripts/start.ts", {
        KIVO_WORKERS: "2",
        DATABASE_URL: database.url,
        PORT: String(port),
      });
      child = started.child;
      await expect
        .poll(started.output, { timeout: 60_000, interval: 200 })
        .toMatch(/2 backend processes share the port/);
      const pid = child.pid ?? 0;
      const workers = () => workersOf(pid, "scripts/start.ts");
      expect(workers()).toHaveLength(2);

      const base = `http://127.0.0.1:${port}`;
      // Set through one worker, it holds on the others: each request below may reach either.
      expect(await send(`${base}/sim/control/latency`, "PUT", { ms: 300 })).toEqual({ ms: 300 });
      const answers = [];
      for (let i = 0; i < 6; i += 1) answers.push(await timedGet(`${base}/api/auth/me`));
      expect(answers.map((a) => a.status)).toEqual(Array(6).fill(401));
      for (const answer of answers) expect(answer.ms).toBeGreaterThanOrEqual(290);
      // Counted by whichever worker answered, told by any.
      const counts = (await (await fetch(`${base}/sim/control/requests`)).json()) as Record<string, number>;
      expect(counts["GET /api/auth/me"]).toBe(6);

      // A worker that dies is replaced; the port keeps answering.
      const [first] = workers();
      process.kill(first, "SIGKILL");
      await expect.poll(() => workers().filter((w) => w !== first), { timeout: 30_000 }).toHaveLength(2);
      await send(`${base}/sim/control/latency`, "PUT", { ms: 0 });
      expect((await timedGet(`${base}/healthz`)).status).toBe(200);
    },
    120_000,
  );

  it.runIf(postgresAvailable())(
    "runs the backend alone as several processes on one PostgreSQL",
    async () => {
      database = await freshPostgresDatabase();
      const port = await freePort();
      const started = run("server/main.ts", {
        KIVO_WORKERS: "3",
        DATABASE_URL: database.url,
        PORT: String(port),
      });
      child = started.child;
      await expect.poll(started.output, { timeout: 60_000, interval: 200 }).toMatch(/\(demo, 3 workers\)/);
      expect(workersOf(child.pid ?? 0, "server/main.ts")).toHaveLength(3);
      for (let i = 0; i < 3; i += 1)
        expect((await timedGet(`http://127.0.0.1:${port}/readyz`)).status).toBe(200);
    },
    120_000,
  );
});
