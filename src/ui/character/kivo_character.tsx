import { useCallback, useLayoutEffect, useMemo } from "react";
import { useBlurEffects } from "../canvas/blur_context";
import type { AnimationClock } from "../canvas/clock";
import { overflowStyle, STAGE_RATIO, useCanvasSurface } from "../canvas/use_canvas";
import { useAnimationClock, useClockTicks } from "../canvas/use_clock";
import { activityOf } from "./activity_painter";
import {
  type FaceInputs,
  faceReach,
  KIVO_EXPRESSIONS,
  KIVO_MOODS,
  type KivoExpression,
  type KivoMood,
  type Offset,
  paintFace,
} from "./face_painter";
import { paintStage, STAGE_SIZE, type StageInputs, stageReach } from "./stage_painter";
import { hasUmbrella, type WeatherScene } from "./weather_scene";

export type { KivoExpression, KivoMood, Offset } from "./face_painter";
export { KIVO_EXPRESSIONS, KIVO_MOODS };

const faceBoxStyle = { position: "relative", width: 200, height: 200 } as const;

export interface KivoFaceProps {
  readonly mood: KivoMood;
  readonly expression?: KivoExpression | null;
  readonly look?: Offset | null;
  /** Holds the idle clock at this phase instead of running it (gallery). */
  readonly idlePhase?: number;
  /** Holds the talk clock at this phase instead of running it (gallery). */
  readonly talkPhase?: number;
}

/** The face's two clocks, and its painter's inputs at their current values. */
function useFaceClocks({ mood, expression = null, look = null, idlePhase, talkPhase }: KivoFaceProps) {
  const idle = useAnimationClock(4200, "repeat", idlePhase === undefined);
  const talk = useAnimationClock(240, "pingPong", talkPhase === undefined);
  const lookX = look?.x;
  const lookY = look?.y;
  const inputs = useCallback(
    (): FaceInputs => ({
      mood,
      expression,
      idlePhase: idlePhase ?? idle.value,
      talkPhase: talkPhase ?? talk.value,
      look: lookX === undefined || lookY === undefined ? null : { x: lookX, y: lookY },
    }),
    [mood, expression, lookX, lookY, idlePhase, talkPhase, idle, talk],
  );
  return { idle, talk, inputs };
}

/** Kivo's painted face, 200 × 200, repainted on every frame while its clocks run. */
export function KivoFace(props: KivoFaceProps) {
  const { idle, talk, inputs } = useFaceClocks(props);
  const blur = useBlurEffects();
  const { mood, expression = null } = props;
  // Hearts, confetti, sparkle stars and sleep letters float beyond the head's box.
  const overflow = useMemo(() => faceReach(mood, expression), [mood, expression]);
  const surface = useCanvasSurface(200, 200, overflow);
  const paint = useCallback(() => {
    const face = inputs();
    surface.paint((ctx, w, h) => paintFace(ctx, w, h, face, blur));
  }, [surface, inputs, blur]);
  useClockTicks(paint, idle, talk);
  useLayoutEffect(paint, [paint]);
  return (
    <div className="kivo-face" style={faceBoxStyle}>
      <canvas ref={surface.ref} style={overflowStyle(200, 200, overflow)} />
    </div>
  );
}

export interface KivoStageProps extends KivoFaceProps {
  readonly scene?: WeatherScene | null;
  /** The running tool call's activity name, drawn around the head; none or unknown draws nothing. */
  readonly activity?: string | null;
  /** Holds the stage clock at this value instead of running it (gallery). */
  readonly stageClock?: number;
  /** Holds the activity clock at this value instead of running it (gallery). */
  readonly activityPhase?: number;
  /**
   * How far past the stage's sides the picture is seen, in stage pixels (the screen's edge): the
   * canvas reaches no further, as every pixel of it is painted and handed over on every frame.
   */
  readonly sideRoom?: number;
}

const stageStyle = { position: "relative", width: STAGE_SIZE, height: STAGE_SIZE, flex: "none" } as const;

/**
 * The face on a 300 × 300 stage, with the weather behind it, an umbrella in wet weather and the
 * running activity on top, all in one canvas: a frame hands the compositor one picture.
 */
export function KivoStage({
  scene = null,
  activity = null,
  stageClock,
  activityPhase,
  sideRoom = Number.POSITIVE_INFINITY,
  ...face
}: KivoStageProps) {
  // Runs only while a scene is shown; stopping keeps its value, so the weather resumes in place.
  const clock = useAnimationClock(6000, "repeat", scene !== null && stageClock === undefined);
  return (
    <div className="kivo-stage" style={stageStyle}>
      <StageCanvas
        face={face}
        scene={scene}
        activity={activity}
        clock={clock}
        stageClock={stageClock}
        activityPhase={activityPhase}
        sideRoom={sideRoom}
      />
    </div>
  );
}

interface StageCanvasProps {
  readonly face: KivoFaceProps;
  readonly scene: WeatherScene | null;
  readonly activity: string | null;
  readonly clock: AnimationClock;
  readonly stageClock: number | undefined;
  readonly activityPhase: number | undefined;
  readonly sideRoom: number;
}

function StageCanvas({
  face,
  scene,
  activity,
  clock,
  stageClock,
  activityPhase,
  sideRoom,
}: StageCanvasProps) {
  const { idle, talk, inputs } = useFaceClocks(face);
  const name = activityOf(activity);
  // An activity changing to another keeps this clock running and switches the drawing at once.
  const activityClock = useAnimationClock(1600, "repeat", name !== null && activityPhase === undefined);
  const umbrella = hasUmbrella(scene);
  const snowing = scene === "snow";
  const blur = useBlurEffects();
  const current = useCallback(
    (): StageInputs => ({
      weather: scene === null ? null : { scene, t: stageClock ?? clock.value },
      face: inputs(),
      umbrella: umbrella ? { t: stageClock ?? clock.value, snowing } : null,
      activity: name === null ? null : { name, t: activityPhase ?? activityClock.value },
    }),
    [scene, inputs, umbrella, snowing, stageClock, clock, name, activityPhase, activityClock],
  );
  const { mood, expression = null } = face;
  const reach = useMemo(() => {
    const full = stageReach(mood, expression, scene, umbrella, name);
    return { ...full, left: Math.min(full.left, sideRoom), right: Math.min(full.right, sideRoom) };
  }, [mood, expression, scene, umbrella, name, sideRoom]);
  const surface = useCanvasSurface(STAGE_SIZE, STAGE_SIZE, reach, STAGE_RATIO);
  const paint = useCallback(() => {
    const stage = current();
    surface.paint((ctx) => paintStage(ctx, stage, blur));
  }, [surface, current, blur]);
  // The stage clock moves this picture only while a scene is shown.
  useClockTicks(paint, idle, talk, name === null ? null : activityClock, scene === null ? null : clock);
  useLayoutEffect(paint, [paint]);
  return (
    <canvas
      ref={surface.ref}
      className="kivo-stage-canvas"
      data-scene={scene ?? undefined}
      data-umbrella={umbrella ? (snowing ? "snow" : "rain") : undefined}
      data-activity={name ?? undefined}
      style={overflowStyle(STAGE_SIZE, STAGE_SIZE, reach)}
    />
  );
}
