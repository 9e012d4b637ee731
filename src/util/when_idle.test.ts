import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The gate is the page's own state: each case starts from a fresh module.
async function freshGate() {
  vi.resetModules();
  return await import("./when_idle");
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("requestIdleCallback", undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("whenIdle", () => {
  it("holds idle work until the first screen has settled, then runs it when idle", async () => {
    const { whenIdle, firstScreenSettled } = await freshGate();
    const work = vi.fn();
    whenIdle(work);
    vi.advanceTimersByTime(5_000);
    expect(work).not.toHaveBeenCalled();
    firstScreenSettled();
    vi.advanceTimersByTime(1_000);
    expect(work).toHaveBeenCalledOnce();
  });

  it("runs idle work after the deadline when the first screen never settles", async () => {
    const { whenIdle } = await freshGate();
    const work = vi.fn();
    whenIdle(work);
    vi.advanceTimersByTime(10_000);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1_000);
    expect(work).toHaveBeenCalledOnce();
  });

  it("runs nothing once cancelled, before or after the first screen settled", async () => {
    const { whenIdle, firstScreenSettled } = await freshGate();
    const before = vi.fn();
    const after = vi.fn();
    whenIdle(before)();
    firstScreenSettled();
    whenIdle(after)();
    vi.advanceTimersByTime(20_000);
    expect(before).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();
  });
});
