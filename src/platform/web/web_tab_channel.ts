import type { TabChannel } from "../tab_channel";

/** A BroadcastChannel; where there is none, tabs learn of a sign-out from their next 401. */
export class WebTabChannel implements TabChannel {
  private readonly _channel: BroadcastChannel | null;

  constructor(name: string) {
    this._channel = typeof BroadcastChannel === "function" ? new BroadcastChannel(name) : null;
  }

  post(message: string): void {
    this._channel?.postMessage(message);
  }

  listen(listener: (message: string) => void): () => void {
    const channel = this._channel;
    if (channel === null) return () => {};
    const hear = (event: MessageEvent) => {
      if (typeof event.data === "string") listener(event.data);
    };
    channel.addEventListener("message", hear);
    return () => channel.removeEventListener("message", hear);
  }
}
