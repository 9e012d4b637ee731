import type { L } from "../../l10n/app_localizations";

/**
 * The app's own words for the backend's refusal codes, in the owner's language; null for a code
 * this build does not know (the caller shows the backend's English detail then).
 */
export function refusalText(l: L, code: string | null): string | null {
  switch (code) {
    case "key_missing":
      return l.homeCommandNoKey;
    case "car_offline":
      return l.homeCarOffline;
    case "tesla_busy":
      return l.refusalTeslaBusy;
    case "no_car":
      return l.homeNoVehicleLinked;
    case "charge_cable_latched":
      return l.refusalChargeCableLatched;
    case "vehicle_moving":
      return l.refusalVehicleMoving;
    case "user_too_far":
      return l.refusalUserTooFar;
    case "car_refused":
      return l.refusalCarRefused;
    case "signing_proxy_missing":
      return l.refusalSigningMissing;
    case "car_position_unknown":
      return l.refusalCarPositionUnknown;
    case "bad_request":
    case "unknown_command":
      return l.refusalBadRequest;
    case "tesla_garbled":
      return l.refusalTeslaGarbled;
    default:
      return null;
  }
}
