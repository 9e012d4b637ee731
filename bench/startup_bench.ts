// Cold start of Kivo against a blank React app built in the same run: first contentful paint and
// the JavaScript fetched before it, in headless Chromium on a throttled phone profile. Prints
// figures; asserts nothing.
import { rmSync } from "node:fs";
import { gzipSync } from "node:zlib";
import fastifyStatic from "@fastify/static";
import Fastify from "fastify";
import { type Browser, chromium } from "playwright-core";
import { ensureChromium } from "../scripts/chromium";
import { startScriptDemo } from "../scripts/demo";
import { precompressDir } from "../scripts/precompress";
import { buildBlankApp } from "./blank_app";

const RUNS = 7;
// Chrome's "Slow 4G" preset (Lighthouse's mobile profile as DevTools applies it) and a 4× slower CPU.
const NETWORK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};
const CPU_SLOWDOWN = 4;

interface Load {
  fcpMs: number;
  /** URLs of the scripts requested before first contentful paint. */
  scripts: string[];
  /** Bytes of those scripts as sent over the wire. */
  sentBytes: number;
}

async function coldLoad(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: "block",
  });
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
  await context.close();
  return result;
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

const loads: Record<"blank" | "kivo", Load[]> = { blank: [], kivo: [] };
try {
  // Interleaved, so drift in the machine's load touches both alike.
  for (let i = 0; i < RUNS; i++) {
    loads.blank.push(await coldLoad(browser, blankServer.url));
    loads.kivo.push(await coldLoad(browser, kivoServer.url));
  }
  const figures = {
    blank: {
      fcp: median(loads.blank.map((l) => l.fcpMs)),
      sent: median(loads.blank.map((l) => l.sentBytes)),
      gzip: await gzipBytes(loads.blank[0].scripts),
    },
    kivo: {
      fcp: median(loads.kivo.map((l) => l.fcpMs)),
      sent: median(loads.kivo.map((l) => l.sentBytes)),
      gzip: await gzipBytes(loads.kivo[0].scripts),
    },
  };
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(`blank app: ${blank.versions}`);
  console.log(`360×740 @3x, ${CPU_SLOWDOWN}× CPU, Slow 4G, median of ${RUNS} cold loads (onboarding page)`);
  console.log("                                blank app    Kivo    ratio (goal)");
  console.log(
    `first contentful paint       ${(figures.blank.fcp / 1000).toFixed(2).padStart(8)} s ${(figures.kivo.fcp / 1000).toFixed(2).padStart(6)} s   ${(figures.kivo.fcp / figures.blank.fcp).toFixed(2)}× (≤ 1.2×)`,
  );
  console.log(
    `initial JS, gzip             ${kib(figures.blank.gzip).padStart(10)} ${kib(figures.kivo.gzip).padStart(9)}   ${(figures.kivo.gzip / figures.blank.gzip).toFixed(2)}× (≤ 1.5×)`,
  );
  console.log(
    `initial JS, as sent          ${kib(figures.blank.sent).padStart(10)} ${kib(figures.kivo.sent).padStart(9)}`,
  );
  console.log(`Kivo scripts before first paint: ${loads.kivo[0].scripts.length}`);
} finally {
  await browser.close();
  await kivoServer.close();
  await blankServer.close();
  rmSync(blank.root, { recursive: true, force: true });
}
