import type { FastifyRequest } from "fastify";

function decoded(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * The path a request is about, as the router sees it: the route it chose, or for a request no
 * route took, its path with the scheme and host of an absolute-form request line dropped, escapes
 * decoded and repeated slashes joined. Limits and headers key on this, never on the raw URL, so
 * "/%61pi/…", "//api/…" and "http://host/api/…" are all "/api/…".
 */
export function routedPath(request: FastifyRequest): string {
  const route = request.routeOptions.url;
  if (route !== undefined) return route;
  const raw = request.url.split("?")[0].replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, "");
  return decoded(raw).replace(/\/{2,}/g, "/");
}

export function isApiPath(request: FastifyRequest): boolean {
  return routedPath(request).startsWith("/api/");
}
