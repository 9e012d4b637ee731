import type { DeepLinks } from "../deep_links";
import { LINK_CHANNEL, normalizeLink } from "./web_links";

/**
 * The launch link comes as `?link=` on the app's address (taken off the address once read);
 * later links come from other tabs of the app over a BroadcastChannel.
 */
export class WebDeepLinks implements DeepLinks {
  private readonly _launchLink: string | null;
  private readonly _channel = new BroadcastChannel(LINK_CHANNEL);
  private readonly _listeners = new Set<(uri: string) => void>();

  constructor() {
    const url = new URL(window.location.href);
    const link = url.searchParams.get("link");
    this._launchLink = link ? normalizeLink(link) : null;
    if (link !== null) {
      url.searchParams.delete("link");
      window.history.replaceState(window.history.state, "", url.pathname + url.search + url.hash);
    }
    this._channel.onmessage = (event: MessageEvent<unknown>) => {
      if (typeof event.data !== "string") return;
      const uri = normalizeLink(event.data);
      for (const listener of [...this._listeners]) listener(uri);
    };
  }

  async initialLink(): Promise<string | null> {
    return this._launchLink;
  }

  listen(onLink: (uri: string) => void): () => void {
    this._listeners.add(onLink);
    return () => {
      this._listeners.delete(onLink);
    };
  }
}
