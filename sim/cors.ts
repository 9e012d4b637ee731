import type { FastifyInstance, FastifyRequest } from "fastify";
import { isAppOrigin } from "./plugin";

const ALLOWED_HEADERS = "authorization, content-type, accept-language, idempotency-key";

function allowedOrigin(request: FastifyRequest, trustedHosts: readonly string[]): string | null {
  const origin = request.headers.origin;
  return origin !== undefined && isAppOrigin(origin, request, trustedHosts) ? origin : null;
}

/**
 * The REST API answers an app served from another origin, as a real backend on its own domain
 * does: preflights for the app's own headers, and the allowed origin on every answer. The bearer
 * token travels in a header, never a cookie, so no credentials are allowed.
 */
export function installCors(app: FastifyInstance, trustedHosts: readonly string[]): void {
  app.addHook("onRequest", async (request, reply) => {
    if (request.method !== "OPTIONS" || !request.url.startsWith("/api/")) return;
    const origin = allowedOrigin(request, trustedHosts);
    if (origin === null) return reply.code(403).send({ detail: "this origin may not call the API" });
    return reply
      .code(204)
      .header("access-control-allow-origin", origin)
      .header("access-control-allow-methods", "GET, POST")
      .header("access-control-allow-headers", ALLOWED_HEADERS)
      .header("access-control-max-age", "600")
      .header("vary", "Origin")
      .send();
  });
  app.addHook("onSend", async (request, reply) => {
    if (!request.url.startsWith("/api/")) return;
    reply.header("vary", "Origin");
    const origin = allowedOrigin(request, trustedHosts);
    if (origin !== null) reply.header("access-control-allow-origin", origin);
  });
}
