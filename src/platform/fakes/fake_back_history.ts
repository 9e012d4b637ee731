/*
 * Models the back history as a bare count of entries, which never falls below zero.
 */
import type { BackHistory } from "../back_history";

export class FakeBackHistory implements BackHistory {
  depth = 0;
  private readonly _listeners = new Set<() => void>();

  push(): void {
    this.depth += 1;
  }

  dropTop(): void {
    this.depth = Math.max(0, this.depth - 1);
  }

  listen(onBack: () => void): () => void {
    this._listeners.add(onBack);
    return () => {
      this._listeners.delete(onBack);
    };
  }

  /** The user presses back. */
  back(): void {
    if (this.depth === 0) return;
    // Lowered before the listeners run, so they must not call dropTop for the entry just popped.
    this.depth -= 1;
    for (const listener of [...this._listeners]) listener();
  }
}
