import { act } from "@testing-library/react";
import { vi } from "vitest";

export { type Deferred, deferred } from "./deferred";

// A chain of awaits can hop between promise jobs and zero-delay timers many times before it rests.
const QUIET_TURNS = 3;
const MAX_TURNS = 200;

function turn(): Promise<void> {
  if (vi.isFakeTimers()) return vi.advanceTimersByTimeAsync(0).then(() => {});
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs the work already started (promise chains, zero-delay timers, React updates) until the
 * page has stopped changing for a few turns of the event loop. Later timers are not run.
 */
export async function flush(): Promise<void> {
  await act(async () => {
    let last = document.body.innerHTML;
    let quiet = 0;
    for (let i = 0; i < MAX_TURNS && quiet < QUIET_TURNS; i++) {
      await turn();
      const now = document.body.innerHTML;
      quiet = now === last ? quiet + 1 : 0;
      last = now;
    }
  });
}

/** Fake timers for one test: time moves only when the test moves it, and React sees every step. */
export interface FakeClock {
  /** Moves time on by `ms`, running the timers that fall due and the work they start. */
  advance(ms: number): Promise<void>;
}

/** Fakes the timers and the date (not the microtask queue); `vi.useRealTimers()` ends it. */
export function fakeClock(): FakeClock {
  vi.useFakeTimers({ toFake: ["setTimeout", "setInterval", "clearTimeout", "clearInterval", "Date"] });
  return {
    advance: (ms) =>
      act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      }),
  };
}
