// What the owner feels on the two screens of a returning start, in headless Chromium at 360 × 740:
// how far the page moves while the dashboard's status arrives 300 ms late and while the assistant
// starts (cumulative layout shift), and how many components one command tap re-renders. Medians
// of five; each figure prints its goal. Prints; asserts nothing.
import { resolve } from "node:path";
import { type BrowserContext, chromium } from "playwright-core";
import { ensureChromium } from "../scripts/chromium";
import { startScriptDemo } from "../scripts/demo";
import { installRenderCounter } from "../src/testing/render_count";
import { signInThroughDemo } from "./demo_sign_in";

/**
 * An odd number, so the median is a value that was really measured.
 */
const RUNS = 5;
const STATUS_DELAY_MS = 300;
/**
 * How long a page is watched after its ready element shows. It is ten times the status delay, so
 * the late answer and the shifts it causes fall inside the window.
 */
const SETTLE_MS = 3000;

/** Collects layout shifts from the page's start, as the layout-instability API reports them. */
const OBSERVE_SHIFTS = `
  window.kivoShifts = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue;
      const moved = (e.sources || []).map((s) => {
        const name = s.node && s.node.className ? String(s.node.className) : s.node ? s.node.nodeName : "?";
        return name + " " + Math.round(s.previousRect.y) + "→" + Math.round(s.currentRect.y);
      });
      window.kivoShifts.push({ value: e.value, moved });
    }
  }).observe({ type: "layout-shift", buffered: true });
`;

/**
 * Sorts a copy, so the caller's list keeps its order. Five values give index 2, the third
 * smallest: 0.3, 0, 0.1, 0, 0.2 yields 0.1.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function layoutShift(
  context: BrowserContext,
  url: string,
  ready: string,
): Promise<{ cls: number; moved: string[] }> {
  const page = await context.newPage();
  // Must come before `goto`: an init script runs ahead of the page's own scripts, so the array
  // exists from the start.
  await page.addInitScript(OBSERVE_SHIFTS);
  // Holds back each status request, then lets it go on to the real server. The delay is added to
  // the server's own answer time.
  await page.route("**/api/vehicle/status*", async (route) => {
    await new Promise((r) => setTimeout(r, STATUS_DELAY_MS));
    await route.continue();
  });
  await page.goto(url);
  await page.locator(ready).waitFor();
  await page.waitForTimeout(SETTLE_MS);
  const shifts = (await page.evaluate("window.kivoShifts")) as { value: number; moved: string[] }[];
  await page.close();
  // Adds up every recorded shift of the load, without grouping them into time windows. The
  // descriptions are reduced to distinct ones.
  return {
    cls: shifts.reduce((sum, s) => sum + s.value, 0),
    moved: [...new Set(shifts.flatMap((s) => s.moved))],
  };
}

/**
 * Returns one name for each counted render between the tap and the settled screen, so a component
 * that the hook lists twice counts twice.
 */
async function rendersPerTap(context: BrowserContext, url: string, button: RegExp): Promise<string[]> {
  const page = await context.newPage();
  // esbuild names functions through a helper the page lacks.
  await page.addInitScript(`var __name = (f) => f; (${installRenderCounter.toString()})(window);`);
  await page.goto(url);
  await page.locator(".kv-mode-badge").waitFor();
  await page.waitForTimeout(1000);
  // Counting is switched on only after the screen has been left alone for a second, which keeps
  // the renders of the first load out of the result.
  await page.evaluate("window.__REACT_DEVTOOLS_GLOBAL_HOOK__.kivoCounting = true");
  await page.getByRole("button", { name: button }).click();
  // First waits for the progress element to appear, then for it to go. Waiting for its absence
  // alone could succeed at once, before the command has begun.
  await page.locator(".kv-progress").waitFor();
  await page.locator(".kv-progress").waitFor({ state: "detached", timeout: 60_000 });
  await page.waitForTimeout(1000);
  const names = (await page.evaluate("window.__REACT_DEVTOOLS_GLOBAL_HOOK__.kivoRenders")) as string[];
  await page.close();
  return names;
}

/**
 * Local storage belongs to an origin, so a page of the app has to be loaded before the value can
 * be written. It outlives the page and applies to later loads in the same context.
 */
async function setStartMode(context: BrowserContext, url: string, mode: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate((m) => localStorage.setItem("kivo.start_mode", JSON.stringify(m)), mode);
  await page.close();
}

const server = await startScriptDemo({ KIVO_DIST_DIR: resolve(import.meta.dirname, "..", "dist") });
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream"],
});
try {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 3,
    serviceWorkers: "block",
  });
  // One sign-in serves all measurements, because the pages of a context share their storage.
  const first = await context.newPage();
  await signInThroughDemo(first, server.url);
  await first.close();
  const report = async (name: string, ready: string) => {
    const loads = [];
    for (let i = 0; i < RUNS; i++) loads.push(await layoutShift(context, server.url, ready));
    const cls = median(loads.map((l) => l.cls));
    const moved = [...new Set(loads.flatMap((l) => l.moved))].join(", ") || "nothing";
    console.log(
      `${name} layout shift, status ${STATUS_DELAY_MS} ms late: ${cls.toFixed(3)} (goal 0); moved: ${moved}`,
    );
  };
  await report("dashboard", '[data-screen="home"]');
  const taps: Record<string, string[][]> = { honk: [], lock: [] };
  for (let i = 0; i < RUNS; i++) {
    // Each tap runs on a page of its own. The lock pattern accepts several labels, since the
    // button's text can differ from one round to the next.
    taps.honk.push(await rendersPerTap(context, server.url, /^Honk$/));
    taps.lock.push(await rendersPerTap(context, server.url, /^(Locked|Unlocked|Lock)$/));
  }
  const counts = (list: string[][]) => median(list.map((names) => names.length));
  console.log(
    `components rendered per command tap, tap to settled: honk ${counts(taps.honk)}, lock/unlock ${counts(taps.lock)} (goal ≤ 20)`,
  );
  console.log(`  a lock tap renders: ${taps.lock[0].join(", ")}`);
  // Has to follow the dashboard and tap measurements: from here on, loads in this context open the
  // assistant.
  await setStartMode(context, server.url, "ptt");
  await report("assistant", ".kivo-character");
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
