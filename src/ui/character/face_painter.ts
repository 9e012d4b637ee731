import { KIVO_EXPRESSIONS, type KivoExpression } from "../../../contract/expressions";
import { type BlurEffects, directBlur } from "../canvas/blur";
import { arcInBox, circlePath, clamp, frac, rgba } from "../canvas/color";

export { KIVO_EXPRESSIONS, type KivoExpression };

/** What the assistant is doing; the assistant screen derives it from the voice session. Order matters. */
export const KIVO_MOODS = [
  "idle",
  "connecting",
  "listening",
  "attentive",
  "thinking",
  "speaking",
  "bored",
  "sleepy",
  "reading",
  "sulking",
  "error",
] as const;
export type KivoMood = (typeof KIVO_MOODS)[number];

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface FaceInputs {
  readonly mood: KivoMood;
  readonly expression: KivoExpression | null;
  /** Slow idle clock in [0, 1), one cycle every 4.2 s. */
  readonly idlePhase: number;
  /** Talk clock in [0, 1], rising and falling every 240 ms. */
  readonly talkPhase: number;
  /** Where the finger is, each coordinate in −1..1. */
  readonly look: Offset | null;
}

type EyeStyle =
  "wide" | "arcUp" | "arcDown" | "wink" | "half" | "sparkle" | "teary" | "upGaze" | "round" | "bigTeary";
type MouthStyle = "smile" | "bigSmile" | "openSmile" | "small" | "wavy" | "frown" | "o" | "smirk";
type Accent = "none" | "hearts" | "sparkles" | "sweat" | "question" | "confetti";

export interface FaceStyle {
  readonly eye: EyeStyle;
  readonly mouth: MouthStyle;
  readonly blush: number;
  readonly accent: Accent;
}

const style = (eye: EyeStyle, mouth: MouthStyle, blush: number, accent: Accent): FaceStyle => ({
  eye,
  mouth,
  blush,
  accent,
});

/** The face each expression shows. */
export const faceTable: Readonly<Record<KivoExpression, FaceStyle>> = {
  happy: style("wide", "bigSmile", 0.3, "none"),
  cute: style("arcUp", "bigSmile", 0.52, "sparkles"),
  love: style("round", "smile", 0.55, "hearts"),
  wink: style("wink", "smile", 0.36, "none"),
  excited: style("sparkle", "openSmile", 0.42, "sparkles"),
  laugh: style("arcUp", "openSmile", 0.4, "none"),
  proud: style("arcDown", "smirk", 0.3, "none"),
  shy: style("half", "small", 0.66, "none"),
  sad: style("teary", "frown", 0.18, "none"),
  worried: style("wide", "wavy", 0.2, "sweat"),
  sorry: style("arcDown", "wavy", 0.2, "none"),
  surprised: style("round", "o", 0.24, "none"),
  curious: style("upGaze", "small", 0.26, "question"),
  cheer: style("sparkle", "bigSmile", 0.42, "confetti"),
  comfort: style("arcDown", "smile", 0.32, "none"),
  calm: style("half", "smile", 0.28, "none"),
  pleading: style("bigTeary", "o", 0.62, "hearts"),
};

const HEAD = 0xff171a21;
const WHITE = 0xffffffff;
const PUPIL = 0xff10131a;
const LINE = 0xfff4f4f4;
const MOUTH_IN = 0xff2a0f14;
const PINK = 0xffe8556e;
const BLUE = 0xff3e6ae1;
const RED = 0xffe31937;
const GREEN = 0xff12bb6a;
const GREY = 0xff8e8e93;
const NEUTRAL = 0xff2b2d31;
const DROOL = 0xff7ec8ff;
const PAGE = 0xffe8e3d4;
const PAGE_LINE = 0xff9a927e;

const PI = Math.PI;
const TAU = 2 * Math.PI;

