import type { FastifyReply, FastifyRequest } from "fastify";

/** The app went away (its request aborted, its connection closed) before the car was asked. */
export class Withdrawn extends Error {
  constructor() {
    super("the app withdrew the request before it reached the car");
  }
}

/**
 * Aborts once the client is gone before its answer was written. The response's "close" comes
 * both after a written answer and when the connection drops; only the second is a withdrawal.
 */
export function clientGone(request: FastifyRequest, reply: FastifyReply): AbortSignal {
  const controller = new AbortController();
  const gone = () => {
    if (!reply.raw.writableEnded) controller.abort(new Withdrawn());
  };
  // The connection, not the request stream: a request whose body has been read is "destroyed"
  // while its client still waits for the answer.
  if (request.raw.socket?.destroyed) gone();
  else reply.raw.once("close", gone);
  return controller.signal;
}

/** Stops before the next step when the client is gone. */
export function stopIfWithdrawn(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new Withdrawn();
}

/** The work's result, or Withdrawn as soon as the client goes; the work itself goes on. */
export function unlessWithdrawn<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return work;
  stopIfWithdrawn(signal);
  return new Promise<T>((resolve, reject) => {
    const withdraw = () => reject(new Withdrawn());
    signal.addEventListener("abort", withdraw, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener("abort", withdraw));
  });
}
