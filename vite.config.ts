import { execSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { type ManifestOptions, VitePWA } from "vite-plugin-pwa";
import { englishShortcuts, localizedManifestsPlugin } from "./scripts/app_shortcuts.ts";
import { deprecatedLanguagesPlugin } from "./scripts/deprecated_languages.ts";
import { precompressPlugin } from "./scripts/precompress.ts";
import { firstScreenPlugin, KIVO_HINTS } from "./scripts/preload_chunks.ts";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

// A release pipeline may give the number; a checkout counts its commits.
function buildNumber(): string {
  if (process.env.KIVO_BUILD_NUMBER) return process.env.KIVO_BUILD_NUMBER;
  try {
    return execSync("git rev-list --count HEAD", { stdio: ["ignore", "pipe", "ignore"] })
      .toString()
      .trim();
  } catch {
    return "0";
  }
}

// The same text as the meta description of index.html.
const DESCRIPTION =
  "Kivo is a voice companion for your Tesla: talk to it, and it answers, shows places and weather, and drives the car.";

// Every HTML entry the app serves; later pages add themselves here.
const pages = ["index.html", "auth/callback/index.html", "gallery.html", "voice_lab.html"].filter((p) =>
  existsSync(resolve(import.meta.dirname, p)),
);

// The installable app; each language gets its own copy with its shortcuts' names.
const MANIFEST: Partial<ManifestOptions> = {
  id: "/",
  name: "Kivo",
  short_name: "Kivo",
  description: DESCRIPTION,
  lang: "en",
  start_url: "/",
  scope: "/",
  display: "standalone",
  orientation: "portrait",
  background_color: "#000000",
  theme_color: "#000000",
  categories: ["navigation", "utilities"],
  icons: [
    { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
    { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
    { src: "/icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
    { src: "/icon.svg", sizes: "any", type: "image/svg+xml", purpose: "any" },
  ],
  screenshots: [
    {
      src: "/screenshots/onboarding.png",
      sizes: "1080x2220",
      type: "image/png",
      form_factor: "narrow",
      label: "Sign in with Tesla",
    },
    {
      src: "/screenshots/onboarding-wide.png",
      sizes: "1920x1080",
      type: "image/png",
      form_factor: "wide",
      label: "Sign in with Tesla",
    },
  ],
  launch_handler: { client_mode: "focus-existing" },
  protocol_handlers: [{ protocol: "web+kivo", url: "/?link=%s" }],
};

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(buildNumber()),
  },
  plugins: [
    react(),
    deprecatedLanguagesPlugin(),
    firstScreenPlugin({
      page: "index.html",
      onboarding: "src/ui/account/onboarding_screen.tsx",
      dashboard: "src/ui/car/home_screen.tsx",
      assistant: "src/ui/assistant/kivo_screen.tsx",
      language: /src[\\/]l10n[\\/]l_([a-z]{2})\.ts$/,
      hints: KIVO_HINTS,
    }),
    localizedManifestsPlugin(MANIFEST),
    VitePWA({
      // A new build waits until every window of the app has closed (no skipWaiting), so a running
      // app never mixes files of two builds. The app registers the worker itself (no inline script).
      registerType: "prompt",
      injectRegister: false,
      includeAssets: [],
      manifest: { ...MANIFEST, shortcuts: englishShortcuts() },
      workbox: {
        // The app shell, every language and the fonts; the gallery and the voice lab are
        // developer pages and stay out.
        globPatterns: ["**/*.{js,css,html,svg,png,woff2,webmanifest}"],
        globIgnores: [
          "gallery.html",
          "voice_lab.html",
          "assets/gallery-*",
          "assets/voice_lab-*",
          "assets/bench_harness-*",
          "screenshots/**",
        ],
        navigateFallback: "/index.html",
        navigateFallbackDenylist: [/^\/api\//, /^\/sim\//, /^\/auth\//, /^\/gallery/, /^\/voice_lab/],
        cleanupOutdatedCaches: true,
        skipWaiting: false,
        clientsClaim: false,
      },
    }),
    precompressPlugin(),
  ],
  build: {
    // Every browser the app supports preloads modules by itself.
    modulePreload: { polyfill: false },
    // Audio worklets load as files of the app's own origin: the page policy allows no data: scripts.
    assetsInlineLimit: (file) => (/worklet\.js$/.test(file) ? false : undefined),
    rolldownOptions: {
      input: Object.fromEntries(
        pages.map((p) => [
          p.replace(/\/?index\.html$|\.html$/, "") || "index",
          resolve(import.meta.dirname, p),
        ]),
      ),
      output: {
        // The first screen in one chunk beside the tiny entry: the app shell with everything it
        // imports, the boot code and React included. The page names both, so they come down at
        // once; on a slow network each further file before the first paint costs a request.
        // (The entry stays a file of its own: the developer pages share this chunk and must not
        // start the app.)
        codeSplitting: {
          groups: [
            {
              name: "app",
              test: new RegExp(
                [
                  /src[\\/]ui[\\/]app[\\/]start_app\.tsx$/,
                  /node_modules[\\/](react|react-dom|scheduler)[\\/]/,
                  // Small pieces more than one first screen shows (the car's header, the sign-in
                  // screen's hooks), so that no screen loads another's chunk for them.
                  /src[\\/]ui[\\/](car[\\/](battery_bar|state_badge|command_progress|home_text)|common[\\/]mode_badge)\.tsx?$/,
                  /src[\\/]ui[\\/](car[\\/]use_return_to_front|common[\\/]use_mounted_ref)\.tsx?$/,
                  /lucide-react[\\/].*[\\/]icons[\\/](settings|check)\.mjs$/,
                ]
                  .map((r) => r.source)
                  .join("|"),
              ),
              priority: 1,
            },
            // Each first screen in one chunk with the small pieces only it uses: the sign-in screen,
            // the dashboard, and the assistant with its character and voice engine.
            { name: "onboarding_screen", test: /src[\\/]ui[\\/]account[\\/]onboarding_screen\.tsx$/ },
            { name: "home_screen", test: /src[\\/]ui[\\/]car[\\/]home_screen\.tsx$/ },
            { name: "kivo_screen", test: /src[\\/]ui[\\/]assistant[\\/]kivo_screen\.tsx$/ },
          ],
        },
      },
    },
  },
  server: {
    host: "127.0.0.1",
    proxy: {
      // The backend `npm run dev` started (or one on 8081).
      "/api": { target: `http://127.0.0.1:${process.env.KIVO_API_PORT ?? "8081"}`, ws: true },
      "/sim": { target: `http://127.0.0.1:${process.env.KIVO_API_PORT ?? "8081"}`, ws: true },
    },
  },
});
