import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

// A step that, like Playwright, cleans up only when it hears SIGINT, and says when it is ready.
const STEP = `
const { writeFileSync } = require("node:fs");
process.on("SIGINT", () => { writeFileSync(process.env.MARK, "stopped"); process.exit(0); });
writeFileSync(process.env.READY, String(process.pid));
setInterval(() => {}, 1000);
`;

let dir = "";
let stepPid = 0;
afterEach(() => {
  // A step the run failed to stop must not outlive the test.
  try {
    if (stepPid) process.kill(stepPid, "SIGKILL");
  } catch {}
  stepPid = 0;
  rmSync(dir, { recursive: true, force: true });
});

async function until(check: () => boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error("timed out");
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe("run", () => {
  it.each([
    { signal: "SIGTERM", to: "the runner" },
    { signal: "SIGINT", to: "the runner" },
    // A terminal's Ctrl-C, or a supervisor stopping the whole group.
    { signal: "SIGINT", to: "the runner's process group" },
    { signal: "SIGTERM", to: "the runner's process group" },
  ] as const)(
    "on $signal to $to stops the running step through SIGINT, then the run",
    async ({ signal, to }) => {
      dir = mkdtempSync(join(tmpdir(), "kivo-steps-"));
      const step = join(dir, "step.cjs");
      writeFileSync(step, STEP);
      const runner = join(dir, "runner.mts");
      const steps = new URL("./run_steps.ts", import.meta.url).pathname;
      writeFileSync(
        runner,
        `import { run } from ${JSON.stringify(steps)};\n` +
          // Behind a shell that passes no signal on, as npx runs a tool.
          `await run("sh", ["-c", ${JSON.stringify(`"${process.execPath}" "${step}"; :`)}]);\n` +
          `await run(process.execPath, ["-e", "require('node:fs').writeFileSync(process.env.NEXT, '')"]);\n`,
      );
      const files = { MARK: join(dir, "mark"), READY: join(dir, "ready"), NEXT: join(dir, "next") };
      const parent = spawn(process.execPath, ["--import", "tsx", runner], {
        env: { ...process.env, ...files },
        stdio: "ignore",
        detached: true,
      });
      const exited = new Promise<number | null>((resolve) => parent.once("exit", (code) => resolve(code)));
      await until(() => existsSync(files.READY) && readFileSync(files.READY, "utf8") !== "");
      stepPid = Number(readFileSync(files.READY, "utf8"));
      if (to === "the runner") parent.kill(signal);
      else process.kill(-(parent.pid as number), signal);
      expect(await exited).toBe(signal === "SIGINT" ? 130 : 143);
      expect(readFileSync(files.MARK, "utf8")).toBe("stopped");
      // The run stops with its step: the next one never starts.
      expect(existsSync(files.NEXT)).toBe(false);
    },
    20_000,
  );
});
