import fastifyCors from "@fastify/cors";
import fastifyRateLimit from "@fastify/rate-limit";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { bearerToken } from "./auth_guard";
import type { Config } from "./config";
import { HttpError } from "./http_error";
import { secretHash } from "./secrets";

const MINUTE_MS = 60 * 1000;

function sessionKey(request: FastifyRequest): string {
  const token = bearerToken(request);
  // Hashed, so the limiter's memory never holds a usable token.
  return token === "" ? `ip:${request.ip}` : `s:${secretHash(token)}`;
}

/**
 * Rate limits per address and per session on every API request, and cross-origin calls only from
 * the configured app origins (the bearer token travels in a header, so no credentials).
 */
export async function installProtection(app: FastifyInstance, config: Config): Promise<void> {
  await app.register(fastifyCors, {
    origin: config.corsOrigins.length > 0 ? config.corsOrigins : false,
    methods: ["GET", "POST"],
    allowedHeaders: ["authorization", "content-type", "accept-language", "idempotency-key"],
    maxAge: 600,
  });
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      new HttpError(429, "too many requests; slow down and try again in a minute", {
        "retry-after": String(Math.ceil(context.ttl / 1000)),
      }),
  });
  const perAddress = app.rateLimit({
    max: config.rateLimit.perAddressPerMinute,
    timeWindow: MINUTE_MS,
    keyGenerator: (request) => `ip:${request.ip}`,
  });
  const perSession = app.rateLimit({
    max: config.rateLimit.perSessionPerMinute,
    timeWindow: MINUTE_MS,
    keyGenerator: sessionKey,
  });
  app.addHook("onRequest", async function limit(request, reply) {
    if (!request.url.startsWith("/api/")) return;
    await perAddress.call(this, request, reply);
    if (!reply.sent) await perSession.call(this, request, reply);
  });
}
