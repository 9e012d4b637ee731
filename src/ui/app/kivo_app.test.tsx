// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { currentLocale } from "../../current_locale";
import { LDe } from "../../l10n/l_de";
import { createFakePlatform, type FakePlatform } from "../../platform/fakes/fake_platform";
import { MemoryPreferences } from "../../platform/fakes/memory_preferences";
import type { PrefValue } from "../../platform/preferences";
import { Services } from "../../services";
import { flush } from "../../testing/async";
import { KivoApp, modeOfLink } from "./kivo_app";

let assistantMounts = 0;
const toasts: string[] = [];

vi.mock("../common/toasts", () => ({
  ToastMessenger: () => null,
  showToast: (text: string) => toasts.push(text),
}));
const pttSeenByAssistant: PrefValue[] = [];

vi.mock("../account/onboarding_screen", () => ({
  OnboardingScreen: ({ onDone }: { onDone: () => void }) => (
    <button type="button" data-screen="onboarding" onClick={onDone}>
      onboarding
    </button>
  ),
}));
let homeThrows = false;
vi.mock("../car/home_screen", () => ({
  HomeScreen: () => {
    if (homeThrows) throw new Error("a screen that cannot render");
    return <div data-screen="home">home</div>;
  },
}));
vi.mock("../assistant/kivo_screen", async () => {
  const { useBackEntry } = await import("../common/navigation");
  const { Services } = await import("../../services");
  return {
    KivoScreen: ({ onExit }: { onExit: () => void }) => {
      const [n] = useState(() => {
        pttSeenByAssistant.push(
          (Services.platform.preferences as MemoryPreferences).values.get("push_to_talk") ?? "absent",
        );
        return ++assistantMounts;
      });
      useBackEntry(true, onExit);
      return <div data-screen="assistant">assistant {n}</div>;
    },
  };
});

let platform: FakePlatform;

function start(
  prefs: Record<string, PrefValue> = {},
  localeName = "en-US",
  launchLink: string | null = null,
) {
  platform = createFakePlatform({ preferences: new MemoryPreferences(prefs), localeName });
  platform.deepLinks.launchLink = launchLink;
  Services.use(platform);
  return render(<KivoApp />);
}

function shownScreen(): string | null {
  return document.querySelector("[data-screen]")?.getAttribute("data-screen") ?? null;
}

async function sendLink(uri: string) {
  act(() => platform.deepLinks.emit(uri));
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false });
  assistantMounts = 0;
  homeThrows = false;
  toasts.length = 0;
  pttSeenByAssistant.length = 0;
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("modeOfLink", () => {
  it.each([
    ["kivo://open/ptt", "ptt"],
    ["kivo://open/handsfree", "handsfree"],
    ["kivo://open/home", "home"],
    ["kivo://open/home?x=1", "home"],
    ["KIVO://OPEN/ptt", "ptt"],
    ["kivo://open", null],
    ["kivo://open/", null],
    ["kivo://open/settings", null],
    ["kivo://open/PTT", null],
    ["kivo://close/ptt", null],
    ["https://open/ptt", null],
    ["kivo:open/ptt", null],
    ["not a link", null],
    ["", null],
    [null, null],
  ])("%j → %j", (uri, mode) => {
    expect(modeOfLink(uri)).toBe(mode);
  });
});

