import { request } from "undici";
import { HttpError } from "../http_error";
import { isConnectionReset, upstreamPool } from "../upstream/pool";

/** One answer from a Tesla host, its JSON body parsed (null when it was not JSON). */
export interface TeslaAnswer {
  status: number;
  body: Record<string, unknown> | null;
  retryAfter: string | null;
}

/** No answer came back; `mayHaveArrived` unless the request surely never left (refused, no such host). */
export class TeslaUnanswered extends HttpError {
  constructor(
    statusCode: number,
    detail: string,
    readonly mayHaveArrived: boolean,
  ) {
    super(statusCode, detail);
  }
}

const NEVER_SENT = new Set(["ECONNREFUSED", "ENOTFOUND", "EAI_AGAIN", "ENETUNREACH", "EHOSTUNREACH"]);

/** The system error code of a failure or of its cause, "" when it has none. */
function codeOf(error: unknown): string {
  for (let cause = error; typeof cause === "object" && cause !== null; ) {
    const code = (cause as { code?: unknown }).code;
    if (typeof code === "string" && !code.startsWith("UND_ERR")) return code;
    cause = (cause as { cause?: unknown }).cause;
  }
  return "";
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** One exchange over the pooled sockets; the status and the body's text, or the network's failure. */
async function exchange(
  url: string,
  init: { method: "GET" | "POST"; headers?: Record<string, string>; body?: string },
  signal: AbortSignal,
): Promise<{ status: number; text: string; retryAfter: string | null }> {
  const response = await request(url, { ...init, dispatcher: upstreamPool, signal });
  const text = await response.body.text().catch(() => "");
  const retryAfter = response.headers["retry-after"];
  return {
    status: response.statusCode,
    text,
    retryAfter: typeof retryAfter === "string" ? retryAfter : null,
  };
}

/**
 * A request to Tesla with a deadline. Network failures and time-outs become HttpErrors with short
 * details; any status comes back to the caller, who knows what it means for that call. A read whose
 * kept-alive socket was closed under it is sent once more on a fresh one.
 */
export async function teslaRequest(
  url: string,
  init: { method: "GET" | "POST"; headers?: Record<string, string>; body?: string },
  timeoutMs: number,
): Promise<TeslaAnswer> {
  const signal = AbortSignal.timeout(timeoutMs);
  let answer: Awaited<ReturnType<typeof exchange>>;
  try {
    answer = await exchange(url, init, signal).catch((error: unknown) => {
      if (init.method === "GET" && !signal.aborted && isConnectionReset(error)) {
        return exchange(url, init, signal);
      }
      throw error;
    });
  } catch (error) {
    if (signal.aborted) throw new TeslaUnanswered(504, "Tesla did not answer in time; try again", true);
    throw new TeslaUnanswered(502, "Tesla could not be reached; try again", !NEVER_SENT.has(codeOf(error)));
  }
  let body: Record<string, unknown> | null = null;
  try {
    const parsed: unknown = JSON.parse(answer.text);
    body = isObject(parsed) ? parsed : null;
  } catch {
    body = null;
  }
  return { status: answer.status, body, retryAfter: answer.retryAfter };
}

/** Tesla's 429 as the app's: Tesla's wait in Retry-After, and a code the app can read. */
export function teslaBusy(retryAfter: string | null): HttpError {
  const wait = Number(retryAfter);
  const headers: Record<string, string> =
    retryAfter !== null && Number.isFinite(wait) && wait > 0
      ? { "retry-after": String(Math.ceil(wait)) }
      : {};
  return new HttpError(429, "Tesla is busy; try again in a moment", headers, "tesla_busy");
}

/** Tesla's own error text of an answer ("error" and "error_description"), "" when it gave none. */
export function teslaErrorText(answer: TeslaAnswer): string {
  const parts = [answer.body?.error, answer.body?.error_description].filter(
    (part): part is string => typeof part === "string" && part !== "",
  );
  return parts.join(": ");
}

/** The `response` member of a Fleet API answer. */
export function responseOf(answer: TeslaAnswer): unknown {
  return answer.body?.response ?? null;
}

export { isObject };
