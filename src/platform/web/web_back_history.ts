import type { BackHistory } from "../back_history";

/** The part of the browser's history the app uses; a back() of its own reports its pop later. */
export interface BrowserHistory {
  push(): void;
  back(): void;
  onPop(listener: () => void): void;
}

function windowHistory(): BrowserHistory {
  return {
    push: () => window.history.pushState({ kivo: true }, ""),
    back: () => window.history.back(),
    onPop: (listener) => window.addEventListener("popstate", listener),
  };
}

/**
 * One history entry stands for all of the app's open layers: it is there while any layer is open
 * and the back press that pops it closes the top layer (the entry comes back while layers remain).
 * A layer replaced by another in one tick (one screen for the next) leaves the history untouched,
 * and nothing is pushed while a back() of the app's own is still on its way, so a late pop can
 * never take the new layer's entry, nor the page before the app.
 */
export class WebBackHistory implements BackHistory {
  private _open = 0;
  private _armed = false;
  private _dropping = false;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _browser: BrowserHistory = windowHistory()) {
    _browser.onPop(() => this._popped());
  }

  push(): void {
    this._open += 1;
    this._sync();
  }

  dropTop(): void {
    this._open = Math.max(0, this._open - 1);
    this._sync();
  }

  listen(onBack: () => void): () => void {
    this._listeners.add(onBack);
    return () => {
      this._listeners.delete(onBack);
    };
  }

  private _popped(): void {
    if (this._dropping) {
      this._dropping = false;
    } else {
      // The owner pressed back: the entry is gone and the top layer closes.
      this._armed = false;
      this._open = Math.max(0, this._open - 1);
      for (const listener of [...this._listeners]) listener();
    }
    this._sync();
  }

  private _sync(): void {
    if (this._dropping) return;
    if (this._open > 0 && !this._armed) {
      this._armed = true;
      this._browser.push();
    } else if (this._open === 0 && this._armed) {
      this._armed = false;
      this._dropping = true;
      this._browser.back();
    }
  }
}
