import Fastify, { type FastifyRequest } from "fastify";
import type { AccountContext } from "../auth_guard";
import { HttpError } from "../http_error";
import { GoogleGeocoder } from "../providers/geocoder";
import { GoogleImages } from "../providers/images";
import { GooglePlaces } from "../providers/places";
import { OpenMeteoWeather } from "../providers/weather";
import { scratchDatabase } from "../testing/scratch_db";
import type { VehicleService } from "../vehicles/service";
import { AccountLimits } from "../voice/account_limits";
import { addressRoutes } from "./address_routes";
import type { Position } from "./geo";
import { photoRoutes } from "./photo_routes";
import type { ToolDeps } from "./tool_deps";
import { toolRoutes } from "./tool_routes";
import { weatherRoutes } from "./weather_routes";

export const TEST_KEY = "AIza-test-maps-key";
export const APP_TOKEN = "app-token-1";
export const CAR_AT: Position = { lat: 37.49794, lon: 127.02764 };

/** The backend's guard, in short: one app token, one account. */
function testAccount(request: FastifyRequest): AccountContext {
  if (request.headers.authorization !== `Bearer ${APP_TOKEN}`) throw new HttpError(401, "sign in first");
  return { accountId: "account-1", vin: "5YJ3TEST", sessionHash: "h" };
}

export const PARKED: VehicleService = {
  status: async () => ({ asleep: false, battery: 80 }),
  lastKnown: async () => null,
  wake: async () => ({ asleep: false, battery: 80 }),
  command: async (_account, command) => ({ ok: true, command, woke: false }),
};

/** The tool, weather and photo routes over the real provider clients pointed at `providerUrl`. */
export async function toolApp(
  providerUrl: string,
  carAt: Position | null = CAR_AT,
  searchesPerMinute = 100,
  picturesPerMinute = 100,
  vehicles: VehicleService = PARKED,
) {
  const app = Fastify();
  const storage = await scratchDatabase();
  app.addHook("onClose", () => storage.close());
  const deps: ToolDeps = {
    vehicles,
    carPosition: async () => carAt,
    weather: new OpenMeteoWeather({ baseUrl: providerUrl, deadlineMs: 1000 }),
    places: new GooglePlaces({ baseUrl: providerUrl, apiKey: TEST_KEY, deadlineMs: 1000 }),
    searchLimits: new AccountLimits(
      storage.db,
      { perMinute: searchesPerMinute, perDay: 1000 },
      "place searches",
    ),
    pictureLimits: new AccountLimits(
      storage.db,
      { perMinute: picturesPerMinute, perDay: 1000 },
      "map pictures",
    ),
    images: new GoogleImages({
      placesBaseUrl: providerUrl,
      mapsBaseUrl: providerUrl,
      apiKey: TEST_KEY,
      deadlineMs: 1000,
    }),
    geocoder: new GoogleGeocoder({ mapsBaseUrl: providerUrl, apiKey: TEST_KEY, deadlineMs: 1000 }),
  };
  // The backend's error shape, as createBackend answers it.
  app.setErrorHandler((error, _request, reply) =>
    error instanceof HttpError
      ? reply.code(error.statusCode).send({ detail: error.detail })
      : reply.code(500).send({ detail: String(error) }),
  );
  app.addHook("onRequest", async (request) => {
    request.kivoAccount = testAccount(request);
  });
  await app.register(toolRoutes, deps);
  await app.register(weatherRoutes, deps);
  await app.register(photoRoutes, deps);
  await app.register(addressRoutes, deps);
  const call = (
    method: "GET" | "POST",
    url: string,
    payload?: Record<string, unknown>,
    headers: Record<string, string> = {},
  ) => app.inject({ method, url, payload, headers: { ...headers, authorization: `Bearer ${APP_TOKEN}` } });
  return { app, call };
}
