/*
 * Folds the browser's visibility, freeze and page events into one current state and tells
 * listeners when it changes. Each event handler goes through the same setter, which stores the new
 * state before calling anyone.
 */
import type { AppLifecycle, LifecycleState } from "../app_lifecycle";

export function reloadPage(): void {
  window.location.reload();
}

/** Page Visibility gives hidden; the Page Lifecycle's freeze and pagehide give paused. */
export class WebAppLifecycle implements AppLifecycle {
  private _state: LifecycleState = document.visibilityState === "hidden" ? "hidden" : "resumed";
  private readonly _listeners = new Set<(state: LifecycleState) => void>();

  constructor() {
    document.addEventListener("visibilitychange", () =>
      this._set(document.visibilityState === "hidden" ? "hidden" : "resumed"),
    );
    document.addEventListener("freeze", () => this._set("paused"));
    document.addEventListener("resume", () =>
      this._set(document.visibilityState === "hidden" ? "hidden" : "resumed"),
    );
    window.addEventListener("pagehide", () => this._set("paused"));
    window.addEventListener("pageshow", () => this._set("resumed"));
  }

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
    reloadPage();
  }

  close(): void {
    window.close();
  }

  private _set(state: LifecycleState): void {
    // Several events can report one change: a freeze followed by pagehide gives "paused" twice,
    // and listeners hear it once.
    if (state === this._state) return;
    this._state = state;
    // Iterates over a copy, so a listener added during the round is not called until the next
    // change.
    for (const listener of [...this._listeners]) listener(state);
  }
}
