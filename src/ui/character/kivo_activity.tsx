import { useCallback, useLayoutEffect, useMemo } from "react";
import type { L } from "../../l10n/app_localizations";
import type { AnimationClock } from "../canvas/clock";
import { overflowStyle, useCanvasSurface } from "../canvas/use_canvas";
import { useAnimationClock, useClockTicks } from "../canvas/use_clock";
import { activityOf, activityReach, paintActivity } from "./activity_painter";

export { ACTIVITIES, type Activity } from "./activity_painter";

/** The status text shown while a tool call runs, or null for no (or an unknown) activity. */
export function activityLabel(activity: string | null | undefined, l: L): string | null {
  switch (activityOf(activity)) {
    case "search":
      return l.kivoActivitySearch;
    case "vehicle":
      return l.kivoActivityVehicle;
    case "weather":
      return l.kivoActivityWeather;
    case "photo":
      return l.kivoActivityPhoto;
    default:
      return null;
  }
}

export interface KivoActivityProps {
  readonly activity: string | null | undefined;
  /** The size the screen lays the character out at; the drawing always uses 300 × 300. */
  readonly size?: number;
  /** Holds the clock at this value instead of running it (gallery). */
  readonly phase?: number;
}

const boxStyle = { position: "relative", width: 300, height: 300, pointerEvents: "none" } as const;

/**
 * The activity animation around the head, stacked over the stage by the screen. It never
 * takes touches, so holding the character works through it.
 */
export function KivoActivity({ activity, phase }: KivoActivityProps) {
  const name = activityOf(activity);
  const clock = useAnimationClock(1600, "repeat", name !== null && phase === undefined);
  if (name === null) return <div className="kivo-activity" style={{ width: 0, height: 0 }} />;
  return <ActivityCanvas name={name} clockValue={phase} clock={clock} />;
}

function ActivityCanvas({
  name,
  clockValue,
  clock,
}: {
  name: string;
  clockValue: number | undefined;
  clock: AnimationClock;
}) {
  const reach = useMemo(() => activityReach(name), [name]);
  const surface = useCanvasSurface(300, 300, reach);
  const paint = useCallback(() => {
    surface.paint((ctx, w, h) => paintActivity(ctx, w, h, name, clockValue ?? clock.value));
  }, [surface, name, clockValue, clock]);
  useClockTicks(paint, clock);
  useLayoutEffect(paint, [paint]);
  return (
    <div className="kivo-activity" style={boxStyle}>
      <canvas ref={surface.ref} style={overflowStyle(300, 300, reach)} />
    </div>
  );
}
