import { ApiError, GoogleGenAI, type LiveConnectConfig } from "@google/genai";
import { ProviderError } from "../providers/provider_fetch";

/** A single-use token for one live session, and where the phone opens it. */
export interface LiveToken {
  token: string;
  wsUrl: string;
  expiresAt: Date;
}

export interface LiveTokenIssuer {
  mint(model: string, config: LiveConnectConfig): Promise<LiveToken>;
}

/** The constrained endpoint: the only one that takes an ephemeral token. */
const CONSTRAINED_PATH =
  "/ws/google.ai.generativelanguage.v1alpha.GenerativeService.BidiGenerateContentConstrained";

/** A minute to open the session with, half an hour for the session itself. */
export const NEW_SESSION_WINDOW_MS = 60_000;
export const TOKEN_LIFETIME_MS = 30 * 60_000;

export interface GeminiTokensOptions {
  apiKey: string;
  /** The live service's base URL (the stand-in's in the demo). */
  baseUrl: string;
  timeoutMs?: number;
  now?: () => number;
}

export function constrainedUrl(baseUrl: string, token: string): string {
  const url = new URL(CONSTRAINED_PATH, baseUrl);
  url.protocol = url.protocol === "http:" ? "ws:" : "wss:";
  url.searchParams.set("access_token", token);
  return url.toString();
}

/** Mints tokens with the official client: one use, short windows, the whole live setup locked. */
export class GeminiTokens implements LiveTokenIssuer {
  private readonly _ai: GoogleGenAI;

  constructor(private readonly _options: GeminiTokensOptions) {
    this._ai = new GoogleGenAI({
      apiKey: _options.apiKey,
      httpOptions: { baseUrl: _options.baseUrl, apiVersion: "v1alpha", timeout: _options.timeoutMs ?? 8000 },
    });
  }

  async mint(model: string, config: LiveConnectConfig): Promise<LiveToken> {
    const now = (this._options.now ?? Date.now)();
    const expiresAt = new Date(now + TOKEN_LIFETIME_MS);
    let name: string | undefined;
    try {
      const token = await this._ai.authTokens.create({
        config: {
          uses: 1,
          expireTime: expiresAt.toISOString(),
          newSessionExpireTime: new Date(now + NEW_SESSION_WINDOW_MS).toISOString(),
          // Without lockAdditionalFields the service locks the whole setup the constraints give.
          // The client's mask for an empty list names array entries (tools.0) and sub-fields of
          // content, which the service refuses ("field_mask is invalid for BidiGenerateContentSetup").
          liveConnectConstraints: { model, config },
        },
      });
      name = token.name;
    } catch (error) {
      throw tokenError(error);
    }
    if (typeof name !== "string" || !name.startsWith("auth_tokens/"))
      throw new ProviderError(502, "the voice service answered without a token");
    return { token: name, wsUrl: constrainedUrl(this._options.baseUrl, name), expiresAt };
  }
}

function tokenError(error: unknown): ProviderError {
  if (error instanceof ApiError) {
    if (error.status === 401 || error.status === 403)
      return new ProviderError(503, "the voice service refused the server's key");
    if (error.status === 429)
      return new ProviderError(503, "the voice service is busy; try again in a minute");
    return new ProviderError(502, `the voice service answered ${error.status}`);
  }
  const aborted = error instanceof Error && /abort|timeout/i.test(`${error.name} ${error.message}`);
  return new ProviderError(
    aborted ? 504 : 502,
    aborted ? "the voice service did not answer in time" : "the voice service could not be reached",
  );
}
