// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeBackHistory } from "../../platform/fakes/fake_back_history";
import { createFakePlatform, type FakePlatform } from "../../platform/fakes/fake_platform";
import { MemoryPreferences } from "../../platform/fakes/memory_preferences";
import { Services } from "../../services";
import { KivoApp } from "../app/kivo_app";
import { NavigationRoot } from "../app/navigation";
import { ModeBadgeMenu } from "./mode_menu";

/**
 * These are shared by the helpers and the tests. The platform and the recording are renewed before
 * each test, the history on each render.
 */
let platform: FakePlatform;
let shown: string[];
let history: FakeBackHistory;

function show(mode: string) {
  history = new FakeBackHistory();
  render(
    <NavigationRoot history={history}>
      <ModeBadgeMenu mode={mode} />
    </NavigationRoot>,
  );
}

beforeEach(() => {
  // Seeding push-to-talk as true lets a test tell "left alone" from "switched off", and makes it
  // the single stored key before anything is chosen.
  platform = createFakePlatform({ preferences: new MemoryPreferences({ push_to_talk: true }) });
  Services.use(platform);
  shown = [];
  // The root records what it would show, and what was stored by then.
  vi.spyOn(KivoApp, "applyStartMode").mockImplementation(async (mode) => {
    // Both settings are read back at the moment of the call, so the recorded string proves the
    // order: had the view been shown before the writes, it would hold the old values.
    shown.push(
      `${mode} ptt=${await Services.settings.pushToTalk()} start=${await Services.settings.startMode()}`,
    );
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function choose(current: string, entry: string) {
  const user = userEvent.setup();
  show(current);
  await user.click(screen.getByRole("button"));
  await user.click(screen.getByRole("menuitem", { name: entry }));
  // The menu item discards the promise of its handler, so there is nothing to await here. The
  // zero-delay rounds let the chained storage writes and the spy's own reads settle, and give an
  // unwanted call time to turn up in the test that expects none.
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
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

  // The last row starts from handsfree yet expects ptt=true: the current mode is only a prop, and
  // choosing home writes the start mode alone, so the seeded push-to-talk value survives.
  it.each([
    ["home", "Mic mode", ["ptt ptt=true start=ptt"]],
    ["ptt", "Hands-free", ["handsfree ptt=false start=handsfree"]],
    ["handsfree", "Normal mode", ["home ptt=true start=home"]],
  ])("from %s, choosing %s stores the mode first, then shows it", async (current, entry, expected) => {
    await choose(current, entry);
    expect(shown).toEqual(expected);
  });

  it("does nothing for the current mode: nothing stored, nothing shown", async () => {
    await choose("ptt", "Mic mode");
    expect(shown).toEqual([]);
    // A stored start mode would appear as a second key beside the seeded one.
    expect([...platform.preferences.values.keys()]).toEqual(["push_to_talk"]);
  });
});
