import { HttpError } from "../http_error";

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

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * A request to Tesla with a deadline. Network failures and time-outs become HttpErrors with short
 * details; any status comes back to the caller, who knows what it means for that call.
 */
export async function teslaRequest(
  url: string,
  init: { method: "GET" | "POST"; headers?: Record<string, string>; body?: string },
  timeoutMs: number,
): Promise<TeslaAnswer> {
  let response: Response;
  try {
    response = await fetch(url, { ...init, redirect: "error", signal: AbortSignal.timeout(timeoutMs) });
  } catch (error) {
    const name = (error as { name?: string }).name;
    if (name === "TimeoutError" || name === "AbortError") {
      throw new TeslaUnanswered(504, "Tesla did not answer in time; try again", true);
    }
    const code = (error as { cause?: { code?: string } }).cause?.code ?? "";
    throw new TeslaUnanswered(502, "Tesla could not be reached; try again", !NEVER_SENT.has(code));
  }
  const text = await response.text().catch(() => "");
  let body: Record<string, unknown> | null = null;
  try {
    const parsed: unknown = JSON.parse(text);
    body = isObject(parsed) ? parsed : null;
  } catch {
    body = null;
  }
  return { status: response.status, body, retryAfter: response.headers.get("retry-after") };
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
