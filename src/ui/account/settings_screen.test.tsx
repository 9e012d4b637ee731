// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { currentLocale } from "../../current_locale";
import type { L } from "../../l10n/app_localizations";
import { LDa } from "../../l10n/l_da";
import { LDe } from "../../l10n/l_de";
import { LEn } from "../../l10n/l_en";
import type { AppInfo } from "../../platform/app_info";
import { FakeAppInfo } from "../../platform/fakes/fake_app_info";
import { jsonResponse } from "../../platform/fakes/fake_http";
import { createFakePlatform, type FakePlatform } from "../../platform/fakes/fake_platform";
import { FakeUrlLauncher } from "../../platform/fakes/fake_url_launcher";
import { MemoryPreferences } from "../../platform/fakes/memory_preferences";
import type { PrefValue } from "../../platform/preferences";
import { Services } from "../../services";
import { flush } from "../../testing/async";
import { setLogSink } from "../../util/log";
import { KivoApp } from "../app/kivo_app";
import { assistantScreen, homeScreen } from "../app/lazy_screens";
import { SUPPORT_EMAIL } from "./settings_screen";

const toasts: string[] = [];
vi.mock("../common/toasts", () => ({
  ToastMessenger: () => null,
  showToast: (text: string) => toasts.push(text),
}));

const en = new LEn();
const SIGNED_IN = { api_token: "tok", tesla_email: "owner@example.com", tesla_vin: "VIN123" };

let platform: FakePlatform;
let deleteStatus: number;
/** What the backend's live model speaks for each requested language; missing: the backend fails. */
let spokenFor: Record<string, string>;
let logLines: string[];

function start(
  prefs: Record<string, PrefValue> = SIGNED_IN,
  options: { appInfo?: AppInfo; launcher?: FakeUrlLauncher } = {},
) {
  platform = createFakePlatform({
    preferences: new MemoryPreferences(prefs),
    appInfo: options.appInfo ?? new FakeAppInfo("1.2.0", "7", "Android 14"),
    urlLauncher: options.launcher ?? new FakeUrlLauncher(),
  });
  platform.http.handler = (request) => {
    const path = new URL(request.url).pathname;
    if (path === "/api/auth/delete-account")
      return jsonResponse(deleteStatus, deleteStatus < 400 ? { ok: true } : { detail: "busy" });
    if (path === "/api/voice/session-config") {
      const spoken = spokenFor[new URL(request.url).searchParams.get("lang") ?? ""];
      return spoken ? jsonResponse(200, { tool_routes: {}, spoken_language: spoken }) : jsonResponse(503, {});
    }
    return jsonResponse(200, { ok: true });
  };
  Services.use(platform);
  render(<KivoApp />);
}

/** The root's own view under any pushed pages. */
function rootScreen(): string | null {
  return document.querySelector(".kv-app > [data-screen]")?.getAttribute("data-screen") ?? null;
}

/** The sheet slides away before it leaves the page (and happy-dom never ends the slide). */
async function sheetGone() {
  await waitFor(() => expect(document.querySelector('[role="dialog"][data-state="open"]')).toBeNull());
}

function settingsPage(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[data-screen="settings"]');
}

/** Both the screen under the page and the page itself may still be fetching their code. */
async function openSettings() {
  await flush();
  fireEvent.click(await screen.findByRole("button", { name: en.settingsTitle }));
  await waitFor(() => expect(settingsPage()).not.toBeNull());
  await flush();
}

const prefs = () => platform.preferences.values;

// hidden: a sheet on its way out (which happy-dom never finishes) still hides the page from queries.
function languageRow(l: L = en): HTMLElement {
  return screen.getByRole("button", { name: new RegExp(`^${l.settingsKivoLanguageTitle}`), hidden: true });
}

const pageTitle = () => settingsPage()?.querySelector("h1")?.textContent;
const sentPaths = () => platform.http.requests.map((r) => new URL(r.url).pathname);

// The screens under the page are chunks of their own; these tests are about the page, not their arrival.
beforeAll(async () => {
  await Promise.all([assistantScreen.load(), homeScreen.load()]);
}, 30_000);

