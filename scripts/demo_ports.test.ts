import { mkdtempSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type RunningDemo, standInPort, startDemo } from "./demo";
import { freePort } from "./run_steps";

const running: RunningDemo[] = [];
const blockers: Server[] = [];
afterEach(async () => {
  for (const demo of running.splice(0)) await demo.close();
  for (const server of blockers.splice(0)) await new Promise((resolve) => server.close(resolve));
});

async function start(appPort: number, env: NodeJS.ProcessEnv = {}): Promise<RunningDemo> {
  const demoEnv = {
    PORT: String(appPort),
    KIVO_DATA_DIR: mkdtempSync(join(tmpdir(), "kivo-ports-")),
    ...env,
  };
  const demo = await startDemo({ env: demoEnv, standIns: standInPort(demoEnv, String(appPort)) });
  running.push(demo);
  return demo;
}

async function block(port: number): Promise<void> {
  const server = createServer();
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", resolve);
  });
  blockers.push(server);
}

/** A free port whose next one is free too, as the demo wants for the app and its stand-ins. */
async function freePair(): Promise<number> {
  for (;;) {
    const port = await freePort();
    try {
      await block(port + 1);
      await new Promise((resolve) => blockers.pop()?.close(resolve));
      return port;
    } catch {
      // Taken by another test's server: try another.
    }
  }
}

// Each case starts the whole demo (the backend over the stand-ins) two times.
describe("the demo's stand-ins", { timeout: 60_000 }, () => {
  it("come back on the same port after a restart, the one after the app's", async () => {
    const appPort = await freePair();
    const first = await start(appPort);
    expect(first.standIns.url).toBe(`http://127.0.0.1:${appPort + 1}/`);
    await first.close();
    running.pop();
    expect((await start(appPort)).standIns.url).toBe(first.standIns.url);
  });

  it("take a free port when the one after the app's is taken, and SIM_PORT exactly", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const appPort = await freePair();
    await block(appPort + 1);
    const demo = await start(appPort);
    expect(demo.standIns.url).not.toBe(`http://127.0.0.1:${appPort + 1}/`);
    await expect(start(await freePort(), { SIM_PORT: String(appPort + 1) })).rejects.toThrow(/EADDRINUSE/);
  });
});
