/*
 * Checks the face painter by recording its canvas calls and comparing their geometry, colours and
 * order with numbers worked out from the head's radius. Small helpers paint one frame into a fresh
 * recorder and pick out the head, eye whites or lids by colour, alpha and line width. The radius
 * is read back from the recorded head, so the expected positions follow the breathing. Other
 * groups sample whole cycles to check the reach table, the seamless loop and the placement of
 * dots, pupils and highlights. Because parts are found by paint and line width, changing those in
 * the painter can make a helper find nothing.
 */
import { describe, expect, it } from "vitest";
import {
  alphaOf,
  colored,
  type DrawCall,
  drawnBounds,
  type PathCommand,
  RecordingCanvas,
} from "../canvas/testing/recording_canvas";
import { drawHeart, drawStar, type FaceInputs, faceReach, paintFace } from "./face_painter";
import { KIVO_EXPRESSIONS, KIVO_MOODS, type KivoExpression, type KivoMood } from "./kivo_character";

const PI = Math.PI;
const WHITE = 0xffffff;
const LINE = 0xf4f4f4;
const PUPIL = 0x10131a;
const PINK = 0xe8556e;
const MOUTH_IN = 0x2a0f14;

/**
 * Paints one frame into a new recorder on a 200 × 200 box, so the centre is (100, 100) and the
 * resting radius is 90. Both clocks start at 0, where the sine terms of the breathing vanish; a
 * test overrides just the inputs it is about.
 */
function face(mood: KivoMood, more: Partial<FaceInputs> = {}): RecordingCanvas {
  const rec = new RecordingCanvas();
  paintFace(rec.ctx, 200, 200, { mood, expression: null, idlePhase: 0, talkPhase: 0, look: null, ...more });
  return rec;
}

type Ellipse = Extract<PathCommand, { op: "ellipse" }>;
type Arc = Extract<PathCommand, { op: "arc" }>;

/**
 * Gives the first ellipse in a call's path, or undefined when there is none. Circles are recorded
 * as arcs, so this also tells eye whites from round highlights.
 */
const ellipseOf = (c: DrawCall) => c.path.find((p): p is Ellipse => p.op === "ellipse");
const arcOf = (c: DrawCall) => c.path.find((p): p is Arc => p.op === "arc");

/** The head is the first thing filled: a circle of radius R. */
function headRadius(rec: RecordingCanvas): number {
  const head = arcOf(rec.of("fill")[0]);
  if (head === undefined) throw new Error("no head");
  return head.r;
}

/** Opaque white ellipses: the whites of open eyes. */
function eyeWhites(rec: RecordingCanvas): Ellipse[] {
  // The main highlights are opaque white too, but they are arcs and drop out at the ellipse step.
  // The small highlights have alpha 0.75 and fail the alpha check.
  return rec
    .of("fill")
    .filter((c) => colored(c, WHITE) && alphaOf(c) === 1)
    .map(ellipseOf)
    .filter((e) => e !== undefined);
}

/** Stroked arcs drawn with the lid paint: closed or curved eyes. */
function lidArcs(rec: RecordingCanvas, R: number): Ellipse[] {
  // The width of 0.085·R sets lids apart from mouths and from the rim. Flat lids share that width
  // but are plain lines without an ellipse, so they are not counted here.
  return rec
    .of("stroke")
    .filter((c) => colored(c, LINE) && Math.abs(c.lineWidth - 0.085 * R) < 1e-9)
    .map(ellipseOf)
    .filter((e) => e !== undefined);
}

/**
 * The box gives full width and height, as the painter's helpers take them, while the recorded
 * ellipse holds radii, hence the halving. The end angle is start plus sweep, without wrapping into
 * one turn.
 */
function expectArc(
  e: Ellipse,
  box: { x: number; y: number; w: number; h: number },
  start: number,
  sweep: number,
) {
  expect(e.x).toBeCloseTo(box.x, 9);
  expect(e.y).toBeCloseTo(box.y, 9);
  expect(e.rx).toBeCloseTo(box.w / 2, 9);
  expect(e.ry).toBeCloseTo(box.h / 2, 9);
  expect(e.start).toBeCloseTo(start, 9);
  expect(e.end).toBeCloseTo(start + sweep, 9);
  expect(e.ccw).toBe(false);
}

