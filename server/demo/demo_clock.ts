import { type Clock, realSleep } from "../clock";

/** A demo's clock: the system's, moved forward on the control API's word along with the stand-ins'. */
export class DemoClock implements Clock {
  private offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }

  sleep(ms: number): Promise<void> {
    return realSleep(ms);
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }
}
