import type { FastifyInstance } from "fastify";

/** Headers every answer carries; the sim's pages bring their own policy (`sendPage`). */
export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook("onSend", async (_request, reply) => {
    reply.header("x-content-type-options", "nosniff");
    // The sign-in redirect carries its code in the URL; it must not travel on as a Referer.
    reply.header("referrer-policy", "no-referrer");
    reply.header("x-frame-options", "DENY");
  });
}
