// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { LEn } from "../../l10n/l_en";
import { FakeBrowserHistory } from "../../platform/fakes/fake_browser_history";
import { jsonResponse } from "../../platform/fakes/fake_http";
import { createFakePlatform, type FakePlatform } from "../../platform/fakes/fake_platform";
import { MemoryPreferences } from "../../platform/fakes/memory_preferences";
import { WebBackHistory } from "../../platform/web/web_back_history";
import { Services } from "../../services";
import { flush } from "../../testing/async";
import { sessionConfig } from "../../voice/testing/session_harness";
import { KivoApp } from "./kivo_app";
import { assistantScreen, homeScreen } from "./lazy_screens";

vi.mock("../common/toasts", () => ({ ToastMessenger: () => null, showToast: () => {} }));

const en = new LEn();
let browser: FakeBrowserHistory;
let platform: FakePlatform;

beforeAll(async () => {
  await Promise.all([assistantScreen.load(), homeScreen.load()]);
}, 30_000);
afterEach(cleanup);

function start(startMode: string) {
  browser = new FakeBrowserHistory();
  platform = createFakePlatform({
    preferences: new MemoryPreferences({ api_token: "tok", start_mode: startMode }),
  });
  platform.http.handler = (request) =>
    jsonResponse(200, new URL(request.url).pathname === "/api/voice/ephemeral-token" ? sessionConfig() : {});
  Services.use({ ...platform, backHistory: new WebBackHistory(browser) });
  render(<KivoApp />);
}

const root = () => document.querySelector<HTMLElement>(".kv-app > [data-screen]");

/** What the owner sees: the screen (with its talk mode), then what lies over it; or the page before the app. */
function shown(): string {
  if (browser.left) return "left the app";
  const view = root();
  const parts = [view?.dataset.screen ?? "nothing"];
  const badge = view?.querySelector(".kv-mode-badge-label")?.textContent;
  if (view?.dataset.screen === "assistant") parts[0] += ` (${badge})`;
  if (document.querySelector('[data-screen="settings"]')) parts.push("settings");
  if (document.querySelector('.kv-sheet[data-state="open"]')) parts.push("sheet");
  if (document.querySelector(".kv-mode-menu")) parts.push("menu");
  return parts.join(" + ");
}

type Step = "back" | "settings" | "sheet" | "menu" | `menu: ${string}` | "model: normal view";

async function take(step: Step) {
  const user = userEvent.setup();
  if (step === "back") browser.back();
  else if (step === "model: normal view") {
    // The model asks for the dashboard; the assistant leaves for it a moment later.
    act(() =>
      platform.sockets.last.receive({
        toolCall: { functionCalls: [{ id: "1", name: "switch_mode", args: { mode: "normal" } }] },
      }),
    );
    await waitFor(() => expect(root()?.dataset.screen).toBe("home"), { timeout: 3000 });
  } else if (step === "settings") {
    const gear = root()?.querySelector<HTMLElement>(`[aria-label="${en.settingsTitle}"]`);
    await user.click(gear as HTMLElement);
    await waitFor(() => expect(document.querySelector('[data-screen="settings"] h1')).not.toBeNull());
  } else if (step === "sheet") {
    await user.click(screen.getByRole("button", { name: new RegExp(`^${en.settingsKivoLanguageTitle}`) }));
  } else {
    await user.click(root()?.querySelector(".kv-mode-badge") as HTMLElement);
    const entry = step.slice("menu: ".length);
    // The first tap brings the menu's code in, then opens it.
    if (entry) await user.click(await screen.findByRole("menuitem", { name: entry }));
    else await waitFor(() => expect(document.querySelector(".kv-mode-menu")).not.toBeNull());
  }
  await flush();
}

async function badgeShown() {
  await waitFor(() => expect(root()?.querySelector(".kv-mode-badge")).not.toBeNull());
}

describe("back through the app", () => {
  it.each<[string, string, [Step, string][]]>([
    [
      "from the assistant, the other talk mode, then back reaches the dashboard, and only then leaves",
      "ptt",
      [
        ["menu: Hands-free", "assistant (Hands-free)"],
        ["back", "home"],
        ["back", "left the app"],
      ],
    ],
    [
      "from the dashboard, Mic mode, Hands-free, Normal mode: still in the app",
      "home",
      [
        ["menu: Mic mode", "assistant (Mic mode)"],
        ["menu: Hands-free", "assistant (Hands-free)"],
        ["menu: Normal mode", "home"],
        ["back", "left the app"],
      ],
    ],
    [
      "after the other talk mode, the model's switch to the dashboard stays in the app",
      "ptt",
      [
        ["menu: Hands-free", "assistant (Hands-free)"],
        ["model: normal view", "home"],
        ["back", "left the app"],
      ],
    ],
    [
      "back with the mode menu open closes the menu",
      "home",
      [
        ["menu", "home + menu"],
        ["back", "home"],
        ["back", "left the app"],
      ],
    ],
    [
      "settings over the assistant: the sheet, the page, then the dashboard",
      "handsfree",
      [
        ["settings", "assistant (Hands-free) + settings"],
        ["sheet", "assistant (Hands-free) + settings + sheet"],
        ["back", "assistant (Hands-free) + settings"],
        ["back", "assistant (Hands-free)"],
        ["back", "home"],
        ["back", "left the app"],
      ],
    ],
  ])("%s", async (_journey, startMode, steps) => {
    start(startMode);
    await flush();
    await badgeShown();
    const seen: string[] = [];
    for (const [step] of steps) {
      await take(step);
      if (step !== "back" && !browser.left) await badgeShown();
      seen.push(shown());
    }
    expect(seen).toEqual(steps.map(([, expected]) => expected));
  });
});