describe("paintFace", () => {
  // Phase 0.95 lies in a blink window, which the styled eyes ignore. The closed eye is centred at
  // −0.06·R + 0.05·R = −0.01·R from the middle.
  it("winks: an open left eye at scale 1.1 and a closed right arc, even inside a blink window", () => {
    const rec = face("idle", { expression: "wink", idlePhase: 0.95 });
    const R = headRadius(rec);
    const whites = eyeWhites(rec);
    expect(whites).toHaveLength(1);
    expect(whites[0].x).toBeCloseTo(100 - 0.36 * R, 9);
    expect(whites[0].rx).toBeCloseTo(0.185 * 1.1 * R, 9);
    expect(whites[0].ry).toBeCloseTo(1.12 * 0.185 * 1.1 * R, 9);
    const lids = lidArcs(rec, R);
    expect(lids).toHaveLength(1);
    expectArc(
      lids[0],
      { x: 100 + 0.36 * R, y: 100 - 0.01 * R, w: 0.44 * R, h: 0.36 * R },
      -0.86 * PI,
      0.72 * PI,
    );
  });

  // The blink windows are open intervals, so 0.93 and 0.972 themselves still show open eyes. Bored
  // and sulking eyes are lidded and do not blink at all, even at 0.95.
  it.each<[KivoMood, number, boolean]>([
    ["listening", 0.95, true],
    ["idle", 0.48, true],
    ["reading", 0.94, true],
    ["listening", 0.93, false],
    ["idle", 0.972, false],
    ["idle", 0.5, false],
    ["bored", 0.95, false],
    ["sulking", 0.95, false],
  ])("%s at t = %f blinks: %s", (mood, t, blinks) => {
    const rec = face(mood, { idlePhase: t });
    const R = headRadius(rec);
    const eyeY = 100 - 0.06 * R;
    if (blinks) {
      expect(eyeWhites(rec)).toHaveLength(0);
      const lids = lidArcs(rec, R);
      expect(lids).toHaveLength(2);
      // The painter draws the side at −1 before the side at +1, so index 0 is the left eye.
      for (const [i, side] of [-1, 1].entries()) {
        expectArc(
          lids[i],
          { x: 100 + 0.36 * R * side, y: eyeY, w: 0.42 * R, h: 0.22 * R },
          0.1 * PI,
          0.8 * PI,
        );
      }
    } else {
      const whites = eyeWhites(rec);
      expect(whites.map((e) => e.x)).toEqual([
        expect.closeTo(100 - 0.36 * R, 9),
        expect.closeTo(100 + 0.36 * R, 9),
      ]);
      // Holds for the lidded moods as well, since their lids are lines and not arcs.
      expect(lidArcs(rec, R)).toHaveLength(0);
    }
  });

  it("lids the bored and sulking eyes: the eyeball is clipped below a flat lid", () => {
    for (const [mood, lidY] of [
      ["bored", 0],
      ["sulking", 0.02],
    ] as const) {
      const rec = face(mood, { idlePhase: 0.95 });
      const R = headRadius(rec);
      const whites = rec.of("fill").filter((c) => colored(c, WHITE) && ellipseOf(c) !== undefined);
      // The count is 1 even where the pupil needs a clip of its own, because the white is filled
      // before that second clip is set.
      expect(whites.every((c) => c.clips === 1)).toBe(true);
      // The first clip belongs to the left eye: its centre is 0.36·R left of the middle and the
      // rectangle starts another 0.3·R out, which gives 0.66·R.
      const clip = rec.of("clip")[0].path[0];
      expect(clip).toMatchObject({ op: "rect", x: expect.closeTo(100 - 0.66 * R, 9) });
      // The matcher above does not narrow the type, so this check is what lets the compiler accept
      // clip.y.
      if (clip.op !== "rect") throw new Error();
      expect(clip.y).toBeCloseTo(100 - 0.06 * R + lidY * R, 9);
    }
  });

  it.each([0, 1])("speaking at k = %i opens the mouth with the talk clock", (k) => {
    const rec = face("speaking", { idlePhase: 0.25, talkPhase: k });
    const R = headRadius(rec);
    // At k = 0 the scale is exactly 1, so the radius can be compared exactly. At k = 1 it is 90 ·
    // 1.024 = 92.16, and the mouth's horizontal radius is 0.25 · 92.16 / 2 = 11.52.
    if (k === 0) expect(R).toBe(90);
    else expect(R).toBeCloseTo(90 * 1.024, 9);
    const mouth = rec.of("fill").filter((c) => colored(c, MOUTH_IN));
    expect(mouth).toHaveLength(1);
    expect(ellipseOf(mouth[0])).toMatchObject({
      x: 100,
      y: expect.closeTo(100 + 0.46 * R, 9),
      rx: expect.closeTo(((0.2 + 0.05 * k) * R) / 2, 9),
      ry: expect.closeTo(((0.08 + 0.096 * k) * R) / 2, 9),
    });
    // The outline strokes the very path that was filled, so an equal horizontal radius identifies
    // it among the strokes.
    const outline = rec.of("stroke").find((c) => ellipseOf(c)?.rx === ellipseOf(mouth[0])?.rx);
    expect(outline?.lineWidth).toBeCloseTo(0.03 * R, 9);
  });

  it("only the speaking mood shows the talk clock", () => {
    // Two frames that differ in nothing but the talk clock are compared as text. Phase 0.3 lies
    // outside both blink windows, so the eyes are open where the mood opens them.
    const changes = (mood: KivoMood, expression: KivoExpression | null) =>
      JSON.stringify(face(mood, { expression, idlePhase: 0.3, talkPhase: 0 }).calls) !==
      JSON.stringify(face(mood, { expression, idlePhase: 0.3, talkPhase: 1 }).calls);
    // The mood is put into both sides of the comparison so that a failure names it.
    for (const mood of KIVO_MOODS) expect([mood, changes(mood, null)]).toEqual([mood, mood === "speaking"]);
    for (const expression of KIVO_EXPRESSIONS) expect(changes("speaking", expression)).toBe(false);
  });

  it("draws the error face with no blush, arched eyes, a frown and a red rim", () => {
    const rec = face("error");
    const R = headRadius(rec);
    expect(rec.calls.some((c) => c.filter !== "none")).toBe(false);
    expect(rec.calls.some((c) => colored(c, PINK))).toBe(false);
    // The head is painted before any other stroke, so the rim comes first. Its width is 0.013 ·
    // 200 = 2.6 and does not grow with the breathing.
    const rim = rec.of("stroke")[0];
    expect(colored(rim, 0xe31937)).toBe(true);
    expect(rim.lineWidth).toBeCloseTo(2.6, 9);
    const lids = lidArcs(rec, R);
    expect(lids).toHaveLength(2);
    expectArc(
      lids[1],
      { x: 100 + 0.36 * R, y: 100 - 0.06 * R, w: 0.44 * R, h: 0.36 * R },
      -0.88 * PI,
      0.76 * PI,
    );
    // The mouth is told from the lids by width, 0.055·R against 0.085·R. Its arc is centred 0.07·R
    // below the usual mouth line at 0.46·R, hence 0.53·R.
    const mouth = rec.of("stroke").filter((c) => Math.abs(c.lineWidth - 0.055 * R) < 1e-9);
    expect(mouth).toHaveLength(1);
    expectArc(
      ellipseOf(mouth[0]) as Ellipse,
      { x: 100, y: 100 + 0.53 * R, w: 0.3 * R, h: 0.22 * R },
      -0.9 * PI,
      0.8 * PI,
    );
  });

  // An expression replaces the bare error face completely: the blush comes back and the rim takes
  // its colour from the accent. Love has hearts and a pink rim, happy has no accent and a neutral
  // one, worried has sweat and a blue one.
  it.each<[KivoExpression, number, number]>([
    ["love", 0.55, 0xe8556e],
    ["happy", 0.3, 0x2b2d31],
    ["worried", 0.2, 0x3e6ae1],
  ])("an error face with %s shows its blush %f and its accent's rim", (expression, blush, rim) => {
    const rec = face("error", { expression });
    const R = headRadius(rec);
    const blurred = rec.calls.filter((c) => c.filter !== "none");
    expect(blurred).toHaveLength(2);
    for (const [i, side] of [-1, 1].entries()) {
      expect(colored(blurred[i], PINK)).toBe(true);
      expect(alphaOf(blurred[i])).toBeCloseTo(blush, 9);
      // The filter is compared as text, so the painter has to arrive at exactly the same number,
      // not just a close one.
      expect(blurred[i].filter).toBe(`blur(${0.06 * R}px)`);
      expect(ellipseOf(blurred[i])).toMatchObject({
        x: expect.closeTo(100 + 0.52 * R * side, 9),
        y: expect.closeTo(100 + 0.26 * R, 9),
        rx: expect.closeTo(0.17 * R, 9),
        ry: expect.closeTo(0.1 * R, 9),
      });
    }
    expect(colored(rec.of("stroke")[0], rim)).toBe(true);
    expect(eyeWhites(rec)).toHaveLength(2);
  });

  // A canvas filter's lengths do not follow the current transform, so the blur has to be
  // multiplied by the scale: 3 · 0.06·R = 0.18·R, or 16.2 pixels at the resting radius of 90.
  it("blurs the blush in device pixels when the canvas is scaled", () => {
    const rec = new RecordingCanvas();
    rec.ctx.scale(3, 3);
    paintFace(rec.ctx, 200, 200, { mood: "idle", expression: null, idlePhase: 0, talkPhase: 0, look: null });
    const R = headRadius(rec);
    expect(rec.calls.filter((c) => c.filter !== "none").map((c) => c.filter)).toEqual([
      `blur(${0.18 * R}px)`,
      `blur(${0.18 * R}px)`,
    ]);
  });

  it("clamps a far look to the edge of the whites, tremor included", () => {
    const pupils = (look: { x: number; y: number }, t: number) => {
      const rec = face("idle", { look, idlePhase: t });
      return rec
        .of("fill")
        .filter((c) => colored(c, PUPIL))
        .map((c) => arcOf(c) as Arc);
    };
    // All three phases give the same clamped position relative to the head, which shows that the
    // tremor is added before the clamp. Added afterwards, it would shift the pupils from phase to
    // phase.
    for (const t of [0, 0.1, 0.37]) {
      const rec = face("idle", { idlePhase: t });
      const R = headRadius(rec);
      const rx = 0.185 * R;
      // slack is how far the pupil's centre may travel sideways: the white's radius less 0.85 of
      // the pupil's. For a look of (5, −5) the gaze clamps to (1, −1), so the pupil sits at the
      // full range to the right and up.
      const slack = rx - 0.85 * 0.62 * rx;
      const far = pupils({ x: 5, y: -5 }, t);
      expect(far.map((p) => [p.x, p.y])).toEqual(
        [-1, 1].map((side) => [
          expect.closeTo(100 + 0.36 * R * side + slack, 9),
          expect.closeTo(100 - 0.06 * R - 1.12 * rx + 0.85 * 0.62 * rx, 9),
        ]),
      );
      expect(far[0].r).toBeCloseTo(0.62 * rx, 9);
    }
    // Inside the range the tremor still moves the pupils.
    expect(pupils({ x: 0.5, y: 0 }, 0.1)[0].x).not.toBeCloseTo(pupils({ x: 0.5, y: 0 }, 0.37)[0].x, 3);
  });
});

