import type { TabChannel } from "../tab_channel";

/** Tabs of one test: each channel made by `peer` hears the others' posts. */
export class FakeTabChannel implements TabChannel {
  private readonly _listeners = new Set<(message: string) => void>();
  readonly posted: string[] = [];

  constructor(private readonly _peers: Set<FakeTabChannel> = new Set()) {
    _peers.add(this);
  }

  /** Another tab on the same bus. */
  peer(): FakeTabChannel {
    return new FakeTabChannel(this._peers);
  }

  post(message: string): void {
    this.posted.push(message);
    for (const tab of this._peers)
      if (tab !== this) for (const listener of [...tab._listeners]) listener(message);
  }

  listen(listener: (message: string) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