/** Head scale of this frame. */
export function breathingScale(
  mood: KivoMood,
  expression: KivoExpression | null,
  t: number,
  k: number,
): number {
  if (expression !== null) {
    switch (expression) {
      case "excited":
      case "cheer":
      case "laugh":
        return 1 + 0.03 * Math.sin(10 * PI * t);
      case "love":
        return 1 + 0.025 * Math.sin(6 * PI * t);
      case "sad":
      case "sorry":
        return 1 + 0.008 * Math.sin(2 * PI * t);
      default:
        // Two breaths per idle cycle (1.5 would not repeat with the cycle).
        return 1 + 0.014 * Math.sin(4 * PI * t);
    }
  }
  switch (mood) {
    case "sleepy":
      return 1 + 0.022 * Math.sin(2 * PI * t);
    case "listening":
      return 1 + 0.012 * Math.sin(6 * PI * t);
    case "attentive":
      return 1 + 0.016 * Math.sin(8 * PI * t);
    case "speaking":
      return 1 + 0.024 * k;
    default:
      return 1 + 0.01 * Math.sin(2 * PI * t);
  }
}

function rimColor(mood: KivoMood, face: FaceStyle | null): number {
  if (face !== null) {
    switch (face.accent) {
      case "hearts":
        return PINK;
      case "sweat":
        return BLUE;
      case "sparkles":
      case "confetti":
        return LINE;
      default:
        return NEUTRAL;
    }
  }
  switch (mood) {
    case "listening":
    case "attentive":
      return LINE;
    case "thinking":
      return BLUE;
    case "speaking":
    case "error":
      return RED;
    case "sleepy":
    case "bored":
      return GREY;
    default:
      return NEUTRAL;
  }
}

function blushStrength(mood: KivoMood, face: FaceStyle | null): number {
  if (face !== null) return face.blush;
  switch (mood) {
    case "speaking":
      return 0.34;
    case "listening":
      return 0.28;
    case "attentive":
      return 0.3;
    case "sleepy":
      return 0.22;
    default:
      return 0.24;
  }
}

/** Where the pupils point, in pupil units. */
export function gaze(inputs: FaceInputs): Offset {
  const th = TAU * inputs.idlePhase;
  const { look, expression, mood } = inputs;
  if (look !== null) {
    return {
      x: clamp(look.x + 0.03 * Math.sin(3 * th), -1, 1),
      y: clamp(look.y + 0.03 * Math.cos(2 * th), -1, 1),
    };
  }
  if (expression !== null) {
    switch (faceTable[expression].eye) {
      case "upGaze":
        return { x: 0.3 * Math.sin(th), y: -0.5 };
      case "half":
        return { x: 0.22 * Math.sin(th), y: 0.35 };
      case "sparkle":
      case "round":
        return { x: 0.1 * Math.sin(2 * th), y: 0 };
      case "teary":
        return { x: 0.18 * Math.sin(th), y: 0.28 };
      default:
        return { x: 0.12 * Math.sin(th), y: 0.02 };
    }
  }
  switch (mood) {
    case "listening":
      return { x: 0.42 * Math.sin(th) * Math.abs(Math.sin(2 * th)), y: 0.16 * Math.sin(th) };
    case "attentive":
      return { x: 0.08 * Math.sin(th), y: 0.02 };
    case "thinking":
      return { x: 0.45 * Math.sin(th), y: -0.62 };
    case "speaking":
      return { x: 0.14 * Math.sin(2 * th), y: 0.04 };
    case "bored":
      return { x: 0.5 * Math.sin(th), y: 0.34 };
    default:
      return { x: 0.55 * Math.sin(th) + 0.18 * Math.sin(2 * th), y: 0.3 * Math.sin(th) };
  }
}

export function isBlinking(t: number): boolean {
  return (t > 0.93 && t < 0.972) || (t > 0.47 && t < 0.492);
}

/** Everything one frame needs; built once per paint. */
interface Frame {
  readonly ctx: CanvasRenderingContext2D;
  readonly cx: number;
  readonly cy: number;
  readonly R: number;
  readonly t: number;
  readonly k: number;
  readonly mood: KivoMood;
  readonly gaze: Offset;
}

function fillCircle(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, color: string): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  circlePath(ctx, x, y, r);
  ctx.fill();
}

