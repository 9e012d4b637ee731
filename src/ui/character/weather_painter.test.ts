import { describe, expect, it } from "vitest";
import {
  alphaOf,
  colored,
  drawnBounds,
  parseRgba,
  type RecordedGradient,
  RecordingCanvas,
} from "../canvas/testing/recording_canvas";
import { paintUmbrella, paintWeather, rnd, UMBRELLA_REACH, weatherReach } from "./weather_painter";
import { WEATHER_SCENES, type WeatherScene } from "./weather_scene";

function weather(scene: WeatherScene, t: number): RecordingCanvas {
  const rec = new RecordingCanvas();
  paintWeather(rec.ctx, 300, 300, scene, t);
  return rec;
}

const CLOUD = 0x4a515e;
const BOLT = 0xffe9a3;

describe("paintWeather", () => {
  /** The flash: one rectangle filled with a radial gradient; its centre alpha and its box in device units. */
  const flashOf = (rec: RecordingCanvas) => {
    const fills = rec.of("fillRect");
    if (fills.length === 0) return null;
    expect(fills).toHaveLength(1);
    const [x, y, w, h] = fills[0].args;
    const m = fills[0].matrix;
    const glow = fills[0].fillStyle as RecordedGradient;
    expect(glow.kind).toBe("radial");
    return {
      centre: parseRgba(glow.stops[0].color),
      edge: parseRgba(glow.stops[glow.stops.length - 1].color),
      box: {
        left: m.a * x + m.e,
        top: m.d * y + m.f,
        right: m.a * (x + w) + m.e,
        bottom: m.d * (y + h) + m.f,
      },
    };
  };

  it("flashes at full strength at t = 0.5 with a fully opaque bolt clear of the head", () => {
    const rec = weather("thunder", 0.5);
    const flash = flashOf(rec);
    expect(flash?.centre).toEqual({ rgb: 0xffffff, alpha: expect.closeTo(0.14, 12) });
    // It fades to nothing as far out as the rain and clouds run past the stage, and at its top.
    const room = weatherReach("thunder");
    expect(flash?.edge.alpha).toBe(0);
    expect(flash?.box).toEqual({
      left: expect.closeTo(-room.left, 9),
      top: expect.closeTo(0, 9),
      right: expect.closeTo(300 + room.right, 9),
      bottom: expect.closeTo(300, 9),
    });
    const bolt = rec.of("stroke").filter((c) => colored(c, BOLT));
    expect(bolt).toHaveLength(1);
    expect(alphaOf(bolt[0])).toBe(1);
    expect(bolt[0].lineJoin).toBe("round");
    const points = bolt[0].path.flatMap((p) => (p.op === "lineTo" || p.op === "moveTo" ? [[p.x, p.y]] : []));
    expect(points).toEqual([
      [261, 60],
      [expect.closeTo(247.5, 9), expect.closeTo(93, 9)],
      [expect.closeTo(264.6, 9), expect.closeTo(93, 9)],
      [expect.closeTo(252, 9), expect.closeTo(132, 9)],
    ]);
    // The face (radius up to 0.9 · 100 · 1.03 with its rim) hides no part of the bolt.
    for (const [x, y] of points)
      expect(Math.hypot(x - 150, y - 150) - bolt[0].lineWidth / 2).toBeGreaterThan(95);
  });

  it.each([0.0601, 0.2, 0.3, 0.4999])("does not flash at t = %f", (t) => {
    const rec = weather("thunder", t);
    expect(flashOf(rec)).toBeNull();
    expect(rec.calls.some((c) => colored(c, BOLT))).toBe(false);
  });

  it("fades the flash over the first 0.36 s of each half cycle", () => {
    expect(flashOf(weather("thunder", 0.03))?.centre.alpha).toBeCloseTo(0.07, 9);
    expect(flashOf(weather("thunder", 0.53))?.centre.alpha).toBeCloseTo(0.07, 9);
  });

  it.each(WEATHER_SCENES)("paints %s the same way for the same t", (scene) => {
    const first = weather(scene, 0.37).calls;
    weather(scene, 0.81);
    expect(weather(scene, 0.37).calls).toEqual(first);
    expect(weather(scene, 0.38).calls).not.toEqual(first);
  });

  it("draws only the sun when clear and no clouds in fog", () => {
    const clear = weather("clear", 0.2);
    expect(clear.calls.some((c) => colored(c, CLOUD))).toBe(false);
    // Glow, rays, disc and the glints that are not at the end of their cycle.
    expect(
      clear.calls.every(
        (c) => typeof c.fillStyle !== "string" || colored(c, 0xffc85c) || c.kind === "stroke",
      ),
    ).toBe(true);
    const fog = weather("fog", 0.2);
    expect(fog.calls.some((c) => colored(c, CLOUD))).toBe(false);
    expect(fog.of("fill").map((c) => c.filter)).toEqual(Array(4).fill("blur(8px)"));
  });

  it("draws the number of clouds and drops each scene asks for", () => {
    const clouds = (rec: RecordingCanvas) => rec.of("fill").filter((c) => colored(c, CLOUD)).length / 4;
    const drops = (rec: RecordingCanvas) => rec.of("stroke").filter((c) => colored(c, 0x7fb6ff)).length;
    expect([
      clouds(weather("cloudy", 0.5)),
      clouds(weather("rain", 0.5)),
      clouds(weather("thunder", 0.5)),
    ]).toEqual([3, 2, 2]);
    expect([
      drops(weather("rain", 0.5)),
      drops(weather("thunder", 0.5)),
      drops(weather("snow", 0.5)),
    ]).toEqual([34, 34, 0]);
    expect(
      weather("snow", 0.5)
        .of("fill")
        .filter((c) => colored(c, 0xe8f1ff)),
    ).toHaveLength(26);
  });

  it.each(WEATHER_SCENES)("keeps %s within the room its canvas keeps around the stage", (scene) => {
    const room = weatherReach(scene);
    for (let i = 0; i < 120; i++) {
      for (const call of weather(scene, i / 120).calls) {
        const box = drawnBounds([call]);
        // A blurred band reaches three sigmas (8 each) beyond its shape.
        const pad = call.filter === "none" ? 0 : 24;
        expect(box.top - pad).toBeGreaterThanOrEqual(-room.top);
        expect(box.bottom + pad).toBeLessThanOrEqual(300 + room.bottom);
        // Clouds and fog bands drift past the sides and are cut there; everything else fits.
        if (colored(call, CLOUD) || call.filter !== "none") continue;
        expect(box.left).toBeGreaterThanOrEqual(-room.left);
        expect(box.right).toBeLessThanOrEqual(300 + room.right);
      }
    }
  });

  it("builds a cloud from three puffs and a flat rounded base", () => {
    // The first cloud: rnd(0) = 0, so at t = 0.5 it sits at x = w·(0.09 − 0.15), size 0.26·w.
    const puff = weather("cloudy", 0.5)
      .of("fill")
      .slice(0, 4)
      .map((c) => ({ ...c.path[0], alpha: alphaOf(c) }));
    const a = 0.42 * 78;
    expect(puff).toEqual([
      expect.objectContaining({ op: "arc", x: -18, y: 39, r: expect.closeTo(0.72 * a, 9) }),
      expect.objectContaining({
        x: expect.closeTo(2.28, 9),
        y: expect.closeTo(39 + 0.1 * a, 9),
        r: expect.closeTo(0.56 * a, 9),
      }),
      expect.objectContaining({
        x: expect.closeTo(-38.28, 9),
        y: expect.closeTo(39 + 0.12 * a, 9),
        r: expect.closeTo(0.48 * a, 9),
      }),
      expect.objectContaining({
        op: "roundRect",
        x: expect.closeTo(-18 - 0.38 * 78, 9),
        y: 39,
        w: expect.closeTo(0.76 * 78, 9),
        h: expect.closeTo(0.6 * a, 9),
        radius: expect.closeTo(0.3 * a, 9),
      }),
    ]);
    expect(puff.map((p) => p.alpha)).toEqual(Array(4).fill(expect.closeTo(0.9 * 0.55, 9)));
  });

  it("slants each raindrop down to the left and fades it in at the top", () => {
    // The first drop: rnd(0) = 0, so it falls at x = 0 and m = 1.6·t.
    const drop = weather("rain", 0.025).of("stroke")[0];
    expect(drop.lineWidth).toBeCloseTo(1.8, 12);
    expect(drop.lineCap).toBe("round");
    expect(alphaOf(drop)).toBeCloseTo(0.75 * 0.5, 9);
    expect(drop.path.map((p) => (p.op === "moveTo" || p.op === "lineTo" ? [p.x, p.y] : null))).toEqual([
      [0, expect.closeTo(300 * (0.16 + 0.92 * 0.04), 9)],
      [expect.closeTo(-0.22 * 16.5, 9), expect.closeTo(300 * (0.16 + 0.92 * 0.04) + 16.5, 9)],
    ]);
  });

  it("lights the sun's glow from the middle out and turns its rays seamlessly", () => {
    const glow = weather("clear", 0).of("fill")[0];
    expect(glow.fillStyle).toEqual({
      kind: "radial",
      args: [60, 60, 0, 60, 60, 2.6 * 22.5],
      stops: [
        { offset: 0, color: "rgba(255,200,92,0.28)" },
        { offset: 1, color: "rgba(255,200,92,0)" },
      ],
    });
    const rays = (t: number) =>
      weather("clear", t)
        .of("stroke")[0]
        .path.filter((p) => p.op === "moveTo")
        .map((p) => (p.op === "moveTo" ? [Math.round(p.x * 1e6) / 1e6, Math.round(p.y * 1e6) / 1e6] : []))
        .sort((a, b) => a[0] - b[0] || a[1] - b[1]);
    // The first ray starts at 1.25·e to the right of the centre, e = 0.075·w.
    expect(rays(0)).toContainEqual([60 + 1.25 * 22.5, 60]);
    // A quarter turn per cycle: a quarter of the way through, the rays have turned π/8.
    const turned = [60 + 28.125 * Math.cos(Math.PI / 8), 60 + 28.125 * Math.sin(Math.PI / 8)];
    expect(rays(0.25)).toContainEqual(turned.map((v) => Math.round(v * 1e6) / 1e6));
    // That is two ray spacings, so the last frame meets the first.
    expect(rays(1 - 1e-12)).toEqual(rays(0));
  });

  it("hashes element indices with the fixed sine hash", () => {
    // Reference values computed independently in double precision.
    expect([rnd(0), rnd(1), rnd(2), rnd(7), rnd(-3)]).toEqual([
      0,
      expect.closeTo(0.9216903898, 9),
      expect.closeTo(0.0572181694, 9),
      expect.closeTo(0.1655801301, 9),
      expect.closeTo(0.4417774114, 9),
    ]);
  });
});

