/**
 * Time as the sim sees it. Everything that expires or waits (codes, wake delays, stalled
 * answers) goes through a clock, so tests move time instead of sleeping.
 */
export interface Clock {
  now(): number;
  /** Resolves once `ms` milliseconds of this clock's time have passed. */
  sleep(ms: number): Promise<void>;
  /** Jumps time forward; sleepers whose time has come wake up. */
  advance(ms: number): void;
}

/** The most one step may move a clock: a year, far beyond any expiry the sim knows. */
export const MAX_CLOCK_STEP_MS = 365 * 24 * 60 * 60 * 1000;

/** A step a clock takes: never backwards, never past a year, never by something that is no number. */
function stepOf(ms: number): number {
  return Number.isFinite(ms) ? Math.min(Math.max(0, ms), MAX_CLOCK_STEP_MS) : 0;
}

interface Sleeper {
  at: number;
  wake: () => void;
  timer?: ReturnType<typeof setTimeout>;
}

/** Wall-clock time plus an offset that the control API can push forward. */
export class SystemClock implements Clock {
  private _offset = 0;
  private readonly _sleepers = new Set<Sleeper>();

  now(): number {
    return Date.now() + this._offset;
  }

  sleep(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      const sleeper: Sleeper = { at: this.now() + ms, wake: resolve };
      this._sleepers.add(sleeper);
      this._arm(sleeper);
    });
  }

  advance(ms: number): void {
    this._offset += stepOf(ms);
    for (const sleeper of this._sleepers) this._arm(sleeper);
  }

  private _arm(sleeper: Sleeper): void {
    clearTimeout(sleeper.timer);
    const left = sleeper.at - this.now();
    const fire = () => {
      this._sleepers.delete(sleeper);
      sleeper.wake();
    };
    if (left <= 0) {
      fire();
      return;
    }
    sleeper.timer = setTimeout(fire, left);
    // A pending wake must not keep a finished test run or a closed server alive.
    sleeper.timer.unref?.();
  }
}

/** A clock that stands still until told to move; for tests. */
export class FakeClock implements Clock {
  private _sleepers: Sleeper[] = [];

  constructor(private _now = Date.UTC(2025, 4, 17, 9, 0, 0)) {}

  now(): number {
    return this._now;
  }

  sleep(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      this._sleepers.push({ at: this._now + ms, wake: resolve });
    });
  }

  advance(ms: number): void {
    this._now += stepOf(ms);
    const due = this._sleepers.filter((s) => s.at <= this._now);
    this._sleepers = this._sleepers.filter((s) => s.at > this._now);
    for (const sleeper of due.sort((a, b) => a.at - b.at)) sleeper.wake();
  }

  /** How many sleeps are still waiting. */
  get pending(): number {
    return this._sleepers.length;
  }
}
