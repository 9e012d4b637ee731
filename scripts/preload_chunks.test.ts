import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { SettingsStore } from "../src/config/settings_store";
import { MemoryStorage } from "../src/platform/web/safe_storage";
import { SecretBox } from "../src/platform/web/secret_box";
import { WebPreferences } from "../src/platform/web/web_preferences";
import { type FirstScreenPlan, KIVO_HINTS, selectorSource } from "./preload_chunks";

const files = (name: string) => ({ scripts: [`assets/${name}.js`], styles: [`assets/${name}.css`] });
const plan: FirstScreenPlan = {
  languages: { en: files("l_en"), de: files("l_de"), fr: files("l_fr"), ja: files("l_ja") },
  onboarding: files("onboarding"),
  dashboard: files("home"),
  assistant: files("assistant"),
};

/** Runs the selector as the page would, and returns what it asked the browser to fetch. */
function preloads(storage: Storage | null, language: string): string[] {
  const links: { rel: string; href: string }[] = [];
  const localStorage =
    storage ??
    new Proxy({} as Storage, {
      get: () => {
        throw new DOMException("refused", "SecurityError");
      },
    });
  runInNewContext(selectorSource("/", plan, KIVO_HINTS), {
    localStorage,
    navigator: { language },
    document: {
      createElement: () => ({}),
      head: { appendChild: (link: { rel: string; href: string }) => links.push(link) },
    },
  });
  return links.map((l) => `${l.rel} ${l.href}`);
}

/** Storage as the app leaves it after these steps of its own settings store. */
async function storageAfter(steps: (settings: SettingsStore) => Promise<void>): Promise<Storage> {
  const storage = new MemoryStorage();
  const key = crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
  const prefs = new WebPreferences(storage, new SecretBox(() => key), new Set(["api_token"]));
  await steps(new SettingsStore(prefs, "http://backend.test"));
  return storage;
}

const both = (name: string) => [`stylesheet /assets/${name}.css`, `modulepreload /assets/${name}.js`];

describe("the first-screen selector", () => {
  it.each([
    ["a first visit in German", async () => {}, "de-DE", [...both("l_de"), ...both("onboarding")]],
    ["a language the app lacks", async () => {}, "fi-FI", [...both("l_en"), ...both("onboarding")]],
    [
      "a stored session",
      (s: SettingsStore) => s.saveSession("kivo_token", "a@b.c", "VIN1"),
      "en-US",
      [...both("l_en"), ...both("home")],
    ],
    [
      "a stored session that starts in push-to-talk",
      async (s: SettingsStore) => {
        await s.saveSession("kivo_token");
        await s.setStartMode("ptt");
      },
      "fr",
      [...both("l_fr"), ...both("assistant")],
    ],
    [
      "a stored interface language beside the device's",
      (s: SettingsStore) => s.setUiLang("ja"),
      "fr_FR",
      [...both("l_fr"), ...both("l_ja"), ...both("onboarding")],
    ],
    [
      "a session that was signed out",
      async (s: SettingsStore) => {
        await s.saveSession("kivo_token");
        await s.clearSession();
      },
      "de",
      [...both("l_de"), ...both("onboarding")],
    ],
  ])("%s", async (_name, steps, language, expected) => {
    expect(preloads(await storageAfter(steps), language)).toEqual(expected);
  });

  it("still preloads the messages when storage is refused, and never throws", () => {
    expect(preloads(null, "ja-JP")).toEqual([...both("l_ja"), ...both("onboarding")]);
  });
});
