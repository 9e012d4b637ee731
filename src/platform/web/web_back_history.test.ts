/*
 * Drives the back history against a fake browser and checks two things after each step: whether
 * the tab is still in the app, and how many back presses were reported. A scenario is a list of
 * steps, run by one helper under fake timers, and its expected list has one entry per step. The
 * last test looks at the fake's own index and length instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeBrowserHistory } from "../fakes/fake_browser_history";
import { WebBackHistory } from "./web_back_history";

type Step = "open" | "close" | "swap" | "back";

beforeEach(() => {
  // Fake timers must be in place before a scenario starts, because the helper moves the clock by
  // hand.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Runs the steps; after each, where the tab is: "app" or "left", and the back presses reported. */
async function walk(steps: readonly Step[]): Promise<string[]> {
  const browser = new FakeBrowserHistory();
  const history = new WebBackHistory(browser);
  let presses = 0;
  history.listen(() => {
    presses += 1;
  });
  const seen: string[] = [];
  for (const step of steps) {
    if (step === "open") history.push();
    if (step === "close") history.dropTop();
    // Both calls run with no await between them, so no timer can fire after the drop and before
    // the push.
    if (step === "swap") {
      history.dropTop();
      history.push();
    }
    if (step === "back") browser.back();
    // Gives anything due within 10 ms its turn before the position is read; a pop that comes late
    // would otherwise be missed.
    await vi.advanceTimersByTimeAsync(10);
    // The count is a running total, not the presses of this step.
    seen.push(`${browser.left ? "left" : "app"} ${presses}`);
  }
  return seen;
}

describe("WebBackHistory", () => {
  // In the first row, "open" arms one entry, the first back pops it and reports a press ("app 1"),
  // and the second finds no entry of the app and leaves ("left 1"). In the last row the pop comes
  // from the app's own back(), so the count stays at 0.
  it.each<[string, Step[], string[]]>([
    [
      "back closes the one open layer, a second back leaves",
      ["open", "back", "back"],
      ["app 0", "app 1", "left 1"],
    ],
    [
      "a layer replaced by another in one tick keeps the app",
      ["open", "swap", "swap", "back", "back"],
      ["app 0", "app 0", "app 0", "app 1", "left 1"],
    ],
    [
      "a layer closed and another opened before the pop arrives keeps the app",
      ["open", "close", "open", "back", "back"],
      ["app 0", "app 0", "app 0", "app 1", "left 1"],
    ],
    [
      "three layers take three backs, the fourth leaves",
      ["open", "open", "open", "back", "back", "back", "back"],
      ["app 0", "app 0", "app 0", "app 1", "app 2", "app 3", "left 3"],
    ],
    [
      "a layer closed by the app does not count as a back press",
      ["open", "close", "back"],
      ["app 0", "app 0", "left 0"],
    ],
  ])("%s", async (_what, steps, expected) => {
    expect(await walk(steps)).toEqual(expected);
  });

  it("closing a layer and opening one in the same tick touches the browser not at all", async () => {
    const browser = new FakeBrowserHistory();
    const history = new WebBackHistory(browser);
    history.push();
    const before = [browser.index, browser.length];
    history.dropTop();
    history.push();
    await vi.advanceTimersByTimeAsync(10);
    expect([browser.index, browser.length]).toEqual(before);
  });
});
