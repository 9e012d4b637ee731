// `npm run lighthouse`: builds the app, serves it as `npm start` does, and runs Lighthouse (mobile:
// simulated Slow 4G and a 4× slower CPU) in the system Chromium on the onboarding page, the
// dashboard and the assistant; prints the four category scores of each and the install checks.
// Onboarding is audited as a first visit sees it: a browser with a fresh profile that has never
// opened the app. The dashboard and the assistant are audited as a returning user sees them, in a
// second profile signed in through the sim's sign-in page: cold (the session kept, but no service
// worker and an empty cache) and warm (with the service worker in place).
// Not part of CI; scores vary between runs.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { LEn } from "../src/l10n/l_en";
import { ensureChromium, isRoot } from "./chromium";
import { startScriptDemo } from "./demo";
import { freePort, run } from "./run_steps";

const en = new LEn();
const CATEGORIES = ["performance", "accessibility", "best-practices", "seo"] as const;

interface Audit {
  name: string;
  scores: Record<string, number | null>;
  failed: string[];
}

async function signIn(context: BrowserContext, base: string): Promise<Page> {
  await fetch(new URL("sim/control/reset", base), {
    method: "POST",
    body: "{}",
    headers: { "content-type": "application/json" },
  });
  const page = await context.newPage();
  await page.goto(base);
  await page.locator('[data-screen="onboarding"]').waitFor();
  const popupOpened = context.waitForEvent("page");
  await page.getByRole("button", { name: en.onboardingSignInButton }).click();
  const popup = await popupOpened;
  await popup.waitForLoadState();
  const closed = popup.waitForEvent("close");
  await popup.getByRole("button", { name: "Continue", exact: true }).click();
  await closed;
  await page.getByRole("button", { name: en.onboardingStartButton }).click();
  await page.locator('[data-screen="home"]').waitFor();
  await page.evaluate(() => navigator.serviceWorker.ready);
  return page;
}

/**
 * A returning owner's browser with nothing of the app cached: the session stays (storage is kept),
 * but the service worker, its caches and the HTTP cache are gone, as after a browser's clean-up.
 */
async function forgetCachedApp(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (const registration of await navigator.serviceWorker.getRegistrations())
      await registration.unregister();
    for (const key of await caches.keys()) await caches.delete(key);
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.clearBrowserCache");
  await cdp.detach();
}

/** Opens the app again and waits until its service worker is in place. */
async function installWorker(page: Page, base: string): Promise<void> {
  await page.goto(base);
  await page.evaluate(() => navigator.serviceWorker.ready);
}

async function audit(name: string, url: string, debugPort: number, keepStorage: boolean): Promise<Audit> {
  const result = await lighthouse(
    url,
    { port: debugPort, output: "json", logLevel: "error", disableStorageReset: keepStorage },
    { extends: "lighthouse:default", settings: { onlyCategories: [...CATEGORIES] } },
  );
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { categories, audits } = result.lhr;
  const scores = Object.fromEntries(CATEGORIES.map((c) => [c, categories[c]?.score ?? null]));
  // The audits that count towards a score and did not get full marks.
  const weighed = new Set(
    CATEGORIES.flatMap((c) => categories[c]?.auditRefs.filter((r) => r.weight > 0).map((r) => r.id) ?? []),
  );
  const failed = Object.values(audits)
    .filter((a) => weighed.has(a.id) && a.score !== null && a.score < 1)
    .map((a) => `${a.id} (${a.displayValue ?? a.score})`);
  return { name, scores, failed };
}

/** What Chrome needs to offer the install and draw a splash screen, read from the running page. */
async function installChecks(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = (await cdp.send("Page.getInstallabilityErrors")) as {
    installabilityErrors: { errorId: string }[];
  };
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null;
  });
  const icons = (manifest?.icons as { sizes: string; type: string; purpose?: string }[]) ?? [];
  const has = (size: string, purpose = "any") =>
    icons.some((i) => i.sizes === size && i.type === "image/png" && (i.purpose ?? "any").includes(purpose));
  const checks: [string, boolean][] = [
    [
      `installable (${installabilityErrors.map((e) => e.errorId).join(", ") || "no errors"})`,
      installabilityErrors.length === 0,
    ],
    [
      "splash screen: name, background and theme colour, a 512 px PNG icon",
      Boolean(manifest?.name && manifest.background_color && manifest.theme_color) && has("512x512"),
    ],
    ["192 px PNG icon", has("192x192")],
    ["maskable icon", has("512x512", "maskable")],
    ["screenshots", Array.isArray(manifest?.screenshots) && manifest.screenshots.length > 0],
    [
      "launch_handler focus-existing",
      (manifest?.launch_handler as { client_mode?: string })?.client_mode === "focus-existing",
    ],
    ["apple-touch-icon", (await page.locator('link[rel="apple-touch-icon"]').count()) === 1],
    ["meta description", (await page.locator('meta[name="description"]').count()) === 1],
    ["theme-color", (await page.locator('meta[name="theme-color"]').count()) === 1],
  ];
  return checks.map(([what, ok]) => `${ok ? "pass" : "FAIL"}  ${what}`);
}

function printAudit({ name, scores, failed }: Audit): void {
  const line = CATEGORIES.map((c) => `${c} ${scores[c] === null ? "–" : Math.round((scores[c] ?? 0) * 100)}`);
  console.log(`${name.padEnd(16)} ${line.join("   ")}`);
  for (const f of failed) console.log(`                 below full marks: ${f}`);
}

/** A browser on a profile of its own, reachable by Lighthouse; removed again afterwards. */
async function withBrowser<T>(use: (context: BrowserContext, debugPort: number) => Promise<T>): Promise<T> {
  const debugPort = await freePort();
  const profile = mkdtempSync(join(tmpdir(), "kivo-lighthouse-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: ensureChromium(),
    chromiumSandbox: !isRoot(),
    viewport: { width: 360, height: 740 },
    args: [`--remote-debugging-port=${debugPort}`, "--disable-gpu"],
  });
  try {
    return await use(context, debugPort);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

if (!(await run("npx", ["vite", "build", "--logLevel", "warn"]))) process.exit(1);
const server = await startScriptDemo();
try {
  const audits: Audit[] = [];
  // Lighthouse's own storage reset stays on here too: nothing of an earlier visit may help.
  audits.push(await withBrowser((_context, port) => audit("onboarding", server.url, port, false)));
  const install = await withBrowser(async (context, port) => {
    const page = await signIn(context, server.url);
    const checks = await installChecks(page);
    for (const [name, mode] of [
      ["dashboard", "home"],
      ["assistant", "ptt"],
    ] as const) {
      await page.evaluate((m) => localStorage.setItem("kivo.start_mode", JSON.stringify(m)), mode);
      await forgetCachedApp(page);
      audits.push(await audit(`${name} cold`, server.url, port, true));
      await installWorker(page, server.url);
      audits.push(await audit(`${name} warm`, server.url, port, true));
    }
    return checks;
  });
  console.log("\nLighthouse (mobile), scores out of 100:");
  for (const a of audits) printAudit(a);
  console.log("\nInstall checks:");
  for (const line of install) console.log(`  ${line}`);
} finally {
  await server.close();
}
