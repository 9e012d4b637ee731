/** The backend's time source; tests move it to reach expiries. */
export interface Clock {
  now(): number;
  /** Waits `ms` on this clock: real time in production, an instant step on a test clock. */
  sleep(ms: number): Promise<void>;
}

/** A real wait, for clocks that follow the system's time. */
export const realSleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export const systemClock: Clock = { now: () => Date.now(), sleep: realSleep };
