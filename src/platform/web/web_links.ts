/** The channel over which other tabs of the app (the sign-in callback page) hand links over. */
export const LINK_CHANNEL = "kivo-links";

/** How long a tab waits for a running instance to say it took a link. */
export const HANDOVER_WAIT_MS = 1200;

/** This page, told apart from the app's other tabs: a tab never takes its own offer. */
export const THIS_PAGE = crypto.randomUUID();

/** A link offered on the channel, and the answer of the instance that took it. */
export type LinkMessage =
  { kind: "link"; id: string; from: string; link: string } | { kind: "taken"; id: string };

export function isLinkMessage(data: unknown): data is LinkMessage {
  if (typeof data !== "object" || data === null) return false;
  const m = data as Record<string, unknown>;
  if (typeof m.id !== "string") return false;
  return (
    m.kind === "taken" || (m.kind === "link" && typeof m.link === "string" && typeof m.from === "string")
  );
}

/** Reads `web+kivo:` (the registered protocol handler's form) as `kivo:`. */
export function normalizeLink(link: string): string {
  return link.replace(/^web\+kivo:/i, "kivo:");
}

/**
 * Offers a link on the channel; resolves true as soon as an instance says it took it, false
 * when none does in time.
 */
export function offerLink(link: string, waitMs = HANDOVER_WAIT_MS): Promise<boolean> {
  const channel = new BroadcastChannel(LINK_CHANNEL);
  const id = crypto.randomUUID();
  return new Promise<boolean>((resolve) => {
    const finish = (taken: boolean) => {
      clearTimeout(timer);
      channel.close();
      resolve(taken);
    };
    const timer = setTimeout(() => finish(false), waitMs);
    channel.onmessage = (event: MessageEvent<unknown>) => {
      if (isLinkMessage(event.data) && event.data.kind === "taken" && event.data.id === id) finish(true);
    };
    channel.postMessage({ kind: "link", id, from: THIS_PAGE, link } satisfies LinkMessage);
  });
}
