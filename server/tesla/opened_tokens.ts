import type { Clock } from "../clock";
import type { Sealer } from "../secrets";
import { REFRESH_MARGIN_MS } from "./tokens";

/** An account's access token as its row holds it, read along with the session. */
export interface StoredAccessToken {
  sealed: string;
  expiresAt: number;
  updatedAt: number;
}

const MAX_ACCOUNTS = 10_000;

/**
 * Access tokens already opened, so that a request does not decrypt the same row again. Only a
 * cache of what the database holds: an entry is used only while the row this request read still
 * has the same sealed value and update time, and never within the refresh margin.
 */
export class OpenedTokens {
  private readonly opened = new Map<string, { sealed: string; updatedAt: number; access: string }>();

  constructor(
    private readonly sealer: Sealer,
    private readonly clock: Clock,
  ) {}

  /** The token in the clear, or null when it is due for a refresh (the caller asks TeslaTokens). */
  usable(accountId: string, stored: StoredAccessToken): string | null {
    if (stored.expiresAt - this.clock.now() <= REFRESH_MARGIN_MS) return null;
    const hit = this.opened.get(accountId);
    if (hit && hit.sealed === stored.sealed && hit.updatedAt === stored.updatedAt) return hit.access;
    const access = this.sealer.open(stored.sealed);
    this.opened.delete(accountId);
    this.opened.set(accountId, { sealed: stored.sealed, updatedAt: stored.updatedAt, access });
    if (this.opened.size > MAX_ACCOUNTS) this.opened.delete(this.opened.keys().next().value as string);
    return access;
  }
}
