// Browser tests: builds the app, then Playwright starts the real server and drives the system Chromium.
import { ensureChromium } from "./chromium";
import { freePort, run, type Tally } from "./run_steps";

export async function runBrowserTests(jsonReport: string | null, extraArgs: string[] = []): Promise<boolean> {
  ensureChromium();
  if (!(await run("npx", ["vite", "build", "--logLevel", "warn"]))) return false;
  const port = await freePort();
  const env: NodeJS.ProcessEnv = { E2E_PORT: String(port) };
  if (jsonReport) env.E2E_JSON = jsonReport;
  return run("npx", ["playwright", "test", ...extraArgs], env);
}

export type { Tally };

if (import.meta.url === `file://${process.argv[1]}`) {
  runBrowserTests(null, process.argv.slice(2)).then((ok) => process.exit(ok ? 0 : 1));
}
