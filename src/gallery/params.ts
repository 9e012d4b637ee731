import type { Offset } from "../ui/character/face_painter";
import {
  KIVO_EXPRESSIONS,
  KIVO_MOODS,
  type KivoExpression,
  type KivoMood,
} from "../ui/character/kivo_character";
import { WEATHER_SCENES, type WeatherScene } from "../ui/character/weather_scene";

/** One frame to show large, as given in the page's query. */
export interface FrameParams {
  readonly mood: KivoMood;
  readonly expression: KivoExpression | null;
  readonly scene: WeatherScene | null;
  readonly activity: string | null;
  /** Idle phase; a given clock is held at its value. */
  readonly t?: number;
  /** Talk phase. */
  readonly k?: number;
  /** Stage clock. */
  readonly s?: number;
  /** Activity clock; the stage clock's value when not given. */
  readonly a?: number;
  readonly look: Offset | null;
  /** Hold ring phase, or "run" for a running wave; the ring is shown only when given. */
  readonly ring?: number | "run";
  /** How much larger than the app the frame is shown; by default as large as fits, up to 2. */
  readonly zoom?: number;
  /** "direct" draws the blurs without the sprite cache, for comparing the two. */
  readonly fx: "cached" | "direct";
}

export const FRAME_KEYS = [
  "mood",
  "expression",
  "scene",
  "activity",
  "t",
  "k",
  "s",
  "a",
  "look",
  "ring",
] as const;

function oneOf<T extends string>(values: readonly T[], raw: string | null, key: string): T | null {
  if (raw === null || raw === "") return null;
  if ((values as readonly string[]).includes(raw)) return raw as T;
  throw new Error(`unknown ${key} "${raw}"; one of ${values.join(", ")}`);
}

function number(raw: string | null, key: string): number | undefined {
  if (raw === null || raw === "") return undefined;
  const n = Number(raw);
  if (!Number.isFinite(n)) throw new Error(`${key} must be a number, not "${raw}"`);
  return n;
}

/** The frame the query asks for, or null when it asks for none (the full gallery). Throws on a bad value. */
export function parseFrameParams(search: string): FrameParams | null {
  const q = new URLSearchParams(search);
  if (!FRAME_KEYS.some((key) => q.has(key))) return null;
  let look: Offset | null = null;
  const rawLook = q.get("look");
  if (rawLook !== null && rawLook !== "") {
    const parts = rawLook.split(",").map(Number);
    if (parts.length !== 2 || !parts.every(Number.isFinite))
      throw new Error(`look must be "x,y", not "${rawLook}"`);
    look = { x: parts[0], y: parts[1] };
  }
  const activity = q.get("activity");
  return {
    mood: oneOf(KIVO_MOODS, q.get("mood"), "mood") ?? "idle",
    expression: oneOf(KIVO_EXPRESSIONS, q.get("expression"), "expression"),
    scene: oneOf(WEATHER_SCENES, q.get("scene"), "scene"),
    activity: activity === "" ? null : activity,
    t: number(q.get("t"), "t"),
    k: number(q.get("k"), "k"),
    s: number(q.get("s"), "s"),
    a: number(q.get("a"), "a"),
    look,
    ring: q.get("ring") === "run" ? "run" : number(q.get("ring"), "ring"),
    zoom: number(q.get("zoom"), "zoom"),
    fx: q.get("fx") === "direct" ? "direct" : "cached",
  };
}

/** The query that shows `p` as a single frame; the inverse of parseFrameParams. */
export function frameQuery(p: Partial<FrameParams>): string {
  const q = new URLSearchParams();
  if (p.mood !== undefined) q.set("mood", p.mood);
  if (p.expression) q.set("expression", p.expression);
  if (p.scene) q.set("scene", p.scene);
  if (p.activity) q.set("activity", p.activity);
  for (const key of ["t", "k", "s", "a", "ring"] as const) {
    const v = p[key];
    if (v !== undefined) q.set(key, String(v));
  }
  if (p.look) q.set("look", `${p.look.x},${p.look.y}`);
  if (p.zoom !== undefined) q.set("zoom", String(p.zoom));
  if (p.fx === "direct") q.set("fx", "direct");
  return `?${q.toString()}`;
}
