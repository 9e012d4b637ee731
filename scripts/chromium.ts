import { execFileSync, spawnSync } from "node:child_process";
import { accessSync, constants, existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import { type Browser, chromium } from "playwright-core";

const NAMES = ["chromium", "chromium-browser", "google-chrome"];

function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return null;
}

export function isRoot(): boolean {
  return process.getuid?.() === 0;
}

/** CHROMIUM_PATH, else the first browser on PATH; null when there is none. */
export function locateChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

/**
 * The system Chromium for browser tests. As root on Debian a missing browser is installed from
 * Debian's own package; a browser is never downloaded any other way.
 */
export function ensureChromium(): string {
  const found = locateChromium();
  if (found) return found;
  if (isRoot() && existsSync("/etc/debian_version")) {
    console.log("Chromium not found: installing Debian's chromium package…");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
    const install = spawnSync("apt-get", ["install", "-y", "-qq", "chromium"], { stdio: "inherit", env });
    if (install.status === 0) {
      const installed = locateChromium();
      if (installed) return installed;
    }
  }
  throw new Error(
    "No Chromium found. Install the Debian package 'chromium' (apt-get install chromium) " +
      "or set CHROMIUM_PATH to a Chromium or Chrome executable.",
  );
}

/** Chromium with a fake microphone that keeps playing the given WAV, for the voice bench and soak. */
export function launchWithFakeMicrophone(wav: string, executablePath = ensureChromium()): Promise<Browser> {
  return chromium.launch({
    executablePath,
    chromiumSandbox: !isRoot(),
    args: [
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-audio-capture=${wav}`,
      "--autoplay-policy=no-user-gesture-required",
      "--disable-gpu",
    ],
  });
}
