import type { BlurEffects } from "../canvas/blur";
import type { Overflow } from "../canvas/use_canvas";
import { type Activity, activityReach, paintActivity } from "./activity_painter";
import { type FaceInputs, faceReach, type KivoExpression, type KivoMood, paintFace } from "./face_painter";
import {
  paintUmbrella,
  paintWeather,
  UMBRELLA_REACH,
  type WeatherScene,
  weatherReach,
} from "./weather_painter";

// The 300 × 300 stage in one picture: the weather behind, the face in the middle, the umbrella in
// front of it, the activity on top. Each canvas is a copy to the compositor on every frame, which
// on a slow phone cost more than painting; one canvas over the union of the layers' room copies
// about a third fewer pixels than a canvas for the weather beside one for the rest.

export const STAGE_SIZE = 300;
export const FACE_SIZE = 200;
/** The face's box inside the stage. */
const FACE_AT = (STAGE_SIZE - FACE_SIZE) / 2;

export interface StageInputs {
  /** The scene behind the face at the stage clock. */
  readonly weather: { readonly scene: WeatherScene; readonly t: number } | null;
  readonly face: FaceInputs;
  /** The stage clock while the umbrella is held, with whether it snows. */
  readonly umbrella: { readonly t: number; readonly snowing: boolean } | null;
  readonly activity: { readonly name: Activity; readonly t: number } | null;
}

/**
 * The stage canvas's room around the stage: the union of what its shown layers reach, negative
 * where that stays inside the stage (a face alone paints no more pixels than its own box).
 */
export function stageReach(
  mood: KivoMood,
  expression: KivoExpression | null,
  scene: WeatherScene | null,
  umbrella: boolean,
  activity: Activity | null,
): Overflow {
  const face = faceReach(mood, expression, FACE_SIZE);
  let room = {
    left: face.left - FACE_AT,
    top: face.top - FACE_AT,
    right: face.right - FACE_AT,
    bottom: face.bottom - FACE_AT,
  };
  const grow = (r: Overflow) => {
    room = {
      left: Math.max(room.left, r.left),
      top: Math.max(room.top, r.top),
      right: Math.max(room.right, r.right),
      bottom: Math.max(room.bottom, r.bottom),
    };
  };
  if (scene !== null) grow(weatherReach(scene));
  // The umbrella spans the stage's width and rises above it.
  if (umbrella) grow(UMBRELLA_REACH);
  if (activity !== null) grow(activityReach(activity));
  return room;
}

/** Paints the stage's layers in stage units, bottom to top. */
export function paintStage(ctx: CanvasRenderingContext2D, inputs: StageInputs, blur: BlurEffects): void {
  if (inputs.weather !== null)
    paintWeather(ctx, STAGE_SIZE, STAGE_SIZE, inputs.weather.scene, inputs.weather.t, blur);
  ctx.save();
  ctx.translate(FACE_AT, FACE_AT);
  paintFace(ctx, FACE_SIZE, FACE_SIZE, inputs.face, blur);
  ctx.restore();
  if (inputs.umbrella !== null)
    paintUmbrella(ctx, STAGE_SIZE, STAGE_SIZE, inputs.umbrella.t, FACE_SIZE, inputs.umbrella.snowing);
  if (inputs.activity !== null)
    paintActivity(ctx, STAGE_SIZE, STAGE_SIZE, inputs.activity.name, inputs.activity.t);
}
