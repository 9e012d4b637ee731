// Cold start of Kivo against a blank React app built in the same run: first and largest contentful
// paint and the JavaScript that had arrived by the first paint, in headless Chromium on a throttled
// phone profile, for each first screen: onboarding (a first visit), the dashboard (a stored session,
// the start every returning owner sees) and the assistant (an owner who starts talking). Beside
// each figure, the physical limit of the network profile. Prints figures; asserts nothing.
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
  /** The last largest-contentful-paint candidate once the page has settled. */
  lcpMs: number;
  /** The first frame that showed the car's status, if any did. */
  statusMs: number;
  /** Scripts that had arrived by first contentful paint. */
  scripts: string[];
  /** Bytes of those scripts as sent over the wire. */
  sentBytes: number;
  /** Bytes of the page and everything that arrived by first contentful paint, as sent. */
  bytesByFcp: number;
}

/** Collects paint and LCP entries from the page's start, so none is missed before the bench looks. */
const OBSERVE_PAINTS = `
  window.kivoPaints = { fcp: null, lcp: [], status: null };
  const watchStatus = () => {
    // The dashboard's state row (battery, or Wake for an asleep car), the assistant header's battery.
    if (document.querySelector(".kv-home-state > *, .kivo-header .kv-battery-bar") !== null)
      window.kivoPaints.status = performance.now();
    else requestAnimationFrame(watchStatus);
  };
  requestAnimationFrame(watchStatus);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.entryType === "paint" && e.name === "first-contentful-paint") window.kivoPaints.fcp = e.startTime;
      if (e.entryType === "largest-contentful-paint") window.kivoPaints.lcp.push(e.startTime);
    }
  }).observe({ entryTypes: ["paint", "largest-contentful-paint"] });
`;

/** LCP is final once nothing larger has painted for this long. */
const SETTLE_MS = 3000;
const SETTLE_LIMIT_MS = 30_000;

/** One load with an empty HTTP cache; the context's storage (a stored session) stays as it is. */
async function coldPageLoad(context: BrowserContext, url: string): Promise<Load> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Network.emulateNetworkConditions", NETWORK);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.addInitScript(OBSERVE_PAINTS);
  await page.goto(url, { waitUntil: "load" });
  const started = Date.now();
  let seen = -1;
  let stableSince = Date.now();
  while (Date.now() - started < SETTLE_LIMIT_MS) {
    const count = await page.evaluate(
      () => window.kivoPaints.lcp.length + (window.kivoPaints.fcp === null ? 0 : 1),
    );
    if (count !== seen) {
      seen = count;
      stableSince = Date.now();
    } else if (Date.now() - stableSince >= SETTLE_MS) break;
    await page.waitForTimeout(250);
  }
  const result = await page.evaluate(() => {
    const { fcp, lcp, status } = window.kivoPaints;
    const fcpMs = fcp ?? Number.NaN;
    const arrived = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter(
      (r) => r.responseEnd <= fcpMs,
    );
    const scripts = arrived.filter((r) => /\.m?js(\?|$)/.test(r.name));
    const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    return {
      fcpMs,
      lcpMs: lcp.at(-1) ?? fcpMs,
      statusMs: status ?? Number.NaN,
      scripts: scripts.map((r) => r.name),
      sentBytes: scripts.reduce((sum, r) => sum + r.encodedBodySize, 0),
      bytesByFcp: nav.encodedBodySize + arrived.reduce((sum, r) => sum + r.encodedBodySize, 0),
    };
  });
  await page.close();
  return result;
}

