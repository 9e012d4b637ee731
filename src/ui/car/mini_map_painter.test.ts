/*
 * Checks the schematic map's painter by recording canvas calls instead of comparing pixels. A
 * shared helper paints a list of points and boils the recording down to discs and labels, which
 * the cases compare with exact coordinates. The projection and the item filter are also tested
 * directly, without a canvas where none is needed.
 */
import { describe, expect, it } from "vitest";
import { alphaOf, colored, RecordingCanvas } from "../canvas/testing/recording_canvas";
import { type LatLon, miniMapPoints, miniMapProjection, paintMiniMap } from "./mini_map_painter";

/**
 * Each marker fills two circles, so discs holds two entries per point, halo first, while labels
 * holds one. A fill whose path does not begin with an arc throws, so a stray shape fails the test
 * instead of being miscounted.
 */
function paint(points: LatLon[], w = 300, h = 150) {
  const rec = new RecordingCanvas();
  paintMiniMap(rec.ctx, w, h, points);
  const discs = rec.of("fill").map((c) => {
    const arc = c.path[0];
    if (arc.op !== "arc") throw new Error("not a disc");
    return { x: arc.x, y: arc.y, r: arc.r, alpha: alphaOf(c), red: colored(c, 0xe31937) };
  });
  const labels = rec.of("fillText").map((c) => ({ text: c.text, x: c.args[0], y: c.args[1], font: c.font }));
  return { rec, discs, labels };
}

describe("paintMiniMap", () => {
  it("fits two points into the box less 22 on every side, north up", () => {
    const { labels } = paint([
      [10.0, 20.0],
      [10.5, 21.0],
    ]);
    // With a margin of 22, x runs from 22 to 300 - 22 = 278 and y from 22 to 150 - 22 = 128. The
    // first point is the southern and western one, hence bottom left.
    expect(labels.map(({ text, x, y }) => ({ text, x, y }))).toEqual([
      { text: "1", x: 22, y: 128 },
      { text: "2", x: 278, y: 22 },
    ]);
  });

  it("puts points at one spot on the top-left corner, the second over the first", () => {
    const { discs, labels } = paint([
      [37.5, 127.0],
      [37.5, 127.0],
    ]);
    // Four entries for two points: halo and disc of the first, then halo and disc of the second.
    expect(discs.map(({ x, y }) => [x, y])).toEqual([
      [22, 22],
      [22, 22],
      [22, 22],
      [22, 22],
    ]);
    expect(labels.map((l) => l.text)).toEqual(["1", "2"]);
  });

  it("draws each marker as a faint halo of 11, a solid disc of 8 and a white 10 px number", () => {
    const { discs, labels } = paint([
      [1, 1],
      [2, 2],
    ]);
    expect(discs.slice(0, 2)).toEqual([
      { x: 22, y: 128, r: 11, alpha: 0.18, red: true },
      { x: 22, y: 128, r: 8, alpha: 1, red: true },
    ]);
    expect(labels[0].font).toMatch(/^600 10px/);
  });

  it("lays a grid of 4 vertical and 3 horizontal hairlines under the markers", () => {
    const { rec } = paint([
      [1, 1],
      [2, 2],
    ]);
    const [grid] = rec.of("stroke");
    // Index 0 among all recorded calls proves the grid is drawn before any marker, so markers
    // cover it.
    expect(rec.calls.indexOf(grid)).toBe(0);
    expect(grid.lineWidth).toBe(0.5);
    expect(alphaOf(grid)).toBeCloseTo(0.35);
    const moves = grid.path
      .filter((p) => p.op === "moveTo")
      .map((p) => (p.op === "moveTo" ? [p.x, p.y] : []));
    // Verticals fall at fifths of the width (300 / 5 = 60) and horizontals at quarters of the
    // height (150 / 4 = 37.5); the box edges get no line.
    expect(moves).toEqual([
      [60, 0],
      [120, 0],
      [180, 0],
      [240, 0],
      [0, 37.5],
      [0, 75],
      [0, 112.5],
    ]);
  });
});

describe("miniMapProjection", () => {
  it("fits 200,000 places, the extremes in the middle of the list, without overflowing the stack", () => {
    const points: LatLon[] = Array.from({ length: 200_000 }, (_, i) => [
      10 + (i % 7) / 100,
      20 + (i % 5) / 100,
    ]);
    // The generated points stay within 10 to 10.06 and 20 to 20.04, so these two planted ones
    // alone set the bounds on both axes.
    points[123_456] = [9, 19];
    points[77_777] = [11, 21];
    const project = miniMapProjection(points, 300, 150);
    expect(project([9, 19])).toEqual({ x: 22, y: 128 });
    expect(project([11, 21])).toEqual({ x: 278, y: 22 });
  });
});

describe("miniMapPoints", () => {
  it("keeps only items with numeric lat and lon, so numbers count located items", () => {
    const items = [
      { name: "a", lat: 37.1, lon: 127.1 },
      { name: "b", lat: "37.2", lon: 127.2 },
      { name: "c", lat: 37.3, lon: 127.3 },
      { name: "d", lat: 37.4 },
      null,
      "e",
      { lat: null, lon: 1 },
    ];
    expect(miniMapPoints(items)).toEqual([
      [37.1, 127.1],
      [37.3, 127.3],
    ]);
    // Item "c" is third in the list but gets number 2, because "b" has a string latitude and is
    // dropped.
    const { labels } = paint(miniMapPoints(items));
    expect(labels.map((l) => l.text)).toEqual(["1", "2"]);
  });
});
