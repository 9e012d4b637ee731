import fastifyRateLimit, { type RateLimitOptions } from "@fastify/rate-limit";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { HttpError } from "./http_error";

export type Limiter = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

/**
 * One limit of its own. The plugin runs a single limit per request and registration, so each
 * limit gets its own registration in a child context; a request can then pass several.
 */
export async function rateLimiter(
  app: FastifyInstance,
  options: Pick<RateLimitOptions, "max" | "timeWindow" | "keyGenerator"> & { detail: string },
): Promise<Limiter> {
  let limiter: Limiter | null = null;
  await app.register(async (child) => {
    await child.register(fastifyRateLimit, {
      global: false,
      errorResponseBuilder: (_request, context) =>
        new HttpError(429, options.detail, { "retry-after": String(Math.ceil(context.ttl / 1000)) }),
    });
    const hook = child.rateLimit({
      max: options.max,
      timeWindow: options.timeWindow,
      keyGenerator: options.keyGenerator,
    });
    limiter = async (request, reply) => {
      await hook.call(child, request, reply);
    };
  });
  if (!limiter) throw new Error("the rate limiter did not register");
  return limiter;
}
