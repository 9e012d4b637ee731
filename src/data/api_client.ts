import type { SettingsStore } from "../config/settings_store";
import type { Http, HttpResponse } from "../platform/http";
import { deadline } from "./deadline";

export type JsonObject = Record<string, unknown>;

export const REQUEST_TIMEOUT_MS = 90_000;

/** The longest detail an error carries; a proxy's whole error page is no message. */
export const MAX_DETAIL_CHARS = 300;

/** A backend answer with a status of 400 or more. */
export class ApiException extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: string,
    /** The backend's stable name for the refusal ("key_missing"), when it gave one. */
    readonly code: string | null = null,
    /** Seconds the backend asks the app to wait (Retry-After), when it said. */
    readonly retryAfterS: number | null = null,
  ) {
    super(`HTTP ${statusCode}: ${detail}`);
    this.name = "ApiException";
  }

  override toString(): string {
    return this.message;
  }
}

/** The request never left the phone: the platform says there is no network. */
export class ApiOfflineError extends Error {
  constructor(readonly path: string) {
    super("The phone is offline");
    this.name = "ApiOfflineError";
  }
}

export class ApiTimeoutError extends Error {
  constructor(readonly path: string) {
    super(`No answer within ${REQUEST_TIMEOUT_MS / 1000} s`);
    this.name = "ApiTimeoutError";
  }
}

/**
 * A success status whose body is not the JSON object the backend sends: a captive portal's login
 * page or a proxy's text ("not-json"), or broken or non-object JSON ("malformed"). Never "done".
 */
export class ApiMalformedError extends Error {
  constructor(
    readonly statusCode: number,
    readonly kind: "not-json" | "malformed",
  ) {
    super(
      `HTTP ${statusCode}: ${kind === "not-json" ? "the answer is not JSON" : "the answer is malformed"}`,
    );
    this.name = "ApiMalformedError";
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

/** Retry-After as seconds from now: a count of seconds or an HTTP date; null when absent or unreadable. */
export function retryAfterSeconds(header: string | undefined, now: number = Date.now()): number | null {
  const text = (header ?? "").trim();
  if (text === "") return null;
  if (/^\d+$/.test(text)) return Number(text);
  const at = Date.parse(text);
  return Number.isNaN(at) ? null : Math.max(0, Math.ceil((at - now) / 1000));
}

function codeOf(object: JsonObject): string | null {
  return typeof object.code === "string" && /^[a-z][a-z0-9_]{0,63}$/.test(object.code) ? object.code : null;
}

/** Per-request extras; `headers` are added to the standard ones (an `Idempotency-Key`, say). */
export interface RequestOptions {
  headers?: Record<string, string>;
  /** Ends the request when the caller no longer wants the answer. */
  signal?: AbortSignal;
}

// Requests a 401 of which says nothing about the stored session: signing in and out.
const SESSION_NEUTRAL = new Set(["/api/auth/exchange", "/api/auth/logout", "/api/auth/login-url"]);
// The car routes answer 401 also when the session is fine but no car is linked to it yet.
const CAR_ROUTES = "/api/vehicle/";

function speaksForSession(path: string): boolean {
  const route = path.split("?")[0];
  return !SESSION_NEUTRAL.has(route) && !route.startsWith(CAR_ROUTES);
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

function parseJson(body: Uint8Array): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(body)) };
  } catch {
    return { ok: false };
  }
}

/** An error answer's object, for its "detail"; anything else is read as text. */
function decodeJsonObject(body: Uint8Array): JsonObject {
  const parsed = parseJson(body);
  return parsed.ok && isJsonObject(parsed.value) ? parsed.value : {};
}

