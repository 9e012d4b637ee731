// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { StartMode } from "../../config/settings_store";
import { LAr } from "../../l10n/l_ar";
import { LContext } from "../../l10n/l_context";
import { LEn } from "../../l10n/l_en";
import { FakeBackHistory } from "../../platform/fakes/fake_back_history";
import { createFakePlatform, type FakePlatform } from "../../platform/fakes/fake_platform";
import { MemoryPreferences } from "../../platform/fakes/memory_preferences";
import { Services } from "../../services";
import { flush } from "../../testing/async";
import { ScreenRoot } from "../../testing/screen_root";
import type { AppCommands } from "./app_commands";
import { ModeBadgeMenu } from "./mode_badge_menu";

let platform: FakePlatform;
let shown: string[];

// The root records what it would show, and what was stored by then.
const commands: AppCommands = {
  applyStartMode: (mode) => {
    void Promise.all([Services.settings.pushToTalk(), Services.settings.startMode()]).then(([ptt, start]) =>
      shown.push(`${mode} ptt=${ptt} start=${start}`),
    );
  },
  setLocale: () => {},
  signedOut: () => {},
};

function show(mode: StartMode) {
  render(
    <ScreenRoot history={new FakeBackHistory()} commands={commands}>
      <ModeBadgeMenu mode={mode} />
    </ScreenRoot>,
  );
}

beforeEach(() => {
  platform = createFakePlatform({ preferences: new MemoryPreferences({ push_to_talk: true }) });
  Services.use(platform);
  shown = [];
});
afterEach(() => {
  cleanup();
});

async function choose(current: StartMode, entry: string) {
  const user = userEvent.setup();
  show(current);
  await user.click(screen.getByRole("button"));
  await user.click(screen.getByRole("menuitem", { name: entry }));
  await flush();
}

describe("ModeBadgeMenu", () => {
  it("names the current mode and lists the three modes in order, the current one marked", async () => {
    const user = userEvent.setup();
    show("home");
    const badge = screen.getByRole("button");
    expect(badge.textContent).toBe("Normal mode");
    expect(badge.getAttribute("title")).toBe("Start mode");
    expect(badge.querySelector("svg.lucide-car")).not.toBeNull();
    await user.click(badge);
    const items = screen.getAllByRole("menuitem");
    expect(items.map((i) => i.textContent)).toEqual(["Normal mode", "Hands-free", "Mic mode"]);
    expect(items.map((i) => i.dataset.current ?? "")).toEqual(["true", "", ""]);
    expect(items.every((i) => i.getAttribute("aria-disabled") !== "true")).toBe(true);
  });

  it.each([
    ["home", "Mic mode", ["ptt ptt=true start=ptt"]],
    ["ptt", "Hands-free", ["handsfree ptt=false start=handsfree"]],
    ["handsfree", "Normal mode", ["home ptt=true start=home"]],
  ] as const)(
    "from %s, choosing %s stores the mode first, then shows it",
    async (current, entry, expected) => {
      await choose(current, entry);
      expect(shown).toEqual(expected);
    },
  );

  it("does nothing for the current mode: nothing stored, nothing shown", async () => {
    await choose("ptt", "Mic mode");
    expect(shown).toEqual([]);
    expect([...platform.preferences.values.keys()]).toEqual(["push_to_talk"]);
  });

  it.each([
    [new LEn(), "ltr"],
    [new LAr(), "rtl"],
  ])("lays its menu out in the direction of the screen's language (%#)", async (l, dir) => {
    const user = userEvent.setup();
    render(
      <LContext.Provider value={l}>
        <ScreenRoot history={new FakeBackHistory()} commands={commands}>
          <ModeBadgeMenu mode="home" />
        </ScreenRoot>
      </LContext.Provider>,
    );
    await user.click(screen.getByRole("button"));
    expect(document.querySelector(".kv-mode-menu")?.getAttribute("dir")).toBe(dir);
  });
});
