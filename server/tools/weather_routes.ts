import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyPluginAsync } from "fastify";
import { backend } from "../../contract/rest_paths";
import { accountOf } from "../auth_guard";
import { HttpError } from "../http_error";
import { MAX_FORECAST_DAYS, type WeatherReport } from "../providers/weather";
import { positionOf } from "./geo";
import { carPosition, type ToolDeps } from "./tool_deps";
import { WEATHER } from "./tool_schemas";

/** The members the weather card reads. */
export function weatherCard(report: Omit<WeatherReport, "days">) {
  return {
    type: "weather" as const,
    code: report.code,
    condition: report.condition,
    temperature: report.temperature,
    feels_like: report.feels_like,
    today_min: report.today_min,
    today_max: report.today_max,
    rain_chance: report.rain_chance,
  };
}

const BAD_DAYS = {
  detail: `days must be a whole number from 1 to ${MAX_FORECAST_DAYS}`,
  code: "bad_request",
} as const;

/** The schema takes one or two digits; the range is the forecast's. */
function daysParam(text = "1"): number {
  const days = Number(text);
  if (!(days >= 1 && days <= MAX_FORECAST_DAYS)) throw new HttpError(400, BAD_DAYS.detail, {}, BAD_DAYS.code);
  return days;
}

/** GET /api/weather?days=N: today's weather at the car (or at `lat`/`lon` when the phone gives them). */
export const weatherRoutes: FastifyPluginAsync<ToolDeps> = async (plain, deps) => {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  const path = backend.weather.today.split("?")[0];
  app.get(path, { schema: WEATHER, config: { invalid: { days: BAD_DAYS } } }, async (request) => {
    const account = accountOf(request);
    const { query } = request;
    const days = daysParam(query.days);
    const given = query.lat !== undefined && query.lat !== "" && query.lon !== undefined && query.lon !== "";
    const phone = given ? positionOf(Number(query.lat), Number(query.lon)) : null;
    // The dashboard's badge asks on every start: it must never wake a sleeping car.
    const at = phone ?? (await carPosition(deps, account, false));
    return await deps.weather.forecast(at.lat, at.lon, days);
  });
};
