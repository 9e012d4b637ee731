import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { defineConfig } from "@playwright/test";
import { ensureChromium, isRoot } from "./scripts/chromium";

const port = Number(process.env.E2E_PORT ?? 8190);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.E2E_JSON ? [["list"], ["json", { outputFile: process.env.E2E_JSON }]] : "list",
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 360, height: 740 },
    launchOptions: {
      executablePath: ensureChromium(),
      chromiumSandbox: !isRoot(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--use-fake-ui-for-media-stream",
        "--use-fake-device-for-media-stream",
        "--autoplay-policy=no-user-gesture-required",
      ],
    },
  },
  webServer: {
    // The backend over the stand-ins, as `npm start` runs them, on a database of its own.
    command: "npx tsx scripts/start.ts",
    url: `http://127.0.0.1:${port}/`,
    env: {
      PORT: String(port),
      SIM_WAKE_DELAY_MS: "0",
      KIVO_DATA_DIR: mkdtempSync(join(tmpdir(), "kivo-e2e-")),
      // The suite signs in and talks far more often than any owner would.
      KIVO_RATE_PER_SESSION: "100000",
      KIVO_RATE_PER_ADDRESS: "100000",
      KIVO_VOICE_SESSIONS_PER_MINUTE: "1000",
      KIVO_VOICE_SESSIONS_PER_DAY: "100000",
      KIVO_PLACE_SEARCHES_PER_MINUTE: "100000",
      KIVO_PLACE_SEARCHES_PER_DAY: "1000000",
      KIVO_MAP_PICTURES_PER_MINUTE: "100000",
      KIVO_MAP_PICTURES_PER_DAY: "1000000",
      KIVO_SIGN_INS_PER_ADDRESS: "100000",
      // Tests change the weather through the control API and expect to see it at once.
      KIVO_WEATHER_CACHE_S: "0",
    },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: "ignore",
    stderr: "pipe",
  },
});
