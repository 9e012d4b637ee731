/**
 * A stand-in for CanvasRenderingContext2D that records what is drawn, for geometry tests.
 * Every fill, stroke, clip, rectangle, text and image is kept with its path and the drawing
 * state in force at that moment; path commands keep the transform in force when they were
 * added.
 */

export interface Matrix {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
}

const IDENTITY: Matrix = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };

function multiply(m: Matrix, n: Matrix): Matrix {
  return {
    a: m.a * n.a + m.c * n.b,
    b: m.b * n.a + m.d * n.b,
    c: m.a * n.c + m.c * n.d,
    d: m.b * n.c + m.d * n.d,
    e: m.a * n.e + m.c * n.f + m.e,
    f: m.b * n.e + m.d * n.f + m.f,
  };
}

interface Point {
  readonly x: number;
  readonly y: number;
}

export function applyMatrix(m: Matrix, x: number, y: number): Point {
  return { x: m.a * x + m.c * y + m.e, y: m.b * x + m.d * y + m.f };
}

export type PathCommand = { readonly matrix: Matrix } & (
  | { readonly op: "moveTo" | "lineTo"; readonly x: number; readonly y: number }
  | {
      readonly op: "arc";
      readonly x: number;
      readonly y: number;
      readonly r: number;
      readonly start: number;
      readonly end: number;
      readonly ccw: boolean;
    }
  | {
      readonly op: "ellipse";
      readonly x: number;
      readonly y: number;
      readonly rx: number;
      readonly ry: number;
      readonly rotation: number;
      readonly start: number;
      readonly end: number;
      readonly ccw: boolean;
    }
  | {
      readonly op: "quadraticCurveTo";
      readonly cpx: number;
      readonly cpy: number;
      readonly x: number;
      readonly y: number;
    }
  | {
      readonly op: "bezierCurveTo";
      readonly cp1x: number;
      readonly cp1y: number;
      readonly cp2x: number;
      readonly cp2y: number;
      readonly x: number;
      readonly y: number;
    }
  | {
      readonly op: "rect" | "roundRect";
      readonly x: number;
      readonly y: number;
      readonly w: number;
      readonly h: number;
      readonly radius: number;
    }
  | { readonly op: "closePath" }
);

export interface RecordedGradient {
  readonly kind: "linear" | "radial";
  readonly args: readonly number[];
  readonly stops: { offset: number; color: string }[];
}

export type Style = string | RecordedGradient;

export interface DrawState {
  fillStyle: Style;
  strokeStyle: Style;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  miterLimit: number;
  globalAlpha: number;
  filter: string;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  direction: CanvasDirection;
  matrix: Matrix;
  /** How many clips are in force. */
  clips: number;
}

export interface DrawCall extends Readonly<DrawState> {
  readonly kind: "fill" | "stroke" | "clip" | "fillRect" | "clearRect" | "fillText" | "drawImage";
  readonly path: readonly PathCommand[];
  /** fillRect, clearRect, drawImage: x, y, width, height. fillText: x, y. */
  readonly args: readonly number[];
  readonly text?: string;
}

export class RecordingCanvas {
  readonly calls: DrawCall[] = [];
  private state: DrawState = {
    fillStyle: "#000000",
    strokeStyle: "#000000",
    lineWidth: 1,
    lineCap: "butt",
    lineJoin: "miter",
    miterLimit: 10,
    globalAlpha: 1,
    filter: "none",
    font: "10px sans-serif",
    textAlign: "start",
    textBaseline: "alphabetic",
    direction: "inherit",
    matrix: IDENTITY,
    clips: 0,
  };
  private readonly stack: DrawState[] = [];
  private path: PathCommand[] = [];

  /** This recorder typed as the context painters take. */
  get ctx(): CanvasRenderingContext2D {
    return this as unknown as CanvasRenderingContext2D;
  }

