/** The service refused the setup as invalid: the same setup would be refused again. */
export const CLOSE_INVALID_ARGUMENT = 1007;
/** Policy: an unknown model, a refused token or resumption handle, before the setup completes. */
export const CLOSE_POLICY = 1008;
export const MAX_RECONNECTS = 3;
/** A connection that lasted this long was a good one: the count of reconnects starts over. */
export const STABLE_CONNECTION_MS = 30_000;

export interface Drop {
  /** Reconnects tried in a row before this drop. */
  attempts: number;
  /** How long the connection that dropped had been live (0 when it never was). */
  lastedMs: number;
  /** The close code, when the socket gave one. */
  code: number | null;
}

export type DropVerdict = { retry: true; attempts: number } | { retry: false };

/** After a connection ended by itself: connect again (and how many tries that makes), or give up. */
export function afterDrop({ attempts, lastedMs, code }: Drop): DropVerdict {
  if (code === CLOSE_INVALID_ARGUMENT) return { retry: false };
  const tried = lastedMs > STABLE_CONNECTION_MS ? 0 : attempts;
  return tried < MAX_RECONNECTS ? { retry: true, attempts: tried + 1 } : { retry: false };
}

/** A refused setup drops the resumption handle, so that the next try starts a new conversation. */
export function keepsHandle(code: number | null, wasReady: boolean): boolean {
  return !(code === CLOSE_INVALID_ARGUMENT || (code === CLOSE_POLICY && !wasReady));
}
