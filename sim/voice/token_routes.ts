import { timingSafeEqual } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Clock } from "../clock";
import { maskFault, maskPaths } from "./field_mask";
import { languageOfSetup } from "./setup";
import { NEW_SESSION_WINDOW_MS, TOKEN_LIFETIME_MS, type TokenTerms, type VoiceTokens } from "./tokens";

/** Ephemeral tokens are a v1alpha feature: minted there and used on its constrained socket. */
export const TOKEN_API_VERSION = "v1alpha";
const BODY_FIELDS = [
  "name",
  "expireTime",
  "newSessionExpireTime",
  "uses",
  "bidiGenerateContentSetup",
  "fieldMask",
];

export function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

class ApiError extends Error {
  constructor(
    readonly code: number,
    readonly status: string,
    message: string,
  ) {
    super(message);
  }
}

const invalid = (message: string) => new ApiError(400, "INVALID_ARGUMENT", message);

function sendError(reply: FastifyReply, error: ApiError): FastifyReply {
  return reply
    .code(error.code)
    .send({ error: { code: error.code, message: error.message, status: error.status } });
}

/** The caller's key, from the header the official client sends or the `key` query member. */
function callerKey(request: FastifyRequest): string | null {
  const header = request.headers["x-goog-api-key"];
  if (typeof header === "string" && header !== "") return header;
  const query = (request.query as Record<string, unknown>).key;
  return typeof query === "string" && query !== "" ? query : null;
}

function checkKey(request: FastifyRequest, apiKey: string | null): void {
  const key = callerKey(request);
  if (key === null) {
    throw new ApiError(
      403,
      "PERMISSION_DENIED",
      "Method doesn't allow unregistered callers. Please use an API key.",
    );
  }
  if (apiKey === null || !sameSecret(key, apiKey)) {
    throw invalid("API key not valid. Please pass a valid API key.");
  }
}

function timeField(body: Record<string, unknown>, field: string, fallback: number, now: number): number {
  const value = body[field];
  if (value === undefined || value === null) return fallback;
  const at = typeof value === "string" ? Date.parse(value) : Number.NaN;
  if (!Number.isFinite(at)) throw invalid(`Invalid value at '${field}': not a timestamp`);
  if (at <= now) throw invalid(`${field} must be in the future`);
  return at;
}

function usesField(body: Record<string, unknown>): number {
  const value = body.uses;
  if (value === undefined || value === null) return 1;
  if (typeof value !== "number" || !Number.isInteger(value) || value < 0) {
    throw invalid("Invalid value at 'uses': must be a whole number, 0 for no limit");
  }
  return value;
}

function lockedField(body: Record<string, unknown>): TokenTerms["locked"] {
  const setup = body.bidiGenerateContentSetup;
  const mask = body.fieldMask;
  if (mask !== undefined && mask !== null && typeof mask !== "string") {
    throw invalid("Invalid value at 'fieldMask': must be a comma-separated list of fields");
  }
  if (setup === undefined || setup === null) return null;
  if (typeof setup !== "object" || Array.isArray(setup)) {
    throw invalid("Invalid value at 'bidiGenerateContentSetup': must be an object");
  }
  if (typeof mask !== "string" || mask.trim() === "")
    return { setup: setup as Record<string, unknown>, fieldMask: null };
  const paths = maskPaths(mask);
  const fault = maskFault(paths, setup as Record<string, unknown>);
  if (fault) throw invalid(fault);
  return { setup: setup as Record<string, unknown>, fieldMask: paths.map((p) => p.join(".")) };
}

/** An auth token request as the service reads it; anything it does not know is refused. */
export function tokenTermsOf(raw: unknown, now: number): TokenTerms {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw))
    throw invalid("the body must be an AuthToken");
  const body = raw as Record<string, unknown>;
  for (const key of Object.keys(body)) {
    if (!BODY_FIELDS.includes(key)) throw invalid(`Invalid JSON payload received. Unknown name "${key}"`);
  }
  const expireAt = timeField(body, "expireTime", now + TOKEN_LIFETIME_MS, now);
  const newSessionUntil = Math.min(
    expireAt,
    timeField(body, "newSessionExpireTime", now + NEW_SESSION_WINDOW_MS, now),
  );
  const locked = lockedField(body);
  return {
    grant: { lang: locked ? languageOfSetup(locked.setup) : "en", mode: "handsfree", subject: null },
    expireAt,
    newSessionUntil,
    uses: usesField(body),
    locked,
  };
}

/**
 * The service's token endpoint, as `ai.authTokens.create` calls it: `POST /v1alpha/auth_tokens`
 * with the API key in `x-goog-api-key`. It answers the token's name, which is the access token.
 */
export function registerTokenRoutes(
  app: FastifyInstance,
  deps: { tokens: VoiceTokens; clock: Clock; apiKey: () => string | null },
): void {
  app.post(`/${TOKEN_API_VERSION}/auth_tokens`, async (request, reply) => {
    try {
      checkKey(request, deps.apiKey());
      const terms = tokenTermsOf(request.body, deps.clock.now());
      return { name: deps.tokens.issue(terms) };
    } catch (error) {
      if (error instanceof ApiError) return sendError(reply, error);
      throw error;
    }
  });
}