describe("root view", () => {
  it("shows the loading view until the signed-in answer arrives", async () => {
    start();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await flush();
    expect(shownScreen()).toBe("onboarding");
  });

  it("shows onboarding without a token even in start mode ptt, then the assistant after onDone", async () => {
    start({ start_mode: "ptt" });
    await flush();
    expect(shownScreen()).toBe("onboarding");
    expect(platform.preferences.values.get("push_to_talk")).toBe(true);
    fireEvent.click(screen.getByText("onboarding"));
    expect(shownScreen()).toBe("assistant");
  });

  it.each([
    ["home", "home", undefined],
    ["ptt", "assistant", true],
    ["handsfree", "assistant", false],
  ])("start mode %s with a token opens %s and sets push-to-talk %s", async (mode, view, ptt) => {
    start({ api_token: "t", start_mode: mode, push_to_talk: "unchanged" });
    await flush();
    expect(shownScreen()).toBe(view);
    expect(platform.preferences.values.get("push_to_talk")).toBe(ptt ?? "unchanged");
    expect(platform.preferences.values.get("first_run_at")).toEqual(expect.any(Number));
  });

  it("a ptt link on the assistant builds a new one after storing push-to-talk, and names the mode", async () => {
    start({ api_token: "t", start_mode: "handsfree" });
    await flush();
    expect(screen.getByText("assistant 1")).toBeTruthy();
    await sendLink("kivo://open/ptt");
    expect(screen.getByText("assistant 2")).toBeTruthy();
    expect(pttSeenByAssistant).toEqual([false, true]);
    expect(toasts).toEqual(["Switched to Mic mode"]);
  });

  it("a home link stores nothing and shows the dashboard, named as the menu names it", async () => {
    start({ api_token: "t", start_mode: "ptt" });
    await flush();
    const before = new Map(platform.preferences.values);
    await sendLink("kivo://open/home");
    expect(shownScreen()).toBe("home");
    expect(platform.preferences.values).toEqual(before);
    expect(toasts).toEqual(["Switched to Normal mode"]);
  });

  it.each(["kivo://open", "kivo://open/settings", "https://kivo.app/open/ptt", "%%%"])(
    "ignores the link %j",
    async (link) => {
      start({ api_token: "t" });
      await flush();
      await sendLink(link);
      expect(shownScreen()).toBe("home");
      expect(toasts).toEqual([]);
    },
  );

  it("handles the launch link like later ones, web+kivo form included", async () => {
    start({ api_token: "t" }, "en-US", "kivo://open/handsfree");
    await flush();
    expect(shownScreen()).toBe("assistant");
    expect(platform.preferences.values.get("push_to_talk")).toBe(false);
  });

  it("back on the assistant leads to the dashboard; the next ptt link gives a fresh assistant", async () => {
    start({ api_token: "t", start_mode: "ptt" });
    await flush();
    act(() => platform.backHistory.back());
    expect(shownScreen()).toBe("home");
    expect(toasts).toEqual(["Switched to Normal mode"]);
    await sendLink("kivo://open/ptt");
    expect(screen.getByText("assistant 2")).toBeTruthy();
  });

  it("drops the link subscription when the app goes away", async () => {
    const view = start({ api_token: "t" });
    await flush();
    expect(platform.deepLinks.listenerCount).toBe(1);
    view.unmount();
    expect(platform.deepLinks.listenerCount).toBe(0);
  });
});

describe("a second copy of the app", () => {
  it("hands its mode link to the copy already running, closes, and says where Kivo is", async () => {
    start({ api_token: "t" }, "en-US", "kivo://open/ptt");
    platform.deepLinks.otherInstanceTakes = true;
    await flush();
    expect(platform.deepLinks.handedOver).toEqual(["kivo://open/ptt"]);
    expect(platform.lifecycle.closes).toBe(1);
    expect(screen.getByRole("status").textContent).toBe("Kivo is open in another tab");
    expect(assistantMounts).toBe(0);
    expect(platform.preferences.values.has("push_to_talk")).toBe(false);
  });

  it("acts on the link itself when no other copy takes it, and tells a later copy it took its link", async () => {
    start({ api_token: "t" }, "en-US", "kivo://open/ptt");
    await flush();
    expect(platform.deepLinks.handedOver).toEqual(["kivo://open/ptt"]);
    expect(shownScreen()).toBe("assistant");
    let taken = false;
    act(() => {
      taken = platform.deepLinks.emit("kivo://open/home");
    });
    expect(taken).toBe(true);
    await flush();
    expect(shownScreen()).toBe("home");
    expect(platform.deepLinks.emit("https://app.test/auth/callback?code=x&state=y")).toBe(false);
  });
});

