import type { BrowserHistory } from "../web/web_back_history";

/**
 * A browser tab's history as Chrome keeps it: pushState adds an entry above the current one and
 * drops those ahead; back() lands, a task later, one entry below the one current when it was
 * called (an entry pushed meanwhile is passed over) and reports it with a popstate. Below the
 * app's first entry lies the page before the app.
 */
export class FakeBrowserHistory implements BrowserHistory {
  /** The current entry: 0 is the app's first page, −1 the page before the app. */
  index = 0;
  length = 1;
  private readonly _listeners: (() => void)[] = [];

  push(): void {
    this.index += 1;
    this.length = this.index + 1;
  }

  back(): void {
    const target = this.index - 1;
    setTimeout(() => {
      if (this.index < 0) return;
      this.index = target;
      if (this.index >= 0) for (const listener of this._listeners) listener();
    }, 0);
  }

  onPop(listener: () => void): void {
    this._listeners.push(listener);
  }

  /** Whether the tab has gone to the page before the app. */
  get left(): boolean {
    return this.index < 0;
  }
}