  /** The calls of one kind, in order. */
  of(kind: DrawCall["kind"]): DrawCall[] {
    return this.calls.filter((c) => c.kind === kind);
  }

  /** Depth of save() calls not yet restored. */
  get depth(): number {
    return this.stack.length;
  }

  // State properties.
  get fillStyle(): Style {
    return this.state.fillStyle;
  }
  set fillStyle(v: Style) {
    this.state.fillStyle = v;
  }
  get strokeStyle(): Style {
    return this.state.strokeStyle;
  }
  set strokeStyle(v: Style) {
    this.state.strokeStyle = v;
  }
  get lineWidth(): number {
    return this.state.lineWidth;
  }
  set lineWidth(v: number) {
    this.state.lineWidth = v;
  }
  get lineCap(): CanvasLineCap {
    return this.state.lineCap;
  }
  set lineCap(v: CanvasLineCap) {
    this.state.lineCap = v;
  }
  get lineJoin(): CanvasLineJoin {
    return this.state.lineJoin;
  }
  set lineJoin(v: CanvasLineJoin) {
    this.state.lineJoin = v;
  }
  get miterLimit(): number {
    return this.state.miterLimit;
  }
  set miterLimit(v: number) {
    this.state.miterLimit = v;
  }
  get globalAlpha(): number {
    return this.state.globalAlpha;
  }
  set globalAlpha(v: number) {
    this.state.globalAlpha = v;
  }
  get filter(): string {
    return this.state.filter;
  }
  set filter(v: string) {
    this.state.filter = v;
  }
  get font(): string {
    return this.state.font;
  }
  set font(v: string) {
    this.state.font = v;
  }
  get textAlign(): CanvasTextAlign {
    return this.state.textAlign;
  }
  set textAlign(v: CanvasTextAlign) {
    this.state.textAlign = v;
  }
  get textBaseline(): CanvasTextBaseline {
    return this.state.textBaseline;
  }
  set textBaseline(v: CanvasTextBaseline) {
    this.state.textBaseline = v;
  }
  get direction(): CanvasDirection {
    return this.state.direction;
  }
  set direction(v: CanvasDirection) {
    this.state.direction = v;
  }

  save(): void {
    this.stack.push({ ...this.state });
  }
  restore(): void {
    const top = this.stack.pop();
    if (top !== undefined) this.state = top;
  }

