import { Agent } from "undici";

/**
 * Idle sockets to an upstream are closed by us before the upstream closes them: Node's servers drop
 * an idle keep-alive socket after 5 s and most load balancers after 60 s, so 4 s here (or the
 * upstream's own `Keep-Alive: timeout`, less a margin) never sends on a socket being closed.
 */
export const IDLE_SOCKET_MS = 4_000;

/** The one connection pool of every call the backend makes to Tesla and the providers. */
export const upstreamPool = new Agent({
  keepAliveTimeout: IDLE_SOCKET_MS,
  keepAliveMaxTimeout: 30_000,
  keepAliveTimeoutThreshold: 1_000,
});

const RESET_CODES = new Set(["ECONNRESET", "EPIPE", "UND_ERR_SOCKET"]);

/** Whether a failure is the peer closing a kept-alive socket under us (worth one more try for a read). */
export function isConnectionReset(error: unknown): boolean {
  for (let cause = error; typeof cause === "object" && cause !== null; ) {
    const code = (cause as { code?: unknown }).code;
    if (typeof code === "string" && RESET_CODES.has(code)) return true;
    cause = (cause as { cause?: unknown }).cause;
  }
  return false;
}