describe("a session that ends in another tab", () => {
  it("closes the assistant here at once when the other tab signs out, and tells the other tabs of a 401", async () => {
    start({ api_token: "t", tesla_vin: "V", start_mode: "handsfree" });
    await flush();
    expect(shownScreen()).toBe("assistant");
    const otherTab = platform.sessionTabs.peer();
    act(() => otherTab.post("session-ended"));
    await flush();
    expect(shownScreen()).toBe("onboarding");

    start({ api_token: "t", tesla_vin: "V" });
    await flush();
    platform.http.handler = () => ({ status: 401, headers: {}, body: new TextEncoder().encode("{}") });
    await act(() => Services.api.get("/api/auth/me").catch(() => {}));
    await flush();
    expect(platform.sessionTabs.posted).toEqual(["session-ended"]);
  });
});

describe("a session that ends at the backend", () => {
  it("returns to onboarding with a notice, once the backend turns the stored token down", async () => {
    start({ api_token: "t", tesla_vin: "V" });
    await flush();
    platform.http.handler = () => ({ status: 401, headers: {}, body: new TextEncoder().encode("{}") });
    await act(() => Services.api.get("/api/auth/me").catch(() => {}));
    await flush();
    expect(shownScreen()).toBe("onboarding");
    expect(toasts).toEqual(["Your session ended. Please sign in again."]);
    expect(platform.preferences.values.has("api_token")).toBe(false);
  });

  it("ignores a late 401 for a token that is no longer the stored one", async () => {
    start({ api_token: "old" });
    await flush();
    let answer: () => void = () => {};
    platform.http.handler = () =>
      new Promise((resolve) => {
        answer = () => resolve({ status: 401, headers: {}, body: new Uint8Array() });
      });
    const late = Services.api.get("/api/auth/me").catch(() => {});
    await flush();
    await act(() => Services.settings.saveSession("new"));
    answer();
    await act(() => late);
    await flush();
    expect(shownScreen()).toBe("home");
    expect(platform.preferences.values.get("api_token")).toBe("new");
  });
});

describe("a screen that fails to render", () => {
  it("shows a short message with a reload button instead of a blank page", async () => {
    homeThrows = true;
    vi.spyOn(console, "error").mockImplementation(() => {});
    start({ api_token: "t" });
    await flush();
    expect(screen.getByRole("heading").textContent).toBe("Something went wrong");
    fireEvent.click(screen.getByRole("button", { name: "Reload" }));
    expect(platform.lifecycle.reloads).toBe(1);
    expect(platform.preferences.values.get("api_token")).toBe("t");
  });
});