  // Transforms.
  getTransform(): Matrix {
    return this.state.matrix;
  }
  setTransform(a: number | Matrix, b = 0, c = 0, d = 1, e = 0, f = 0): void {
    this.state.matrix = typeof a === "number" ? { a, b, c, d, e, f } : { ...a };
  }
  resetTransform(): void {
    this.state.matrix = IDENTITY;
  }
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.state.matrix = multiply(this.state.matrix, { a, b, c, d, e, f });
  }
  translate(x: number, y: number): void {
    this.transform(1, 0, 0, 1, x, y);
  }
  scale(x: number, y: number): void {
    this.transform(x, 0, 0, y, 0, 0);
  }
  rotate(angle: number): void {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    this.transform(cos, sin, -sin, cos, 0, 0);
  }

  // Paths.
  private add(cmd: PathCommand): void {
    this.path.push(cmd);
  }
  beginPath(): void {
    this.path = [];
  }
  closePath(): void {
    this.add({ op: "closePath", matrix: this.state.matrix });
  }
  moveTo(x: number, y: number): void {
    this.add({ op: "moveTo", x, y, matrix: this.state.matrix });
  }
  lineTo(x: number, y: number): void {
    this.add({ op: "lineTo", x, y, matrix: this.state.matrix });
  }
  arc(x: number, y: number, r: number, start: number, end: number, ccw = false): void {
    this.add({ op: "arc", x, y, r, start, end, ccw, matrix: this.state.matrix });
  }
  ellipse(
    x: number,
    y: number,
    rx: number,
    ry: number,
    rotation: number,
    start: number,
    end: number,
    ccw = false,
  ): void {
    this.add({ op: "ellipse", x, y, rx, ry, rotation, start, end, ccw, matrix: this.state.matrix });
  }
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    this.add({ op: "quadraticCurveTo", cpx, cpy, x, y, matrix: this.state.matrix });
  }
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void {
    this.add({ op: "bezierCurveTo", cp1x, cp1y, cp2x, cp2y, x, y, matrix: this.state.matrix });
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.add({ op: "rect", x, y, w, h, radius: 0, matrix: this.state.matrix });
  }
  roundRect(x: number, y: number, w: number, h: number, radius: number | number[] = 0): void {
    const r = typeof radius === "number" ? radius : (radius[0] ?? 0);
    this.add({ op: "roundRect", x, y, w, h, radius: r, matrix: this.state.matrix });
  }

  // Drawing.
  private record(kind: DrawCall["kind"], args: number[] = [], text?: string): void {
    const path = kind === "fill" || kind === "stroke" || kind === "clip" ? [...this.path] : [];
    this.calls.push({ ...this.state, kind, path, args, text });
  }
  fill(): void {
    this.record("fill");
  }
  stroke(): void {
    this.record("stroke");
  }
  clip(): void {
    this.record("clip");
    this.state.clips += 1;
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.record("fillRect", [x, y, w, h]);
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.record("clearRect", [x, y, w, h]);
  }
  fillText(text: string, x: number, y: number): void {
    this.record("fillText", [x, y], text);
  }
  drawImage(_image: unknown, x: number, y: number, w: number, h: number): void {
    this.record("drawImage", [x, y, w, h]);
  }
  /** Metrics of a font whose ascent is 0.9 of its size and each glyph half its size wide. */
  measureText(text: string): TextMetrics {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.state.font)?.[1] ?? 10);
    return {
      width: 0.5 * size * text.length,
      fontBoundingBoxAscent: 0.9 * size,
      fontBoundingBoxDescent: 0.25 * size,
    } as TextMetrics;
  }

  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient {
    return this.gradient("linear", [x0, y0, x1, y1]);
  }
  createRadialGradient(
    x0: number,
    y0: number,
    r0: number,
    x1: number,
    y1: number,
    r1: number,
  ): CanvasGradient {
    return this.gradient("radial", [x0, y0, r0, x1, y1, r1]);
  }
  private gradient(kind: RecordedGradient["kind"], args: number[]): CanvasGradient {
    return new Gradient(kind, args);
  }
}

class Gradient implements RecordedGradient, CanvasGradient {
  readonly stops: { offset: number; color: string }[] = [];
  constructor(
    readonly kind: RecordedGradient["kind"],
    readonly args: readonly number[],
  ) {}
  addColorStop(offset: number, color: string): void {
    this.stops.push({ offset, color });
  }
}

/** A CSS rgba() colour as 0xRRGGBB and alpha. */
export function parseRgba(style: Style): { rgb: number; alpha: number } {
  if (typeof style !== "string") throw new Error("style is a gradient");
  const m = /^rgba\((\d+),(\d+),(\d+),([\d.e-]+)\)$/.exec(style);
  if (m === null) throw new Error(`not an rgba() colour: ${style}`);
  return { rgb: (Number(m[1]) << 16) | (Number(m[2]) << 8) | Number(m[3]), alpha: Number(m[4]) };
}

/** True when the call's style (fill or stroke by its kind) is the colour `rgb`. */
export function colored(call: DrawCall, rgb: number): boolean {
  const style = call.kind === "stroke" ? call.strokeStyle : call.fillStyle;
  return typeof style === "string" && style.startsWith("rgba(") && parseRgba(style).rgb === rgb;
}

/** The alpha a call paints with: its style's alpha times the global alpha in force. */
export function alphaOf(call: DrawCall): number {
  return parseRgba(call.kind === "stroke" ? call.strokeStyle : call.fillStyle).alpha * call.globalAlpha;
}

