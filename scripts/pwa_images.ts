// `npx tsx scripts/pwa_images.ts`: draws the PNG icons from public/icon.svg and takes the install
// dialog's screenshots of the built app (run `npm run build` first), in the system Chromium.
// The files are committed; run this again when the icon or the first screen changes.
import { mkdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { ensureChromium } from "./chromium";
import { startScriptDemo } from "./demo";

const PUBLIC = resolve(import.meta.dirname, "..", "public");
const ICON = readFileSync(resolve(PUBLIC, "icon.svg"), "utf8");
// Full-bleed: launchers and iOS cut their own shape, so the square corners must be filled.
const FULL_BLEED = ICON.replace(/<rect width="512" height="512" rx="\d+"/, '<rect width="512" height="512"');
// Maskable icons are cropped to a circle of 80 % of their width; the face shrinks into it.
const MASKABLE = FULL_BLEED.replace(
  /(<rect[^>]*\/>)([\s\S]*)(<\/svg>)/,
  '$1<g transform="translate(256 256) scale(0.8) translate(-256 -256)">$2</g>$3',
);

const ICONS: { file: string; svg: string; size: number }[] = [
  { file: "icons/icon-192.png", svg: ICON, size: 192 },
  { file: "icons/icon-512.png", svg: ICON, size: 512 },
  { file: "icons/maskable-512.png", svg: MASKABLE, size: 512 },
  { file: "icons/apple-touch-icon.png", svg: FULL_BLEED, size: 180 },
];

async function drawIcons(browser: Browser): Promise<void> {
  mkdirSync(resolve(PUBLIC, "icons"), { recursive: true });
  for (const { file, svg, size } of ICONS) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const sized = svg.replace("<svg ", `<svg width="${size}" height="${size}" `);
    await page.setContent(`<body style="margin:0">${sized}</body>`);
    await page.screenshot({ path: resolve(PUBLIC, file), omitBackground: true });
    await page.close();
  }
}

async function takeScreenshots(browser: Browser): Promise<void> {
  mkdirSync(resolve(PUBLIC, "screenshots"), { recursive: true });
  const server = await startScriptDemo();
  try {
    const shots = [
      { file: "screenshots/onboarding.png", viewport: { width: 360, height: 740 }, scale: 3 },
      { file: "screenshots/onboarding-wide.png", viewport: { width: 960, height: 540 }, scale: 2 },
    ];
    for (const { file, viewport, scale } of shots) {
      const context = await browser.newContext({ viewport, deviceScaleFactor: scale, locale: "en-US" });
      const page = await context.newPage();
      await page.goto(server.url);
      await page.locator('[data-screen="onboarding"]').waitFor();
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
      await page.screenshot({ path: resolve(PUBLIC, file), animations: "disabled" });
      await context.close();
    }
  } finally {
    await server.close();
  }
}

const browser = await chromium.launch({ executablePath: ensureChromium() });
try {
  await drawIcons(browser);
  await takeScreenshots(browser);
} finally {
  await browser.close();
}
