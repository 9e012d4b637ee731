// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LazyScreen, useLazyScreen } from "./lazy_part";

function Target({ name }: { name: string }) {
  return <p>screen {name}</p>;
}

/** An import that fails `failures` times, then answers; counts its calls. */
function flakyImport(failures: number) {
  const calls = { count: 0 };
  const load = vi.fn(async () => {
    calls.count++;
    if (calls.count <= failures) throw new Error("offline");
    return Target;
  });
  return { load, calls };
}

function Host({ lazy, wanted }: { lazy: LazyScreen<{ name: string }>; wanted: boolean }) {
  const View = useLazyScreen(lazy, wanted);
  return View ? <View name="settings" /> : <p>loading</p>;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("LazyScreen", () => {
  it("fetches once for callers that ask together, and again after a failure", async () => {
    const { load } = flakyImport(1);
    const lazy = new LazyScreen(load);
    const [a, b] = await Promise.allSettled([lazy.load(), lazy.load()]);
    expect([a.status, b.status, load.mock.calls.length]).toEqual(["rejected", "rejected", 1]);
    expect(lazy.view).toBeNull();
    expect(await lazy.load()).toBe(Target);
    expect(lazy.view).toBe(Target);
    await lazy.load();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("useLazyScreen", () => {
  it("shows the screen once its code arrives, trying again after a failed fetch", async () => {
    const { load } = flakyImport(1);
    render(<Host lazy={new LazyScreen(load)} wanted />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText("loading")).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByText("screen settings")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("fetches nothing while the screen is not wanted", async () => {
    const { load } = flakyImport(0);
    render(<Host lazy={new LazyScreen(load)} wanted={false} />);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByText("loading")).toBeTruthy();
  });

  it("shows a screen fetched earlier in the very first frame", async () => {
    const lazy = new LazyScreen(flakyImport(0).load);
    await lazy.load();
    render(<Host lazy={lazy} wanted />);
    expect(screen.getByText("screen settings")).toBeTruthy();
  });
});
