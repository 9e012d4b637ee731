// Paint cost per frame of the character's painters, in headless Chromium with software
// rendering at a device pixel ratio of 3. Prints figures; asserts nothing.
import { createServer as createNetServer } from "node:net";
import { chromium } from "playwright-core";
import { createServer } from "vite";
import { ensureChromium } from "../scripts/chromium";

const FRAMES = 600; // ten seconds of 60 Hz frames
const WARMUP = 60;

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
      "the umbrella (rocked by a compositor transform) and the ring's glow are painted once",
  );
} finally {
  await browser.close();
  await server.close();
}