describe("expressions and moods", () => {
  // Most phases are picked where the sine peaks, so the expected scale is 1 plus the full
  // amplitude. For excited, 10π · 0.05 = π/2 gives 1.03. Speaking follows the talk clock instead:
  // 0.024 · 0.5 gives 1.012.
  it.each<[KivoMood, KivoExpression | null, number, number, number]>([
    ["idle", "excited", 0.05, 0, 1.03],
    ["idle", "love", 1 / 12, 0, 1.025],
    ["idle", "sorry", 0.25, 0, 1.008],
    ["idle", "happy", 1 / 8, 0, 1.014],
    ["sleepy", null, 0.25, 0, 1.022],
    ["listening", null, 1 / 12, 0, 1.012],
    ["attentive", null, 1 / 16, 0, 1.016],
    ["idle", null, 0.25, 0, 1.01],
    ["speaking", null, 0.25, 0.5, 1.012],
  ])("%s with %s at t = %f, k = %f breathes to scale %f", (mood, expression, t, k, scale) => {
    expect(headRadius(face(mood, { expression, idlePhase: t, talkPhase: k }))).toBeCloseTo(90 * scale, 9);
  });

  it.each<[KivoExpression, number]>([
    ["happy", 1.16],
    ["excited", 1.12],
    ["sad", 1.1],
    ["curious", 1.05],
    ["surprised", 1.2],
    ["pleading", 1.18],
  ])("%s opens its eyes at scale %f, as it does over a listening face", (expression, q) => {
    // The listening mood's larger eyes carry over to the expression drawn on top. Surprised over
    // listening gives 0.205 · 1.2 · 90 = 22.14 for the horizontal radius.
    for (const [mood, a] of [
      ["idle", 0.185],
      ["listening", 0.205],
    ] as const) {
      // Phase 0 matters for surprised, whose eye size pulses around 1.2 and equals it exactly
      // there.
      const rec = face(mood, { expression, idlePhase: 0 });
      const R = headRadius(rec);
      const whites = eyeWhites(rec);
      expect(whites).toHaveLength(2);
      expect(whites[0].rx).toBeCloseTo(a * q * R, 9);
      expect(whites[0].y).toBeCloseTo(100 - 0.06 * R, 9);
    }
  });

  it.each<[KivoExpression, { dy: number; w: number; h: number }, number, number, number]>([
    ["happy", { dy: -0.06, w: 0.44, h: 0.34 }, 0.09, 0.82, 0.062],
    ["shy", { dy: -0.02, w: 0.16, h: 0.14 }, 0.14, 0.72, 0.055],
    ["sad", { dy: 0.09, w: 0.32, h: 0.24 }, -0.9, 0.8, 0.055],
    ["love", { dy: -0.02, w: 0.3, h: 0.22 }, 0.11, 0.78, 0.055],
  ])("%s draws its mouth arc", (expression, box, start, sweep, width) => {
    const rec = face("idle", { expression, idlePhase: 0.3 });
    const R = headRadius(rec);
    const mouth = rec
      .of("stroke")
      .filter((c) => Math.abs(c.lineWidth - width * R) < 1e-9 && ellipseOf(c)?.x === 100);
    expect(mouth).toHaveLength(1);
    expectArc(
      ellipseOf(mouth[0]) as Ellipse,
      { x: 100, y: 100 + (0.46 + box.dy) * R, w: box.w * R, h: box.h * R },
      start * PI,
      sweep * PI,
    );
  });

  it("nods the attentive head and sways the listening one, but not the decorations", () => {
    const nod = face("attentive", { idlePhase: 1 / 8 });
    const R = headRadius(nod);
    // At an eighth of the cycle the nod is at its lowest point, sin(π/2) = 1. With a = 1 and b = 0
    // the matrix is a pure shift, without rotation.
    expect(nod.of("fill")[0].matrix).toMatchObject({ a: 1, b: 0, e: 0, f: expect.closeTo(0.045 * R, 9) });
    const sway = face("listening", { idlePhase: 1 / 4 }).of("fill")[0].matrix;
    expect(Math.atan2(sway.b, sway.a)).toBeCloseTo(0.035, 9);
    // Under an expression the mood still moves the head; the hearts stay upright and in place.
    const love = face("speaking", { expression: "love", idlePhase: 1 / 4 });
    // The hearts are the fills made of Bézier curves, which is how they are found here.
    const hearts = love.of("fill").filter((c) => c.path.some((p) => p.op === "bezierCurveTo"));
    expect(hearts).toHaveLength(3);
    expect(hearts.every((c) => c.matrix.b === 0 && c.matrix.e === 0 && c.matrix.f === 0)).toBe(true);
    expect(Math.atan2(love.of("fill")[0].matrix.b, love.of("fill")[0].matrix.a)).toBeCloseTo(0.035, 9);
  });
});

