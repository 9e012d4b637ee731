/*
 * Checks the weather and umbrella painters by what they draw, without a real canvas. The painters
 * run against a recording context, and the tests then filter the recorded calls by kind and colour
 * and compare their opacity, path, matrix or bounds. The clock value t runs through one cycle from
 * 0 to 1, and the picture must depend on it and the scene alone. Other tests sweep the whole cycle
 * to confirm that the drawing stays inside the margins the layers reserve around the 300-pixel
 * stage.
 */
import { describe, expect, it } from "vitest";
import { alphaOf, colored, drawnBounds, RecordingCanvas } from "./canvas/recording_canvas";
import { paintUmbrella, paintWeather, rnd, UMBRELLA_REACH, weatherReach } from "./weather_painter";
import { WEATHER_SCENES, type WeatherScene } from "./weather_scene";

/**
 * Each call gets a new recorder, so two results can be compared without calls left over from an
 * earlier paint.
 */
function weather(scene: WeatherScene, t: number): RecordingCanvas {
  const rec = new RecordingCanvas();
  paintWeather(rec.ctx, 300, 300, scene, t);
  return rec;
}

/**
 * Calls are recognised by these colours, so they must match the painter's. With a wrong value, the
 * checks that something is absent would pass for no reason.
 */
const CLOUD = 0x4a515e;
const BOLT = 0xffe9a3;

describe("paintWeather", () => {
  it("flashes at full strength at t = 0.5 with a fully opaque bolt", () => {
    const rec = weather("thunder", 0.5);
    const flash = rec.of("fillRect");
    expect(flash).toHaveLength(1);
    expect(flash[0].args).toEqual([0, 0, 300, 300]);
    expect(colored(flash[0], 0xffffff)).toBe(true);
    expect(alphaOf(flash[0])).toBeCloseTo(0.14, 12);
    const bolt = rec.of("stroke").filter((c) => colored(c, BOLT));
    expect(bolt).toHaveLength(1);
    expect(alphaOf(bolt[0])).toBe(1);
    expect(bolt[0].lineJoin).toBe("round");
    // Any path step other than a move or a line becomes null and fails the comparison, so the bolt
    // must consist of straight segments through exactly these four points.
    expect(bolt[0].path.map((p) => (p.op === "lineTo" || p.op === "moveTo" ? [p.x, p.y] : null))).toEqual([
      [216, 60],
      [expect.closeTo(202.5, 9), expect.closeTo(93, 9)],
      [expect.closeTo(219.6, 9), expect.closeTo(93, 9)],
      [expect.closeTo(207, 9), expect.closeTo(132, 9)],
    ]);
  });

  // The values lie just after the flash has ended, in the dark stretch, and just before the second
  // flash at 0.5.
  it.each([0.0601, 0.2, 0.3, 0.4999])("does not flash at t = %f", (t) => {
    const rec = weather("thunder", t);
    expect(rec.of("fillRect")).toHaveLength(0);
    expect(rec.calls.some((c) => colored(c, BOLT))).toBe(false);
  });

  // At 0.03 the opacity is 0.07, half of the full 0.14, so the fade ends at 0.06. With 0.36 s for
  // that stretch, a whole cycle takes 6 s. The second flash is the same one shifted by half a
  // cycle, hence 0.53.
  it("fades the flash over the first 0.36 s of each half cycle", () => {
    expect(alphaOf(weather("thunder", 0.03).of("fillRect")[0])).toBeCloseTo(0.07, 9);
    expect(alphaOf(weather("thunder", 0.53).of("fillRect")[0])).toBeCloseTo(0.07, 9);
  });

  it.each(WEATHER_SCENES)("paints %s the same way for the same t", (scene) => {
    const first = weather(scene, 0.37).calls;
    // Painting another moment in between would reveal state kept from call to call. The comparison
    // with 0.38 makes sure the scene really moves, since a still picture would pass the first
    // check.
    weather(scene, 0.81);
    expect(weather(scene, 0.37).calls).toEqual(first);
    expect(weather(scene, 0.38).calls).not.toEqual(first);
  });

  it("draws only the sun when clear and no clouds in fog", () => {
    const clear = weather("clear", 0.2);
    // A fill style that is not a string, such as a gradient, is let through here, and so are
    // strokes. Plain fills must have the sun's colour.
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
    // One cloud is made of four fills in the cloud colour, so 12 fills count as 3 clouds.
    const clouds = (rec: RecordingCanvas) => rec.of("fill").filter((c) => colored(c, CLOUD)).length / 4;
    const drops = (rec: RecordingCanvas) => rec.of("stroke").filter((c) => colored(c, 0x7fb6ff)).length;
    expect([
      clouds(weather("cloudy", 0.5)),
      clouds(weather("rain", 0.5)),
      clouds(weather("thunder", 0.5)),
    ]).toEqual([3, 2, 2]);
    // Drops are strokes and snowflakes are fills, so snow counts no drops here and its 26 flakes
    // are checked separately.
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
        // Calls are measured one by one, because the exemption for the sides depends on the colour
        // and filter of the single call.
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

  // The result for -3 shows that a negative index also gives a value between 0 and 1. A change to
  // the hash constants would fail here.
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

  // The angles are those of a sine with amplitude 0.045: zero at the start, its peak at a quarter
  // and its low at three quarters. The angle is read back from the matrix of the first fill, the
  // canopy, and the matrix offset must stay at 150, 26 while it rocks.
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

  it("puts snow on the canopy only when it snows", () => {
    const lumps = (rec: RecordingCanvas) => rec.of("fill").filter((c) => colored(c, 0xe8f1ff));
    expect(lumps(umbrella(0.3, false))).toHaveLength(0);
    const snowy = lumps(umbrella(0.3, true));
    // Five lumps stand 38.64 apart around the canopy's centre: -77.28, -38.64, 0, 38.64 and 77.28.
    // The coordinates are relative to the canopy, before its rotation is applied.
    expect(snowy.map((c) => c.path[0])).toEqual(
      [0, 1, 2, 3, 4].map((j) =>
        expect.objectContaining({ op: "arc", x: expect.closeTo(38.64 * j - 77.28, 9), r: 3.4 }),
      ),
    );
  });

  it("stays within the room the umbrella canvas keeps above the stage", () => {
    for (let i = 0; i < 100; i++) {
      // Snow is switched on so that the lumps on top of the canopy count towards the height.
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
