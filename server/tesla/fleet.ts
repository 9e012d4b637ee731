import { HttpError } from "../http_error";
import { type TeslaAnswer, teslaBusy, teslaErrorText, teslaRequest } from "./http";
import type { OpenedTokens, StoredAccessToken } from "./opened_tokens";
import type { TeslaTokens } from "./tokens";

export interface FleetTarget {
  accountId: string;
  /** The account's regional Fleet API host. */
  baseUrl: string;
  /** The access token row as this request read it; without one the token store is asked. */
  token?: StoredAccessToken | null;
}

/**
 * Calls the Fleet API for an account with its bearer token; a 401 refreshes the token once and
 * tries again. Answers every other status to the caller.
 */
export class FleetClient {
  constructor(
    private readonly tokens: TeslaTokens,
    private readonly opened: OpenedTokens,
    private readonly timeoutMs: number,
  ) {}

  async call(
    target: FleetTarget,
    method: "GET" | "POST",
    path: string,
    options: { body?: Record<string, unknown>; baseUrl?: string; timeoutMs?: number } = {},
  ): Promise<TeslaAnswer> {
    const send = (token: string) =>
      teslaRequest(
        `${options.baseUrl ?? target.baseUrl}${path}`,
        {
          method,
          headers: {
            authorization: `Bearer ${token}`,
            accept: "application/json",
            ...(options.body ? { "content-type": "application/json" } : {}),
          },
          body: options.body ? JSON.stringify(options.body) : undefined,
        },
        options.timeoutMs ?? this.timeoutMs,
      );
    const read = target.token ? this.opened.usable(target.accountId, target.token) : null;
    const token = read ?? (await this.tokens.accessToken(target.accountId));
    const first = await send(token);
    if (first.status !== 401) return first;
    // The row read with the request is stale now; later calls of this request ask the store.
    target.token = null;
    return send(await this.tokens.refresh(target.accountId, token));
  }
}

/** Tesla's generic failures as short details; the callers handle the statuses that mean something. */
export function fleetFailure(answer: TeslaAnswer): HttpError {
  if (answer.status === 429) return teslaBusy(answer.retryAfter);
  if (answer.status === 401)
    return new HttpError(401, "the link to your Tesla account has ended; sign in again");
  if (answer.status >= 500 || answer.body === null) {
    return new HttpError(502, "Tesla's servers had a problem; try again in a moment");
  }
  const said = teslaErrorText(answer);
  return new HttpError(
    502,
    said ? `Tesla refused: ${said.slice(0, 160)}` : `Tesla answered ${answer.status}`,
  );
}