describe("faceReach", () => {
  // Canvases keep only this much room around the face's box: nothing drawn may fall outside it.
  const cases: [KivoMood, KivoExpression | null][] = [
    ...KIVO_MOODS.map((mood): [KivoMood, null] => [mood, null]),
    ...KIVO_EXPRESSIONS.flatMap((e): [KivoMood, KivoExpression][] => [
      ["idle", e],
      ["speaking", e],
    ]),
  ];
  it.each(cases)("holds everything %s with %s draws", (mood, expression) => {
    const room = faceReach(mood, expression);
    // Sixty phases times both ends of the talk clock make 120 frames per case. The face's box runs
    // from 0 to 200, so the left and top limits are negative.
    for (let i = 0; i < 60; i++) {
      for (const k of [0, 1]) {
        const box = drawnBounds(face(mood, { expression, idlePhase: i / 60, talkPhase: k }).calls);
        expect(box.left).toBeGreaterThanOrEqual(-room.left);
        expect(box.top).toBeGreaterThanOrEqual(-room.top);
        expect(box.right).toBeLessThanOrEqual(200 + room.right);
        expect(box.bottom).toBeLessThanOrEqual(200 + room.bottom);
      }
    }
  });
});

describe("letters", () => {
  /** Where a drawn text's layout box starts and how large its font is, in the face's units. */
  const texts = (rec: RecordingCanvas) =>
    rec.of("fillText").map((c) => {
      // Reads the pixel size out of a font string such as "600 100px sans-serif". The text is
      // drawn through a scaled matrix, so the size seen is this number times the matrix's a.
      const fontSize = Number(/ (\d+)px/.exec(c.font)?.[1]);
      // The recorder's fonts have an ascent of 0.9 of their size above the baseline.
      return {
        text: c.text,
        x: c.matrix.e + c.args[0] * c.matrix.a,
        top: c.matrix.f + (c.args[1] - 0.9 * fontSize) * c.matrix.d,
        size: fontSize * c.matrix.a,
        weight: c.font.split(" ")[0],
        alpha: alphaOf(c),
      };
    });

  // At phase 0 letter j is at 0.33·j of its climb, so the three show 0, 0.33 and 0.66 without
  // wrapping. That one value gives both the height and the fading.
  it("floats three growing sleep letters up to the right", () => {
    const rec = face("sleepy", { idlePhase: 0 });
    const R = headRadius(rec);
    expect(texts(rec)).toEqual(
      [0, 1, 2].map((j) => ({
        text: "z",
        x: expect.closeTo(100 + R * (0.6 + 0.13 * j), 9),
        top: expect.closeTo(100 - R * (0.5 + 0.75 * 0.33 * j), 9),
        size: expect.closeTo(R * (0.15 + 0.05 * j), 9),
        weight: "600",
        alpha: expect.closeTo(0.9 * (1 - 0.33 * j), 9),
      })),
    );
  });

  it("hangs the question mark over the upper right of a curious face", () => {
    // At 0.125 the bobbing is at its lowest, so its whole 0.05·R is added to the top edge.
    const rec = face("idle", { expression: "curious", idlePhase: 0.125 });
    const R = headRadius(rec);
    expect(texts(rec)).toEqual([
      {
        text: "?",
        x: expect.closeTo(100 + 0.78 * R, 9),
        top: expect.closeTo(100 - 0.92 * R + 0.05 * R, 9),
        size: expect.closeTo(0.4 * R, 9),
        weight: "700",
        alpha: 1,
      },
    ]);
  });
});

