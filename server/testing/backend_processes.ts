import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import type { FakeTesla } from "./fake_tesla";
import { TEST_SECRET } from "./harness";

const MAIN = join(import.meta.dirname, "..", "main.ts");
const STARTED = /running at (http:\/\/[^/\s]+)\//;

/** One backend in a process of its own, as one instance of a deployment behind a load balancer. */
export class BackendProcess {
  private constructor(
    private readonly child: ChildProcess,
    readonly base: string,
    private readonly dataDir: string,
    private readonly errors: string[],
  ) {}

  /** Starts server/main.ts on `databaseUrl`, pointed at the fake Tesla; resolves once it listens. */
  static start(
    databaseUrl: string,
    tesla: FakeTesla,
    env: Record<string, string> = {},
  ): Promise<BackendProcess> {
    const dataDir = mkdtempSync(join(tmpdir(), "kivo-instance-"));
    const child = spawn(process.execPath, ["--import", "tsx", MAIN], {
      env: {
        PATH: process.env.PATH ?? "",
        HOST: "127.0.0.1",
        PORT: "0",
        KIVO_DATA_DIR: dataDir,
        DATABASE_URL: databaseUrl,
        KIVO_SERVER_SECRET: TEST_SECRET,
        TESLA_AUTH_URL: tesla.url,
        TESLA_FLEET_API_URL: tesla.url,
        TESLA_CLIENT_SECRET: "client-secret-for-tests",
        KIVO_DIST_DIR: "none",
        ...env,
      },
      stdio: ["ignore", "pipe", "pipe"],
    });
    return new Promise((resolve, reject) => {
      const lines = createInterface({ input: child.stdout as NodeJS.ReadableStream });
      const stderr: string[] = [];
      child.stderr?.on("data", (chunk) => stderr.push(String(chunk)));
      child.once("exit", (code) => reject(new Error(`backend exited with ${code}: ${stderr.join("")}`)));
      lines.on("line", (line) => {
        const started = STARTED.exec(line);
        if (started) resolve(new BackendProcess(child, started[1], dataDir, stderr));
      });
    });
  }

  /** Ends the process at once, as a crash or an out-of-memory kill does: nothing is cleaned up. */
  kill(): void {
    this.child.kill("SIGKILL");
  }

  async stop(): Promise<void> {
    if (this.child.exitCode === null && this.child.signalCode === null) {
      const exited = new Promise((resolve) => this.child.once("exit", resolve));
      this.child.kill("SIGTERM");
      await exited;
    }
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  /** What the process wrote to its error stream, for a failing test's message. */
  get stderr(): string {
    return this.errors.join("");
  }

  async call(
    method: "GET" | "POST",
    path: string,
    options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
  ): Promise<{ status: number; body: Record<string, unknown> }> {
    const response = await fetch(`${this.base}${path}`, {
      method,
      headers: {
        ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
        ...(options.body !== undefined ? { "content-type": "application/json" } : {}),
        ...options.headers,
      },
      body: options.body !== undefined ? JSON.stringify(options.body) : undefined,
    });
    const text = await response.text();
    return { status: response.status, body: text ? JSON.parse(text) : {} };
  }
}
