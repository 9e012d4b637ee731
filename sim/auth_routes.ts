/*
 * Serves the app's sign-in as a browser round trip, plus the session endpoints behind it. The
 * login URL call starts a login and hands out its state, the sign-in page checks that state, the
 * form post turns it into a code sent to the callback, and the exchange trades code and state for
 * a bearer token. The routes after that find their session through `requireSession`. The handlers
 * keep nothing between requests; what lasts lives in `world`.
 */
import type { FastifyRequest } from "fastify";
import { LOGIN_STATE_TTL_MS } from "./accounts";
import { bodyObject, HttpError } from "./http_error";
import { signInCodePage, signInPage, signInProblemPage } from "./pages";
import { bearerToken, isAppOrigin, isRedirectHost, requireSession, type SimPlugin, sendPage } from "./plugin";

/**
 * Proxies in a chain append with commas, so the leftmost entry is taken: "a.test, b.test" gives
 * "a.test". A missing or blank header comes back as undefined, never as an empty string.
 */
function firstHeader(value: string | string[] | undefined): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return first?.split(",")[0]?.trim() || undefined;
}

function redirectableOrigin(text: string, trustedHosts: readonly string[]): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const web = url.protocol === "http:" || url.protocol === "https:";
  return web && isRedirectHost(url.host, trustedHosts) ? url.origin : null;
}

/**
 * The origin the browser reached the app on, where the sign-in ends. A caller may name it
 * outright and a proxy in front (the dev server) with X-Forwarded-Host, for loopback or a
 * trusted host only, since the sign-in code travels there; an app served from another of the
 * sim's own names is known by its requests' Origin.
 */
export function appOrigin(request: FastifyRequest, trustedHosts: readonly string[]): string {
  const query = request.query as Record<string, unknown>;
  const explicit = query.redirect_origin;
  // An empty value, or a repeated parameter parsed into an array, counts as not given and leaves
  // the choice to the headers.
  if (typeof explicit === "string" && explicit !== "") {
    const origin = redirectableOrigin(explicit, trustedHosts);
    // A bad explicit origin stops the request, while an unusable header further down is just
    // passed over.
    if (origin === null) {
      throw new HttpError(400, "redirect_origin must be a loopback or trusted http(s) origin");
    }
    return origin;
  }
  const forwardedHost = firstHeader(request.headers["x-forwarded-host"]);
  if (forwardedHost && isRedirectHost(forwardedHost, trustedHosts)) {
    // Anything but "https" reads as http, so header text never ends up in the scheme.
    const proto = firstHeader(request.headers["x-forwarded-proto"]) === "https" ? "https" : "http";
    return `${proto}://${forwardedHost}`;
  }
  const pageOrigin = request.headers.origin;
  if (pageOrigin && isAppOrigin(pageOrigin, request, trustedHosts)) return new URL(pageOrigin).origin;
  // Browsers leave Origin off plain same-origin GETs; those end here, with the host the request
  // itself named.
  return `${request.protocol}://${request.host}`;
}

function virtualKeyUrl(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}/sim/virtual-key`;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** Sign-in with its stand-in sign-in page and the session endpoints. */
export const authRoutes: SimPlugin = async (app, { world, trustedHosts }) => {
  app.get("/api/auth/login-url", async (request) => {
    const origin = appOrigin(request, trustedHosts);
    // `approve` and `deny` give the redirect address back for a state, so the form post carries no
    // address of its own.
    const { state } = world.accounts.startLogin(`${origin}/auth/callback`);
    const authUrl = new URL("/sim/signin", origin);
    authUrl.searchParams.set("client_id", "kivo");
    authUrl.searchParams.set("response_type", "code");
    authUrl.searchParams.set("state", state);
    return { auth_url: authUrl.toString(), state, expires_in: LOGIN_STATE_TTL_MS / 1000 };
  });

  app.get("/sim/signin", async (request, reply) => {
    const state = text((request.query as Record<string, unknown>).state);
    if (!world.accounts.login(state)) {
      return sendPage(reply, signInProblemPage("This sign-in link has expired or was already used."), 400);
    }
    // Has to run before the account keys are read, or an account it adds would be missing from the
    // page.
    world.ensureDemoAccount();
    return sendPage(reply, signInPage(state, [...world.accounts.accounts.keys()]));
  });

  app.post("/sim/signin", async (request, reply) => {
    const form = bodyObject(request.body);
    const state = text(form.state);
    const decision = text(form.decision);
    try {
      if (decision === "deny") {
        const { redirectUri } = world.accounts.deny(state);
        const target = new URL(redirectUri);
        target.searchParams.set("error", "access_denied");
        target.searchParams.set("state", state);
        // 303 makes the browser follow the form post with a GET, and no-store keeps the answer out
        // of caches.
        return reply.header("cache-control", "no-store").redirect(target.toString(), 303);
      }
      // Checked ahead of `approve`, so an unknown decision never produces a code.
      if (decision !== "allow" && decision !== "show_code")
        throw new HttpError(400, "choose Continue or Deny");
      const { code, redirectUri } = world.accounts.approve(state, text(form.email));
      if (decision === "show_code") return sendPage(reply, signInCodePage(code));
      const target = new URL(redirectUri);
      target.searchParams.set("code", code);
      target.searchParams.set("state", state);
      return reply.header("cache-control", "no-store").redirect(target.toString(), 303);
    } catch (error) {
      // Refusals become a readable page, with status 400 whatever status the error carried;
      // anything else goes on to the app's error handling.
      if (!(error instanceof HttpError)) throw error;
      return sendPage(
        reply,
        signInProblemPage(`${error.detail[0].toUpperCase()}${error.detail.slice(1)}.`),
        400,
      );
    }
  });

  app.post("/api/auth/exchange", async (request) => {
    const body = bodyObject(request.body);
    // Whitespace alone counts as missing, but a code that passes is handed on as sent, untrimmed.
    if (typeof body.code !== "string" || body.code.trim() === "")
      throw new HttpError(400, '"code" is required');
    if (typeof body.state !== "string" || body.state === "") throw new HttpError(400, '"state" is required');
    const { token, session } = world.accounts.exchange(body.code, body.state);
    return {
      app_token: token,
      token_type: "Bearer",
      email: session.email,
      vin: session.vin,
      vehicles: world.vehiclesOf(session.email),
      virtual_key_url: virtualKeyUrl(request),
    };
  });

  app.post("/api/auth/vehicle", async (request) => {
    const session = requireSession(world, request);
    world.selectVehicle(session, bodyObject(request.body).vin);
    // Read back from the session after the change, not echoed from the body.
    return { ok: true, vin: session.vin };
  });

  app.get("/api/auth/me", async (request) => {
    const session = requireSession(world, request);
    return {
      email: session.email,
      vin: session.vin,
      vehicles: world.vehiclesOf(session.email),
      virtual_key_url: virtualKeyUrl(request),
    };
  });

  app.post("/api/auth/logout", async (request) => {
    requireSession(world, request);
    // Revokes the token itself; the session looked up before it serves only to turn away callers
    // without one.
    world.accounts.revoke(bearerToken(request));
    return { ok: true };
  });

  app.post("/api/auth/delete-account", async (request) => {
    const session = requireSession(world, request);
    // The account comes from the session, so a caller can't name someone else's.
    world.deleteAccount(session.email);
    return { ok: true, deleted: true };
  });
};
