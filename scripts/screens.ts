// `npm run screens`: builds the app, serves it with the sim, walks a new user through onboarding,
// settings, watch pairing, the guide, the assistant with each of its cards and the car screens in
// the system Chromium, and writes a 360 × 740 screenshot of every screen in English and German (and
// the dashboard and mode menu in Arabic) to docs/screens/, with an index page to look at them.
import { spawnSync } from "node:child_process";
import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { type BrowserContext, chromium, type Locator, type Page } from "playwright-core";
import type { L } from "../src/l10n/app_localizations";
import { LDe } from "../src/l10n/l_de";
import { LEn } from "../src/l10n/l_en";
import { ensureChromium, isRoot } from "./chromium";
import { startScriptDemo } from "./demo";
import { run } from "./run_steps";
import { silentWav } from "./silent_wav";

const OUT_DIR = resolve(import.meta.dirname, "..", "docs", "screens");
const VIEWPORT = { width: 360, height: 740 };
const LANGUAGES: { code: string; locale: string; l: L; title: string }[] = [
  { code: "en", locale: "en-US", l: new LEn(), title: "English" },
  { code: "de", locale: "de-DE", l: new LDe(), title: "Deutsch" },
];

interface Shot {
  name: string;
  caption: string;
}

const shots: Shot[] = [];

/** Waits until nothing moves, then writes the screen as <name>.<language>.png. */
async function snap(page: Page, lang: string, name: string, caption: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  await page.waitForTimeout(150);
  await page.screenshot({ path: join(OUT_DIR, `${name}.${lang}.png`), animations: "disabled" });
  if (!shots.some((s) => s.name === name)) shots.push({ name, caption });
}

