import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyPluginAsync } from "fastify";
import { Type } from "typebox";
import type { ErrorCode } from "../../contract/error_codes";
import { spokenLanguage } from "../../contract/voice_languages";
import { type AccountContext, accountOf } from "../auth_guard";
import { HttpError } from "../http_error";
import type { AccountLimits } from "./account_limits";
import type { LiveTokenIssuer } from "./live_tokens";
import { type LiveSettings, liveConfig, modelName, parseLang, parseMode, setupMessage } from "./setup";
import { toolRoutes } from "./tool_table";

export const INPUT_SAMPLE_RATE = 16000;
export const OUTPUT_SAMPLE_RATE = 24000;

export interface VoiceRouteDeps {
  /** The name of the account's chosen car, when it has one. */
  carName(account: AccountContext): Promise<string | null>;
  tokens: LiveTokenIssuer;
  /** Conversations an account may start; a reconnect of one already counted is free. */
  limits: AccountLimits;
  /** Every token minted, reconnects included: a ceiling far above what honest reconnects need. */
  connections: AccountLimits;
  live: LiveSettings;
}

const BAD_LANG = "lang must be a language code such as en or ko_KR";
const BAD_CONVERSATION = "conversation must be 8 to 64 letters, digits, _ or -";
const CONVERSATION_ID = /^[A-Za-z0-9_-]{8,64}$/;
/** The app maps this code to its own words ("Kivo needs a minute's rest") and the wait. */
const VOICE_REST: ErrorCode = "voice_rest";

const BAD_MODE = "mode must be ptt or handsfree";

// The language's own check is parseLang's; the schema takes one text.
const LANG = Type.Optional(
  Type.String({ description: "a language code such as en or ko_KR; en by default" }),
);
const TOOL_ROUTES = Type.Record(Type.String(), Type.Array(Type.Unknown()), {
  description: "each tool's method, path and the argument names it sends",
});
const SPOKEN_LANGUAGE = Type.String({
  description: "the language Kivo speaks: the app's, or the nearest one the model speaks",
});
const TOKEN_ANSWER = Type.Object(
  {
    provider: Type.String(),
    ws_url: Type.String(),
    token: Type.String(),
    expires_at: Type.String({ format: "date-time" }),
    audio: Type.Object({ input_sample_rate: Type.Integer(), output_sample_rate: Type.Integer() }),
    setup: Type.Record(Type.String(), Type.Unknown(), {
      description: "the opening message, sent unchanged as the socket's first frame",
    }),
    tool_routes: TOOL_ROUTES,
    spoken_language: SPOKEN_LANGUAGE,
  },
  { additionalProperties: true },
);
const TOKEN = {
  querystring: Type.Object({
    lang: LANG,
    mode: Type.Optional(Type.Enum(["", "ptt", "handsfree"], { description: "handsfree by default" })),
    // Absent (older apps) is a new conversation every time.
    conversation: Type.Optional(
      Type.String({
        pattern: CONVERSATION_ID.source,
        description: "the same for every reconnect of one conversation",
      }),
    ),
  }),
  response: { 200: TOKEN_ANSWER },
};
const SESSION_CONFIG = {
  querystring: Type.Object({ lang: LANG }),
  response: {
    200: Type.Object(
      { tool_routes: TOOL_ROUTES, spoken_language: SPOKEN_LANGUAGE },
      { additionalProperties: true },
    ),
  },
};
const INVALID = { lang: BAD_LANG, mode: BAD_MODE, conversation: BAD_CONVERSATION };

function rest(verdict: { detail: string; retryAfterS: number }): HttpError {
  return new HttpError(429, verdict.detail, { "retry-after": String(verdict.retryAfterS) }, VOICE_REST);
}

/** The session configuration: a token that locks what the session may be, and the opening message. */
export const voiceRoutes: FastifyPluginAsync<VoiceRouteDeps> = async (plain, deps) => {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  const config = { invalid: INVALID };
  app.post("/api/voice/ephemeral-token", { schema: TOKEN, config }, async (request, reply) => {
    const account = accountOf(request);
    const { conversation } = request.query;
    const lang = parseLang(request.query.lang);
    const mode = parseMode(request.query.mode);
    if (lang === null) throw new HttpError(400, BAD_LANG);
    if (mode === null) throw new HttpError(400, BAD_MODE);
    const connection = await deps.connections.take(account.accountId);
    if (!connection.ok) throw rest(connection);
    const verdict = await deps.limits.take(account.accountId, conversation);
    if (!verdict.ok) {
      await deps.connections.giveBack(account.accountId);
      throw rest(verdict);
    }
    try {
      const carName = await deps.carName(account);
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
        spoken_language: spokenLanguage(lang, deps.live.model),
      });
    } catch (error) {
      await deps.connections.giveBack(account.accountId);
      if (verdict.counted) await deps.limits.giveBack(account.accountId);
      throw error;
    }
  });

  app.get("/api/voice/session-config", { schema: SESSION_CONFIG, config }, async (request) => {
    accountOf(request);
    const lang = parseLang(request.query.lang);
    if (lang === null) throw new HttpError(400, BAD_LANG);
    // Settings says which language Kivo will speak when the model does not speak the app's.
    return { tool_routes: toolRoutes(), spoken_language: spokenLanguage(lang, deps.live.model) };
  });
};
