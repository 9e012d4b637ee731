// The stable `code` an error answer may carry beside its English "detail": the app maps each to
// its own words in the owner's language. A new code is added here, on both sides at once.

export const ERROR_CODES = [] as const;

export type ErrorCode = (typeof ERROR_CODES)[number];

/** An error answer of the backend. */
export interface ErrorAnswer {
  detail: string;
  code?: ErrorCode;
}