describe("star and heart", () => {
  it.each([0, -0.5])("draw nothing at size %f", (size) => {
    const rec = new RecordingCanvas();
    drawStar(rec.ctx, 10, 10, size);
    drawHeart(rec.ctx, 10, 10, size, "rgba(232,85,110,1)");
    expect(rec.calls).toEqual([]);
  });

  it("leave out the sparkle star whose size is zero at that moment", () => {
    // A star has eight corners, one moveTo and seven lineTo, which tells it from other light
    // fills. The cute face has arched eyes without eye stars, so every star counted belongs to the
    // accent.
    const stars = (t: number) =>
      face("idle", { expression: "cute", idlePhase: t })
        .of("fill")
        .filter((c) => colored(c, LINE) && c.path.filter((p) => p.op === "lineTo").length === 7);
    // At t = 0 the top star is at the start of its cycle.
    expect(stars(0)).toHaveLength(3);
    expect(stars(0.1)).toHaveLength(4);
  });

  it("draws the star with its first point straight up and the heart from its lower tip", () => {
    const rec = new RecordingCanvas();
    drawStar(rec.ctx, 10, 20, 4);
    drawHeart(rec.ctx, 50, 50, 10, "rgba(232,85,110,1)");
    const [star, heart] = rec.of("fill");
    // With size 4 the first point is at 20 − 4 = 16. The next corner lies on the inner radius 0.36
    // · 4 = 1.44, turned 45°, so its x is about 11.02.
    expect(star.path[0]).toMatchObject({ op: "moveTo", x: expect.closeTo(10, 9), y: expect.closeTo(16, 9) });
    expect(star.path[1]).toMatchObject({ x: expect.closeTo(10 + 1.44 * Math.SQRT1_2, 9) });
    expect(heart.path.map((p) => p.op)).toEqual(["moveTo", "bezierCurveTo", "bezierCurveTo"]);
    expect(heart.path[1]).toMatchObject({ cp1x: 35, cp1y: 48, cp2x: 45, cp2y: 38, x: 50, y: 46.5 });
  });
});

