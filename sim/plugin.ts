import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { PAGE_CSP } from "./pages";
import type { World } from "./world";

/** What every feature plugin of the sim is given. */
export interface SimPluginOptions {
  world: World;
  /** Hosts besides loopback and IP addresses that may serve the app ("name:port", lower case). */
  trustedHosts: readonly string[];
}

/** A feature of the sim (auth, vehicles, voice…): a Fastify plugin over the shared world. */
export type SimPlugin = FastifyPluginAsync<SimPluginOptions>;

/** The outside services' paths: Tesla's auth server, Fleet API and signing proxy. */
export function isServicePath(url: string): boolean {
  return /^\/(api|oauth2|proxy)\//.test(url);
}

/** The bearer token of a request; "" when there is none. */
export function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization ?? "";
  const match = /^Bearer[ ]+(\S*)\s*$/i.exec(header);
  return match ? match[1] : "";
}

/** Answers one of the sim's own HTML pages. */
export function sendPage(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .header("content-security-policy", PAGE_CSP)
    .header("cache-control", "no-store")
    .type("text/html; charset=utf-8")
    .send(html);
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\]|::1)$/i;
const IP_LITERAL = /^(\d{1,3}(?:\.\d{1,3}){3}|\[[0-9a-f:.]+\])$/i;

function hostName(host: string): string {
  return host.replace(/:\d+$/, "");
}

/**
 * Whether a host (name and port, as in a Host header) is one the sim may answer for: loopback,
 * a bare IP address (the sim bound to a LAN address), or a host the operator listed. A rebound
 * DNS name pointing at loopback fails this.
 */
export function isAllowedHost(host: string, trustedHosts: readonly string[]): boolean {
  const name = hostName(host);
  if (name === "") return false;
  return LOOPBACK.test(name) || IP_LITERAL.test(name) || trustedHosts.includes(host.toLowerCase());
}

/**
 * Whether a page of this origin is the app: the sim itself under a loopback name on its own
 * port, or a trusted host. Another program on another port of this machine is not.
 */
export function isAppOrigin(
  origin: string,
  request: FastifyRequest,
  trustedHosts: readonly string[],
): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return false;
  if (trustedHosts.includes(url.host.toLowerCase())) return true;
  const ownPort = /:(\d+)$/.exec(request.host)?.[1] ?? "";
  return LOOPBACK.test(url.hostname) && url.port === ownPort;
}
