// Paint cost per frame of the character's painters, and what whole pages spend per frame, in
// headless Chromium with software rendering at a device pixel ratio of 3. Prints figures;
// asserts nothing.
import { createServer as createNetServer } from "node:net";
import { type Browser, chromium } from "playwright-core";
import { createServer } from "vite";
import { ensureChromium } from "../scripts/chromium";
import { type FrameFigures, traceFrames } from "./frame_trace";

const FRAMES = 600; // ten seconds of 60 Hz frames
const WARMUP = 60;
const TRACE_MS = 5000;
const SETTLE_MS = 1500;
/** Pages measured whole, on the phone the app is made for. */
const PAGES: readonly [string, string][] = [
  ["face alone (listening)", "gallery.html?mood=listening&zoom=1"],
  ["full stage", "gallery.html?mood=listening&scene=thunder&activity=vehicle&ring=run&zoom=1"],
  ["gallery", "gallery.html"],
];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function quantile(sorted: number[], q: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i];
}

const port = await freePort();
const server = await createServer({
  root: new URL("..", import.meta.url).pathname,
  logLevel: "error",
  // Cross-origin isolation gives performance.now() microsecond resolution instead of 100 µs.
  server: {
    host: "127.0.0.1",
    port,
    strictPort: true,
    headers: { "Cross-Origin-Opener-Policy": "same-origin", "Cross-Origin-Embedder-Policy": "require-corp" },
  },
});
await server.listen();
async function pageFigures(browser: Browser, path: string): Promise<FrameFigures> {
  const page = await browser.newPage({ deviceScaleFactor: 3, viewport: { width: 360, height: 740 } });
  try {
    await page.goto(`http://127.0.0.1:${port}/${path}`);
    await page.waitForTimeout(SETTLE_MS);
    return await traceFrames(page, TRACE_MS);
  } finally {
    await page.close();
  }
}

const browser = await chromium.launch({ executablePath: ensureChromium(), args: ["--disable-gpu"] });
try {
  const page = await browser.newPage({ deviceScaleFactor: 3, viewport: { width: 400, height: 800 } });
  await page.goto(`http://127.0.0.1:${port}/gallery.html?bench=1`);
  await page.waitForFunction(() => window.kivoBench !== undefined, null, { timeout: 60_000 });
  const names = await page.evaluate(() => window.kivoBench?.names() ?? []);
  const rows: { name: string; median: number; p95: number }[] = [];
  for (const name of names) {
    const times = await page.evaluate(([n, f, w]) => window.kivoBench?.run(n, f, w) ?? [], [
      name,
      FRAMES,
      WARMUP,
    ] as const);
    const sorted = [...times].sort((a, b) => a - b);
    rows.push({ name, median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95) });
  }
  const line = (r: { name: string; median: number; p95: number }) =>
    `${r.name.padEnd(34)} ${r.median.toFixed(3).padStart(7)} ${r.p95.toFixed(3).padStart(7)}`;
  console.log(`paint time per frame, ms (median, p95), ${FRAMES} frames, DPR 3, software rendering`);
  console.log(`${"".padEnd(34)} ${"median".padStart(7)} ${"p95".padStart(7)}`);
  for (const r of rows.filter((r) => r.name.startsWith("face "))) console.log(line(r));
  const expressions = rows.filter((r) => r.name.startsWith("expression "));
  const costliest = expressions.reduce((a, b) => (b.p95 > a.p95 ? b : a));
  console.log(`${line(costliest)}   (costliest of ${expressions.length} expressions, over "speaking")`);
  for (const r of rows.filter((r) => !r.name.startsWith("face ") && !r.name.startsWith("expression "))) {
    console.log(line(r));
  }
  console.log(
    "full stage = thunder weather, listening face, 'vehicle' activity and hold ring ripples, each frame;\n" +
      "the ring's glow is painted once (in the app the umbrella is painted, rocked, in the stage canvas)",
  );
  await page.close();

  console.log(
    `\nmain-thread time per frame in the page, ms, from a ${TRACE_MS / 1000} s performance trace,` +
      " 360 × 740 at DPR 3, software rendering",
  );
  console.log(`${"".padEnd(34)} ${"median".padStart(7)} ${"p95".padStart(7)}   dropped`);
  for (const [name, path] of PAGES) {
    const f = await pageFigures(browser, path);
    console.log(
      `${name.padEnd(34)} ${f.medianMs.toFixed(2).padStart(7)} ${f.p95Ms.toFixed(2).padStart(7)}   ${f.dropped} of ${f.frames}`,
    );
  }
  console.log("full stage = thunder weather, listening face, 'vehicle' activity and running hold ring");
  console.log("goal: full stage ≤ 8 ms p95 of main-thread time per frame");
} finally {
  await browser.close();
  await server.close();
}
