// The stable `code` an error answer may carry beside its English "detail": the app maps each to
// its own words in the owner's language. A new code is added here, on both sides at once.

export const ERROR_CODES = [
  /** The account's voice conversations are spent for now (429 with Retry-After). */
  "voice_rest",
  /** A car command may have reached the car, but what it did is not known: read the car again. */
  "outcome_unknown",
  /** Tesla asks to slow down; the answer's Retry-After says for how long. */
  "tesla_busy",
] as const;

export type ErrorCode = (typeof ERROR_CODES)[number];

export function isErrorCode(value: unknown): value is ErrorCode {
  return (ERROR_CODES as readonly unknown[]).includes(value);
}

/** An error answer of the backend. */
export interface ErrorAnswer {
  detail: string;
  code?: ErrorCode;
}