async function scrollToEnd(scroller: Locator): Promise<void> {
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

async function walk(
  context: BrowserContext,
  base: string,
  lang: string,
  l: L,
  newWatchCode: () => Promise<string>,
) {
  const page = await context.newPage();
  await page.goto(base);
  await page.locator('[data-screen="onboarding"]').waitFor();
  await snap(page, lang, "01-onboarding-sign-in", "Onboarding: sign in with Tesla");

  await page.getByRole("button", { name: l.onboardingEnterCodeManually }).click();
  await page.getByRole("dialog").waitFor();
  await snap(page, lang, "02-onboarding-code-dialog", "Onboarding: the code typed by hand");
  await page.keyboard.press("Escape");
  await page.getByRole("dialog").waitFor({ state: "detached" });

  const popupOpened = context.waitForEvent("page");
  await page.getByRole("button", { name: l.onboardingSignInButton }).click();
  const popup = await popupOpened;
  await popup.waitForLoadState();
  await popup.getByRole("button", { name: "Continue", exact: true }).click();
  await popup.waitForEvent("close");
  await page.getByRole("heading", { name: l.onboardingAlmostDoneTitle }).waitFor();
  await snap(page, lang, "03-onboarding-car", "Onboarding: choose the car and add the virtual key");

  await page.getByRole("button", { name: l.onboardingStartButton }).click();
  await page.locator('[data-screen="home"]').waitFor();
  await page.getByRole("button", { name: l.settingsTitle, exact: true }).click();
  const settings = page.locator('[data-screen="settings"]');
  await settings.waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="version"]')?.textContent !== "…");
  await snap(page, lang, "04-settings", "Settings: start mode, watch, language");
  const pushed = page.locator(".kv-pushed").last();
  await scrollToEnd(pushed);
  await snap(page, lang, "05-settings-end", "Settings: help, version and the Tesla account");

  await settings.locator(".kv-settings-sign-out").click();
  await page.getByRole("alertdialog").waitFor();
  await snap(page, lang, "06-settings-disconnect-dialog", "Settings: disconnect the account");
  await page.getByRole("alertdialog").getByRole("button", { name: l.commonCancel }).click();
  await page.getByRole("alertdialog").waitFor({ state: "detached" });

  await settings.locator(".kv-settings-delete").click();
  await page.getByRole("alertdialog").waitFor();
  await snap(page, lang, "07-settings-delete-dialog", "Settings: delete the account");
  await page.getByRole("alertdialog").getByRole("button", { name: l.commonCancel }).click();
  await page.getByRole("alertdialog").waitFor({ state: "detached" });

  await pushed.evaluate((el) => el.scrollTo({ top: 0 }));
  await settings.getByRole("button", { name: new RegExp(`^${l.settingsKivoLanguageTitle}`) }).click();
  await page.getByRole("dialog").waitFor();
  await snap(page, lang, "08-settings-language-sheet", "Settings: the language picker");
  await page.goBack();
  await page.getByRole("dialog").waitFor({ state: "detached" });

  await settings.getByRole("button", { name: new RegExp(`^${l.guideStep4Title}`) }).click();
  const watch = page.locator('[data-screen="watch-pair"]');
  await watch.waitFor();
  await snap(page, lang, "09-watch-pair", "Watch pairing: the code field");
  await watch.getByRole("textbox").pressSequentially("abcd23");
  await watch.getByRole("alert").waitFor();
  await snap(page, lang, "10-watch-pair-error", "Watch pairing: a code the backend refused");
  await watch.getByRole("textbox").fill("");
  await watch.getByRole("textbox").pressSequentially(await newWatchCode());
  await watch.getByRole("button", { name: l.commonDone }).waitFor();
  await snap(page, lang, "11-watch-pair-success", "Watch pairing: paired");
  await watch.getByRole("button", { name: l.commonDone }).click();
  await watch.waitFor({ state: "detached" });

  await settings.getByRole("button", { name: new RegExp(`^${l.guideTitle}`) }).click();
  const guide = page.locator('[data-screen="guide"]');
  // The demo's first car has the key already: its step shows done, with no action to wait for.
  await guide.locator(".kv-guide-step").first().waitFor();
  await snap(page, lang, "12-guide", "Setup guide: the steps");
  await guide.getByRole("button", { name: l.guideFaqSlowQuestion }).click();
  await scrollToEnd(page.locator(".kv-pushed").last());
  await snap(page, lang, "13-guide-questions", "Setup guide: common questions, one opened");
  await page.close();
}

/** The car screens of the signed-in user: dashboard, climate sheet, car picker and location. */
async function walkCar(context: BrowserContext, base: string, lang: string, l: L) {
  const page = await context.newPage();
  await page.goto(base);
  const home = page.locator('[data-screen="home"]');
  await home.waitFor();
  await page.getByTestId("home-status").filter({ hasText: "%" }).waitFor();
  await snap(page, lang, "14-dashboard", "Dashboard: the car's state and one-tap commands");
  await scrollToEnd(page.locator("html"));
  await snap(page, lang, "15-dashboard-end", "Dashboard: tyres, location and waking the car");
  await page.locator("html").evaluate((el) => el.scrollTo({ top: 0 }));

  await home.locator(".kv-quick").nth(1).click();
  await page.getByRole("dialog").waitFor();
  await snap(page, lang, "16-climate-sheet", "Climate sheet: switch, temperature, seat heating and defrost");
  await page.goBack();
  await page.getByRole("dialog").waitFor({ state: "detached" });

  await home.getByRole("button", { name: new RegExp(l.homeChargeLimit) }).click();
  await page.getByRole("dialog").waitFor();
  await snap(page, lang, "16b-charging-sheet", "Charging sheet: the charge limit beside start and stop");
  await page.goBack();
  await page.getByRole("dialog").waitFor({ state: "detached" });

  await home.getByRole("button", { name: new RegExp(l.homeSentry) }).scrollIntoViewIfNeeded();
  await snap(page, lang, "16c-sentry-row", "Dashboard: the charge limit and sentry rows");
  await page.locator("html").evaluate((el) => el.scrollTo({ top: 0 }));

  await home.locator(".kv-home-name-button").click();
  await page.getByRole("dialog").waitFor();
  await snap(page, lang, "17-car-picker", "Car picker: a car without the virtual key in red");
  await page.goBack();
  await page.getByRole("dialog").waitFor({ state: "detached" });

  await home.getByRole("button", { name: l.locationTitle }).click();
  await page.locator("img.kv-map-image").waitFor();
  await page.waitForFunction(
    () => (document.querySelector("img.kv-map-image") as HTMLImageElement)?.complete,
  );
  await snap(page, lang, "18-location", "Car location: the map and directions");
  await page.goBack();
  await home.waitFor();

  // No network: the badge shows it, and a tap says only that the phone is offline.
  await page.locator("html").evaluate((el) => el.scrollTo({ top: 0 }));
  await context.setOffline(true);
  await home.locator(".kv-quick").first().click();
  await page.getByTestId("offline-badge").waitFor();
  await page.locator("[data-sonner-toast]").filter({ hasText: l.homeYouAreOffline }).waitFor();
  await snap(page, lang, "19-dashboard-offline", "Dashboard offline: the badge, the kept status and its age");
  await context.setOffline(false);
  await page.close();
}

