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

type MaybeClock = AnimationClock | null | undefined;

/** Calls the latest `onTick` once per frame in which any of the clocks ticked; null ones are skipped. */
export function useClockTicks(
  onTick: () => void,
  a: MaybeClock,
  b?: MaybeClock,
  c?: MaybeClock,
  d?: MaybeClock,
): void {
  const latest = useRef(onTick);
  latest.current = onTick;
  useEffect(() => {
    // One listener for every clock: the frame loop calls it once however many of them ticked.
    const tick = () => latest.current();
    const offs = [a, b, c, d].map((clock) => clock?.subscribe(tick));
    return () => {
      for (const off of offs) off?.();
    };
  }, [a, b, c, d]);
}
