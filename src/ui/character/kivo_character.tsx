import { useCallback, useLayoutEffect, useMemo } from "react";
import { useSoftEffects } from "../canvas/soft_context";
import { overflowStyle, useCanvasSurface } from "../canvas/use_canvas";
import { useAnimationClock, useClockTicks } from "../canvas/use_clock";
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
import { hasUmbrella, UmbrellaLayer, WeatherLayer, type WeatherScene } from "./weather_scene";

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

/** Kivo's painted face, 200 × 200, repainted on every frame while its clocks run. */
export function KivoFace({ mood, expression = null, look = null, idlePhase, talkPhase }: KivoFaceProps) {
  const idle = useAnimationClock(4200, "repeat", idlePhase === undefined);
  const talk = useAnimationClock(240, "pingPong", talkPhase === undefined);
  const soft = useSoftEffects();
  // Hearts, confetti, sparkle stars and sleep letters float beyond the head's box.
  const overflow = useMemo(() => faceReach(mood, expression), [mood, expression]);
  const surface = useCanvasSurface(200, 200, overflow);
  const lookX = look?.x;
  const lookY = look?.y;
  const paint = useCallback(() => {
    const inputs: FaceInputs = {
      mood,
      expression,
      idlePhase: idlePhase ?? idle.value,
      talkPhase: talkPhase ?? talk.value,
      look: lookX === undefined || lookY === undefined ? null : { x: lookX, y: lookY },
    };
    surface.paint((ctx, w, h) => paintFace(ctx, w, h, inputs, soft));
  }, [surface, mood, expression, lookX, lookY, idlePhase, talkPhase, idle, talk, soft]);
  useClockTicks(paint, idle, talk);
  useLayoutEffect(paint, [paint]);
  return (
    <div className="kivo-face" style={faceBoxStyle}>
      <canvas ref={surface.ref} style={overflowStyle(200, 200, overflow)} />
    </div>
  );
}

export interface KivoStageProps {
  readonly mood: KivoMood;
  readonly expression?: KivoExpression | null;
  readonly scene?: WeatherScene | null;
  readonly look?: Offset | null;
  /** Holds the stage clock at this value instead of running it (gallery). */
  readonly stageClock?: number;
  readonly idlePhase?: number;
  readonly talkPhase?: number;
}

const stageStyle = { position: "relative", width: 300, height: 300, flex: "none" } as const;
const stageFaceStyle = { position: "absolute", left: 50, top: 50 } as const;

/** The face on a 300 × 300 stage, with the weather behind it and an umbrella in wet weather. */
export function KivoStage({
  mood,
  expression,
  scene = null,
  look,
  stageClock,
  idlePhase,
  talkPhase,
}: KivoStageProps) {
  // Runs only while a scene is shown; stopping keeps its value, so the weather resumes in place.
  const clock = useAnimationClock(6000, "repeat", scene !== null && stageClock === undefined);
  return (
    <div className="kivo-stage" style={stageStyle}>
      {scene !== null && <WeatherLayer scene={scene} clock={clock} t={stageClock} />}
      <div style={stageFaceStyle}>
        <KivoFace
          mood={mood}
          expression={expression}
          look={look}
          idlePhase={idlePhase}
          talkPhase={talkPhase}
        />
      </div>
      {hasUmbrella(scene) && <UmbrellaLayer snowing={scene === "snow"} clock={clock} t={stageClock} />}
    </div>
  );
}
