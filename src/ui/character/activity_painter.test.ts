/*
 * Checks the activity animations by painting single moments onto a recording canvas of 300 by 300
 * and reading back the shapes. Some cases pin exact geometry at t = 0, where the expected values
 * can be worked out by hand. Others run over the whole ACTIVITIES list, checking that canvas state
 * is restored and that drawing stays within the reach each activity declares.
 */
import { describe, expect, it } from "vitest";
import { colored, drawnBounds, RecordingCanvas } from "../canvas/testing/recording_canvas";
import { ACTIVITIES, activityReach, paintActivity } from "./activity_painter";

function activity(name: string | null, t: number): RecordingCanvas {
  const rec = new RecordingCanvas();
  paintActivity(rec.ctx, 300, 300, name, t);
  return rec;
}

/**
 * The index counts fills or strokes separately, in drawing order, and the first arc in that call's
 * path is returned; a call without an arc throws.
 */
const circle = (rec: RecordingCanvas, i: number, kind: "fill" | "stroke") => {
  const p = rec.of(kind)[i].path.find((c) => c.op === "arc");
  if (p?.op !== "arc") throw new Error("no circle");
  return p;
};

describe("paintActivity", () => {
  it("trails the lens by 0.32, 0.64 and 0.96 radians at t = 0", () => {
    const rec = activity("search", 0);
    const lens = circle(rec, 1, "stroke");
    expect([lens.x, lens.y, lens.r]).toEqual([150 + 122, 150, 17]);
    const trail = rec.of("fill").filter((c) => colored(c, 0xf4f4f4));
    expect(trail).toHaveLength(3);
    trail.forEach((c, i) => {
      const p = c.path[0];
      if (p.op !== "arc") throw new Error();
      // Angle on the flattened orbit, recovered from the dot's centre.
      const angle = Math.atan2((p.y - 150) / (0.55 * 122), (p.x - 150) / 122);
      // Dividing y by 0.55 undoes the orbit's flattening, so atan2 gives the true angle. The dots
      // come out at -0.32, -0.64 and -0.96, shrinking to radii of 4.42, 3.4 and 2.38.
      expect(angle).toBeCloseTo(-0.32 * (i + 1), 9);
      expect(p.r).toBeCloseTo(17 * (0.32 - 0.06 * (i + 1)), 9);
    });
  });

  it("spreads the call rings from 1.05 u a third of a cycle apart at t = 0", () => {
    const rec = activity("vehicle", 0);
    const rings = rec.of("stroke").filter((c) => colored(c, 0xe31937));
    // 1.05 u is 105 px on this canvas, and each ring is 18.33 px larger than the one before.
    expect(rings.map((c) => (c.path[0].op === "arc" ? c.path[0].r : 0))).toEqual([
      expect.closeTo(105, 9),
      expect.closeTo(123.333333, 5),
      expect.closeTo(141.666667, 5),
    ]);
  });

  it("slides the photo cards in from the left, the first one invisible at t = 0", () => {
    const rec = activity("photo", 0);
    const cards = rec.of("fill");
    expect(cards.map((c) => c.path[0].op)).toEqual(["roundRect", "roundRect", "roundRect"]);
    const first = cards[0].path[0];
    if (first.op !== "roundRect") throw new Error();
    expect(first.x + first.w / 2).toBeCloseTo(150 - 120, 9);
    // The card is still drawn, with alpha 0, so there are three fills even at the start.
    expect(cards[0].fillStyle).toBe("rgba(35,36,39,0)");
  });

  it("starts the cloud left of the sun, whose six rays share one stroke", () => {
    const rec = activity("weather", 0);
    // This comes to x = -60, left of the canvas edge, which is why activities declare a reach
    // beyond it.
    expect(circle(rec, 0, "fill").x).toBeCloseTo(150 - 150 - 60, 9);
    const rays = rec.of("stroke")[0].path;
    expect(rays.filter((p) => p.op === "moveTo")).toHaveLength(6);
    expect(rays[0]).toMatchObject({ x: expect.closeTo(275 + 16, 9), y: expect.closeTo(75, 9) });
  });

  // Names must match exactly: a capital letter or a plural is as unknown as null, and no call at
  // all is recorded.
  it.each(["Search", "photos", "", null])("draws nothing for %j", (name) => {
    expect(activity(name, 0.3).calls).toEqual([]);
  });

  it.each(ACTIVITIES)("leaves the canvas state as it found it for %s", (name) => {
    const rec = activity(name, 0.4);
    // Depth 0 means that every save was matched by a restore.
    expect(rec.depth).toBe(0);
    expect(rec.calls.length).toBeGreaterThan(0);
  });

  it.each(ACTIVITIES)("keeps %s within the canvas's reach at every moment", (name) => {
    const room = activityReach(name);
    // Samples t from 0 to 0.99 in steps of 0.01. The reach is extra room outside each edge, so the
    // left and top limits are negative and the other two lie beyond 300.
    for (let i = 0; i < 100; i++) {
      const box = drawnBounds(activity(name, i / 100).calls);
      expect(box.left).toBeGreaterThanOrEqual(-room.left);
      expect(box.top).toBeGreaterThanOrEqual(-room.top);
      expect(box.right).toBeLessThanOrEqual(300 + room.right);
      expect(box.bottom).toBeLessThanOrEqual(300 + room.bottom);
    }
  });
});
