import type { FastifyRequest } from "fastify";

function decoded(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * A request's path in one spelling: the scheme and host of an absolute-form request line dropped,
 * escapes decoded and repeated slashes joined, so "/%61pi/…", "//api/…" and "http://host/api/…"
 * are all "/api/…".
 */
export function requestPath(request: FastifyRequest): string {
  const raw = request.url.split("?")[0].replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, "");
  return decoded(raw).replace(/\/{2,}/g, "/");
}

/**
 * The path a request is about, as the router sees it: the route it chose (its pattern), or the
 * request's path in one spelling when no route took it. Limits and headers key on this, never on
 * the raw URL.
 */
export function routedPath(request: FastifyRequest): string {
  return request.routeOptions.url ?? requestPath(request);
}

export function isApiPath(request: FastifyRequest): boolean {
  return routedPath(request).startsWith("/api/");
}
