// Every endpoint of the backend that the app calls. The app builds its paths here and the backend
// registers its routes under the same names, so what the app relies on is visible in one place.

function query(params: Record<string, string | number>): string {
  return Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join("&");
}

export type VehicleCommand =
  | "lock"
  | "unlock"
  | "honk"
  | "flash"
  | "remote-start"
  | "trunk"
  | "windows"
  | "charge-port"
  | "charge"
  | "climate"
  | "charge-limit"
  | "seat-heater"
  | "defrost"
  | "sentry";

export const backend = {
  voice: {
    /**
     * The query is sent as given: the backend reads `lang` unencoded. `conversation` (8–64 of
     * A–Z, a–z, 0–9, "_" and "-") is the same for every reconnect of one conversation, so that
     * only a new conversation counts against the owner's voice budget.
     */
    ephemeralToken: (mode: "ptt" | "handsfree", lang: string, conversation: string) =>
      `/api/voice/ephemeral-token?device=phone&cards=true&mode=${mode}&lang=${lang}&conversation=${conversation}`,
    sessionConfig: (lang: string) => `/api/voice/session-config?device=phone&lang=${lang}`,
  },
  vehicle: {
    status: "/api/vehicle/status?wake=false",
    wake: "/api/vehicle/wake",
    command: (command: VehicleCommand) => `/api/vehicle/${command}`,
  },
  auth: {
    loginUrl: "/api/auth/login-url",
    exchange: "/api/auth/exchange",
    vehicle: "/api/auth/vehicle",
    logout: "/api/auth/logout",
    me: "/api/auth/me",
    deleteAccount: "/api/auth/delete-account",
  },
  weather: { today: "/api/weather?days=1" },
  places: {
    /**
     * The point with exactly 5 decimals (about a metre), trailing zeros kept; with markers, the
     * backend draws them numbered from 1 in the order given.
     */
    mapImage: (
      lat: number,
      lon: number,
      w = 640,
      h = 400,
      markers: readonly (readonly [number, number])[] = [],
    ) =>
      `/api/places/photo?${query({
        kind: "map",
        lat: lat.toFixed(5),
        lon: lon.toFixed(5),
        w,
        h,
        ...(markers.length > 0
          ? { markers: markers.map(([la, lo]) => `${la.toFixed(5)},${lo.toFixed(5)}`).join("|") }
          : {}),
      })}`,
    /** The street address at the point, in the language of the request's Accept-Language. */
    address: (lat: number, lon: number) =>
      `/api/places/address?${query({ lat: lat.toFixed(5), lon: lon.toFixed(5) })}`,
  },
  watch: { pairClaim: "/api/watch/pair/claim" },
} as const;
