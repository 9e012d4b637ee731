// Work the first screen does not need waits until the browser has nothing better to do, but no
// longer than the deadline.
const DEADLINE_MS = 5000;
const FALLBACK_DELAY_MS = 1000;

/** Runs `work` once the event loop is idle; returns a function that cancels it. */
export function whenIdle(work: () => void): () => void {
  const { requestIdleCallback, cancelIdleCallback } = globalThis;
  if (requestIdleCallback) {
    const id = requestIdleCallback(work, { timeout: DEADLINE_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, FALLBACK_DELAY_MS);
  return () => clearTimeout(id);
}