beforeEach(() => {
  toasts.length = 0;
  deleteStatus = 200;
  spokenFor = { en_US: "en", ko: "ko", de: "de", da: "en" };
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

afterEach(() => {
  cleanup();
});

describe("start mode", () => {
  // The root's start-up stores push-to-talk for the stored mode, so each row starts from the other.
  it.each([
    ["handsfree", en.kivoModeHandsFree, "ptt", false],
    ["ptt", en.kivoModePtt, "handsfree", true],
    ["home", en.kivoModeNormal, "ptt", true],
  ])(
    "choosing %s stores it with its talk mode and leaves the screen under the page as it was",
    async (mode, name, from, ptt) => {
      start({ ...SIGNED_IN, start_mode: from });
      await flush();
      const before = { view: rootScreen(), ptt: prefs().get("push_to_talk") };
      const under = document.querySelector(".kv-app > [data-screen]");
      await openSettings();
      fireEvent.click(screen.getByRole("radio", { name }));
      expect(screen.getByRole("radio", { name })).toHaveProperty("checked", true);
      await flush();
      expect(prefs().get("start_mode")).toBe(mode);
      expect(prefs().get("push_to_talk")).toBe(ptt);
      if (mode !== "home") expect(before.ptt).toBe(!ptt);
      expect(document.querySelector(".kv-app > [data-screen]")).toBe(under);
      expect(rootScreen()).toBe(before.view);
      expect(toasts).toEqual([]);
      act(() => platform.backHistory.back());
      await flush();
      expect(settingsPage()).toBeNull();
      expect(rootScreen()).toBe(before.view);
    },
  );
});

describe("language", () => {
  it("lists the 21 entries with the check after the current one", async () => {
    start({ ...SIGNED_IN, kivo_lang: "ja" });
    await openSettings();
    const row = languageRow();
    expect(row.textContent).toContain("日本語");
    fireEvent.click(row);
    await flush();
    const sheet = screen.getByRole("dialog", { name: en.settingsKivoLanguageTitle });
    const entries = within(sheet).getAllByRole("button");
    expect(entries.map((e) => e.textContent)).toEqual([
      en.settingsLanguageDeviceDefault,
      ...["한국어", "English", "日本語", "中文", "Deutsch", "Français", "Español", "Nederlands", "Norsk"],
      ...["Svenska", "Italiano", "Português", "Русский", "Türkçe", "العربية", "ไทย", "Tiếng Việt"],
      ...["Bahasa Indonesia", "Polski", "Dansk"],
    ]);
    expect(
      entries.filter((e) => e.getAttribute("aria-current") === "true").map((e) => e.textContent),
    ).toEqual(["日本語"]);
    expect(entries[3].querySelector("svg")).not.toBeNull();
    expect(entries.filter((e) => e.querySelector("svg")).length).toBe(1);
  });

  it("with full storage, turns the app German for now and says why it will not be kept", async () => {
    start();
    await openSettings();
    platform.preferences.full = true;
    fireEvent.click(languageRow());
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "Deutsch" }));
    await flush();
    expect(toasts).toEqual([en.storageFullLanguage]);
    expect(currentLocale()).toBe("de");
    expect(prefs().has("ui_lang")).toBe(false);
  });

  it("Deutsch sets both languages and turns the app German; the device entry clears both", async () => {
    start();
    await openSettings();
    fireEvent.click(languageRow());
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "Deutsch" }));
    await flush();
    const de = new LDe();
    expect(prefs().get("kivo_lang")).toBe("de");
    expect(prefs().get("ui_lang")).toBe("de");
    expect(currentLocale()).toBe("de");
    await sheetGone();
    expect(pageTitle()).toBe(de.settingsTitle);
    expect(languageRow(de).textContent).toContain("Deutsch");

    fireEvent.click(languageRow(de));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: de.settingsLanguageDeviceDefault }));
    await flush();
    expect(prefs().get("kivo_lang")).toBe("");
    expect(prefs().get("ui_lang")).toBe("");
    expect(currentLocale()).toBe("en");
    expect(pageTitle()).toBe(en.settingsTitle);
  });

  it.each([
    {
      stored: "da",
      asked: "da",
      note: "Kivo speaks English with you",
      why: "the model speaks English instead",
    },
    { stored: "ko", asked: "ko", note: null, why: "the model speaks it" },
    { stored: "", asked: "en_US", note: null, why: "the device's language, which the model speaks" },
    { stored: "sv", asked: "sv", note: null, why: "the backend does not answer" },
  ])("under the language choice $stored: $note ($why)", async ({ stored, asked, note }) => {
    start({ ...SIGNED_IN, kivo_lang: stored });
    await openSettings();
    await flush();
    const asks = platform.http.requests.filter((r) => r.url.includes("/api/voice/session-config"));
    expect(asks.map((r) => new URL(r.url).searchParams.get("lang"))).toEqual([asked]);
    const line = languageRow().querySelector(".kv-settings-row-note");
    expect(line?.textContent ?? null).toBe(note);
  });

  it("choosing a language the model does not speak says which one Kivo speaks, and choosing one it speaks clears it", async () => {
    start({ ...SIGNED_IN, kivo_lang: "ko" });
    await openSettings();
    await flush();
    expect(languageRow().querySelector(".kv-settings-row-note")).toBeNull();
    fireEvent.click(languageRow());
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "Dansk" }));
    await flush();
    await sheetGone();
    const da = new LDa();
    await waitFor(() => expect(languageRow(da).textContent).toContain("Kivo taler engelsk med dig"));
    fireEvent.click(languageRow(da));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "한국어" }));
    await flush();
    await waitFor(() => expect(document.querySelector(".kv-settings-row-note")).toBeNull());
  });

  it("dismissing the sheet with back changes nothing and leaves the page open", async () => {
    start({ ...SIGNED_IN, kivo_lang: "fr" });
    await openSettings();
    fireEvent.click(languageRow());
    await flush();
    expect(screen.getByRole("dialog")).toBeTruthy();
    act(() => platform.backHistory.back());
    await sheetGone();
    expect(settingsPage()).not.toBeNull();
    expect(prefs().get("kivo_lang")).toBe("fr");
    expect(prefs().has("ui_lang")).toBe(false);
  });

  it("shows a stored Kivo language the table lacks by its code", async () => {
    start({ ...SIGNED_IN, kivo_lang: "fi" });
    await openSettings();
    expect(languageRow().textContent).toContain("fi");
  });
});

