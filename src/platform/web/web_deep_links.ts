import type { DeepLinks, LinkListener } from "../deep_links";
import {
  isLinkMessage,
  LINK_CHANNEL,
  type LinkMessage,
  normalizeLink,
  offerLink,
  THIS_PAGE,
} from "./web_links";

/**
 * The launch link comes as `?link=` on the app's address (taken off the address once read);
 * later links come from other tabs of the app over a BroadcastChannel, and the tab that sent
 * one hears back when a listener here took it.
 */
export class WebDeepLinks implements DeepLinks {
  private readonly _launchLink: string | null;
  private readonly _channel = new BroadcastChannel(LINK_CHANNEL);
  private readonly _listeners = new Set<LinkListener>();

  constructor() {
    const url = new URL(window.location.href);
    const link = url.searchParams.get("link");
    this._launchLink = link ? normalizeLink(link) : null;
    if (link !== null) {
      url.searchParams.delete("link");
      window.history.replaceState(window.history.state, "", url.pathname + url.search + url.hash);
    }
    this._channel.onmessage = (event: MessageEvent<unknown>) => {
      if (!isLinkMessage(event.data) || event.data.kind !== "link" || event.data.from === THIS_PAGE) return;
      if (this._deliver(normalizeLink(event.data.link))) {
        this._channel.postMessage({ kind: "taken", id: event.data.id } satisfies LinkMessage);
      }
    };
  }

  async initialLink(): Promise<string | null> {
    return this._launchLink;
  }

  listen(onLink: LinkListener): () => void {
    this._listeners.add(onLink);
    return () => {
      this._listeners.delete(onLink);
    };
  }

  handOver(uri: string): Promise<boolean> {
    return offerLink(uri);
  }

  private _deliver(uri: string): boolean {
    let taken = false;
    for (const listener of [...this._listeners]) taken = listener(uri) || taken;
    return taken;
  }
}
