import type { FastifyBaseLogger } from "fastify";
import type { AccountContext } from "../auth_guard";
import type { Database } from "../db/database";
import type { BackendPlugin } from "../plugin";
import { GoogleGeocoder } from "../providers/geocoder";
import { GoogleImages } from "../providers/images";
import { GooglePlaces } from "../providers/places";
import type { ProviderLog } from "../providers/provider_fetch";
import { CachedWeather, OpenMeteoWeather } from "../providers/weather";
import { addressRoutes } from "../tools/address_routes";
import { carPositions } from "../tools/car_position";
import { photoRoutes } from "../tools/photo_routes";
import type { ToolDeps } from "../tools/tool_deps";
import { toolRoutes } from "../tools/tool_routes";
import { weatherRoutes } from "../tools/weather_routes";
import { AccountLimits } from "./account_limits";
import { GeminiTokens } from "./live_tokens";
import { voiceRoutes } from "./voice_routes";

/** A start, three reconnects and a restart: what one conversation opens in a bad minute. */
const CONNECTIONS_PER_CONVERSATION = 5;

function providerLog(log: FastifyBaseLogger): ProviderLog {
  return { warn: (fields, message) => log.warn(fields, message) };
}

function carName(db: Database) {
  return async (account: AccountContext): Promise<string | null> => {
    if (account.vin === null) return null;
    const row = await db
      .selectFrom("vehicles")
      .select("name")
      .where("account_id", "=", account.accountId)
      .where("vin", "=", account.vin)
      .executeTakeFirst();
    return row?.name || null;
  };
}

/** The voice session configuration, the tools it names, and the weather and picture routes. */
export const voiceFeature: BackendPlugin = async (app, { config, db, clock, serviceClock, vehicles }) => {
  const voice = config.voice;
  const log = providerLog(app.log);
  const deadlineMs = voice.providerTimeoutMs;
  const tools: ToolDeps = {
    vehicles,
    carPosition: carPositions(vehicles),
    weather: new CachedWeather(
      new OpenMeteoWeather({ baseUrl: voice.weatherBaseUrl, apiKey: voice.weatherApiKey, deadlineMs, log }),
      () => clock.now(),
      voice.weatherCacheMs,
    ),
    places: new GooglePlaces({ baseUrl: voice.placesBaseUrl, apiKey: voice.mapsApiKey, deadlineMs, log }),
    searchLimits: new AccountLimits(
      db,
      { perMinute: voice.searchesPerMinute, perDay: voice.searchesPerDay },
      "place searches",
      () => clock.now(),
    ),
    pictureLimits: new AccountLimits(
      db,
      { perMinute: voice.mapPicturesPerMinute, perDay: voice.mapPicturesPerDay },
      "map pictures",
      () => clock.now(),
    ),
    images: new GoogleImages({
      placesBaseUrl: voice.placesBaseUrl,
      mapsBaseUrl: voice.mapsBaseUrl,
      apiKey: voice.mapsApiKey,
      deadlineMs,
      log,
    }),
    geocoder: new GoogleGeocoder({
      mapsBaseUrl: voice.mapsBaseUrl,
      apiKey: voice.mapsApiKey,
      deadlineMs,
      log,
    }),
  };
  await app.register(voiceRoutes, {
    carName: carName(db),
    tokens: new GeminiTokens({
      apiKey: voice.gemini.apiKey,
      baseUrl: voice.gemini.baseUrl,
      // Token windows are the live service's clock: the system's for the real one, and in a demo
      // the clock the stand-ins' control API moves, which the backend's clock follows.
      timeoutMs: deadlineMs,
      now: () => serviceClock.now(),
    }),
    limits: new AccountLimits(
      db,
      { perMinute: voice.sessionsPerMinute, perDay: voice.sessionsPerDay },
      "voice sessions",
      () => clock.now(),
    ),
    connections: new AccountLimits(
      db,
      {
        perMinute: voice.sessionsPerMinute * CONNECTIONS_PER_CONVERSATION,
        perDay: voice.sessionsPerDay * CONNECTIONS_PER_CONVERSATION,
      },
      "voice connections",
      () => clock.now(),
    ),
    live: { model: voice.gemini.model, voice: voice.gemini.voice },
  });
  await app.register(toolRoutes, tools);
  await app.register(weatherRoutes, tools);
  await app.register(photoRoutes, tools);
  await app.register(addressRoutes, tools);
};
