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
  /**
   * The service had acknowledged the setup and finished a turn on it: a close that would mean a
   * bad setup is then the service's own fault, not ours.
   */
  established: boolean;
}

export type DropVerdict = { retry: true; attempts: number } | { retry: false };

/** A close that condemns the setup itself, so that no retry can heal it. */
function refusesSetup(code: number | null, established: boolean): boolean {
  return code === CLOSE_INVALID_ARGUMENT && !established;
}

/** After a connection ended by itself: connect again (and how many tries that makes), or give up. */
export function afterDrop({ attempts, lastedMs, code, established }: Drop): DropVerdict {
  if (refusesSetup(code, established)) return { retry: false };
  const tried = lastedMs > STABLE_CONNECTION_MS ? 0 : attempts;
  return tried < MAX_RECONNECTS ? { retry: true, attempts: tried + 1 } : { retry: false };
}

/**
 * Whether the resumption handle outlives the close: a refused setup drops it, so that the next
 * try starts a new conversation; an established conversation keeps it whatever the code.
 */
export function keepsHandle(code: number | null, wasReady: boolean, established: boolean): boolean {
  if (established) return true;
  return !(refusesSetup(code, established) || (code === CLOSE_POLICY && !wasReady));
}
