import { type RefObject, useEffect, useState } from "react";
import { FrameScheduler, GatedFrames, pageFrames } from "../ui/canvas/clock";

/**
 * A frame loop for the views inside `ref` that runs only while the element is on screen, at
 * `rate` (0 pauses). Off screen, or paused, those views neither tick nor repaint.
 */
export function useOnScreenClocks(ref: RefObject<Element | null>, rate: number): FrameScheduler {
  const [loop] = useState(() => {
    const gate = new GatedFrames(pageFrames);
    return { gate, scheduler: new FrameScheduler(gate) };
  });
  useEffect(() => {
    loop.scheduler.rate = rate;
  }, [loop, rate]);
  useEffect(() => {
    const el = ref.current;
    if (el === null || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) loop.gate.setOpen(entry.isIntersecting);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, loop]);
  return loop.scheduler;
}
