// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useSteadyValue } from "./use_steady_value";

/**
 * Texts that may be skipped when they stand only briefly. The urgent test is the negation of this
 * set, so a text missing from it shows at once.
 */
const PASSING = new Set(["Checking the weather…", "Thinking…", "Asleep · speak or tap"]);

/**
 * The hold is 250 ms, so the waits in the cases below matter only by which side of 250 they fall
 * on.
 */
function Status({ text }: { text: string }) {
  return <p>{useSteadyValue(text, 250, (t) => !PASSING.has(t))}</p>;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Plays the texts, each `ms` after the one before, and records every text the owner saw. */
async function play(steps: readonly [number, string][]): Promise<string[]> {
  // The first text is pushed by hand because the observer starts after the initial render. Repeats
  // of the same text in a row are dropped, so a mutation that leaves the text as it was adds
  // nothing.
  const seen: string[] = [];
  const observer = new MutationObserver(() => {
    const now = document.querySelector("p")?.textContent ?? "";
    if (seen.at(-1) !== now) seen.push(now);
  });
  const view = render(<Status text={steps[0][1]} />);
  seen.push(document.querySelector("p")?.textContent ?? "");
  observer.observe(document.body, { subtree: true, characterData: true, childList: true });
  // The wait comes before the new text, so a step's number is how long the previous text stood. In
  // the first case "Checking the weather…" stands 40 ms and "Thinking…" 60 ms, both short of 250,
  // so neither is seen. The number of the first step is not used.
  for (const [ms, text] of steps.slice(1)) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
    view.rerender(<Status text={text} />);
  }
  // A last wait well beyond the hold, so a passing text still pending at the end would appear in
  // the record.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1000);
  });
  observer.disconnect();
  return seen;
}

describe("useSteadyValue", () => {
  it.each<[string, [number, string][], string[]]>([
    [
      "a quick tool and thought before the reply never show",
      [
        [0, "Go ahead"],
        [500, "Checking the weather…"],
        [40, "Thinking…"],
        [60, "Speaking · tap to stop"],
      ],
      ["Go ahead", "Speaking · tap to stop"],
    ],
    [
      "a slow tool shows once it has held",
      [
        [0, "Go ahead"],
        [500, "Checking the weather…"],
        [900, "Speaking · tap to stop"],
      ],
      ["Go ahead", "Checking the weather…", "Speaking · tap to stop"],
    ],
    [
      "waking passes through the sleepy step without showing it",
      [
        [0, "Kivo is asleep · tap to wake it"],
        [300, "Asleep · speak or tap"],
        [30, "I'm listening"],
      ],
      ["Kivo is asleep · tap to wake it", "I'm listening"],
    ],
    [
      "a steady text shows at once",
      [
        [0, "Speaking · tap to stop"],
        [10, "Go ahead"],
      ],
      ["Speaking · tap to stop", "Go ahead"],
    ],
  ])("%s", async (_what, steps, expected) => {
    expect(await play(steps)).toEqual(expected);
  });
});