describe("paintUmbrella", () => {
  const umbrella = (t: number, snowing: boolean) => {
    const rec = new RecordingCanvas();
    paintUmbrella(rec.ctx, 300, 300, t, 200, snowing);
    return rec;
  };

  it.each([
    [0, 0],
    [0.25, 0.045],
    [0.75, -0.045],
  ])("rocks at t = %f by %f radians about the canopy's base", (t, angle) => {
    const canopy = umbrella(t, false).of("fill")[0];
    const m = canopy.matrix;
    expect(Math.atan2(m.b, m.a)).toBeCloseTo(angle, 12);
    expect([m.e, m.f]).toEqual([150, 26]);
  });

  it("puts snow on the canopy only when it snows, resting on its dome", () => {
    const lumps = (rec: RecordingCanvas) => rec.of("fill").filter((c) => colored(c, 0xe8f1ff));
    expect(lumps(umbrella(0.3, false))).toHaveLength(0);
    const snowy = lumps(umbrella(0, true));
    // The dome is the quadratic through (±92, 0) with control (0, −92): y = −46 · (1 − (x / 92)²).
    expect(snowy.map((c) => c.path[0])).toEqual(
      [0, 1, 2, 3, 4].map((j) => {
        const x = 38.64 * j - 77.28;
        return expect.objectContaining({
          op: "arc",
          x: expect.closeTo(x, 9),
          y: expect.closeTo(-46 * (1 - (x / 92) ** 2) - 2, 9),
          r: 3.4,
        });
      }),
    );
  });

  it("holds the tip on the dome and the handle above the head, clear of the face", () => {
    const rec = umbrella(0, false);
    const tip = rec.of("fill").find((c) => colored(c, 0xf4f4f4));
    const top = tip?.path[0];
    expect(top).toMatchObject({ op: "arc", x: 0, r: 3.6 });
    // Its centre lies within its radius of the dome's top at −46 (above the stage, 124 up from the face).
    expect(Math.abs((top?.op === "arc" ? top.y : 0) + 46)).toBeLessThan(3.6);
    const handle = rec.of("stroke").filter((c) => colored(c, 0xf4f4f4));
    expect(handle).toHaveLength(1);
    const box = drawnBounds(handle);
    // The head's top is at 150 − 0.9 · 100 · 1.03 ≈ 57 on the stage, the hem at 26.
    expect(box.top).toBeGreaterThanOrEqual(26 - 2);
    expect(box.bottom).toBeLessThan(150 - 0.9 * 100 * 1.03 - 4);
    expect(Math.max(Math.abs(box.left - 150), Math.abs(box.right - 150))).toBeLessThan(20);
  });

  it("stays within the room the umbrella canvas keeps above the stage", () => {
    for (let i = 0; i < 100; i++) {
      const box = drawnBounds(umbrella(i / 100, true).calls);
      expect(box.top).toBeGreaterThanOrEqual(-UMBRELLA_REACH.top);
      expect([box.left, box.right, box.bottom]).toEqual([
        expect.toSatisfy((x: number) => x >= 0),
        expect.toSatisfy((x: number) => x <= 300),
        expect.toSatisfy((x: number) => x <= 300),
      ]);
    }
  });
});