declare global {
  interface Window {
    kivoPaints: { fcp: number | null; lcp: number[]; status: number | null };
  }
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

const gzipSizes = new Map<string, number>();

/** Gzip size (level 9) of the scripts, fetched again without throttling. */
async function gzipBytes(urls: string[]): Promise<number> {
  let total = 0;
  for (const url of new Set(urls)) {
    let size = gzipSizes.get(url);
    if (size === undefined) {
      const body = Buffer.from(await (await fetch(url)).arrayBuffer());
      size = gzipSync(body, { level: 9 }).length;
      gzipSizes.set(url, size);
    }
    total += size;
  }
  return total;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The fastest a page could paint on this network: the page and its first-screen code each a round
 * trip (the profile adds its latency to every request, not to connections), and the bytes that had
 * to arrive at the profile's bandwidth.
 */
function physicalLimitMs(bytes: number): number {
  return 2 * NETWORK.latency + (bytes / NETWORK.downloadThroughput) * 1000;
}

/**
 * The car's status can show no sooner than the page, the small entry that reads the session, and
 * the status read itself, one round trip each (the screen's code arrives meanwhile), nor before
 * the screen can paint.
 */
function statusLimitMs(bytes: number): number {
  return Math.max(physicalLimitMs(bytes), 3 * NETWORK.latency);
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

type Case = "blank" | "onboarding" | "dashboard" | "assistant";
const loads: Record<Case, Load[]> = { blank: [], onboarding: [], dashboard: [], assistant: [] };
// Two profiles keep a stored session, one starting on the dashboard and one on the assistant
// (push-to-talk); the HTTP cache is empty for every load.
const returning = await browser.newContext(PHONE);
const talking = await browser.newContext(PHONE);
try {
  for (const context of [returning, talking]) {
    const first = await context.newPage();
    await signInThroughDemo(first, kivoServer.url, context === returning);
    if (context === talking) await first.evaluate(() => localStorage.setItem("kivo.start_mode", '"ptt"'));
    await first.close();
  }
  // Interleaved, so drift in the machine's load touches all alike.
  for (let i = 0; i < RUNS; i++) {
    loads.blank.push(await coldLoad(browser, blankServer.url));
    loads.onboarding.push(await coldLoad(browser, kivoServer.url));
    loads.dashboard.push(await coldPageLoad(returning, kivoServer.url));
    loads.assistant.push(await coldPageLoad(talking, kivoServer.url));
  }
  const figures = async (list: Load[]) => {
    const gzips: number[] = [];
    for (const load of list) gzips.push(await gzipBytes(load.scripts));
    return {
      fcp: median(list.map((l) => l.fcpMs)),
      lcp: median(list.map((l) => l.lcpMs)),
      status: median(list.map((l) => l.statusMs)),
      sent: median(list.map((l) => l.sentBytes)),
      gzip: median(gzips),
      bytes: median(list.map((l) => l.bytesByFcp)),
      count: median(list.map((l) => l.scripts.length)),
    };
  };
  const blankFigures = await figures(loads.blank);
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  const sec = (ms: number) => `${(ms / 1000).toFixed(2).padStart(5)} s`;
  console.log(`blank app: ${blank.versions}`);
  console.log(`360×740 @3x, ${CPU_SLOWDOWN}× CPU, Slow 4G, median of ${RUNS} cold loads each`);
  console.log(
    `blank app: first contentful paint ${sec(blankFigures.fcp)} (limit ${sec(physicalLimitMs(blankFigures.bytes))}),` +
      ` initial JS ${kib(blankFigures.gzip)} gzip`,
  );
  const names: Record<Exclude<Case, "blank">, string> = {
    onboarding: "first start",
    dashboard: "stored session",
    assistant: "stored session, starts on the assistant",
  };
  for (const name of ["onboarding", "dashboard", "assistant"] as const) {
    const f = await figures(loads[name]);
    console.log(`${name} (${names[name]}):`);
    console.log(
      `  first contentful paint   ${sec(f.fcp)}   ${(f.fcp / blankFigures.fcp).toFixed(2)}× blank (goal ≤ 1.2×)` +
        `   limit ${sec(physicalLimitMs(f.bytes))}`,
    );
    console.log(
      `  largest contentful paint ${sec(f.lcp)}   ${(f.lcp / blankFigures.lcp).toFixed(2)}× blank` +
        `   limit ${sec(physicalLimitMs(f.bytes))}`,
    );
    if (name !== "onboarding")
      console.log(
        `  the car's status on screen ${sec(f.status)}   ${(f.status / blankFigures.fcp).toFixed(2)}× blank's paint` +
          `   limit ${sec(statusLimitMs(f.bytes))}`,
      );
    console.log(
      `  JS arrived by the paint, gzip ${kib(f.gzip).padStart(10)}   ${(f.gzip / blankFigures.gzip).toFixed(2)}× blank (goal ≤ 1.5×)`,
    );
    console.log(`  JS arrived by the paint, as sent ${kib(f.sent).padStart(10)} in ${f.count} scripts`);
  }
  console.log(
    "limit: 2 round trips (page, first-screen code) plus the bytes that arrived by the paint at the" +
      " profile's bandwidth; the car's status 3 round trips (page, entry, status read), its code arriving meanwhile",
  );
} finally {
  await returning.close();
  await talking.close();
  await browser.close();
  await kivoServer.close();
  await blankServer.close();
  rmSync(blank.root, { recursive: true, force: true });
}