function fillEllipse(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  color: string,
): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.ellipse(x, y, w / 2, h / 2, 0, 0, TAU);
  ctx.fill();
}

function strokeArc(
  f: Frame,
  x: number,
  y: number,
  w: number,
  h: number,
  start: number,
  sweep: number,
  color: number,
  width: number,
): void {
  const { ctx } = f;
  ctx.strokeStyle = rgba(color);
  ctx.lineWidth = width;
  ctx.beginPath();
  arcInBox(ctx, x, y, w, h, start, sweep);
  ctx.stroke();
}

function strokeLine(
  ctx: CanvasRenderingContext2D,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  color: string,
  width: number,
): void {
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

function lidArc(f: Frame, x: number, y: number, w: number, h: number, start: number, sweep: number): void {
  strokeArc(f, x, y, w, h, start, sweep, LINE, 0.085 * f.R);
}

function lidLine(f: Frame, x0: number, y0: number, x1: number, y1: number): void {
  strokeLine(f.ctx, x0, y0, x1, y1, rgba(LINE), 0.085 * f.R);
}

/**
 * An eye white with its pupil and highlights. The pupil stays inside the white: a gaze far to a
 * side (reading, a finger at the edge) is cut by the white's outline instead of poking out.
 * Under a lid whose lower edge is at `lidEdge`, a main highlight the lid would cut is moved just
 * below it, so no sliver of it shows under the lid.
 */
function eyeball(f: Frame, ex: number, ey: number, q = 1, g: Offset = f.gaze, lidEdge?: number): void {
  const { ctx, R } = f;
  const a = f.mood === "listening" || f.mood === "attentive" ? 0.205 : 0.185;
  const rx = R * a * q;
  const ry = 1.12 * rx;
  fillEllipse(ctx, ex, ey, 2 * rx, 2 * ry, rgba(WHITE));
  const p = 0.62 * rx;
  const d = 0.85 * p;
  const px = ex + g.x * (rx - d);
  const py = ey + g.y * (ry - d);
  const hr = 0.34 * p;
  let hy = py - 0.4 * p;
  if (lidEdge !== undefined && hy - hr < lidEdge && hy + hr > lidEdge) hy = lidEdge + hr;
  // A clip costs raster time on every frame, so it is set only when the pupil reaches the outline.
  const clip = pokesOut(px - ex, py - ey, p, rx, ry);
  if (clip) {
    ctx.save();
    ctx.beginPath();
    ctx.ellipse(ex, ey, rx, ry, 0, 0, TAU);
    ctx.clip();
  }
  fillCircle(ctx, px, py, p, rgba(PUPIL));
  fillCircle(ctx, px + 0.34 * p, hy, hr, rgba(WHITE));
  fillCircle(ctx, px - 0.36 * p, py + 0.3 * p, 0.16 * p, rgba(WHITE, 0.75));
  if (clip) ctx.restore();
}

/** Whether a circle of radius r at (dx, dy) from an ellipse's centre reaches past the ellipse. */
function pokesOut(dx: number, dy: number, r: number, rx: number, ry: number): boolean {
  for (let i = 0; i < 16; i++) {
    const a = (TAU * i) / 16;
    const x = (dx + r * Math.cos(a)) / rx;
    const y = (dy + r * Math.sin(a)) / ry;
    if (x * x + y * y > 1) return true;
  }
  return false;
}

/** An eyeball clipped below `top`, with a flat lid of half-width `lid` along that edge. */
function lidded(f: Frame, ex: number, ey: number, top: number, lid: number, g?: Offset): void {
  const { ctx, R } = f;
  ctx.save();
  ctx.beginPath();
  ctx.rect(ex - 0.3 * R, ey + top, 0.6 * R, 0.4 * R - top);
  ctx.clip();
  eyeball(f, ex, ey, 1, g, ey + top + 0.0425 * R);
  ctx.restore();
  lidLine(f, ex - lid, ey + top, ex + lid, ey + top);
}

function blinkArc(f: Frame, ex: number, ey: number): void {
  const R = f.R;
  lidArc(f, ex, ey, 0.42 * R, 0.22 * R, 0.1 * PI, 0.8 * PI);
}

function moodEye(f: Frame, ex: number, ey: number): void {
  const { R, t } = f;
  switch (f.mood) {
    case "sleepy":
    case "connecting":
      lidArc(f, ex, ey, 0.46 * R, 0.34 * R, 0.12 * PI, 0.76 * PI);
      return;
    case "bored":
      lidded(f, ex, ey, 0, 0.2 * R);
      return;
    case "reading":
      if (isBlinking(t)) blinkArc(f, ex, ey);
      else eyeball(f, ex, ey, 1, { x: 0.45 * Math.sin(TAU * t), y: 0.85 });
      return;
    case "sulking":
      lidded(f, ex, ey, 0.02 * R, 0.21 * R, { x: -0.75, y: 0.5 });
      return;
    case "error":
      lidArc(f, ex, ey, 0.44 * R, 0.36 * R, -0.88 * PI, 0.76 * PI);
      return;
    default:
      if (isBlinking(t)) blinkArc(f, ex, ey);
      else eyeball(f, ex, ey);
  }
}

function styledEye(f: Frame, eye: EyeStyle, ex: number, ey: number, side: number): void {
  const { ctx, R, t } = f;
  switch (eye) {
    case "wide":
      eyeball(f, ex, ey, 1.16);
      return;
    case "arcUp":
      lidArc(f, ex, ey + 0.06 * R, 0.46 * R, 0.4 * R, -0.88 * PI, 0.76 * PI);
      return;
    case "arcDown":
      lidArc(f, ex, ey, 0.46 * R, 0.34 * R, 0.12 * PI, 0.76 * PI);
      return;
    case "wink":
      if (side < 0) eyeball(f, ex, ey, 1.1);
      else lidArc(f, ex, ey + 0.05 * R, 0.44 * R, 0.36 * R, -0.86 * PI, 0.72 * PI);
      return;
    case "half":
      lidded(f, ex, ey, -0.02 * R, 0.21 * R);
      return;
    case "sparkle":
      eyeball(f, ex, ey, 1.12);
      drawStar(ctx, ex + 0.16 * R, ey - 0.19 * R, 0.07 * R);
      return;
    case "teary": {
      eyeball(f, ex, ey, 1.1);
      const u = frac(2 * t);
      fillCircle(
        ctx,
        ex + 0.2 * R * side,
        ey + (0.22 + 0.42 * u) * R,
        0.05 * R * (1 - 0.4 * u),
        rgba(BLUE, 1 - u),
      );
      return;
    }
    case "upGaze":
      eyeball(f, ex, ey, 1.05);
      return;
    case "round":
      eyeball(f, ex, ey, 1.2 + 0.06 * Math.sin(6 * PI * t));
      return;
    case "bigTeary": {
      eyeball(f, ex, ey, 1.18);
      strokeLine(
        ctx,
        ex + 0.17 * R * side,
        ey - 0.31 * R,
        ex - 0.1 * R * side,
        ey - 0.41 * R,
        rgba(LINE),
        0.06 * R,
      );
      fillEllipse(ctx, ex, ey + 0.17 * R, 0.32 * R, 0.1 * R, rgba(BLUE, 0.55));
      const u = frac(t);
      const tx = ex + 0.2 * R * side;
      const ty = ey + (0.26 + 0.46 * u) * R;
      fillCircle(ctx, tx, ty, 0.085 * R * (1 - 0.3 * u), rgba(BLUE, 0.95 * (1 - u)));
      fillCircle(ctx, tx + 0.022 * R, ty - 0.022 * R, 0.024 * R, rgba(WHITE, 0.9 * (1 - u)));
      return;
    }
  }
}

function mouthStroke(f: Frame, color = LINE, width = 0.055 * f.R): void {
  f.ctx.strokeStyle = rgba(color);
  f.ctx.lineWidth = width;
}

function smile(f: Frame, M: number): void {
  const R = f.R;
  strokeArc(f, f.cx, M - 0.02 * R, 0.3 * R, 0.22 * R, 0.11 * PI, 0.78 * PI, LINE, 0.055 * R);
}

function filledOutlinedEllipse(f: Frame, x: number, y: number, w: number, h: number, outline: number): void {
  const { ctx } = f;
  ctx.beginPath();
  ctx.ellipse(x, y, w / 2, h / 2, 0, 0, TAU);
  ctx.fillStyle = rgba(MOUTH_IN);
  ctx.fill();
  mouthStroke(f, LINE, outline);
  ctx.stroke();
}

function moodMouth(f: Frame, M: number): void {
  const { ctx, cx, R, k } = f;
  switch (f.mood) {
    case "idle":
    case "connecting":
    case "listening":
    case "attentive":
    case "thinking":
      smile(f, M);
      return;
    case "speaking":
      filledOutlinedEllipse(f, cx, M, (0.2 + 0.05 * k) * R, (0.08 + 0.096 * k) * R, 0.03 * R);
      return;
    case "bored":
      strokeLine(ctx, cx - 0.13 * R, M + 0.02 * R, cx + 0.13 * R, M, rgba(GREY), 0.055 * R);
      return;
    case "sleepy":
      fillCircle(ctx, cx, M, 0.05 * R, rgba(GREY));
      return;
    case "reading":
      fillCircle(ctx, cx, M, 0.045 * R, rgba(GREY));
      return;
    case "sulking":
      mouthStroke(f);
      ctx.beginPath();
      ctx.moveTo(cx - 0.1 * R, M + 0.02 * R);
      ctx.quadraticCurveTo(cx, M - 0.09 * R, cx + 0.1 * R, M + 0.02 * R);
      ctx.stroke();
      return;
    case "error":
      strokeArc(f, cx, M + 0.07 * R, 0.3 * R, 0.22 * R, -0.9 * PI, 0.8 * PI, LINE, 0.055 * R);
      return;
  }
}

function styledMouth(f: Frame, mouth: MouthStyle, M: number): void {
  const { ctx, cx, R, t } = f;
  switch (mouth) {
    case "smile":
      smile(f, M);
      return;
    case "bigSmile":
      strokeArc(f, cx, M - 0.06 * R, 0.44 * R, 0.34 * R, 0.09 * PI, 0.82 * PI, LINE, 0.062 * R);
      return;
    case "openSmile": {
      const open = Math.abs(Math.sin(8 * PI * t));
      const w = 0.36 * R;
      const h = (0.22 + 0.05 * open) * R;
      ctx.fillStyle = rgba(MOUTH_IN);
      ctx.beginPath();
      ctx.moveTo(cx, M);
      arcInBox(ctx, cx, M, w, h, 0, PI);
      ctx.closePath();
      ctx.fill();
      mouthStroke(f);
      ctx.beginPath();
      arcInBox(ctx, cx, M, w, h, 0, PI);
      ctx.stroke();
      fillCircle(ctx, cx, M + 0.32 * h, 0.055 * R, rgba(PINK, 0.9));
      return;
    }
    case "small":
      strokeArc(f, cx, M - 0.02 * R, 0.16 * R, 0.14 * R, 0.14 * PI, 0.72 * PI, LINE, 0.055 * R);
      return;
    case "wavy": {
      mouthStroke(f);
      ctx.beginPath();
      // The zigzag starts at its first corner: a separate start point straight below it would
      // draw a vertical tick and a mitre spike at the left end.
      const x0 = cx - 0.17 * R;
      for (let j = 0; j <= 4; j++) {
        const x = x0 + 0.085 * R * j;
        const y = M + 0.05 * R * (j % 2 === 0 ? -1 : 1);
        if (j === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.stroke();
      return;
    }
    case "frown":
      strokeArc(f, cx, M + 0.09 * R, 0.32 * R, 0.24 * R, -0.9 * PI, 0.8 * PI, LINE, 0.055 * R);
      return;
    case "o":
      filledOutlinedEllipse(f, cx, M, 0.19 * R, 0.25 * R, 0.035 * R);
      return;
    case "smirk":
      mouthStroke(f);
      ctx.beginPath();
      ctx.moveTo(cx - 0.14 * R, M + 0.02 * R);
      ctx.quadraticCurveTo(cx + 0.02 * R, M + 0.08 * R, cx + 0.17 * R, M - 0.05 * R);
      ctx.stroke();
      return;
  }
}

/** A four-pointed star, first point straight up. */
export function drawStar(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  if (r <= 0) return;
  ctx.fillStyle = rgba(LINE);
  ctx.beginPath();
  for (let i = 0; i < 8; i++) {
    const a = (TAU * i) / 8 - PI / 2;
    const d = i % 2 === 0 ? r : 0.36 * r;
    const px = x + d * Math.cos(a);
    const py = y + d * Math.sin(a);
    if (i === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
  ctx.fill();
}

export function drawHeart(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  r: number,
  color: string,
): void {
  if (r <= 0) return;
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.moveTo(x, y + 0.85 * r);
  ctx.bezierCurveTo(x - 1.5 * r, y - 0.2 * r, x - 0.5 * r, y - 1.2 * r, x, y - 0.35 * r);
  ctx.bezierCurveTo(x + 0.5 * r, y - 1.2 * r, x + 1.5 * r, y - 0.2 * r, x, y + 0.85 * r);
  ctx.fill();
}

// Text is laid out at one fixed size and scaled: the breathing head changes the letters' size
// every frame, and a new font size per frame would grow the browser's font caches without end.
const TEXT_SIZE = 100;

/** Text whose layout box has its top-left corner at (x, y). */
function drawText(
  ctx: CanvasRenderingContext2D,
  text: string,
  x: number,
  y: number,
  size: number,
  weight: number,
  color: string,
): void {
  ctx.save();
  ctx.font = `${weight} ${TEXT_SIZE}px sans-serif`;
  ctx.textAlign = "left";
  ctx.textBaseline = "alphabetic";
  ctx.direction = "ltr";
  ctx.fillStyle = color;
  // The line box starts at the font's ascent above the baseline.
  const ascent = ctx.measureText(text).fontBoundingBoxAscent;
  ctx.translate(x, y);
  ctx.scale(size / TEXT_SIZE, size / TEXT_SIZE);
  ctx.fillText(text, 0, ascent);
  ctx.restore();
}

export function drawGlyph(ctx: CanvasRenderingContext2D, x: number, y: number, size: number): void {
  drawText(ctx, "?", x, y, size, 700, rgba(BLUE));
}

function accent(f: Frame, which: Accent): void {
  const { ctx, cx, cy, R, t } = f;
  switch (which) {
    case "none":
      return;
    case "hearts":
      for (let j = 0; j < 3; j++) {
        const m = frac(t + 0.33 * j);
        drawHeart(
          ctx,
          cx + R * (0.72 + 0.14 * Math.sin(TAU * m + j)),
          cy - R * (0.35 + 0.9 * m),
          0.11 * R * (1 - 0.35 * m),
          rgba(PINK, clamp(1 - m, 0, 1)),
        );
      }
      return;
    case "sparkles":
      for (let j = 0; j < 4; j++) {
        const m = frac(2 * t + 0.25 * j);
        const a = (TAU * j) / 4 - PI / 2;
        drawStar(
          ctx,
          cx + 1.02 * R * Math.cos(a),
          cy + 1.02 * R * Math.sin(a),
          0.1 * R * Math.abs(Math.sin(PI * m)),
        );
      }
      return;
    case "sweat": {
      const m = frac(t);
      fillCircle(
        ctx,
        cx + 0.72 * R,
        cy - R * (0.5 - 0.5 * m),
        0.09 * R * (1 - 0.3 * m),
        rgba(BLUE, 0.9 * (1 - m)),
      );
      return;
    }
    case "question":
      drawGlyph(ctx, cx + 0.78 * R, cy - 0.92 * R + 0.05 * R * Math.sin(4 * PI * t), 0.4 * R);
      return;
    case "confetti": {
      const colors = [RED, BLUE, GREEN];
      for (let j = 0; j < 6; j++) {
        const m = frac(2 * t + 0.17 * j);
        const a = (TAU * j) / 6;
        const rho = R * (0.9 + 0.5 * m);
        fillCircle(
          ctx,
          cx + rho * Math.cos(a),
          cy + rho * Math.sin(a),
          0.05 * R * (1 - m),
          rgba(colors[j % 3], 1 - m),
        );
      }
      return;
    }
  }
}

function sleepZ(f: Frame): void {
  const { ctx, cx, cy, R, t } = f;
  for (let j = 0; j < 3; j++) {
    const m = frac(t + 0.33 * j);
    drawText(
      ctx,
      "z",
      cx + R * (0.6 + 0.13 * j),
      cy - R * (0.5 + 0.75 * m),
      R * (0.15 + 0.05 * j),
      600,
      rgba(GREY, 0.9 * clamp(1 - m, 0, 1)),
    );
  }
}

function drool(f: Frame): void {
  const { ctx, cx, cy, R, t } = f;
  const L = R * (0.1 + 0.1 * (0.5 + 0.5 * Math.sin(TAU * t)));
  const X = cx + 0.11 * R;
  const Y = cy + 0.5 * R;
  ctx.fillStyle = rgba(DROOL, 0.85);
  ctx.beginPath();
  ctx.moveTo(X - 0.035 * R, Y);
  ctx.quadraticCurveTo(X - 0.05 * R, Y + 0.6 * L, X, Y + L);
  ctx.quadraticCurveTo(X + 0.05 * R, Y + 0.6 * L, X + 0.035 * R, Y);
  ctx.closePath();
  ctx.fill();
  fillCircle(ctx, X + 0.012 * R, Y + 0.55 * L, 0.018 * R, rgba(WHITE, 0.8));
}

function book(f: Frame): void {
  const { ctx, cx, cy, R } = f;
  const B = cy + 0.74 * R;
  const c = 0.62 * R;
  const g = 0.34 * R;
  const outline = rgba(PAGE_LINE);
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(cx, B);
    ctx.quadraticCurveTo(cx + 0.5 * c * side, B - 0.42 * g, cx + c * side, B - 0.1 * g);
    ctx.lineTo(cx + c * side, B + 0.45 * g);
    ctx.quadraticCurveTo(cx + 0.5 * c * side, B + 0.18 * g, cx, B + 0.55 * g);
    ctx.closePath();
    ctx.fillStyle = rgba(PAGE);
    ctx.fill();
    ctx.strokeStyle = outline;
    ctx.lineWidth = 0.02 * R;
    ctx.stroke();
    for (let i = 0; i < 2; i++) {
      strokeLine(
        ctx,
        cx + 0.18 * c * side,
        B - 0.1 * g + 0.14 * g * i,
        cx + 0.72 * c * side,
        B - 0.2 * g + 0.14 * g * i,
        outline,
        0.015 * R,
      );
    }
  }
  strokeLine(ctx, cx, B, cx, B + 0.55 * g, outline, 0.02 * R);
}

const THINK_DOTS_Y = 1;

function thinkDots(f: Frame): void {
  const { ctx, cx, cy, R, t } = f;
  for (let j = 0; j < 3; j++) {
    const v = Math.sin(PI * frac(3 * t + 0.33 * j));
    // A row above the upper right of the head, clear of its rim (at 0.66·R up, the middle dot
    // sat on the rim and merged into it).
    fillCircle(
      ctx,
      cx + R * (0.52 + 0.2 * j),
      cy - THINK_DOTS_Y * R,
      0.05 * R * (0.6 + 0.6 * v),
      rgba(BLUE, 0.85),
    );
  }
}

function sulkGloom(f: Frame): void {
  const { ctx, cx, cy, R, t } = f;
  for (let j = 0; j < 3; j++) {
    const e = 0.025 * R * Math.sin(TAU * t + 1.7 * j);
    const x = cx - 0.48 * R + 0.17 * R * j;
    const y = cy - 0.92 * R + e;
    strokeLine(ctx, x, y, x - 0.09 * R, y + 0.2 * R, rgba(GREY, 0.75), 0.035 * R);
  }
}

/** How far beyond its box a face draws, per side, in the box's units (a 200-wide box). */
export interface Reach {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const reach = (left: number, top: number, right: number, bottom: number): Reach => ({
  left,
  top,
  right,
  bottom,
});
const INSIDE = reach(0, 0, 0, 0);

/**
 * The room the decorations need beyond the box, with a few pixels to spare: rising hearts,
 * bursting confetti, the sparkle stars on the rim and the sleep letters leave it; the head,
 * its rim and every other decoration stay inside. Canvases keep only this much overflow, so
 * most faces paint no more pixels than their box.
 */
export function faceReach(mood: KivoMood, expression: KivoExpression | null, width = 200): Reach {
  const u = width / 200;
  const scaled = (r: Reach) => reach(r.left * u, r.top * u, r.right * u, r.bottom * u);
  if (expression !== null) {
    switch (faceTable[expression].accent) {
      case "hearts":
        return scaled(reach(0, 26, 0, 0));
      case "sparkles":
        return scaled(reach(6, 6, 6, 6));
      case "confetti":
        return scaled(reach(32, 32, 32, 32));
      case "question":
        return scaled(reach(0, 0, 4, 0));
      default:
        return INSIDE;
    }
  }
  return mood === "sleepy" ? scaled(reach(0, 18, 6, 0)) : INSIDE;
}

/**
 * Paints Kivo's face into a width × height box. Stateless: the picture depends only on the
 * inputs. `blur` draws the blurred blush; views pass a cached implementation.
 */
export function paintFace(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  inputs: FaceInputs,
  blur: BlurEffects = directBlur,
): void {
  const { mood, expression, idlePhase: t, talkPhase: k } = inputs;
  const face = expression === null ? null : faceTable[expression];
  const cx = width / 2;
  const cy = height / 2;
  const R = (width / 2) * 0.9 * breathingScale(mood, expression, t, k);
  const f: Frame = { ctx, cx, cy, R, t, k, mood, gaze: gaze(inputs) };

  ctx.save();
  ctx.lineCap = "round";
  ctx.lineJoin = "miter";
  ctx.miterLimit = 4;

  ctx.save();
  if (mood === "attentive") {
    ctx.translate(0, 0.045 * R * Math.sin(TAU * 2 * t));
  } else if (mood === "speaking" || mood === "listening") {
    ctx.translate(cx, cy);
    ctx.rotate(0.035 * Math.sin(TAU * t));
    ctx.translate(-cx, -cy);
  }

  // Head and rim; the rim width follows the canvas, not the breathing head.
  ctx.beginPath();
  circlePath(ctx, cx, cy, R);
  ctx.fillStyle = rgba(HEAD);
  ctx.fill();
  ctx.strokeStyle = rgba(rimColor(mood, face));
  ctx.lineWidth = 0.013 * width;
  ctx.stroke();

  if (face !== null || mood !== "error") {
    const b = blushStrength(mood, face);
    for (const side of [-1, 1]) {
      blur.ellipse(ctx, cx + 0.52 * R * side, cy + 0.26 * R, 0.34 * R, 0.2 * R, 0.06 * R, PINK, b);
    }
  }

  const ey = cy - 0.06 * R;
  for (const side of [-1, 1]) {
    const ex = cx + 0.36 * R * side;
    if (face !== null) styledEye(f, face.eye, ex, ey, side);
    else moodEye(f, ex, ey);
  }

  const M = cy + 0.46 * R;
  if (face !== null) styledMouth(f, face.mouth, M);
  else moodMouth(f, M);

  ctx.restore();

  if (face !== null) {
    accent(f, face.accent);
  } else {
    switch (mood) {
      case "sleepy":
        sleepZ(f);
        drool(f);
        break;
      case "reading":
        book(f);
        break;
      case "thinking":
        thinkDots(f);
        break;
      case "sulking":
        sulkGloom(f);
        break;
      default:
        break;
    }
  }
  ctx.restore();
}
