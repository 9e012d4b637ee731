import { describe, expect, it } from "vitest";
import { paintFace } from "../character/face_painter";
import {
  KIVO_EXPRESSIONS,
  KIVO_MOODS,
  type KivoExpression,
  type KivoMood,
} from "../character/kivo_character";
import { createSpriteBlur, MAX_SPRITES, SPRITE_IDLE_MS, type Sprite, type SpriteHost } from "./blur_sprites";
import { RecordingCanvas } from "./testing/recording_canvas";

/** A page of fake sprites: counts what is built and runs its timers when told. */
function fakeHost() {
  const built: { width: number; height: number }[] = [];
  const timers: { at: number; run: () => void }[] = [];
  let clock = 0;
  const host: SpriteHost = {
    newCanvas: (width, height) => {
      const image = { width, height, getContext: () => new RecordingCanvas().ctx };
      built.push(image);
      return image as unknown as Sprite;
    },
    now: () => clock,
    later: (run, ms) => {
      timers.push({ at: clock + ms, run });
    },
  };
  const advance = (ms: number) => {
    clock += ms;
    for (const due of timers.filter((t) => t.at <= clock)) {
      timers.splice(timers.indexOf(due), 1);
      due.run();
    }
  };
  return { host, built, advance };
}

const FRAME_MS = 1000 / 60;
const CYCLE_FRAMES = Math.round(4200 / FRAME_MS);

/** Paints one 4.2 s idle cycle of each face at a device pixel ratio of 3, a frame at a time. */
function idleCycle(
  faces: [KivoMood, KivoExpression | null][],
  blur: ReturnType<typeof createSpriteBlur>,
  advance: (ms: number) => void,
) {
  for (let i = 0; i < CYCLE_FRAMES; i++) {
    for (const [mood, expression] of faces) {
      const rec = new RecordingCanvas();
      rec.ctx.setTransform(3, 0, 0, 3, 0, 0);
      const t = i / CYCLE_FRAMES;
      paintFace(
        rec.ctx,
        200,
        200,
        { mood, expression, idlePhase: t, talkPhase: (2 * t * 8.75) % 1, look: null },
        blur,
      );
    }
    advance(FRAME_MS);
  }
}

const galleryFaces: [KivoMood, KivoExpression | null][] = [
  ...KIVO_MOODS.map((m): [KivoMood, null] => [m, null]),
  ...KIVO_EXPRESSIONS.map((e): [KivoMood, KivoExpression] => ["idle", e]),
];

describe("createSpriteBlur", () => {
  it.each(galleryFaces)("blurs the %s / %s blush from a few sprites per idle cycle", (mood, expression) => {
    const { host, built, advance } = fakeHost();
    idleCycle([[mood, expression]], createSpriteBlur(host), advance);
    // Both cheeks share a sprite; breathing needs at most a few sizes.
    expect(built.length).toBeLessThanOrEqual(4);
  });

  it("holds every face of the gallery at once, so a second cycle builds nothing", () => {
    const { host, built, advance } = fakeHost();
    const blur = createSpriteBlur(host);
    idleCycle(galleryFaces, blur, advance);
    const first = built.length;
    expect(first).toBeLessThanOrEqual(MAX_SPRITES);
    idleCycle(galleryFaces, blur, advance);
    expect(built.length).toBe(first);
  });

  it("releases a sprite nothing has drawn for a while and keeps the ones in use", () => {
    const { host, built, advance } = fakeHost();
    const blur = createSpriteBlur(host);
    const ctx = new RecordingCanvas().ctx;
    ctx.setTransform(3, 0, 0, 3, 0, 0);
    const glow = () => blur.ring(ctx, 182, 182, 142, 5, 7, 0xff12bb6a, 0.5);
    const blush = () => blur.ellipse(ctx, 50, 50, 30, 18, 5, 0xffe8556e, 0.3);
    glow();
    blush();
    expect(built).toHaveLength(2);
    const [ring] = built;
    for (let i = 0; i < 3; i++) {
      advance(SPRITE_IDLE_MS / 2);
      blush();
    }
    // The glow, painted once, gave its pixels back; the blush drawn each frame still has its sprite.
    expect([ring.width, ring.height]).toEqual([0, 0]);
    expect(built[1].width).toBeGreaterThan(0);
    blush();
    expect(built).toHaveLength(2);
    glow();
    expect(built).toHaveLength(3);
  });
});
