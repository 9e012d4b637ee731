import { type ErrorCode, isErrorCode } from "../../../contract/error_codes";
import type { L } from "../../l10n/app_localizations";

/** Said when a wait is asked for without its length. */
const DEFAULT_WAIT_S = 60;

/**
 * The app's own words for every code the backend may give (a new code needs its words here);
 * `wait` is the answer's Retry-After in seconds, when it gave one.
 */
const WORDS: Readonly<Record<ErrorCode, (l: L, wait: number | null) => string>> = {
  voice_rest: (l, wait) => l.kivoErrorNeedsRest(wait ?? DEFAULT_WAIT_S),
  tesla_busy: (l, wait) => (wait === null ? l.refusalTeslaBusy : l.homeTeslaBusyWait(wait)),
  // The car may have acted: the caller reads it again before it says anything of the outcome.
  outcome_unknown: (l) => l.homeCommandUnconfirmedStatus,
  bad_request: (l) => l.refusalBadRequest,
  unknown_command: (l) => l.refusalBadRequest,
  no_car: (l) => l.homeNoVehicleLinked,
  key_missing: (l) => l.homeCommandNoKey,
  car_offline: (l) => l.homeCarOffline,
  car_refused: (l) => l.refusalCarRefused,
  charge_cable_latched: (l) => l.refusalChargeCableLatched,
  vehicle_moving: (l) => l.refusalVehicleMoving,
  user_too_far: (l) => l.refusalUserTooFar,
  car_position_unknown: (l) => l.refusalCarPositionUnknown,
  not_near_garage: (l) => l.refusalNotNearGarage,
  tesla_garbled: (l) => l.refusalTeslaGarbled,
  signing_proxy_missing: (l) => l.refusalSigningMissing,
  // Only the voice routes ask for it; the model then asks the owner.
  needs_confirmation: (l) => l.refusalNeedsYes,
};

/**
 * The backend's refusal in the owner's language; null for a code this build does not know (the
 * caller shows the backend's English detail then).
 */
export function refusalText(l: L, code: string | null, wait: number | null = null): string | null {
  return isErrorCode(code) ? WORDS[code](l, wait) : null;
}
