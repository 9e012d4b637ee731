// Work the first screen does not need waits until that screen has what it shows and the browser has
// nothing better to do: on a slow network, a prefetch started earlier takes one of the page's few
// connections from the car's status. Neither wait lasts longer than its deadline.
const SETTLE_DEADLINE_MS = 10_000;
const DEADLINE_MS = 5000;
const FALLBACK_DELAY_MS = 1000;

let settled = false;
let settleTimer: ReturnType<typeof setTimeout> | null = null;
const waiting = new Set<() => void>();

/** The first screen shows what it came for (or gave up): idle work may start. */
export function firstScreenSettled(): void {
  if (settled) return;
  settled = true;
  if (settleTimer !== null) clearTimeout(settleTimer);
  for (const start of [...waiting]) start();
  waiting.clear();
}

function afterSettled(start: () => void): () => void {
  if (settled) {
    start();
    return () => {};
  }
  settleTimer ??= setTimeout(firstScreenSettled, SETTLE_DEADLINE_MS);
  waiting.add(start);
  return () => waiting.delete(start);
}

function onIdle(work: () => void): () => void {
  const { requestIdleCallback, cancelIdleCallback } = globalThis;
  if (requestIdleCallback) {
    const id = requestIdleCallback(work, { timeout: DEADLINE_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, FALLBACK_DELAY_MS);
  return () => clearTimeout(id);
}

/** Runs `work` once the first screen has settled and the event loop is idle; returns a function that cancels it. */
export function whenIdle(work: () => void): () => void {
  let cancelIdle = () => {};
  const cancelWait = afterSettled(() => {
    cancelIdle = onIdle(work);
  });
  return () => {
    cancelWait();
    cancelIdle();
  };
}
