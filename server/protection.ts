import fastifyCors from "@fastify/cors";
import type { FastifyInstance } from "fastify";
import { bearerToken } from "./auth_guard";
import type { Config } from "./config";
import type { LimitOptions, RateCounter } from "./rate_limits";
import { routedPath } from "./routed_path";

const MINUTE_MS = 60 * 1000;
const SLOW_DOWN = "too many requests; slow down and try again in a minute";

/**
 * Rate limits per address and per session on every API request, a bound per address on the
 * sign-ins it may open (each one is a row until it expires), and cross-origin calls only from the
 * configured app origins (the bearer token travels in a header, so no credentials).
 */
export async function installProtection(
  app: FastifyInstance,
  config: Config,
  counter: RateCounter,
): Promise<void> {
  await app.register(fastifyCors, {
    origin: config.corsOrigins.length > 0 ? config.corsOrigins : false,
    methods: ["GET", "POST"],
    allowedHeaders: ["authorization", "content-type", "accept-language", "idempotency-key"],
    // The app waits as long as a 429 or 503 asks; a browser hides this header from another origin otherwise.
    exposedHeaders: ["retry-after"],
    maxAge: 600,
  });
  const perAddress: LimitOptions = {
    name: "address",
    max: config.rateLimit.perAddressPerMinute,
    windowMs: MINUTE_MS,
    key: (request) => request.ip,
    detail: SLOW_DOWN,
  };
  const perSession: LimitOptions = {
    name: "session",
    max: config.rateLimit.perSessionPerMinute,
    windowMs: MINUTE_MS,
    key: (request) => bearerToken(request) || null,
    detail: SLOW_DOWN,
  };
  const signInsPerAddress: LimitOptions = {
    name: "sign-in",
    max: config.rateLimit.signInsPerAddressPerMinute,
    windowMs: MINUTE_MS,
    key: (request) => request.ip,
    detail: "too many sign-ins started from here; try again in a minute",
  };
  const apiLimits = counter.limiter(perAddress, perSession);
  const signInLimits = counter.limiter(perAddress, perSession, signInsPerAddress);
  app.addHook("onRequest", async (request) => {
    const path = routedPath(request);
    if (!path.startsWith("/api/")) return;
    await (path === "/api/auth/login-url" ? signInLimits : apiLimits)(request);
  });
}
