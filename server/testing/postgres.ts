import { execFileSync, spawn } from "node:child_process";
import { chownSync, existsSync, mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";

/** Where Debian puts PostgreSQL 15's programs. */
const PG_BIN = process.env.KIVO_PG_BIN ?? "/usr/lib/postgresql/15/bin";

/** Whether the storage tests can run on PostgreSQL here: a server named outright, or the programs to start one. */
export function postgresAvailable(): boolean {
  return Boolean(process.env.KIVO_TEST_PG) || clustersAvailable();
}

/** Whether a test may start (and stop) a PostgreSQL server of its own here. */
export function clustersAvailable(): boolean {
  return existsSync(join(PG_BIN, "initdb"));
}

/** A port nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** PostgreSQL refuses to run as root; as root the cluster belongs to the postgres user. */
function asOwner(program: string, args: string[]): void {
  const root = process.getuid?.() === 0;
  const [command, all] = root
    ? ["runuser", ["-u", "postgres", "--", join(PG_BIN, program), ...args]]
    : [join(PG_BIN, program), args];
  execFileSync(command, all, { stdio: "pipe" });
}

export interface ThrowawayCluster {
  url: string;
  dir: string;
  /** Stops the server as an outage does, keeping its data for `resume`. */
  halt(): void;
  resume(): void;
  stop(): void;
}

/** A fresh cluster in a temporary folder on a free loopback port; stop() removes it. */
export async function startCluster(): Promise<ThrowawayCluster> {
  const dir = mkdtempSync(join(tmpdir(), "kivo-pg-"));
  if (process.getuid?.() === 0) {
    const { uid, gid } = ownerIds();
    chownSync(dir, uid, gid);
  }
  const data = join(dir, "data");
  const port = await freePort();
  asOwner("initdb", ["-D", data, "-A", "trust", "-U", "postgres", "--no-sync"]);
  const start = () =>
    asOwner("pg_ctl", [
      "-D",
      data,
      "-l",
      join(dir, "log"),
      "-w",
      "-o",
      `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off`,
      "start",
    ]);
  start();
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    dir,
    halt() {
      asOwner("pg_ctl", ["-D", data, "-m", "fast", "-w", "stop"]);
    },
    resume: start,
    stop() {
      try {
        asOwner("pg_ctl", ["-D", data, "-m", "immediate", "-w", "stop"]);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}

function ownerIds(): { uid: number; gid: number } {
  const line = execFileSync("getent", ["passwd", "postgres"], { encoding: "utf8" }).split(":");
  return { uid: Number(line[2]), gid: Number(line[3]) };
}

export interface TestDatabase {
  url: string;
  drop(): Promise<void>;
}

/** Stops and removes the cluster once `pid` has gone, however that process ended. */
function stopWhenGone(dir: string, pid: number): void {
  const ctl = join(PG_BIN, "pg_ctl");
  const stop = process.getuid?.() === 0 ? `runuser -u postgres -- ${ctl}` : ctl;
  const script = `while kill -0 ${pid} 2>/dev/null; do sleep 1; done; ${stop} -D ${dir}/data -m immediate -w stop; rm -rf ${dir}`;
  spawn("sh", ["-c", script], { detached: true, stdio: "ignore" }).unref();
}

let shared: Promise<ThrowawayCluster> | null = null;

/**
 * A new empty database for one test: on the server KIVO_TEST_PG names (CI starts one), or else on
 * a cluster this test process starts and stops at exit.
 */
export async function freshPostgresDatabase(): Promise<TestDatabase> {
  let adminUrl = process.env.KIVO_TEST_PG ?? "";
  if (adminUrl === "") {
    shared ??= startCluster().then((cluster) => {
      stopWhenGone(cluster.dir, process.pid);
      return cluster;
    });
    adminUrl = (await shared).url;
  }
  const name = `kivo_test_${Date.now().toString(36)}_${Math.random().toString(36).slice(2, 8)}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const client = new pg.Client({ connectionString: adminUrl });
      await client.connect();
      await client.query(`drop database if exists ${name} with (force)`);
      await client.end();
    },
  };
}
