/*
 * Serves the car's weather to signed-in callers for a checked number of days.
 */
import { HttpError } from "./http_error";
import { requireSession, type SimPlugin } from "./plugin";
import { weatherReport } from "./weather";

export const MAX_FORECAST_DAYS = 7;

export const weatherRoutes: SimPlugin = async (app, { world }) => {
  app.get("/api/weather", async (request) => {
    requireSession(world, request);
    const raw = (request.query as Record<string, unknown>).days ?? "1";
    // Anything but one or two digits becomes NaN, which fails both comparisons below and gets the
    // same 400 as 0 or 8.
    const days = typeof raw === "string" && /^\d{1,2}$/.test(raw) ? Number(raw) : Number.NaN;
    if (!(days >= 1 && days <= MAX_FORECAST_DAYS)) {
      throw new HttpError(400, `days must be a whole number from 1 to ${MAX_FORECAST_DAYS}`);
    }
    return weatherReport(world.weather, days, world.clock.now());
  });
};
