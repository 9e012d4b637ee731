import { type BlurEffects, directBlur } from "../ui/canvas/blur";
import { spriteBlur } from "../ui/canvas/blur_sprites";
import { type Draw, type Overflow, paintSurface } from "../ui/canvas/use_canvas";
import { activityReach, paintActivity } from "../ui/character/activity_painter";
import { faceReach, paintFace } from "../ui/character/face_painter";
import { paintHoldRingRipples, RIPPLE_OVERFLOW } from "../ui/character/hold_ring";
import {
  KIVO_EXPRESSIONS,
  KIVO_MOODS,
  type KivoExpression,
  type KivoMood,
} from "../ui/character/kivo_character";
import { paintUmbrella, paintWeather, UMBRELLA_REACH, weatherReach } from "../ui/character/weather_painter";

/** One canvas of a case, painted for frame number `i` of a 60 Hz run. */
interface Layer {
  readonly width: number;
  readonly height: number;
  /** The room the view's canvas keeps around its box. */
  readonly overflow?: Overflow;
  readonly draw: (i: number) => Draw;
}

const FRAME_MS = 1000 / 60;
const phase = (i: number, period: number) => ((i * FRAME_MS) / period) % 1;
const swing = (i: number, period: number) => {
  const p = ((i * FRAME_MS) / period) % 2;
  return p <= 1 ? p : 2 - p;
};

function faceLayer(mood: KivoMood, expression: KivoExpression | null, blur: BlurEffects): Layer {
  return {
    width: 200,
    height: 200,
    overflow: faceReach(mood, expression),
    draw: (i) => (ctx, w, h) =>
      paintFace(
        ctx,
        w,
        h,
        { mood, expression, idlePhase: phase(i, 4200), talkPhase: swing(i, 240), look: null },
        blur,
      ),
  };
}

function cases(): Map<string, Layer[]> {
  const blur = spriteBlur();
  const all = new Map<string, Layer[]>();
  for (const mood of KIVO_MOODS) all.set(`face ${mood}`, [faceLayer(mood, null, blur)]);
  for (const expression of KIVO_EXPRESSIONS)
    all.set(`expression ${expression}`, [faceLayer("speaking", expression, blur)]);
  all.set("face idle, blur uncached", [faceLayer("idle", null, directBlur)]);
  // What a stage repaints each frame. The umbrella (turned by the compositor) and the ring's glow
  // are painted once, so they are not part of a frame.
  const stage = (scene: "thunder" | "fog", s: BlurEffects): Layer[] => [
    {
      width: 300,
      height: 300,
      overflow: weatherReach(scene),
      draw: (i) => (ctx, w, h) => paintWeather(ctx, w, h, scene, phase(i, 6000), s),
    },
    faceLayer("listening", null, s),
    {
      width: 300,
      height: 300,
      overflow: activityReach("vehicle"),
      draw: (i) => (ctx, w, h) => paintActivity(ctx, w, h, "vehicle", phase(i, 1600)),
    },
    {
      width: 364,
      height: 364,
      // The view's ripple canvas leaves out the layer's edge, where the ripples never reach.
      overflow: RIPPLE_OVERFLOW,
      draw: (i) => (ctx, w, h) => paintHoldRingRipples(ctx, w, h, phase(i, 1200)),
    },
  ];
  const full = stage("thunder", blur);
  all.set("full stage", full);
  // How much of a stage frame is clearing its canvases alone.
  all.set(
    "  of which clearing",
    full.map((layer) => ({ ...layer, draw: () => () => {} })),
  );
  for (const [i, layer] of [
    "weather thunder",
    "face listening",
    "activity vehicle",
    "hold ring ripples",
  ].entries()) {
    all.set(`  layer: ${layer}`, [full[i]]);
  }
  all.set("  once: umbrella", [
    {
      width: 300,
      height: 300,
      overflow: UMBRELLA_REACH,
      draw: () => (ctx, w, h) => paintUmbrella(ctx, w, h, 0, 200, false),
    },
  ]);
  all.set("full stage, blur uncached", stage("thunder", directBlur));
  all.set("fog weather", [stage("fog", blur)[0]]);
  return all;
}

/** Paints `frames` frames of a case and returns each frame's time in milliseconds, rasterising included. */
function run(name: string, frames: number, warmup: number): number[] {
  const layers = cases().get(name);
  if (layers === undefined) throw new Error(`no bench case "${name}"`);
  const scale = window.devicePixelRatio;
  const surfaces = layers.map((layer) => {
    const canvas = document.createElement("canvas");
    canvas.style.width = `${layer.width}px`;
    canvas.style.height = `${layer.height}px`;
    document.body.append(canvas);
    const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
    return { layer, canvas, ctx };
  });
  const times: number[] = [];
  for (let i = -warmup; i < frames; i++) {
    const start = performance.now();
    for (const { layer, canvas, ctx } of surfaces)
      paintSurface(canvas, ctx, layer.width, layer.height, scale, layer.draw(i + warmup), layer.overflow);
    // Canvas drawing is deferred; reading a pixel makes the frame rasterise now.
    for (const { ctx } of surfaces) ctx.getImageData(0, 0, 1, 1);
    if (i >= 0) times.push(performance.now() - start);
  }
  for (const { canvas } of surfaces) canvas.remove();
  return times;
}

declare global {
  interface Window {
    kivoBench?: { names: () => string[]; run: typeof run };
  }
}

export function install(): void {
  window.kivoBench = { names: () => [...cases().keys()], run };
  document.title = "bench ready";
}