/**
 * The box around everything drawn, in device coordinates, stroke widths and text boxes
 * included. A quadratic curve after a line or move counts with its true extent; other curves
 * count with their control points, so the box may be a little generous.
 */
export function drawnBounds(calls: readonly DrawCall[]): {
  left: number;
  top: number;
  right: number;
  bottom: number;
} {
  let left = Number.POSITIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  const scaleOf = (m: Matrix) => Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
  const addPoint = (p: Point, pad: number) => {
    left = Math.min(left, p.x - pad);
    right = Math.max(right, p.x + pad);
    top = Math.min(top, p.y - pad);
    bottom = Math.max(bottom, p.y + pad);
  };
  const add = (m: Matrix, x: number, y: number, pad: number) =>
    addPoint(applyMatrix(m, x, y), pad * scaleOf(m));
  /** The extreme points of the quadratic from `a` over control `c` to `b`, per axis. */
  const quadraticExtremes = (a: Point, c: Point, b: Point): Point[] => {
    const at = (s: number): Point => ({
      x: (1 - s) ** 2 * a.x + 2 * s * (1 - s) * c.x + s ** 2 * b.x,
      y: (1 - s) ** 2 * a.y + 2 * s * (1 - s) * c.y + s ** 2 * b.y,
    });
    const points = [b];
    for (const axis of ["x", "y"] as const) {
      const denominator = a[axis] - 2 * c[axis] + b[axis];
      const s = denominator === 0 ? -1 : (a[axis] - c[axis]) / denominator;
      if (s > 0 && s < 1) points.push(at(s));
    }
    return points;
  };
  for (const call of calls) {
    if (call.kind === "fillText") {
      const size = Number(/(\d+(?:\.\d+)?)px/.exec(call.font)?.[1] ?? 10);
      const [x, y] = call.args;
      // Glyph boxes of the recorder's font: half the size wide per letter, 0.9 above the baseline.
      const width = 0.5 * size * (call.text ?? "").length;
      for (const [px, py] of [
        [x, y - 0.9 * size],
        [x + width, y + 0.25 * size],
      ]) {
        add(call.matrix, px, py, 0);
      }
      continue;
    }
    if (call.kind !== "fill" && call.kind !== "stroke") continue;
    const pad = call.kind === "stroke" ? call.lineWidth / 2 : 0;
    // The current point in device coordinates, where the path last ended on a line or move.
    let last: Point | null = null;
    for (const p of call.path) {
      const from = last;
      last = null;
      switch (p.op) {
        case "moveTo":
        case "lineTo":
          add(p.matrix, p.x, p.y, pad);
          last = applyMatrix(p.matrix, p.x, p.y);
          break;
        case "arc":
          add(p.matrix, p.x, p.y, p.r + pad);
          break;
        case "ellipse":
          add(p.matrix, p.x, p.y, Math.max(p.rx, p.ry) + pad);
          break;
        case "quadraticCurveTo": {
          const end = applyMatrix(p.matrix, p.x, p.y);
          if (from === null) add(p.matrix, p.cpx, p.cpy, pad);
          else {
            for (const e of quadraticExtremes(from, applyMatrix(p.matrix, p.cpx, p.cpy), end)) {
              addPoint(e, pad * scaleOf(p.matrix));
            }
          }
          add(p.matrix, p.x, p.y, pad);
          last = end;
          break;
        }
        case "bezierCurveTo":
          add(p.matrix, p.cp1x, p.cp1y, pad);
          add(p.matrix, p.cp2x, p.cp2y, pad);
          add(p.matrix, p.x, p.y, pad);
          break;
        case "rect":
        case "roundRect":
          add(p.matrix, p.x, p.y, pad);
          add(p.matrix, p.x + p.w, p.y + p.h, pad);
          break;
        case "closePath":
          break;
      }
    }
  }
  return { left, top, right, bottom };
}