describe("help, version and account rows", () => {
  it("lays out the sections and their rows from top to bottom", async () => {
    start({ ...SIGNED_IN, kivo_lang: "ko" });
    await openSettings();
    const texts = [
      ...(settingsPage()?.querySelectorAll(
        "h1, h2, legend, .kv-settings-row-title, .kv-body-small, .kv-text-button, hr",
      ) ?? []),
    ].map((el) => (el.tagName === "HR" ? "—" : el.textContent));
    expect(texts).toEqual([
      en.settingsTitle,
      en.settingsConversationSection,
      en.settingsStartModeTitle,
      en.kivoModeNormal,
      en.settingsStartHomeDesc,
      en.kivoModeHandsFree,
      en.settingsStartHandsfreeDesc,
      en.kivoModePtt,
      en.settingsStartPttDesc,
      "—",
      en.settingsUnits,
      en.settingsUnitsCar,
      en.settingsUnitsMetric,
      en.settingsUnitsImperial,
      "—",
      en.settingsWatchSection,
      en.guideStep4Title,
      en.settingsWatchPairSubtitle,
      "—",
      en.settingsKivoSection,
      en.settingsKivoLanguageTitle,
      "한국어",
      "—",
      en.settingsHelpSection,
      en.guideTitle,
      en.settingsGuideSubtitle,
      en.settingsContactTitle,
      en.settingsContactSubtitle,
      en.settingsRateTitle,
      en.settingsRateSubtitle,
      "—",
      en.settingsVersion,
      "1.2.0 (7)",
      "—",
      en.settingsTeslaAccountSection,
      "owner@example.com",
      "VIN123",
      en.settingsSignOutButton,
      en.settingsDeleteAccountButton,
    ]);
  });

  it("writes to support with the subject and body exactly", async () => {
    start();
    await openSettings();
    fireEvent.click(screen.getByRole("button", { name: new RegExp(`^${en.settingsContactTitle}`) }));
    await flush();
    expect(platform.urlLauncher.opened).toEqual([
      `mailto:${SUPPORT_EMAIL}?subject=%5BKivo%5D%20Support%20request&body=` +
        "%0A%0A---%20please%20keep%20the%20lines%20below%20---%0AApp%3A%20Kivo%201.2.0%20(7)%0APlatform%3A%20android%20Android%2014",
    ]);
    expect(toasts).toEqual([]);
  });

  it("names the support address in a toast when no mail app opens", async () => {
    start(SIGNED_IN, { launcher: new FakeUrlLauncher(() => false) });
    await openSettings();
    fireEvent.click(screen.getByRole("button", { name: new RegExp(`^${en.settingsContactTitle}`) }));
    await flush();
    expect(toasts).toEqual([en.settingsContactMailAppFailed(SUPPORT_EMAIL)]);
    expect(toasts[0]).toContain(SUPPORT_EMAIL);
  });

  it("says App: Kivo unknown while the version is not known, and shows … in the version row", async () => {
    const never = new Promise<string>(() => {});
    const appInfo: AppInfo = {
      version: () => never,
      buildNumber: () => never,
      osVersion: async () => "Android 9",
    };
    start(SIGNED_IN, { appInfo });
    await openSettings();
    expect(screen.getByTestId("version").textContent).toBe("…");
    fireEvent.click(screen.getByRole("button", { name: new RegExp(`^${en.settingsContactTitle}`) }));
    await flush();
    expect(decodeURIComponent(platform.urlLauncher.opened[0])).toContain(
      "\nApp: Kivo unknown\nPlatform: android Android 9",
    );
  });

  it("shows the version once known", async () => {
    start();
    await openSettings();
    expect(screen.getByTestId("version").textContent).toBe("1.2.0 (7)");
  });

  it("opens the store page to rate the app", async () => {
    start();
    await openSettings();
    fireEvent.click(screen.getByRole("button", { name: new RegExp(`^${en.settingsRateTitle}`) }));
    await flush();
    expect(platform.storeReview.storePageOpens).toBe(1);
  });

  it.each([
    [SIGNED_IN, "owner@example.com", "VIN123"],
    [{ api_token: "tok" }, en.settingsAccountConnected, null],
  ])("shows the account as stored (%j)", async (stored, title, subtitle) => {
    start(stored);
    await openSettings();
    const account = document.querySelector(".kv-settings-account");
    expect(account?.querySelector(".kv-settings-row-title")?.textContent).toBe(title);
    expect(account?.querySelector(".kv-body-small")?.textContent ?? null).toBe(subtitle);
  });

  it("opens watch pairing and the guide as pages of their own, each closed by back", async () => {
    start();
    await openSettings();
    fireEvent.click(screen.getByRole("button", { name: new RegExp(`^${en.guideStep4Title}`) }));
    await flush();
    expect(document.querySelector('[data-screen="watch-pair"]')).not.toBeNull();
    act(() => platform.backHistory.back());
    await flush();
    expect(document.querySelector('[data-screen="watch-pair"]')).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: new RegExp(`^${en.guideTitle}`) }));
    await flush();
    expect(document.querySelector('[data-screen="guide"]')).not.toBeNull();
    act(() => platform.backHistory.back());
    act(() => platform.backHistory.back());
    await flush();
    expect(document.querySelector('[data-screen="guide"]')).toBeNull();
    expect(settingsPage()).toBeNull();
    expect(rootScreen()).toBe("home");
  });
});