describe("the face reads right", () => {
  /** Every number drawn, in order, to compare two pictures call for call. */
  const numbers = (rec: RecordingCanvas) =>
    JSON.stringify(rec.calls)
      .match(/-?\d+(\.\d+)?(e-?\d+)?/g)
      ?.map(Number) ?? [];

  const everyFace: [KivoMood, KivoExpression | null][] = [
    ...KIVO_MOODS.map((mood): [KivoMood, null] => [mood, null]),
    ...KIVO_EXPRESSIONS.map((e): [KivoMood, KivoExpression] => ["listening", e]),
    ...KIVO_EXPRESSIONS.map((e): [KivoMood, KivoExpression] => ["attentive", e]),
  ];

  it.each(everyFace)(
    "%s with %s repeats exactly with the idle cycle, with and without a finger",
    (mood, expression) => {
      for (const look of [null, { x: 0.4, y: -0.3 }]) {
        // Both phases stay clear of the blink windows. Those compare the raw phase without
        // wrapping it, so a blink at t would not come back at t + 1.
        for (const t of [0.3, 0.71]) {
          const now = numbers(face(mood, { expression, look, idlePhase: t, talkPhase: 0.5 }));
          const next = numbers(face(mood, { expression, look, idlePhase: t + 1, talkPhase: 0.5 }));
          // The counts are compared first, since a missing shape would otherwise shift all later
          // numbers. The values are compared loosely because sines one cycle apart differ by
          // rounding.
          expect(next).toHaveLength(now.length);
          next.forEach((n, i) => {
            expect(n).toBeCloseTo(now[i], 6);
          });
        }
      }
    },
  );

  it.each(["worried", "sorry"] as const)(
    "draws the %s mouth as an even zigzag from its first corner",
    (expression) => {
      const rec = face("idle", { expression, idlePhase: 0.3 });
      const R = headRadius(rec);
      const mouth = rec
        .of("stroke")
        .find((c) => Math.abs(c.lineWidth - 0.055 * R) < 1e-9 && c.path.length === 5);
      const points = (mouth?.path ?? []).map((p) => (p.op === "moveTo" || p.op === "lineTo" ? p : null));
      const M = 100 + 0.46 * R;
      expect(points.map((p) => p?.op)).toEqual(["moveTo", "lineTo", "lineTo", "lineTo", "lineTo"]);
      points.forEach((p, j) => {
        expect(p?.x).toBeCloseTo(100 - 0.17 * R + 0.085 * R * j, 9);
        expect(p?.y).toBeCloseTo(M + 0.05 * R * (j % 2 === 0 ? -1 : 1), 9);
      });
    },
  );

  it("keeps the thinking dots clear of the rim and inside the face's box", () => {
    for (let i = 0; i < 50; i++) {
      const rec = face("thinking", { idlePhase: i / 50 });
      const R = headRadius(rec);
      const dots = rec
        .of("fill")
        .filter((c) => colored(c, 0x3e6ae1))
        .map(arcOf);
      expect(dots).toHaveLength(3);
      for (const d of dots) {
        if (d === undefined) throw new Error("dot is not a circle");
        // Outside the rim's outer edge (half of 0.013 · 200 beyond R), with a pixel to spare.
        expect(Math.hypot(d.x - 100, d.y - 100) - d.r).toBeGreaterThan(R + 1.3 + 1);
        expect(
          drawnBounds([rec.of("fill").find((c) => arcOf(c) === d) as DrawCall]).top,
        ).toBeGreaterThanOrEqual(0);
      }
    }
  });

  // Each case pushes the pupil over the white's outline, which is when the painter sets a clip; a
  // centred gaze would have none to find.
  it.each<[string, Partial<FaceInputs>]>([
    ["reading", { mood: "reading", idlePhase: 0.2 }],
    ["a finger at the corner", { mood: "idle", look: { x: 5, y: -5 } }],
    ["a finger below", { mood: "listening", look: { x: -1, y: 1 } }],
  ])("keeps the pupils inside the whites (%s)", (_, inputs) => {
    const rec = face(inputs.mood ?? "idle", inputs);
    const whites = eyeWhites(rec);
    const pupils = rec.of("fill").filter((c) => colored(c, PUPIL));
    expect(pupils).toHaveLength(2);
    pupils.forEach((pupil, i) => {
      // Drawn inside a clip that is the white's own outline.
      const clip = rec.calls
        .slice(0, rec.calls.indexOf(pupil))
        .filter((c) => c.kind === "clip")
        .at(-1);
      expect(pupil.clips).toBeGreaterThan(0);
      expect(clip && ellipseOf(clip)).toMatchObject({
        x: whites[i].x,
        y: whites[i].y,
        rx: whites[i].rx,
        ry: whites[i].ry,
      });
    });
  });

  it.each<[KivoMood, KivoExpression | null, "shown" | "hidden"]>([
    ["idle", "shy", "shown"],
    ["idle", "calm", "shown"],
    ["bored", null, "hidden"],
    ["sulking", null, "hidden"],
  ])("under the lid of %s / %s the main highlight is wholly %s", (mood, expression, seen) => {
    for (let i = 0; i < 40; i++) {
      const rec = face(mood, { expression, idlePhase: i / 40 });
      const R = headRadius(rec);
      const lid = rec
        .of("stroke")
        .filter((c) => colored(c, LINE) && Math.abs(c.lineWidth - 0.085 * R) < 1e-9);
      // The lid line's y is the middle of its stroke, so half of 0.085·R is added to get the lower
      // edge.
      const lidEdge = (lid[0].path[0] as { y: number }).y + 0.0425 * R;
      const highlights = rec
        .of("fill")
        .filter((c) => colored(c, WHITE) && alphaOf(c) === 1)
        .map(arcOf)
        .filter((a) => a !== undefined);
      expect(highlights).toHaveLength(2);
      for (const h of highlights) {
        // A highlight that was moved sits with its top exactly on the lid's edge, so the lower
        // bound needs a little room for rounding. The hidden ones are left where they are, wholly
        // above the edge.
        if (seen === "shown") expect(h.y - h.r).toBeGreaterThanOrEqual(lidEdge - 1e-9);
        else expect(h.y + h.r).toBeLessThanOrEqual(lidEdge);
      }
    }
  });
});
