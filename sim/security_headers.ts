import type { FastifyInstance, FastifyRequest } from "fastify";

/** Where the app may connect besides its own origin: the backend and the voice socket. */
export interface SecurityHeaderOptions {
  /** Hosts ("name:port") the sim also answers for; the app may reach the sim under them. */
  trustedHosts: readonly string[];
  /** More origins for `connect-src` (a backend or voice service elsewhere). */
  connectSources?: readonly string[];
}

function ownPort(request: FastifyRequest): string {
  const match = /:(\d+)$/.exec(request.host);
  return match ? match[1] : request.protocol === "https" ? "443" : "80";
}

/**
 * The sim under every name a page may use for it (the backend on a second origin is the sim
 * under another loopback name), for http and for the voice socket.
 */
function connectSources(request: FastifyRequest, options: SecurityHeaderOptions): string[] {
  const port = ownPort(request);
  const hosts = [request.host, `127.0.0.1:${port}`, `localhost:${port}`, ...options.trustedHosts];
  // A policy cannot name an IPv6 address; 'self' covers a page served under one.
  const unique = [...new Set(hosts.map((h) => h.toLowerCase()))].filter((h) => !h.startsWith("["));
  return [
    ...unique.flatMap((host) => [`http://${host}`, `ws://${host}`]),
    ...unique.map((host) => `wss://${host}`),
    ...(options.connectSources ?? []),
  ];
}

/**
 * The app's pages: its own scripts only (never inline), styles of its own and those its
 * components set at run time, images and audio also from object and data URLs (pictures fetched
 * with the bearer header), and no framing by anyone.
 */
export function appContentSecurityPolicy(request: FastifyRequest, options: SecurityHeaderOptions): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "media-src 'self' blob: data:",
    "font-src 'self' data:",
    `connect-src 'self' ${connectSources(request, options).join(" ")}`,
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
export function installSecurityHeaders(app: FastifyInstance, options: SecurityHeaderOptions): void {
  app.addHook("onSend", async (request, reply) => {
    reply.header("x-content-type-options", "nosniff");
    // The sign-in callback carries its code in the URL; it must not travel on as a Referer.
    reply.header("referrer-policy", "no-referrer");
    reply.header("x-frame-options", "DENY");
    if (isHtml(reply.getHeader("content-type")) && !reply.hasHeader("content-security-policy")) {
      reply.header("content-security-policy", appContentSecurityPolicy(request, options));
    }
  });
}
