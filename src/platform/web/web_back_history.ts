import type { BackHistory } from "../back_history";

/** History API entries; a back press arrives as popstate. */
export class WebBackHistory implements BackHistory {
  private _ignorePops = 0;
  private readonly _listeners = new Set<() => void>();

  constructor() {
    window.addEventListener("popstate", () => {
      if (this._ignorePops > 0) {
        this._ignorePops -= 1;
        return;
      }
      for (const listener of [...this._listeners]) listener();
    });
  }

  push(): void {
    window.history.pushState({ kivo: true }, "");
  }

  dropTop(): void {
    this._ignorePops += 1;
    window.history.back();
  }

  listen(onBack: () => void): () => void {
    this._listeners.add(onBack);
    return () => {
      this._listeners.delete(onBack);
    };
  }
}
