// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { stubFramesAndCanvas } from "../canvas/testing/dom_stubs";
import { MiniMap } from "./mini_map";

describe("MiniMap", () => {
  let recorderOf: ReturnType<typeof stubFramesAndCanvas>["recorderOf"];
  beforeEach(() => {
    recorderOf = stubFramesAndCanvas().recorderOf;
    // The test DOM does no layout, so the measured width would stay 0 and MiniMapCanvas would
    // never paint; 300 gives it a real box.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(300);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it("takes no space with only one located item", () => {
    // The second item has no lon, so one point is left, and below two the component renders null
    // instead of an empty box.
    const view = render(<MiniMap items={[{ lat: 1, lon: 2 }, { lat: 3 }]} />);
    expect(view.container.innerHTML).toBe("");
  });

  it("paints the located items across the box's width", () => {
    const view = render(
      <MiniMap
        items={[
          { lat: 10, lon: 20 },
          { lat: 10.5, lon: 21 },
        ]}
      />,
    );
    const rec = recorderOf(view.container.querySelector("canvas"));
    const labels = rec.of("fillText").map((c) => [c.text, c.args[0], c.args[1]]);
    // Numbers follow item order, and the second item lies further north and east, so it lands at
    // the top right of the 300 by 150 canvas.
    expect(labels).toEqual([
      ["1", 22, 128],
      ["2", 278, 22],
    ]);
  });
});
