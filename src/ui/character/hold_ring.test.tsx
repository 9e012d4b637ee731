// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { lastFrame, stubFramesAndCanvas } from "../canvas/testing/dom_stubs";
import type { FakeFrames } from "../canvas/testing/fake_frames";
import { alphaOf, drawnBounds, RecordingCanvas } from "../canvas/testing/recording_canvas";
import { HoldRing, paintHoldRing, paintHoldRingRipples, RIPPLE_INSET } from "./hold_ring";

function ring(phase: number, scale = 1) {
  const rec = new RecordingCanvas();
  rec.ctx.scale(scale, scale);
  paintHoldRing(rec.ctx, 364, 364, phase);
  return rec.of("stroke").map((c) => {
    const arc = c.path[0];
    if (arc.op !== "arc") throw new Error("not a circle");
    return {
      x: arc.x,
      y: arc.y,
      r: arc.r,
      width: c.lineWidth,
      alpha: alphaOf(c),
      filter: c.filter,
      style: c.strokeStyle,
    };
  });
}

describe("paintHoldRing", () => {
  it("puts the first ripple on the glow ring and the second 11 beyond it at phase 0", () => {
    const [glow, first, second] = ring(0);
    expect(glow).toEqual({
      x: 182,
      y: 182,
      r: 142,
      width: 5,
      alpha: 0.5,
      filter: "blur(7px)",
      style: "rgba(18,187,106,0.5)",
    });
    expect(first).toEqual({
      x: 182,
      y: 182,
      r: 142,
      width: 3,
      alpha: 0.7,
      filter: "none",
      style: "rgba(18,187,106,0.7)",
    });
    expect(second).toMatchObject({ r: 153, width: expect.closeTo(2.1, 12), alpha: 0.35, filter: "none" });
  });

  it("grows, thins and fades each ripple over the period", () => {
    const [, first, second] = ring(0.75);
    expect(first).toMatchObject({
      r: 142 + 16.5,
      width: expect.closeTo(1.65, 12),
      alpha: expect.closeTo(0.175, 12),
    });
    expect(second).toMatchObject({
      r: 142 + 5.5,
      width: expect.closeTo(2.55, 12),
      alpha: expect.closeTo(0.525, 12),
    });
  });

  it("keeps the ripples inside their canvas, which leaves out the layer's outer edge", () => {
    for (let i = 0; i < 100; i++) {
      const rec = new RecordingCanvas();
      paintHoldRingRipples(rec.ctx, 364, 364, i / 100);
      const box = drawnBounds(rec.calls);
      expect(Math.min(box.left, box.top)).toBeGreaterThanOrEqual(RIPPLE_INSET);
      expect(Math.max(box.right, box.bottom)).toBeLessThanOrEqual(364 - RIPPLE_INSET);
    }
  });

  it("blurs the glow by sigma 7 in logical pixels at any pixel ratio", () => {
    expect(ring(0.2, 3)[0].filter).toBe("blur(21px)");
  });
});

describe("HoldRing", () => {
  let frames: FakeFrames;
  let recorderOf: ReturnType<typeof stubFramesAndCanvas>["recorderOf"];
  beforeEach(() => {
    ({ frames, recorderOf } = stubFramesAndCanvas());
    // happy-dom does no layout; give the child the stage's size.
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(300);
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  const step = (ms: number) => act(() => frames.step(ms));
  const child = <div className="child">stage</div>;

  /** The first ripple's radius beyond the glow ring, over 22: the wave's phase. */
  function phaseShown(canvas: Element | null): number {
    const ripple = lastFrame(recorderOf(canvas)).filter((c) => c.kind === "stroke")[0].path[0];
    if (ripple.op !== "arc") throw new Error();
    return (ripple.r - 142) / 22;
  }

  it("lays a ring layer 32 beyond the child that takes no touches and fades over 130 ms", () => {
    const view = render(<HoldRing active={false}>{child}</HoldRing>);
    const layer = view.container.querySelector(".hold-ring-layer") as HTMLElement;
    expect(layer.style.left).toBe("-32px");
    expect(layer.style.width).toBe("364px");
    expect(layer.style.pointerEvents).toBe("none");
    expect(layer.style.opacity).toBe("0");
    expect(layer.style.transition).toBe("opacity 130ms linear");
    view.rerender(<HoldRing active={true}>{child}</HoldRing>);
    expect(layer.style.opacity).toBe("1");
    // The ripples' canvas sits inside the layer, where the painter's 364-wide geometry puts it.
    const ripples = layer.querySelectorAll("canvas")[1];
    expect([ripples.style.left, ripples.style.width]).toEqual([
      `${RIPPLE_INSET}px`,
      `${364 - 2 * RIPPLE_INSET}px`,
    ]);
  });

  it("keeps no canvas while the ring is not held, and keeps them through the fade-out", () => {
    const view = render(<HoldRing active={false}>{child}</HoldRing>);
    const layer = view.container.querySelector(".hold-ring-layer") as HTMLElement;
    expect(layer.querySelectorAll("canvas")).toHaveLength(0);
    view.rerender(<HoldRing active={true}>{child}</HoldRing>);
    expect(layer.querySelectorAll("canvas")).toHaveLength(2);
    view.rerender(<HoldRing active={false}>{child}</HoldRing>);
    expect(layer.querySelectorAll("canvas")).toHaveLength(2);
    act(() => layer.dispatchEvent(new Event("transitionend", { bubbles: true })));
    expect(layer.querySelectorAll("canvas")).toHaveLength(0);
  });

  it("runs the wave while active and freezes it where it is when released", () => {
    const view = render(<HoldRing active={true}>{child}</HoldRing>);
    const [glow, layer] = view.container.querySelectorAll("canvas");
    step(0);
    step(300);
    expect(phaseShown(layer)).toBeCloseTo(0.25, 9);
    view.rerender(<HoldRing active={false}>{child}</HoldRing>);
    step(400);
    step(400);
    expect(phaseShown(layer)).toBeCloseTo(0.25, 9);
    view.rerender(<HoldRing active={true}>{child}</HoldRing>);
    step(0);
    step(600);
    expect(phaseShown(view.container.querySelectorAll("canvas")[1])).toBeCloseTo(0.75, 1);
    // The glow does not move with the wave: it was painted once.
    expect(recorderOf(glow).of("clearRect")).toHaveLength(1);
  });

  it("repaints the glow as a circle when the child changes size", () => {
    let resized: () => void = () => {};
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: () => void) {
          resized = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    const view = render(<HoldRing active={true}>{child}</HoldRing>);
    const glow = recorderOf(view.container.querySelector("canvas"));
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(200);
    act(() => resized());
    const stroke = lastFrame(glow).find((c) => c.kind === "stroke");
    const arc = stroke?.path[0];
    // A 264 × 364 layer: the ring's radius follows the new width, and both axes scale alike.
    expect(arc).toMatchObject({ op: "arc", x: 132, y: 182, r: 92 });
    expect(stroke?.matrix.a).toBeCloseTo(stroke?.matrix.d ?? 0, 12);
  });
});
