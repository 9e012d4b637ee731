// The installed app across a deploy: build A is visited and works offline; build B is deployed;
// the next start still runs A whole while B installs; the start after that runs B whole.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { freePort } from "../scripts/run_steps";
import { type RunningServer, startServer } from "../sim/server";
import { LJa } from "../src/l10n/l_ja";

interface Build {
  dir: string;
  /** Every asset file of the build, as a URL path. */
  assets: Set<string>;
  /** The asset that index.html names first, which differs between the two builds. */
  appChunk: string;
}

function build(buildNumber: string): Build {
  const dir = mkdtempSync(join(tmpdir(), `kivo-build-${buildNumber}-`));
  const result = spawnSync(
    "npx",
    ["vite", "build", "--logLevel", "error", "--outDir", dir, "--emptyOutDir"],
    {
      env: { ...process.env, KIVO_BUILD_NUMBER: buildNumber },
      encoding: "utf8",
    },
  );
  if (result.status !== 0) throw new Error(`build ${buildNumber} failed: ${result.stderr}`);
  const assets = new Set(
    readdirSync(join(dir, "assets"), { recursive: true, encoding: "utf8" })
      .filter((f) => /\.(js|css)$/.test(f))
      .map((f) => `/assets/${f}`),
  );
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const appChunk = /href="(\/assets\/app-[^"]+\.js)"/.exec(html)?.[1];
  if (!appChunk) throw new Error("index.html names no app chunk");
  return { dir, assets, appChunk };
}

let port: number;
let a: Build;
let b: Build;
let server: RunningServer | null = null;

async function deploy(which: Build): Promise<void> {
  await server?.close();
  server = await startServer({ port, distDir: which.dir, wakeDelayMs: 0 });
}

/** The asset paths this page's document names and has fetched, its service worker included. */
async function assetsOf(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const named = [...document.querySelectorAll("script[src], link[href]")].map(
      (el) => (el as HTMLScriptElement).src || (el as HTMLLinkElement).href,
    );
    const fetched = performance.getEntriesByType("resource").map((r) => r.name);
    return [...new Set([...named, ...fetched])]
      .map((url) => new URL(url).pathname)
      .filter((path) => path.startsWith("/assets/"));
  });
}

/** Opens the app as a new start and waits until its idle-time fetches (the assistant's code) are done. */
async function start(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  await expect(page.locator('[data-screen="onboarding"]')).toBeVisible();
  await page.waitForFunction(() =>
    performance.getEntriesByType("resource").some((r) => r.name.includes("/assets/kivo_screen-")),
  );
  return page;
}

function expectWholly(assets: string[], which: Build, other: Build): void {
  expect(assets).toContain(which.appChunk);
  expect(assets.filter((path) => !which.assets.has(path))).toEqual([]);
  expect(assets).not.toContain(other.appChunk);
}

test.describe.configure({ timeout: 180_000 });

test.beforeAll(async () => {
  port = await freePort();
  a = build("1001");
  b = build("1002");
  expect(a.appChunk).not.toBe(b.appChunk);
});

test.afterAll(async () => {
  await server?.close();
  for (const which of [a, b]) if (which) rmSync(which.dir, { recursive: true, force: true });
});

test("a deployed build reaches the user whole on the next start, never mixed with the old one", async ({
  browser,
}) => {
  await deploy(a);
  const context = await browser.newContext();
  const first = await start(context);
  await first.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state;
  });
  await first.close();

  // Offline, the shell and every language still come from the worker's cache.
  await context.setOffline(true);
  const offline = await context.newPage();
  await offline.goto(`http://127.0.0.1:${port}/`);
  await offline.evaluate(() => localStorage.setItem("kivo.ui_lang", JSON.stringify("ja")));
  await offline.reload();
  await expect(offline.getByText(new LJa().onboardingSignInButton)).toBeVisible();
  await offline.evaluate(() => localStorage.removeItem("kivo.ui_lang"));
  await offline.close();
  await context.setOffline(false);

  await deploy(b);

  // The start after the deploy runs A throughout, while B installs beside it.
  const second = await start(context);
  expectWholly(await assetsOf(second), a, b);
  await expect
    .poll(() =>
      second.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null),
    )
    .toBe("installed");
  await second.close();

  // With every window of the app closed, B takes over; the next start runs B throughout.
  await expect
    .poll(
      async () => {
        const page = await start(context);
        const assets = await assetsOf(page);
        await page.close();
        return assets.includes(b.appChunk);
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  const third = await start(context);
  expectWholly(await assetsOf(third), b, a);
  await context.close();
});

test("the voice lab and the gallery are their own pages, not the app, under the worker", async ({
  browser,
}) => {
  await deploy(b);
  const context = await browser.newContext();
  const page = await start(context);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  for (const [path, title] of [
    ["/voice_lab.html", "Kivo voice lab"],
    ["/gallery", "Kivo — character gallery"],
  ]) {
    await page.goto(`http://127.0.0.1:${port}${path}`);
    await expect(page).toHaveTitle(title);
  }
  const cached = await page.evaluate(async () => {
    const names = await caches.keys();
    const urls = (await Promise.all(names.map(async (n) => (await caches.open(n)).keys()))).flat();
    return urls.map((r) => new URL(r.url).pathname);
  });
  expect(cached).toContain("/index.html");
  expect(cached.some((p) => /l_ja-.*\.js$/.test(p))).toBe(true);
  expect(cached.filter((p) => /voice_lab|gallery|bench_harness/.test(p))).toEqual([]);
  await context.close();
});
