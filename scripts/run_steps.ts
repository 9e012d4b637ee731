import { spawn } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";

export const RESULTS_DIR = ".test-results";

export interface Tally {
  passed: number;
  failed: number;
}

const EXIT_ON: Record<string, number> = { SIGINT: 130, SIGTERM: 143 };

/**
 * Runs one step to its end; true when it succeeded. Ctrl-C or SIGTERM stops the step and then the
 * whole run: the step's process group hears SIGINT, the one signal on which Playwright stops its web
 * server (a SIGTERM would end Playwright at once and leave the server running). The step has a group
 * of its own, so that a signal to the terminal's group reaches it only this way, and so that it
 * reaches the tool itself through npx's wrappers, which do not pass signals on.
 */
export function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): Promise<boolean> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: "inherit", env: { ...process.env, ...env }, detached: true });
    let stoppedBy: NodeJS.Signals | null = null;
    const stop = (signal: NodeJS.Signals) => {
      stoppedBy = signal;
      if (child.pid !== undefined) process.kill(-child.pid, "SIGINT");
    };
    process.on("SIGINT", stop);
    process.on("SIGTERM", stop);
    const settle = (ok: boolean) => {
      process.off("SIGINT", stop);
      process.off("SIGTERM", stop);
      if (stoppedBy) process.exit(EXIT_ON[stoppedBy]);
      resolve(ok);
    };
    child.once("error", () => settle(false));
    child.once("exit", (code) => settle(code === 0));
  });
}

export function resultsFile(name: string): string {
  mkdirSync(RESULTS_DIR, { recursive: true });
  return `${RESULTS_DIR}/${name}`;
}

function readJson(path: string): Record<string, unknown> | null {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, "utf8")) as Record<string, unknown>;
  } catch {
    return null;
  }
}

export function vitestTally(path: string): Tally | null {
  const report = readJson(path);
  if (!report) return null;
  return { passed: Number(report.numPassedTests ?? 0), failed: Number(report.numFailedTests ?? 0) };
}

export function playwrightTally(path: string): Tally | null {
  const stats = readJson(path)?.stats as Record<string, number> | undefined;
  if (!stats) return null;
  return { passed: (stats.expected ?? 0) + (stats.flaky ?? 0), failed: stats.unexpected ?? 0 };
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

export function writeTotals(tally: Tally): string {
  const line = `${tally.passed} passed, ${tally.failed} failed`;
  writeFileSync(resultsFile("totals.txt"), `${line}\n`);
  return line;
}
