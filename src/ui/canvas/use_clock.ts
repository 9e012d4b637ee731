import { createContext, useContext, useEffect, useRef } from "react";
import { AnimationClock, type ClockMode, defaultScheduler, type FrameScheduler } from "./clock";
import { ClocksStill } from "./clocks_still";

/** The frame loop the clocks of the views inside run on; the page's when none is given. */
export const FrameSchedulerContext = createContext<FrameScheduler | null>(null);

/** A clock owned by the calling view; it runs exactly while `running` is true and no screen covers it. */
export function useAnimationClock(duration: number, mode: ClockMode, running: boolean): AnimationClock {
  const scheduler = useContext(FrameSchedulerContext) ?? defaultScheduler();
  const ref = useRef<AnimationClock | null>(null);
  if (ref.current === null) ref.current = new AnimationClock(duration, mode, scheduler);
  const clock = ref.current;
  const still = useContext(ClocksStill);
  useEffect(() => {
    if (running && !still) clock.start();
    else clock.stop();
    return () => clock.stop();
  }, [clock, running, still]);
  return clock;
}

/** Calls the latest `onTick` once per frame in which either clock ticked. */
export function useClockTicks(onTick: () => void, first: AnimationClock, second?: AnimationClock): void {
  const latest = useRef(onTick);
  latest.current = onTick;
  useEffect(() => {
    const tick = () => latest.current();
    const off1 = first.subscribe(tick);
    const off2 = second?.subscribe(tick);
    return () => {
      off1();
      off2?.();
    };
  }, [first, second]);
}
