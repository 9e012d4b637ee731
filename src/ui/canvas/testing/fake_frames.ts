import type { FrameHost } from "../clock";

/** A frame host for tests: frames run only when the test advances time. */
export class FakeFrames implements FrameHost {
  now = 1000;
  hidden = false;
  private nextId = 1;
  private readonly pending = new Map<number, (time: number) => void>();
  private readonly visibility = new Set<() => void>();

  requestFrame(callback: (time: number) => void): number {
    const id = this.nextId++;
    this.pending.set(id, callback);
    return id;
  }
  cancelFrame(id: number): void {
    this.pending.delete(id);
  }
  isHidden(): boolean {
    return this.hidden;
  }
  onVisibilityChange(listener: () => void): () => void {
    this.visibility.add(listener);
    return () => this.visibility.delete(listener);
  }

  get waiting(): number {
    return this.pending.size;
  }

  /** Lets `ms` pass, then runs the frames that were requested. */
  step(ms: number): void {
    this.now += ms;
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const cb of due) cb(this.now);
  }

  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    for (const l of this.visibility) l();
  }
}
