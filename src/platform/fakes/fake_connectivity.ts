import type { Connectivity } from "../connectivity";

export class FakeConnectivity implements Connectivity {
  private _online = true;
  private readonly _listeners = new Set<(online: boolean) => void>();

  online(): boolean {
    return this._online;
  }

  listen(listener: (online: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The test's network switch. */
  set(online: boolean): void {
    this._online = online;
    for (const listener of [...this._listeners]) listener(online);
  }
}
