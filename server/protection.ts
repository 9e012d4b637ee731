import fastifyCors from "@fastify/cors";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { bearerToken } from "./auth_guard";
import type { Config } from "./config";
import { rateLimiter } from "./rate_limits";
import { secretHash } from "./secrets";

const MINUTE_MS = 60 * 1000;

// Hashed, so the limiter's memory never holds a usable token.
const sessionKey = (request: FastifyRequest) => secretHash(bearerToken(request));

/**
 * Rate limits per address and per session on every API request, and cross-origin calls only from
 * the configured app origins (the bearer token travels in a header, so no credentials).
 */
export async function installProtection(app: FastifyInstance, config: Config): Promise<void> {
  await app.register(fastifyCors, {
    origin: config.corsOrigins.length > 0 ? config.corsOrigins : false,
    methods: ["GET", "POST"],
    allowedHeaders: ["authorization", "content-type", "accept-language", "idempotency-key"],
    // The app waits as long as a 429 or 503 asks; a browser hides this header from another origin otherwise.
    exposedHeaders: ["retry-after"],
    maxAge: 600,
  });
  const detail = "too many requests; slow down and try again in a minute";
  const perAddress = await rateLimiter(app, {
    max: config.rateLimit.perAddressPerMinute,
    timeWindow: MINUTE_MS,
    keyGenerator: (request) => request.ip,
    detail,
  });
  const perSession = await rateLimiter(app, {
    max: config.rateLimit.perSessionPerMinute,
    timeWindow: MINUTE_MS,
    keyGenerator: sessionKey,
    detail,
  });
  app.addHook("onRequest", async (request, reply) => {
    if (!request.url.startsWith("/api/")) return;
    await perAddress(request, reply);
    if (bearerToken(request) !== "") await perSession(request, reply);
  });
}