describe("interface language", () => {
  it("a stored language overrides the device, and clearing it returns to the device's", async () => {
    start({ ui_lang: "de" }, "fr-FR");
    expect(currentLocale()).toBe("fr");
    await flush();
    expect(currentLocale()).toBe("de");
    expect(document.querySelector(".kv-app")?.getAttribute("lang")).toBe("de");
    act(() => KivoApp.setLocale(null));
    expect(currentLocale()).toBe("fr");
    expect(document.querySelector(".kv-app")?.getAttribute("lang")).toBe("fr");
  });

  it("the page itself takes the language and direction in force, Arabic right to left", async () => {
    const told: string[] = [];
    platform = createFakePlatform({
      preferences: new MemoryPreferences({ ui_lang: "ar" }),
      localeName: "en-US",
    });
    Services.use(platform);
    render(<KivoApp onLanguage={(language, dir) => told.push(`${language} ${dir}`)} />);
    await flush();
    act(() => KivoApp.setLocale("ja"));
    await flush();
    expect(told).toEqual(["en ltr", "ar rtl", "ja ltr"]);
  });

  it("toasts speak the current locale", async () => {
    start({ api_token: "t", ui_lang: "de" });
    await flush();
    await sendLink("kivo://open/ptt");
    const de = new LDe();
    expect(toasts).toEqual([de.mainSwitchedTo(de.kivoModePtt)]);
  });

  it("reads the stored language before the root's reads, so the first view is already in it", async () => {
    // A store that answers one read at a time, in the order the reads were made.
    const waiting: (() => void)[] = [];
    class InTurn extends MemoryPreferences {
      private _inTurn<T>(answer: () => Promise<T>): Promise<T> {
        return new Promise((resolve) => waiting.push(() => void answer().then(resolve)));
      }
      override get(key: string) {
        return this._inTurn(() => super.get(key));
      }
      override containsKey(key: string) {
        return this._inTurn(() => super.containsKey(key));
      }
    }
    platform = createFakePlatform({ preferences: new InTurn({ ui_lang: "de" }), localeName: "fr-FR" });
    Services.use(platform);
    render(<KivoApp />);
    const languageOfFirstView = async (): Promise<string | null | undefined> => {
      while (waiting.length > 0) {
        await act(async () => {
          waiting.shift()?.();
          await vi.advanceTimersByTimeAsync(1);
        });
        if (shownScreen() !== null) return document.querySelector(".kv-app")?.getAttribute("lang");
      }
      return undefined;
    };
    expect(await languageOfFirstView()).toBe("de");
  });

  it.each([
    ["xx", "fr"],
    ["de-AT", "de"],
    ["in", "id"],
  ])("a stored interface language %j shows the app in %j", async (stored, shown) => {
    start({ ui_lang: stored }, "fr-FR");
    await flush();
    expect(shownScreen()).toBe("onboarding");
    expect(currentLocale()).toBe(shown);
    expect(document.querySelector(".kv-app")?.getAttribute("lang")).toBe(shown);
  });

  it("an unsupported device language gives English", async () => {
    start({}, "fi-FI");
    await flush();
    expect(currentLocale()).toBe("en");
  });
});

describe("a language fetched on demand", () => {
  // Fresh modules with only French at hand; German and Swedish arrive when the test lets them.
  async function appWithFrenchOnly() {
    const gates: Record<string, () => void> = {};
    for (const code of ["de", "sv"]) {
      const opened = new Promise<void>((resolve) => {
        gates[code] = resolve;
      });
      vi.doMock(`../../l10n/l_${code}`, async (importOriginal) => {
        await opened;
        return await importOriginal();
      });
    }
    vi.resetModules();
    const tables = await import("../../l10n/language_loading");
    const locale = await import("../../current_locale");
    const { Services: FreshServices } = await import("../../services");
    const { KivoApp: FreshApp } = await import("./kivo_app");
    await tables.loadL("fr");
    FreshServices.use(createFakePlatform({ preferences: new MemoryPreferences({}), localeName: "fr-FR" }));
    render(<FreshApp />);
    await waitFor(() => expect(shownScreen()).toBe("onboarding"));
    const lang = () => document.querySelector(".kv-app")?.getAttribute("lang");
    return { app: FreshApp, tables, locale, lang, gates };
  }

  // The fetch of a language is real module loading, which fake time does not hurry.
  beforeEach(() => {
    vi.useRealTimers();
  });

  afterEach(() => {
    vi.doUnmock("../../l10n/l_de");
    vi.doUnmock("../../l10n/l_sv");
  });

  it("keeps the texts in force until the new language has arrived", async () => {
    const { app, locale, lang, gates } = await appWithFrenchOnly();
    act(() => app.setLocale("de"));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect([lang(), locale.currentLocale()]).toEqual(["fr", "fr"]);
    gates.de();
    await waitFor(() => expect([lang(), locale.currentLocale()]).toEqual(["de", "de"]));
    expect(locale.tr().kivoModePtt).toBe(new LDe().kivoModePtt);
  });

  it("shows the language picked last when an earlier pick arrives after it", async () => {
    const { app, tables, locale, lang, gates } = await appWithFrenchOnly();
    act(() => app.setLocale("de"));
    act(() => app.setLocale("sv"));
    gates.sv();
    await waitFor(() => expect(lang()).toBe("sv"));
    gates.de();
    await waitFor(() => expect(tables.isLoadedL("de")).toBe(true));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect([lang(), locale.currentLocale()]).toEqual(["sv", "sv"]);
  });
});
