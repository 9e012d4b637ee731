// Cold start of Kivo against a blank React app built in the same run: first contentful paint and
// the JavaScript fetched before it, in headless Chromium on a throttled phone profile, for both
// first screens: onboarding (a first visit) and the dashboard (a stored session, the start every
// returning owner sees). Prints figures with their goals; asserts nothing.
import { rmSync } from "node:fs";
import { gzipSync } from "node:zlib";
import fastifyStatic from "@fastify/static";
import Fastify from "fastify";
import { type Browser, type BrowserContext, chromium } from "playwright-core";
import { ensureChromium } from "../scripts/chromium";
import { startScriptDemo } from "../scripts/demo";
import { precompressDir } from "../scripts/precompress";
import { buildBlankApp } from "./blank_app";
import { signInThroughDemo } from "./demo_sign_in";

const RUNS = 7;
// Chrome's "Slow 4G" preset (Lighthouse's mobile profile as DevTools applies it) and a 4× slower CPU.
const NETWORK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};
const CPU_SLOWDOWN = 4;
const PHONE = {
  viewport: { width: 360, height: 740 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: "block",
} as const;

interface Load {
  fcpMs: number;
  /** URLs of the scripts requested before first contentful paint. */
  scripts: string[];
  /** Bytes of those scripts as sent over the wire. */
  sentBytes: number;
}

/** One load with an empty HTTP cache; the context's storage (a stored session) stays as it is. */
async function coldPageLoad(context: BrowserContext, url: string): Promise<Load> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Network.emulateNetworkConditions", NETWORK);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: "load" });
  const result = await page.evaluate(
    () =>
      new Promise<Load>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const fcp = list.getEntriesByName("first-contentful-paint")[0];
          if (!fcp) return;
          observer.disconnect();
          const scripts = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter(
            (r) => r.startTime <= fcp.startTime && /\.m?js(\?|$)/.test(r.name),
          );
          resolve({
            fcpMs: fcp.startTime,
            scripts: scripts.map((r) => r.name),
            sentBytes: scripts.reduce((sum, r) => sum + r.encodedBodySize, 0),
          });
        }).observe({ type: "paint", buffered: true });
      }),
  );
  await page.close();
  return result;
}

/** A first visit: a fresh profile every time. */
async function coldLoad(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext(PHONE);
  try {
    return await coldPageLoad(context, url);
  } finally {
    await context.close();
  }
}

/** Gzip size (level 9) of the scripts, fetched again without throttling. */
async function gzipBytes(urls: string[]): Promise<number> {
  let total = 0;
  for (const url of new Set(urls)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    total += gzipSync(body, { level: 9 }).length;
  }
  return total;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function serveBlank(distDir: string): Promise<{ url: string; close: () => Promise<void> }> {
  await precompressDir(distDir);
  const app = Fastify();
  await app.register(fastifyStatic, { root: distDir, preCompressed: true });
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, close: () => app.close() };
}

const repoRoot = new URL("..", import.meta.url).pathname;
const blank = await buildBlankApp(repoRoot);
const blankServer = await serveBlank(blank.distDir);
const kivoServer = await startScriptDemo({ KIVO_DIST_DIR: `${repoRoot}dist` });
const browser = await chromium.launch({ executablePath: ensureChromium() });

type Case = "blank" | "onboarding" | "dashboard";
const loads: Record<Case, Load[]> = { blank: [], onboarding: [], dashboard: [] };
// One profile keeps the stored session for every dashboard load; the HTTP cache is empty each time.
const returning = await browser.newContext(PHONE);
try {
  const first = await returning.newPage();
  await signInThroughDemo(first, kivoServer.url);
  await first.close();
  // Interleaved, so drift in the machine's load touches all alike.
  for (let i = 0; i < RUNS; i++) {
    loads.blank.push(await coldLoad(browser, blankServer.url));
    loads.onboarding.push(await coldLoad(browser, kivoServer.url));
    loads.dashboard.push(await coldPageLoad(returning, kivoServer.url));
  }
  const figures = async (list: Load[]) => ({
    fcp: median(list.map((l) => l.fcpMs)),
    sent: median(list.map((l) => l.sentBytes)),
    gzip: await gzipBytes(list[0].scripts),
    count: list[0].scripts.length,
  });
  const blankFigures = await figures(loads.blank);
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(`blank app: ${blank.versions}`);
  console.log(`360×740 @3x, ${CPU_SLOWDOWN}× CPU, Slow 4G, median of ${RUNS} cold loads each`);
  console.log(
    `blank app: first contentful paint ${(blankFigures.fcp / 1000).toFixed(2)} s, initial JS ${kib(blankFigures.gzip)} gzip`,
  );
  for (const name of ["onboarding", "dashboard"] as const) {
    const f = await figures(loads[name]);
    console.log(`${name} (${name === "onboarding" ? "first start" : "stored session"}):`);
    console.log(
      `  first contentful paint  ${(f.fcp / 1000).toFixed(2).padStart(6)} s   ${(f.fcp / blankFigures.fcp).toFixed(2)}× blank (goal ≤ 1.2×)`,
    );
    console.log(
      `  initial JS, gzip      ${kib(f.gzip).padStart(10)}   ${(f.gzip / blankFigures.gzip).toFixed(2)}× blank (goal ≤ 1.5×)`,
    );
    console.log(`  initial JS, as sent   ${kib(f.sent).padStart(10)} in ${f.count} scripts`);
  }
} finally {
  await returning.close();
  await browser.close();
  await kivoServer.close();
  await blankServer.close();
  rmSync(blank.root, { recursive: true, force: true });
}
