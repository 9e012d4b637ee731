import type { ErrorCode } from "../contract/error_codes";

/**
 * An error answer: the status, the English "detail" text, and an optional stable `code` (snake_case)
 * that the app maps to its own words in the owner's language.
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: string,
    /** Extra headers, e.g. retry-after. */
    readonly headers: Readonly<Record<string, string>> = {},
    readonly code?: ErrorCode,
  ) {
    super(detail);
  }
}

/** The request body as an object; commands and forms never take anything else. */
export function bodyObject(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null) return {};
  if (typeof body !== "object" || Array.isArray(body)) {
    throw new HttpError(400, "the request body must be a JSON object");
  }
  return body as Record<string, unknown>;
}
