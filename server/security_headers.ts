import type { FastifyInstance } from "fastify";

/**
 * The app's pages: its own scripts only (never inline), styles of its own and those its
 * components set at run time, images and audio also from object and data URLs (pictures fetched
 * with the bearer header), and no framing by anyone. `connectSources` adds origins the app talks
 * to besides its own (the live voice service).
 */
export function appContentSecurityPolicy(connectSources: readonly string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "media-src 'self' blob: data:",
    "font-src 'self' data:",
    ["connect-src 'self'", ...connectSources].join(" "),
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

function isHtml(contentType: unknown): boolean {
  return typeof contentType === "string" && /^text\/html\b/i.test(contentType);
}

/** Headers every answer carries, and the page policy on every HTML page that has none of its own. */
export function installSecurityHeaders(app: FastifyInstance, connectSources: readonly string[] = []): void {
  const policy = appContentSecurityPolicy(connectSources);
  app.addHook("onSend", async (_request, reply) => {
    reply.header("x-content-type-options", "nosniff");
    // The sign-in callback carries its code in the URL; it must not travel on as a Referer.
    reply.header("referrer-policy", "no-referrer");
    reply.header("x-frame-options", "DENY");
    if (isHtml(reply.getHeader("content-type")) && !reply.hasHeader("content-security-policy")) {
      reply.header("content-security-policy", policy);
    }
  });
}
