import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { ProviderError } from "../providers/provider_fetch";
import type { LiveTokenIssuer } from "./live_tokens";
import type { SessionLimits } from "./session_limits";
import { type LiveSettings, liveConfig, modelName, parseLang, parseMode, setupMessage } from "./setup";
import { toolRoutes } from "./tool_table";

export const INPUT_SAMPLE_RATE = 16000;
export const OUTPUT_SAMPLE_RATE = 24000;

export interface VoiceRouteDeps {
  /** The signed-in account behind the request; fails with the backend's own 401 otherwise. */
  account(request: FastifyRequest): Promise<{ id: string }>;
  /** The name of the account's chosen car, when it has one. */
  carName(accountId: string): Promise<string | null>;
  tokens: LiveTokenIssuer;
  limits: SessionLimits;
  live: LiveSettings;
}

function refuse(reply: FastifyReply, status: number, detail: string): FastifyReply {
  return reply.code(status).header("cache-control", "no-store").send({ detail });
}

/** The session configuration: a token that locks what the session may be, and the opening message. */
export const voiceRoutes: FastifyPluginAsync<VoiceRouteDeps> = async (app, deps) => {
  app.post("/api/voice/ephemeral-token", async (request, reply) => {
    const { id } = await deps.account(request);
    const query = request.query as Record<string, unknown>;
    const lang = parseLang(query.lang);
    const mode = parseMode(query.mode);
    if (lang === null) return refuse(reply, 400, "lang must be a language code such as en or ko_KR");
    if (mode === null) return refuse(reply, 400, "mode must be ptt or handsfree");
    const verdict = deps.limits.take(id);
    if (!verdict.ok)
      return refuse(reply.header("retry-after", String(verdict.retryAfterS)), 429, verdict.detail);
    try {
      const carName = await deps.carName(id);
      // Model, voice and tools come from the configuration; nothing the phone sends reaches them.
      const minted = await deps.tokens.mint(
        modelName(deps.live.model),
        liveConfig(deps.live, lang, mode, carName),
      );
      return reply.header("cache-control", "no-store").send({
        provider: "gemini",
        ws_url: minted.wsUrl,
        token: minted.token,
        expires_at: minted.expiresAt.toISOString(),
        audio: { input_sample_rate: INPUT_SAMPLE_RATE, output_sample_rate: OUTPUT_SAMPLE_RATE },
        setup: setupMessage(deps.live, lang, mode, carName),
        tool_routes: toolRoutes(),
      });
    } catch (error) {
      deps.limits.giveBack(id);
      if (error instanceof ProviderError) return refuse(reply, error.statusCode, error.detail);
      throw error;
    }
  });

  app.get("/api/voice/session-config", async (request, reply) => {
    await deps.account(request);
    if (parseLang((request.query as Record<string, unknown>).lang) === null)
      return refuse(reply, 400, "lang must be a language code such as en or ko_KR");
    return { tool_routes: toolRoutes() };
  });
};
