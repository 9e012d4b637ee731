/**
 * The voice engine's clock for intervals: milliseconds that only go forward, whatever the phone's
 * wall clock does (a jump back of an hour must not stall a 250 ms wait for an hour).
 */
export function monotonicNow(): number {
  return performance.now();
}

/** A timer of one purpose: arming it again replaces the previous one. */
export class Timer {
  private _id: ReturnType<typeof setTimeout> | null = null;

  arm(ms: number, run: () => void): void {
    this.cancel();
    this._id = setTimeout(() => {
      this._id = null;
      run();
    }, ms);
  }

  every(ms: number, run: () => void): void {
    this.cancel();
    this._id = setInterval(run, ms);
  }

  cancel(): void {
    if (this._id !== null) {
      clearTimeout(this._id);
      clearInterval(this._id);
    }
    this._id = null;
  }
}

/**
 * Timers that share a purpose (one connection, one conversation, what is on show) and end
 * together: every way out of a conversation cancels whole groups, so no timer is forgotten.
 */
export class TimerGroup {
  private readonly _timers: Timer[] = [];

  timer(): Timer {
    const timer = new Timer();
    this._timers.push(timer);
    return timer;
  }

  cancelAll(): void {
    for (const timer of this._timers) timer.cancel();
  }
}
