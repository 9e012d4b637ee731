import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

// A step that, like Playwright, cleans up only when it hears SIGINT, and says when it is ready.
const STEP = `
const { writeFileSync } = require("node:fs");
process.on("SIGINT", () => { writeFileSync(process.env.MARK, "stopped"); process.exit(0); });
writeFileSync(process.env.READY, "");
setInterval(() => {}, 1000);
`;

let dir = "";
afterEach(() => rmSync(dir, { recursive: true, force: true }));

async function until(check: () => boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error("timed out");
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe("run", () => {
  it.each(["SIGTERM", "SIGINT"] as const)(
    "on %s stops the running step through SIGINT, then the run",
    async (signal) => {
      dir = mkdtempSync(join(tmpdir(), "kivo-steps-"));
      const step = join(dir, "step.cjs");
      writeFileSync(step, STEP);
      const runner = join(dir, "runner.mts");
      const steps = new URL("./run_steps.ts", import.meta.url).pathname;
      writeFileSync(
        runner,
        `import { run } from ${JSON.stringify(steps)};\n` +
          `await run(process.execPath, [${JSON.stringify(step)}]);\n` +
          `await run(process.execPath, ["-e", "require('node:fs').writeFileSync(process.env.NEXT, '')"]);\n`,
      );
      const files = { MARK: join(dir, "mark"), READY: join(dir, "ready"), NEXT: join(dir, "next") };
      const parent = spawn(process.execPath, ["--import", "tsx", runner], {
        env: { ...process.env, ...files },
        stdio: "ignore",
      });
      const exited = new Promise<number | null>((resolve) => parent.once("exit", (code) => resolve(code)));
      await until(() => existsSync(files.READY));
      parent.kill(signal);
      expect(await exited).toBe(signal === "SIGINT" ? 130 : 143);
      expect(readFileSync(files.MARK, "utf8")).toBe("stopped");
      // The run stops with its step: the next one never starts.
      expect(existsSync(files.NEXT)).toBe(false);
    },
    20_000,
  );
});