/** A success answer: empty is an empty object; anything but a JSON object is refused. */
function decodeSuccess(response: HttpResponse): JsonObject {
  const text = decodeLatin1(response.body).trim();
  if (text === "") return {};
  const parsed = parseJson(response.body);
  if (parsed.ok && isJsonObject(parsed.value)) return parsed.value;
  const looksJson = /^[[{"]/.test(text) && !isHtml(response, text);
  throw new ApiMalformedError(response.status, parsed.ok || looksJson ? "malformed" : "not-json");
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

function cut(text: string): string {
  const flat = text.replace(/\s+/g, " ").trim();
  return flat.length <= MAX_DETAIL_CHARS ? flat : `${flat.slice(0, MAX_DETAIL_CHARS - 1)}…`;
}

function decodeEntities(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_, name: string) =>
    name === "amp"
      ? "&"
      : name === "lt"
        ? "<"
        : name === "gt"
          ? ">"
          : name === "quot"
            ? '"'
            : name === "#39"
              ? "'"
              : " ",
  );
}

/** The short text of an HTML error page: its title, else its first heading, else its text. */
function htmlSummary(html: string): string {
  const pick = (re: RegExp) =>
    re
      .exec(html)?.[1]
      ?.replace(/<[^>]*>/g, "")
      .trim() ?? "";
  const text =
    pick(/<title[^>]*>([\s\S]*?)<\/title>/i) ||
    pick(/<h1[^>]*>([\s\S]*?)<\/h1>/i) ||
    html.replace(/<(script|style)[\s\S]*?<\/\1>/gi, " ").replace(/<[^>]*>/g, " ");
  return decodeEntities(text);
}

function isHtml(response: HttpResponse, text: string): boolean {
  return /html/i.test(response.headers["content-type"] ?? "") || /^\s*<(!doctype|html)/i.test(text);
}

function detailOf(object: JsonObject, response: HttpResponse): string {
  const detail = object.detail;
  if (detail === undefined || detail === null) {
    const text = decodeBodyText(response);
    return cut(isHtml(response, text) ? htmlSummary(text) : text);
  }
  return cut(typeof detail === "string" ? detail : JSON.stringify(detail));
}

/** The one way the app talks to its backend: JSON over HTTP with the bearer token. */
export class ApiClient {
  private readonly _rejectedListeners = new Set<(token: string) => void>();

  constructor(
    private readonly _settings: SettingsStore,
    private readonly _http: Http,
    private readonly _languageCode: () => string,
    /** False when the platform knows the phone is offline. */
    private readonly _online: () => boolean = () => true,
  ) {}

  /**
   * Hears of every 401 answer to a request that carried a token (the session ended at the
   * backend), with that token; returns the function that stops listening.
   */
  onSessionRejected(listener: (token: string) => void): () => void {
    this._rejectedListeners.add(listener);
    return () => {
      this._rejectedListeners.delete(listener);
    };
  }

  async request(
    method: "GET" | "POST",
    path: string,
    body?: JsonObject | null,
    options: RequestOptions = {},
  ): Promise<JsonObject> {
    checkPath(path);
    const base = await this._settings.backendUrl();
    const token = await this._settings.apiToken();
    const headers = {
      Authorization: `Bearer ${token}`,
      "Content-Type": "application/json",
      "Accept-Language": this._languageCode(),
      ...options.headers,
    };
    // The request itself is ended at the deadline, so a slow answer stops downloading.
    const limit = deadline(REQUEST_TIMEOUT_MS, options.signal);
    let response: HttpResponse;
    try {
      response = await this._http.send({
        method,
        url: base + path,
        headers,
        body: method === "GET" ? undefined : JSON.stringify(body ?? {}),
        signal: limit.signal,
      });
    } catch (error) {
      if (limit.timedOut()) throw new ApiTimeoutError(path);
      if (!this._online()) throw new ApiOfflineError(path);
      throw error;
    } finally {
      limit.end();
    }
    if (response.status < 400) return decodeSuccess(response);
    const object = decodeJsonObject(response.body);
    const sentToken = headers.Authorization.slice("Bearer ".length);
    if (response.status === 401 && sentToken !== "" && speaksForSession(path)) {
      for (const listener of [...this._rejectedListeners]) listener(sentToken);
    }
    throw new ApiException(
      response.status,
      detailOf(object, response),
      codeOf(object),
      retryAfterSeconds(response.headers["retry-after"]),
    );
  }

  get(path: string, options?: RequestOptions): Promise<JsonObject> {
    return this.request("GET", path, null, options);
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
