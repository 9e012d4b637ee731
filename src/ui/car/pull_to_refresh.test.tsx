// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { usePullToRefresh } from "./pull_to_refresh";

/**
 * One resolver per refresh call: the length counts the refreshes, and calling an entry lets a test
 * decide when that refresh ends.
 */
let refreshes: (() => void)[];

function Page() {
  const pull = usePullToRefresh(() => new Promise<void>((resolve) => refreshes.push(resolve)));
  return (
    <div data-testid="page" data-pull={pull.pull} data-refreshing={pull.refreshing} {...pull.handlers} />
  );
}

/**
 * Moves in steps of 20 px, so distances should be multiples of 20 for the last move to land on
 * `to`.
 */
function drag(page: HTMLElement, from: number, to: number) {
  fireEvent.touchStart(page, { touches: [{ clientY: from }] });
  const step = to > from ? 20 : -20;
  for (let y = from; Math.abs(to - y) >= 20; y += step)
    fireEvent.touchMove(page, { touches: [{ clientY: y + step }] });
  fireEvent.touchEnd(page, { touches: [] });
}

function show(scrollTop = 0) {
  // The hook reads the scroll offset at touch start, so it has to be mocked before the drag.
  vi.spyOn(document.documentElement, "scrollTop", "get").mockReturnValue(scrollTop);
  return render(<Page />).getByTestId("page");
}

beforeEach(() => {
  refreshes = [];
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("usePullToRefresh", () => {
  // Distances are halved before the comparison with 64: 300 gives 150, capped at 96, and
  // refreshes; 100 gives 50 and does not.
  it.each([
    ["a pull past the mark at the top refreshes once", 0, 300, 1],
    ["a short pull springs back", 0, 100, 0],
    ["a pull that starts below the top scrolls instead", 200, 300, 0],
    ["an upward drag does nothing", 0, -300, 0],
  ])("%s", (_what, scrollTop, distance, count) => {
    const page = show(scrollTop);
    drag(page, 100, 100 + distance);
    expect(refreshes).toHaveLength(count);
    expect(page.dataset.pull).toBe("0");
  });

  it("ignores another pull while the refresh runs", async () => {
    const page = show();
    drag(page, 100, 400);
    expect(page.dataset.refreshing).toBe("true");
    // The first promise is still pending, so this touch start records no origin and the whole drag
    // is ignored.
    drag(page, 100, 400);
    expect(refreshes).toHaveLength(1);
    // The async act also flushes the hook's finally step, which clears the busy mark and
    // re-enables pulling.
    await act(async () => refreshes[0]());
    expect(page.dataset.refreshing).toBe("false");
    drag(page, 100, 400);
    expect(refreshes).toHaveLength(2);
  });
});
