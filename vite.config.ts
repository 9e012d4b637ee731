import { execSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { deprecatedLanguagesPlugin } from "./scripts/deprecated_languages";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

function buildNumber(): string {
  try {
    return execSync("git rev-list --count HEAD", { stdio: ["ignore", "pipe", "ignore"] })
      .toString()
      .trim();
  } catch {
    return "0";
  }
}

// Every HTML entry the app serves; later pages add themselves here.
const pages = ["index.html", "auth/callback/index.html", "gallery.html", "voice_lab.html"].filter((p) =>
  existsSync(resolve(import.meta.dirname, p)),
);

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(buildNumber()),
  },
  plugins: [
    react(),
    deprecatedLanguagesPlugin(),
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: "auto",
      manifest: {
        name: "Kivo",
        short_name: "Kivo",
        start_url: "/",
        display: "standalone",
        background_color: "#000000",
        theme_color: "#000000",
        icons: [{ src: "/icon.svg", sizes: "any", type: "image/svg+xml", purpose: "any" }],
        protocol_handlers: [{ protocol: "web+kivo", url: "/?link=%s" }],
      },
      workbox: { navigateFallbackDenylist: [/^\/api\//, /^\/sim\//, /^\/auth\//, /^\/gallery/] },
    }),
  ],
  build: {
    // Audio worklets load as files of the app's own origin: the page policy allows no data: scripts.
    assetsInlineLimit: (file) => (/worklet\.js$/.test(file) ? false : undefined),
    rollupOptions: {
      input: Object.fromEntries(
        pages.map((p) => [
          p.replace(/\/?index\.html$|\.html$/, "") || "index",
          resolve(import.meta.dirname, p),
        ]),
      ),
    },
  },
  server: {
    host: "127.0.0.1",
    proxy: {
      "/api": { target: `http://127.0.0.1:${process.env.SIM_PORT ?? "8081"}`, ws: true },
      "/sim": { target: `http://127.0.0.1:${process.env.SIM_PORT ?? "8081"}`, ws: true },
    },
  },
});
