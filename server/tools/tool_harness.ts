import Fastify, { type FastifyRequest } from "fastify";
import { GoogleImages } from "../providers/images";
import { GooglePlaces } from "../providers/places";
import { OpenMeteoWeather } from "../providers/weather";
import type { Position } from "./geo";
import { photoRoutes } from "./photo_routes";
import { type CarAccess, type ToolDeps, ToolError } from "./tool_deps";
import { toolRoutes } from "./tool_routes";
import { weatherRoutes } from "./weather_routes";

export const TEST_KEY = "AIza-test-maps-key";
export const APP_TOKEN = "app-token-1";
export const CAR_AT: Position = { lat: 37.49794, lon: 127.02764 };

function testAccount(request: FastifyRequest): Promise<{ id: string }> {
  if (request.headers.authorization !== `Bearer ${APP_TOKEN}`) throw new ToolError(401, "sign in first");
  return Promise.resolve({ id: "account-1" });
}

/** The tool, weather and photo routes over the real provider clients pointed at `providerUrl`. */
export async function toolApp(providerUrl: string, car: Partial<CarAccess> = {}) {
  const app = Fastify();
  const deps: ToolDeps = {
    account: testAccount,
    car: {
      position: async () => CAR_AT,
      status: async () => ({ battery: 80 }),
      command: async (_a, command) => ({ ok: true, command, woke: false }),
      ...car,
    },
    weather: new OpenMeteoWeather({ baseUrl: providerUrl, deadlineMs: 1000 }),
    places: new GooglePlaces({ baseUrl: providerUrl, apiKey: TEST_KEY, deadlineMs: 1000 }),
    images: new GoogleImages({
      placesBaseUrl: providerUrl,
      mapsBaseUrl: providerUrl,
      apiKey: TEST_KEY,
      deadlineMs: 1000,
    }),
  };
  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof ToolError) return reply.code(error.statusCode).send({ detail: error.detail });
    return reply.code(500).send({ detail: String(error) });
  });
  await app.register(toolRoutes, deps);
  await app.register(weatherRoutes, deps);
  await app.register(photoRoutes, deps);
  const call = (method: "GET" | "POST", url: string, payload?: Record<string, unknown>) =>
    app.inject({ method, url, payload, headers: { authorization: `Bearer ${APP_TOKEN}` } });
  return { app, call };
}
