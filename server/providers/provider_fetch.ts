/**
 * One HTTP exchange with an information provider: a deadline on every attempt, a second attempt only
 * for reads (a repeated search or forecast costs nothing twice), a cap on the bytes taken in, and a
 * short `detail` when it fails. URLs that reach a log have their key taken out.
 */

import { fetch as undiciFetch } from "undici";
import { HttpError } from "../http_error";
import { isConnectionReset, upstreamPool } from "../upstream/pool";

/** A provider's failure as the app hears it: a gateway status and a short reason. */
export class ProviderError extends HttpError {
  constructor(statusCode: 502 | 503 | 504, detail: string) {
    super(statusCode, detail);
    this.name = "ProviderError";
  }
}

export interface ProviderLog {
  warn(fields: Record<string, unknown>, message: string): void;
}

export interface ProviderRequest {
  /** Who is asked, for the detail and the log: "weather", "places", "maps". */
  provider: string;
  url: URL;
  method?: "GET" | "POST";
  headers?: Record<string, string>;
  body?: string;
  /** Milliseconds each attempt may take, answer body included. */
  deadlineMs: number;
  /** Try once more after a network failure, a time-out or a 5xx; only for requests that change nothing. */
  retry?: boolean;
  maxBytes: number;
  /** Only image hosts may send us on; an API answering with a redirect is a fault. */
  followRedirects?: boolean;
  /** Secrets to blank out of anything logged or told (a key the provider echoes back, say). */
  secrets?: string[];
}

export interface ProviderResponse {
  status: number;
  contentType: string;
  body: Buffer;
}

export type FetchLike = (url: URL, init: RequestInit) => Promise<Response>;

/** fetch over the backend's keep-alive pool. */
export const pooledFetch: FetchLike = (url, init) =>
  undiciFetch(url, { ...(init as object), dispatcher: upstreamPool }) as unknown as Promise<Response>;

const RETRY_PAUSE_MS = 250;
const DETAIL_CHARS = 160;
/** Query members that carry a credential in the URL (the static map's `key`, a signature). */
const SECRET_PARAMS = ["key", "apikey", "signature", "access_token"];

/** The URL as it may be logged: credentials in the query replaced. */
export function loggableUrl(url: URL): string {
  const copy = new URL(url);
  for (const name of SECRET_PARAMS) if (copy.searchParams.has(name)) copy.searchParams.set(name, "REDACTED");
  return copy.toString();
}

function scrub(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const secret of secrets) if (secret !== "") out = out.split(secret).join("REDACTED");
  return out;
}

class TooLarge extends Error {}

async function readCapped(response: Response, maxBytes: number): Promise<Buffer> {
  const declared = Number(response.headers.get("content-length"));
  if (Number.isFinite(declared) && declared > maxBytes) {
    await response.body?.cancel();
    throw new TooLarge();
  }
  const chunks: Buffer[] = [];
  let size = 0;
  const reader = response.body?.getReader();
  while (reader) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel();
      throw new TooLarge();
    }
    chunks.push(Buffer.from(value));
  }
  return Buffer.concat(chunks);
}

/** The provider's own words about an error, when its body is the usual `{"error": {"message"}}` JSON. */
function providerMessage(body: Buffer): string {
  try {
    const parsed = JSON.parse(body.toString("utf8")) as { error?: unknown; reason?: unknown };
    const error = parsed.error;
    if (
      typeof error === "object" &&
      error !== null &&
      typeof (error as { message?: unknown }).message === "string"
    )
      return (error as { message: string }).message;
    if (typeof parsed.reason === "string") return parsed.reason;
  } catch {
    // An HTML error page or plain text says nothing we should repeat.
  }
  return "";
}

type Attempt =
  | { ok: true; response: ProviderResponse }
  | { ok: false; retryable: boolean; reset?: boolean; error: ProviderError };

async function attempt(request: ProviderRequest, fetchImpl: FetchLike): Promise<Attempt> {
  const { provider } = request;
  const signal = AbortSignal.timeout(request.deadlineMs);
  try {
    const response = await fetchImpl(request.url, {
      method: request.method ?? "GET",
      headers: request.headers,
      body: request.body,
      signal,
      redirect: request.followRedirects ? "follow" : "error",
    });
    const body = await readCapped(response, request.maxBytes);
    const contentType = (response.headers.get("content-type") ?? "").toLowerCase();
    if (response.status >= 200 && response.status < 300)
      return { ok: true, response: { status: response.status, contentType, body } };
    const said = scrub(providerMessage(body), request.secrets ?? []).slice(0, DETAIL_CHARS);
    const detail = `${provider} answered ${response.status}${said ? `: ${said}` : ""}`;
    const busy = response.status === 429 || response.status >= 500;
    return {
      ok: false,
      retryable: response.status >= 500,
      error: new ProviderError(busy ? 503 : 502, detail),
    };
  } catch (error) {
    if (error instanceof TooLarge)
      return {
        ok: false,
        retryable: false,
        error: new ProviderError(502, `${provider} answered more than ${request.maxBytes} bytes`),
      };
    if (signal.aborted)
      return {
        ok: false,
        retryable: true,
        error: new ProviderError(504, `${provider} did not answer within ${request.deadlineMs} ms`),
      };
    return {
      ok: false,
      retryable: true,
      reset: isConnectionReset(error),
      error: new ProviderError(502, `${provider} could not be reached`),
    };
  }
}

export async function providerFetch(
  request: ProviderRequest,
  fetchImpl: FetchLike = pooledFetch,
  log?: ProviderLog,
): Promise<ProviderResponse> {
  let attempts = request.retry ? 2 : 1;
  // A read whose kept-alive socket was closed under it: one more try at once, besides the usual one.
  let resetRetry = request.retry === true;
  let pause = false;
  let last: ProviderError | null = null;
  for (let i = 0; i < attempts; i++) {
    if (pause) await new Promise((resolve) => setTimeout(resolve, RETRY_PAUSE_MS));
    const outcome = await attempt(request, fetchImpl);
    if (outcome.ok) return outcome.response;
    last = outcome.error;
    log?.warn(
      { provider: request.provider, url: loggableUrl(request.url), attempt: i + 1, detail: last.detail },
      "provider request failed",
    );
    if (outcome.reset && resetRetry) {
      resetRetry = false;
      attempts += 1;
      pause = false;
      continue;
    }
    if (!outcome.retryable) break;
    pause = true;
  }
  throw last!;
}

/** The answer's JSON object; anything else is the provider's fault, said briefly. */
export function jsonObject(response: ProviderResponse, provider: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(response.body.toString("utf8"));
    if (typeof parsed === "object" && parsed !== null && !Array.isArray(parsed))
      return parsed as Record<string, unknown>;
  } catch {
    // Falls through to the same error as any other shape.
  }
  throw new ProviderError(502, `${provider} answered something that is not a JSON object`);
}