describe("disconnect and delete", () => {
  async function confirm(button: string, action: string) {
    fireEvent.click(screen.getByRole("button", { name: button }));
    await flush();
    fireEvent.click(within(screen.getByRole("alertdialog")).getByRole("button", { name: action }));
    await flush();
  }

  it.each([
    ["the dashboard", {}, false],
    ["the assistant", { start_mode: "handsfree" }, true],
  ])(
    "disconnecting from %s's page signs out, closes every screen and shows onboarding",
    async (_from, extra, talking) => {
      start({ ...SIGNED_IN, ...extra });
      await openSettings();
      // The assistant keeps the screen awake while its conversation lives.
      expect(platform.wakeLock.enabled).toBe(talking);
      await confirm(en.settingsSignOutButton, en.commonDisconnect);
      expect(platform.wakeLock.enabled).toBe(false);
      expect(sentPaths()).toContain("/api/auth/logout");
      expect(["api_token", "tesla_email", "tesla_vin"].filter((k) => prefs().has(k))).toEqual([]);
      expect(settingsPage()).toBeNull();
      // The sign-in screen's code may still be on its way.
      await waitFor(() => expect(rootScreen()).toBe("onboarding"));
      expect(platform.sessionTabs.posted).toEqual(["session-ended"]);
    },
  );

  it.each([
    ["Cancel", () => fireEvent.click(screen.getByRole("button", { name: en.commonCancel }))],
    ["back", () => act(() => platform.backHistory.back())],
  ])("%s on the disconnect dialog keeps the session and the page", async (_how, dismiss) => {
    start();
    await openSettings();
    fireEvent.click(screen.getByRole("button", { name: en.settingsSignOutButton }));
    await flush();
    dismiss();
    await flush();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(sentPaths()).not.toContain("/api/auth/logout");
    expect(prefs().get("api_token")).toBe("tok");
    expect(settingsPage()).not.toBeNull();
  });

  it("deleting asks the backend, then signs out and returns to onboarding, saying it is done", async () => {
    start();
    await openSettings();
    await confirm(en.settingsDeleteAccountButton, en.settingsDeleteConfirmButton);
    // The dashboard under the page reads the car list; the account calls come after it.
    expect(sentPaths().filter((p) => p.startsWith("/api/auth/") && p !== "/api/auth/me")).toEqual([
      "/api/auth/delete-account",
      "/api/auth/logout",
    ]);
    expect(prefs().has("api_token")).toBe(false);
    expect(rootScreen()).toBe("onboarding");
    expect(toasts).toEqual([en.settingsAccountDeleted]);
    expect(platform.sessionTabs.posted).toEqual(["session-ended"]);
  });

  it("a refused deletion shows its toast, logs, and leaves the user signed in on the page", async () => {
    deleteStatus = 503;
    start();
    await openSettings();
    await confirm(en.settingsDeleteAccountButton, en.settingsDeleteConfirmButton);
    expect(toasts).toEqual([en.settingsDeleteFailed]);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 150));
    });
    expect(logLines).toContain("계정 삭제 실패: HTTP 503: busy");
    expect(sentPaths()).not.toContain("/api/auth/logout");
    expect(prefs().get("api_token")).toBe("tok");
    expect(settingsPage()).not.toBeNull();
    expect(rootScreen()).toBe("home");
  });

  it("a sign-out that ends after the page was left still shows onboarding", async () => {
    start();
    await openSettings();
    let answerLogout: () => void = () => {};
    platform.http.handler = (request) =>
      new URL(request.url).pathname === "/api/auth/logout"
        ? new Promise((resolve) => {
            answerLogout = () => resolve(jsonResponse(200, { ok: true }));
          })
        : jsonResponse(200, {});
    await confirm(en.settingsSignOutButton, en.commonDisconnect);
    act(() => platform.backHistory.back());
    await flush();
    expect(settingsPage()).toBeNull();
    expect(rootScreen()).toBe("home");
    answerLogout();
    await flush();
    // The session is gone all the same: a dashboard without it would only fail.
    expect(prefs().has("api_token")).toBe(false);
    expect(rootScreen()).toBe("onboarding");
  });
});

describe("the watch row", () => {
  const watchRow = () => screen.getByRole("button", { name: new RegExp(`^${en.guideStep4Title}`) });

  it.each([
    ["a watch the account reports", { ...SIGNED_IN }, true, en.settingsWatchPaired],
    ["a watch this phone paired", { ...SIGNED_IN, watch_paired: true }, false, en.settingsWatchPaired],
    ["no watch", { ...SIGNED_IN }, false, en.settingsWatchPairSubtitle],
  ])("shows %s", async (_label, stored, reported, subtitle) => {
    start(stored);
    const answer = platform.http.handler;
    platform.http.handler = (request) =>
      new URL(request.url).pathname === "/api/auth/me"
        ? jsonResponse(200, reported ? { watch_paired: true } : {})
        : answer(request);
    await openSettings();
    expect(watchRow().textContent).toContain(subtitle);
  });
});
