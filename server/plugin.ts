import type { FastifyPluginAsync } from "fastify";
import type { Clock } from "./clock";
import type { Config } from "./config";
import type { Database } from "./db/database";
import type { Sealer } from "./secrets";
import type { Sessions } from "./sessions";
import type { OAuthSettings } from "./tesla/oauth";
import type { TeslaTokens } from "./tesla/tokens";
import type { VehicleService } from "./vehicles/service";

/** What every feature plugin of the backend is given. */
export interface BackendContext {
  config: Config;
  db: Database;
  clock: Clock;
  /** The outside services' time (token windows): the system's, or in a demo the stand-ins'. */
  serviceClock: Clock;
  /** Sign-in with Tesla: its settings, the app sessions, sealing at rest and the account's tokens. */
  tesla: { oauth: OAuthSettings; sealer: Sealer; sessions: Sessions; tokens: TeslaTokens };
  /** The account's car through the Fleet API. */
  vehicles: VehicleService;
}

/** A feature of the backend (sign-in, the car, watch pairing, voice…). */
export type BackendPlugin = FastifyPluginAsync<BackendContext>;
