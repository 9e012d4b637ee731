// The stable `code` an error answer may carry beside its English "detail": the app maps each to
// its own words in the owner's language. A new code is added here, on both sides at once.

export const ERROR_CODES = [
  /** The account's voice conversations are spent for now (429 with Retry-After). */
  "voice_rest",
] as const;

export type ErrorCode = (typeof ERROR_CODES)[number];

/** An error answer of the backend. */
export interface ErrorAnswer {
  detail: string;
  code?: ErrorCode;
}
