/** The channel over which other tabs of the app (the sign-in callback page) hand links over. */
export const LINK_CHANNEL = "kivo-links";

/** Reads `web+kivo:` (the registered protocol handler's form) as `kivo:`. */
export function normalizeLink(link: string): string {
  return link.replace(/^web\+kivo:/i, "kivo:");
}
