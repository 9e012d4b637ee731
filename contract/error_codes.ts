// The stable `code` an error answer may carry beside its English "detail": the app maps each to
// its own words in the owner's language. A new code is added here, on both sides at once.

export const ERROR_CODES = [
  /** The account's voice conversations are spent for now (429 with Retry-After). */
  "voice_rest",
  /** A car command may have reached the car, but what it did is not known: read the car again. */
  "outcome_unknown",
  /** Tesla asks to slow down; the answer's Retry-After says for how long. */
  "tesla_busy",
  // The request itself: a body or query the backend cannot take, a command it does not know.
  "bad_request",
  "unknown_command",
  // The account has no car linked, or its chosen car left the account; the session is fine.
  "no_car",
  // The car refused or could not be reached; nothing was done.
  "key_missing",
  "car_offline",
  "car_refused",
  "charge_cable_latched",
  "vehicle_moving",
  "user_too_far",
  "car_position_unknown",
  /** The garage door opens only with the car near it. */
  "not_near_garage",
  // Tesla's side answered something the backend cannot use, or needs a signing proxy it lacks.
  "tesla_garbled",
  "signing_proxy_missing",
  /** A risky car command asked by voice without the owner's yes (428): the model asks first. */
  "needs_confirmation",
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