async function voiceControl(base: string, path: string, body: unknown = {}): Promise<unknown> {
  return simControl(base, `/sim/control/voice${path}`, body);
}

async function simControl(base: string, path: string, body: unknown): Promise<unknown> {
  const response = await fetch(new URL(path, base), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** Kivo answers this turn once it has finished the last one. */
async function cueTurn(base: string, turn: unknown): Promise<void> {
  for (;;) {
    const list = (await (await fetch(new URL("/sim/control/voice/received", base))).json()) as Array<{
      turns_started: number;
      turns_completed: number;
    }>;
    const last = list.at(-1);
    if (last && last.turns_started === last.turns_completed) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await voiceControl(base, "/turns", turn);
  await voiceControl(base, "/respond");
}

const moodIs = (page: Page, mood: string) =>
  page.waitForFunction(
    (m) => document.querySelector(".kivo-character")?.getAttribute("data-mood") === m,
    mood,
  );

const CHARGERS = Array.from({ length: 6 }, (_, i) => ({
  name: `Charger ${i + 1}`,
  address: `${i + 1} Volt-ro`,
  phone: `+82-2-555-01${10 + i}`,
  lat: 37.5 + (i % 3) * 0.004,
  lon: 127.03 + Math.floor(i / 3) * 0.006,
}));

/** Every other card over the assistant, each with Kivo in sight above it. */
async function walkCards(page: Page, base: string, lang: string) {
  const cards: [string, string, { name: string; args: Record<string, unknown> }][] = [
    ["photo", "Assistant: the photo card", { name: "show_photo", args: { subject: "Riverside Park" } }],
    ["place", "Assistant: a place card", { name: "show_place_card", args: { name: "Cafe Luna" } }],
    ["places", "Assistant: the places card", { name: "show_place_list", args: { query: "chargers" } }],
    [
      "call",
      "Assistant: a call ready to place",
      { name: "call_place", args: { place: "Charger 2", reason: "ask if free" } },
    ],
  ];
  for (const [index, [type, caption, call]] of cards.entries()) {
    if (type === "places") await simControl(base, "/sim/control/providers/places", { places: CHARGERS });
    await cueTurn(base, { tool_calls: [call], reply: "Here you are." });
    await page.locator(`.card-frame[data-card="${type}"]`).waitFor();
    await page.waitForTimeout(400);
    await snap(page, lang, `21${"abcd"[index]}-assistant-card-${type}`, caption);
  }
}

/** The assistant screen in hands-free mode: listening, speaking with a card, an error, and idle. */
async function walkAssistant(context: BrowserContext, base: string, lang: string, l: L) {
  await voiceControl(base, "/reset");
  await voiceControl(base, "/options", { espeak: "never", rotation: false, think_ms: 100 });
  const page = await context.newPage();
  await page.goto(`${base}?link=${encodeURIComponent("kivo://open/handsfree")}`);
  await page.locator(".kivo-meter").waitFor();
  await moodIs(page, "listening");
  // The mode notice fades before the picture is taken.
  await page.waitForTimeout(4500);
  await snap(page, lang, "20-assistant-listening", "Assistant: listening, hands-free");
  await cueTurn(base, {
    tool_calls: [{ name: "get_weather", args: {} }],
    reply: "Partly cloudy and mild today, with a small chance of rain later in the evening.",
  });
  await page.locator('.card-frame[data-card="weather"]').waitFor();
  await moodIs(page, "speaking");
  await page.waitForTimeout(400);
  await snap(page, lang, "21-assistant-speaking-card", "Assistant: speaking, with the weather card");
  await walkCards(page, base, lang);
  await voiceControl(base, "/fault", { kind: "error" });
  await page.locator(".kivo-error-text").getByText(l.kivoErrorVoiceFailed).waitFor();
  await snap(page, lang, "22-assistant-error", "Assistant: the voice failed");
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent("pagehide", { persisted: true })));
  await page.locator(".kivo-status").getByText(l.kivoStatusIdle).waitFor();
  await snap(page, lang, "23-assistant-idle", "Assistant: idle after the app went to the background");
  await page.close();
}

const ARABIC = { code: "ar", title: "العربية" };
const arabicShots: Shot[] = [];

async function shootArabic(page: Page, name: string, caption: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  await page.waitForTimeout(150);
  await page.screenshot({ path: join(OUT_DIR, `${name}.ar.png`), animations: "disabled" });
  arabicShots.push({ name, caption });
}

/** The dashboard, its mode menu and the places and call cards right to left, in Arabic. */
async function walkArabic(context: BrowserContext, base: string) {
  const page = await context.newPage();
  await page.goto(base);
  await page.evaluate((code) => localStorage.setItem("kivo.ui_lang", JSON.stringify(code)), ARABIC.code);
  await page.reload();
  await page.locator('.kv-app[lang="ar"] [data-screen="home"]').waitFor();
  await page.getByTestId("home-status").filter({ hasText: "%" }).waitFor();
  await shootArabic(page, "30-dashboard", "Dashboard, right to left");
  await page.locator(".kv-mode-badge").click();
  await page.getByRole("menu").waitFor();
  await shootArabic(page, "31-mode-menu", "The mode menu, right to left");
  await page.close();

  // The cards right to left, their numbers and addresses still left to right.
  await voiceControl(base, "/reset");
  await voiceControl(base, "/options", { espeak: "never", rotation: false, think_ms: 100 });
  const assistant = await context.newPage();
  await assistant.goto(`${base}?link=${encodeURIComponent("kivo://open/handsfree")}`);
  await assistant.locator(".kivo-meter").waitFor();
  await moodIs(assistant, "listening");
  // The mode's toast leaves before the cards come.
  await assistant.locator("[data-sonner-toast]").first().waitFor({ state: "detached", timeout: 10_000 });
  const cards: [string, string, { name: string; args: Record<string, unknown> }][] = [
    ["places", "The places card, right to left", { name: "show_place_list", args: { query: "chargers" } }],
    [
      "call",
      "The call card, right to left",
      { name: "call_place", args: { place: "Charger 2", reason: "اسأل إن كان متاحًا" } },
    ],
  ];
  for (const [index, [type, caption, call]] of cards.entries()) {
    if (type === "places") await simControl(base, "/sim/control/providers/places", { places: CHARGERS });
    await cueTurn(base, { tool_calls: [call], reply: "تفضل." });
    await assistant.locator(`.card-frame[data-card="${type}"]`).waitFor();
    if (type === "places") await assistant.locator(".card-frame img.card-image").waitFor();
    await assistant.waitForTimeout(400);
    await shootArabic(assistant, `3${2 + index}-assistant-card-${type}`, caption);
  }
  await assistant.close();
}

/** Whether fontconfig knows a font for Japanese; without one, CJK names render as empty boxes. */
function hasCjkFont(): boolean {
  const result = spawnSync("fc-list", [":lang=ja", "family"], { encoding: "utf8" });
  return result.status !== 0 || result.stdout.trim() !== "";
}

function writeIndex(): void {
  const rows = shots.map(
    ({ name, caption }) =>
      `| ${caption} | ${LANGUAGES.map(({ code }) => `![${caption} (${code})](${name}.${code}.png)`).join(" | ")} |`,
  );
  const text = [
    "# Screens",
    "",
    "Written by `npm run screens` on a 360 × 740 phone viewport; run it again after a change to the screens.",
    "",
    ...(hasCjkFont()
      ? []
      : [
          "The browser that took these had no Chinese, Japanese or Korean font, so those language names",
          "show as boxes in the language picker; phones have the fonts.",
          "",
        ]),
    `| Screen | ${LANGUAGES.map((x) => x.title).join(" | ")} |`,
    `| --- | ${LANGUAGES.map(() => "---").join(" | ")} |`,
    ...rows,
    "",
    `| Screen | ${ARABIC.title} |`,
    "| --- | --- |",
    ...arabicShots.map(({ name, caption }) => `| ${caption} | ![${caption} (ar)](${name}.ar.png) |`),
    "",
    "The places card before Kivo kept in sight above cards, and after:",
    "",
    "| Before | After |",
    "| --- | --- |",
    "| ![The places card covering Kivo](places-card-before.en.png) | ![The places card under Kivo](21c-assistant-card-places.en.png) |",
    "",
  ].join("\n");
  writeFileSync(join(OUT_DIR, "README.md"), text);
}

/** The demo back to its first state, through the control API the browser tests use. */
async function resetWorld(base: string, body: Record<string, unknown>): Promise<void> {
  const answer = await fetch(new URL("/sim/control/reset", base), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`reset answered ${answer.status}`);
}

/** A pairing code as a watch asks the backend for one. */
async function watchCode(base: string): Promise<string> {
  const answer = await fetch(new URL("/api/watch/pair/code", base), { method: "POST" });
  if (!answer.ok) throw new Error(`the watch's code request answered ${answer.status}`);
  return ((await answer.json()) as { code: string }).code;
}

async function main(): Promise<void> {
  const executablePath = ensureChromium();
  if (!(await run("npx", ["vite", "build", "--logLevel", "warn"]))) throw new Error("the build failed");
  mkdirSync(OUT_DIR, { recursive: true });
  // The "before" picture of the places card was taken once from the earlier layout and is kept.
  for (const file of readdirSync(OUT_DIR))
    if (file.endsWith(".png") && !file.includes("-before.")) rmSync(join(OUT_DIR, file));

  const server = await startScriptDemo();
  const browser = await chromium.launch({
    executablePath,
    chromiumSandbox: !isRoot(),
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-sync",
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-audio-capture=${silentWav()}`,
      "--autoplay-policy=no-user-gesture-required",
    ],
  });
  try {
    for (const { code, locale, l } of LANGUAGES) {
      await resetWorld(server.url, {});
      const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, locale });
      await walk(context, server.url, code, l, () => watchCode(server.url));
      await walkAssistant(context, server.url, code, l);
      await resetWorld(server.url, { keep_sessions: true });
      await walkCar(context, server.url, code, l);
      // The last signed-in visitor also looks at the dashboard in Arabic.
      if (code === LANGUAGES.at(-1)?.code) await walkArabic(context, server.url);
      await context.close();
      console.log(`screens: ${code} done`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  writeIndex();
  console.log(`screens: ${shots.length * LANGUAGES.length} screenshots in ${OUT_DIR}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
