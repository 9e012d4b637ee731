// The bodies of the REST calls: what the app sends and what the backend answers. The backend
// builds these types; the app receives them as `Received<…>`, since every reader checks the
// type of what it takes and ignores anything else.

import type { ToolRoute } from "./tool_shapes";

/** An answer as it arrives: any member may be missing or of another type. */
export type Received<T> = { [K in keyof T]?: unknown };

/** A car on the owner's Tesla account. */
export interface VehicleSummary {
  vin: string;
  name: string;
  model: string;
  /** Left out when Tesla does not say whether Kivo's key is on the car. */
  key_paired?: boolean;
}

/** GET login-url: the page that signs in with Tesla and the state its callback must carry back. */
export interface LoginUrlAnswer {
  auth_url: string;
  state: string;
  /** Seconds the state stays valid. */
  expires_in: number;
}

/** POST exchange: the callback's code and state. */
export interface ExchangeRequest {
  code: string;
  state: string;
}

export interface ExchangeAnswer {
  app_token: string;
  token_type: "Bearer";
  email: string;
  /** The chosen car, null until the owner chooses one. */
  vin: string | null;
  vehicles: VehicleSummary[];
  virtual_key_url: string;
}

/** POST vehicle: the car to choose. */
export interface ChooseVehicleRequest {
  vin: string;
}

/** POST ephemeral-token: what the app opens the live conversation with. */
export interface SessionConfigAnswer {
  ws_url: string;
  provider: string;
  token: string;
  audio: { input_sample_rate: number };
  /** The opening message, sent unchanged as the socket's first frame. */
  setup: Record<string, unknown>;
  tool_routes: Record<string, ToolRoute>;
  /** The language the configured model speaks for the requested one (ISO 639-1, "en"). */
  spoken_language: string;
}

/** GET session-config: the tool routes, and the language Kivo speaks for the requested one. */
export type VoiceSettingsAnswer = Pick<SessionConfigAnswer, "tool_routes" | "spoken_language">;

/** POST pair/claim: the code the watch shows. */
export interface PairClaimRequest {
  code: string;
}
