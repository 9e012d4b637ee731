import type { FastifyPluginAsync } from "fastify";
import { accountOf } from "../auth_guard";
import { HttpError } from "../http_error";
import { MAX_FORECAST_DAYS, type WeatherReport } from "../providers/weather";
import { positionOf } from "./geo";
import { carPosition, type ToolDeps } from "./tool_deps";

/** The members the weather card reads. */
export function weatherCard(report: Omit<WeatherReport, "days">): Record<string, unknown> {
  return {
    type: "weather",
    code: report.code,
    condition: report.condition,
    temperature: report.temperature,
    feels_like: report.feels_like,
    today_min: report.today_min,
    today_max: report.today_max,
    rain_chance: report.rain_chance,
  };
}

function daysParam(raw: unknown): number {
  const text = raw === undefined ? "1" : raw;
  const days = typeof text === "string" && /^\d{1,2}$/.test(text) ? Number(text) : Number.NaN;
  if (!(days >= 1 && days <= MAX_FORECAST_DAYS))
    throw new HttpError(400, `days must be a whole number from 1 to ${MAX_FORECAST_DAYS}`, {}, "bad_request");
  return days;
}

/** GET /api/weather?days=N: today's weather at the car (or at `lat`/`lon` when the phone gives them). */
export const weatherRoutes: FastifyPluginAsync<ToolDeps> = async (app, deps) => {
  app.get("/api/weather", async (request) => {
    const account = accountOf(request);
    const query = request.query as Record<string, unknown>;
    const days = daysParam(query.days);
    const given =
      typeof query.lat === "string" && query.lat !== "" && typeof query.lon === "string" && query.lon !== "";
    const phone = given ? positionOf(Number(query.lat), Number(query.lon)) : null;
    // The dashboard's badge asks on every start: it must never wake a sleeping car.
    const at = phone ?? (await carPosition(deps, account, false));
    return await deps.weather.forecast(at.lat, at.lon, days);
  });
};
