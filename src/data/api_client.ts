import type { SettingsStore } from "../config/settings_store";
import type { Http, HttpResponse } from "../platform/http";
import { withTimeLimit } from "../util/time_limit";

export type JsonObject = Record<string, unknown>;

export const REQUEST_TIMEOUT_MS = 90_000;

/** A backend answer with a status of 400 or more. */
export class ApiException extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: string,
  ) {
    super(`HTTP ${statusCode}: ${detail}`);
    this.name = "ApiException";
  }

  override toString(): string {
    return this.message;
  }
}

export class ApiTimeoutError extends Error {
  constructor(readonly path: string) {
    super(`No answer within ${REQUEST_TIMEOUT_MS / 1000} s`);
    this.name = "ApiTimeoutError";
  }
}

/**
 * The path is appended to the base URL as text, so anything not starting with "/" could move
 * the request (and the bearer token) to another host, e.g. "@other.host/x".
 */
export class UnsafePathError extends Error {
  constructor(path: string) {
    super(`Refused backend path that does not begin with "/": ${JSON.stringify(path.slice(0, 80))}`);
    this.name = "UnsafePathError";
  }
}

/** Per-request extras; `headers` are added to the standard ones (an `Idempotency-Key`, say). */
export interface RequestOptions {
  headers?: Record<string, string>;
}

export interface ResolvedRequest {
  url: string;
  headers: Record<string, string>;
}

function checkPath(path: string): void {
  if (!path.startsWith("/")) throw new UnsafePathError(path);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function decodeJsonObject(body: Uint8Array): JsonObject {
  try {
    const parsed: unknown = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(body));
    return isJsonObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

function charsetOf(contentType: string | undefined): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "");
  return match ? match[1].toLowerCase() : null;
}

/** True ISO-8859-1: every byte is the code point of the same number. */
function decodeLatin1(body: Uint8Array): string {
  let text = "";
  for (let i = 0; i < body.length; i += 0x8000) {
    text += String.fromCharCode(...body.subarray(i, i + 0x8000));
  }
  return text;
}

function decodeBodyText(response: HttpResponse): string {
  const charset = charsetOf(response.headers["content-type"]);
  if (charset === null || charset === "iso-8859-1" || charset === "latin1")
    return decodeLatin1(response.body);
  try {
    return new TextDecoder(charset).decode(response.body);
  } catch {
    return decodeLatin1(response.body);
  }
}

function detailOf(object: JsonObject, response: HttpResponse): string {
  const detail = object.detail;
  if (detail === undefined || detail === null) return decodeBodyText(response);
  return typeof detail === "string" ? detail : JSON.stringify(detail);
}

/** The one way the app talks to its backend: JSON over HTTP with the bearer token. */
export class ApiClient {
  constructor(
    private readonly _settings: SettingsStore,
    private readonly _http: Http,
    private readonly _languageCode: () => string,
  ) {}

  async request(
    method: "GET" | "POST",
    path: string,
    body?: JsonObject | null,
    options: RequestOptions = {},
  ): Promise<JsonObject> {
    checkPath(path);
    const base = await this._settings.backendUrl();
    const token = await this._settings.apiToken();
    const sending = this._http.send({
      method,
      url: base + path,
      headers: {
        Authorization: `Bearer ${token}`,
        "Content-Type": "application/json",
        "Accept-Language": this._languageCode(),
        ...options.headers,
      },
      body: method === "GET" ? undefined : JSON.stringify(body ?? {}),
    });
    const response = await withTimeLimit(sending, REQUEST_TIMEOUT_MS, () => new ApiTimeoutError(path));
    const object = decodeJsonObject(response.body);
    if (response.status < 400) return object;
    throw new ApiException(response.status, detailOf(object, response));
  }

  get(path: string): Promise<JsonObject> {
    return this.request("GET", path, null);
  }

  post(path: string, body?: JsonObject | null, options?: RequestOptions): Promise<JsonObject> {
    return this.request("POST", path, body ?? null, options);
  }

  /** URL and headers for content an image loader fetches itself. */
  async resolve(path: string): Promise<ResolvedRequest> {
    checkPath(path);
    const base = await this._settings.backendUrl();
    const token = await this._settings.apiToken();
    return { url: base + path, headers: { Authorization: `Bearer ${token}` } };
  }
}
