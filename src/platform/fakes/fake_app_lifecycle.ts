/*
 * Plays the platform's lifecycle for tests: set changes the state and tells the subscribers, while
 * reload and close only count their calls.
 */
import type { AppLifecycle, LifecycleState } from "../app_lifecycle";

export class FakeAppLifecycle implements AppLifecycle {
  private _state: LifecycleState = "resumed";
  reloads = 0;
  closes = 0;
  private readonly _listeners = new Set<(state: LifecycleState) => void>();

  current(): LifecycleState {
    return this._state;
  }

  listen(onChange: (state: LifecycleState) => void): () => void {
    this._listeners.add(onChange);
    return () => {
      this._listeners.delete(onChange);
    };
  }

  reload(): void {
    this.reloads += 1;
  }

  close(): void {
    this.closes += 1;
  }

  /** Moves the fake app to a new state, as the platform would. */
  set(state: LifecycleState): void {
    if (state === this._state) return;
    this._state = state;
    // Goes over a copy, so subscriptions changed by a listener don't affect this round.
    for (const listener of [...this._listeners]) listener(state);
  }
}
