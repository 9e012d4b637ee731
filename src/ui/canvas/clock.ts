/**
 * Animation clocks over requestAnimationFrame. All clocks share one frame loop, so views
 * that listen to several clocks paint once per frame; the loop stops while the page is
 * hidden and resumes where it left off.
 */

export interface FrameHost {
  requestFrame(callback: (time: number) => void): number;
  cancelFrame(id: number): void;
  isHidden(): boolean;
  /** Calls `listener` when the page's visibility changes; returns an unsubscribe function. */
  onVisibilityChange(listener: () => void): () => void;
}

export type ClockMode = "repeat" | "pingPong";

type Listener = () => void;

export class FrameScheduler {
  private speed = 1;
  private readonly running = new Set<AnimationClock>();
  private frameId: number | null = null;
  private last: number | null = null;
  private unsubscribeVisibility: (() => void) | null = null;

  constructor(private readonly host: FrameHost) {}

  /** Time scale for every clock of this scheduler (the gallery's slow motion). */
  get rate(): number {
    return this.speed;
  }

  /** 0 pauses: no frame runs, so nothing repaints, until the rate is raised again. */
  set rate(rate: number) {
    this.speed = Math.max(0, rate);
    if (this.speed === 0) this.halt();
    else this.schedule();
  }

  /** @internal */
  add(clock: AnimationClock): void {
    this.running.add(clock);
    if (this.unsubscribeVisibility === null) {
      this.unsubscribeVisibility = this.host.onVisibilityChange(() => this.visibilityChanged());
    }
    this.schedule();
  }

  /** @internal */
  remove(clock: AnimationClock): void {
    this.running.delete(clock);
    if (this.running.size === 0) this.halt();
  }

  private schedule(): void {
    if (this.frameId !== null || this.running.size === 0 || this.speed === 0 || this.host.isHidden()) return;
    this.frameId = this.host.requestFrame((time) => this.frame(time));
  }

  private halt(): void {
    if (this.frameId !== null) this.host.cancelFrame(this.frameId);
    this.frameId = null;
    // The next frame starts a new time base, so a pause does not count as elapsed time.
    this.last = null;
  }

  private visibilityChanged(): void {
    if (this.host.isHidden()) this.halt();
    else this.schedule();
  }

  private frame(time: number): void {
    this.frameId = null;
    const dt = this.last === null ? 0 : Math.max(0, time - this.last) * this.speed;
    this.last = time;
    const notify = new Set<Listener>();
    for (const clock of this.running) clock.advance(dt, notify);
    for (const listener of notify) listener();
    this.schedule();
  }
}

export class AnimationClock {
  /** Milliseconds into the current cycle. */
  private position = 0;
  private readonly listeners = new Set<Listener>();
  private active = false;

  constructor(
    readonly duration: number,
    readonly mode: ClockMode,
    private readonly scheduler: FrameScheduler = defaultScheduler(),
  ) {}

  private get cycle(): number {
    return this.mode === "repeat" ? this.duration : 2 * this.duration;
  }

  /** 0..1; a repeating clock jumps back to 0, a ping-pong clock swings 0 → 1 → 0. */
  get value(): number {
    const p = this.position / this.duration;
    return this.mode === "repeat" || p <= 1 ? p : 2 - p;
  }

  /** Jumps to `v` (0..1), on the rising half for a ping-pong clock. */
  set value(v: number) {
    this.position = Math.min(Math.max(v, 0), 1) * this.duration;
    if (this.mode === "repeat" && this.position >= this.duration) this.position = 0;
  }

  get isRunning(): boolean {
    return this.active;
  }

  /** Repeats from the current value. */
  start(): void {
    if (this.active) return;
    this.active = true;
    this.scheduler.add(this);
  }

  /** Stops, keeping the current value. */
  stop(): void {
    if (!this.active) return;
    this.active = false;
    this.scheduler.remove(this);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal */
  advance(dt: number, notify: Set<Listener>): void {
    this.position = (this.position + dt) % this.cycle;
    for (const l of this.listeners) notify.add(l);
  }
}

/** The page's frames: animation frames that stop while the page is hidden. */
export const pageFrames: FrameHost = {
  requestFrame: (cb) => requestAnimationFrame(cb),
  cancelFrame: (id) => cancelAnimationFrame(id),
  isHidden: () => typeof document !== "undefined" && document.hidden,
  onVisibilityChange: (listener) => {
    if (typeof document === "undefined") return () => {};
    document.addEventListener("visibilitychange", listener);
    return () => document.removeEventListener("visibilitychange", listener);
  },
};

/**
 * Another host's frames that also count as hidden while closed: for views that are on a
 * shown page but cannot be seen (scrolled out of view). A scheduler over it stops its clocks
 * while closed and resumes them where they were.
 */
export class GatedFrames implements FrameHost {
  private open = true;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly base: FrameHost) {}

  requestFrame(callback: (time: number) => void): number {
    return this.base.requestFrame(callback);
  }
  cancelFrame(id: number): void {
    this.base.cancelFrame(id);
  }
  isHidden(): boolean {
    return !this.open || this.base.isHidden();
  }
  onVisibilityChange(listener: () => void): () => void {
    this.listeners.add(listener);
    const off = this.base.onVisibilityChange(listener);
    return () => {
      this.listeners.delete(listener);
      off();
    };
  }

  setOpen(open: boolean): void {
    if (open === this.open) return;
    this.open = open;
    for (const l of this.listeners) l();
  }
}

let shared: FrameScheduler | null = null;

/** The page's frame loop. */
export function defaultScheduler(): FrameScheduler {
  if (shared === null) shared = new FrameScheduler(pageFrames);
  return shared;
}
