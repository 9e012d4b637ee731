import type { FastifyInstance } from "fastify";
import type { Weather } from "../weather";
import type { World } from "../world";

/** Open-Meteo's variables the stand-in knows, by where they come from in the sim's weather. */
const CURRENT: Record<string, (w: Weather) => number> = {
  temperature_2m: (w) => w.temperature,
  apparent_temperature: (w) => w.feels_like,
  weather_code: (w) => w.code,
  precipitation_probability: (w) => w.rain_chance,
  relative_humidity_2m: (w) => w.humidity,
  wind_speed_10m: (w) => w.wind_kmh,
};
const CURRENT_UNITS: Record<string, string> = {
  temperature_2m: "°C",
  apparent_temperature: "°C",
  weather_code: "wmo code",
  precipitation_probability: "%",
  relative_humidity_2m: "%",
  wind_speed_10m: "km/h",
};

// A gentle, repeatable pattern for the days after today, so a forecast looks alive but never changes.
const LATER_DAYS = [
  { code: 3, dMin: 0.8, dMax: -1.5, rain: 25 },
  { code: 61, dMin: 1.2, dMax: -4.0, rain: 80 },
  { code: 80, dMin: -0.5, dMax: -2.2, rain: 55 },
  { code: 1, dMin: -1.8, dMax: 0.6, rain: 5 },
  { code: 0, dMin: -1.0, dMax: 1.9, rain: 0 },
  { code: 2, dMin: 0.3, dMax: 0.8, rain: 15 },
];

const DAILY: Record<string, (w: Weather, day: number) => number> = {
  weather_code: (w, d) => (d === 0 ? w.code : LATER_DAYS[(d - 1) % LATER_DAYS.length].code),
  temperature_2m_max: (w, d) =>
    round1(w.today_max + (d === 0 ? 0 : LATER_DAYS[(d - 1) % LATER_DAYS.length].dMax)),
  temperature_2m_min: (w, d) =>
    round1(w.today_min + (d === 0 ? 0 : LATER_DAYS[(d - 1) % LATER_DAYS.length].dMin)),
  precipitation_probability_max: (w, d) =>
    d === 0 ? w.rain_chance : LATER_DAYS[(d - 1) % LATER_DAYS.length].rain,
};

const round1 = (x: number) => Math.round(x * 10) / 10;
const KST_OFFSET_S = 9 * 3600;

function coordinate(raw: unknown, limit: number): number | null {
  const value = typeof raw === "string" && /^-?\d{1,3}(\.\d+)?$/.test(raw) ? Number(raw) : Number.NaN;
  return Math.abs(value) <= limit ? value : null;
}

function variables(raw: unknown, known: Record<string, unknown>): string[] | string {
  if (raw === undefined || raw === "") return [];
  const names = String(raw).split(",");
  const unknown = names.find((n) => !Object.hasOwn(known, n));
  return unknown === undefined ? names : unknown;
}

/** Open-Meteo's forecast answer for the sim's weather; the same weather wherever it is asked for. */
export function registerOpenMeteo(app: FastifyInstance, world: World): void {
  app.get("/v1/forecast", async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const lat = coordinate(query.latitude, 90);
    const lon = coordinate(query.longitude, 180);
    // Open-Meteo's own error shape: {"error": true, "reason": …}.
    const bad = (reason: string) => reply.code(400).send({ error: true, reason });
    if (lat === null || lon === null) return bad("Latitude and longitude must be given and in range");
    const current = variables(query.current, CURRENT);
    const daily = variables(query.daily, DAILY);
    if (typeof current === "string")
      return bad(`Cannot initialize WeatherVariable from invalid String value ${current}`);
    if (typeof daily === "string")
      return bad(`Cannot initialize WeatherVariable from invalid String value ${daily}`);
    const days = query.forecast_days === undefined ? 7 : Number(query.forecast_days);
    if (!Number.isInteger(days) || days < 0 || days > 16)
      return bad("Forecast days is invalid. Allowed range 0 to 16.");
    const w = world.weather;
    const now = world.clock.now();
    const local = new Date(now + KST_OFFSET_S * 1000);
    const answer: Record<string, unknown> = {
      latitude: round1(lat * 10) / 10,
      longitude: round1(lon * 10) / 10,
      generationtime_ms: 0.05,
      utc_offset_seconds: KST_OFFSET_S,
      timezone: "Asia/Seoul",
      timezone_abbreviation: "GMT+9",
      elevation: 38,
    };
    if (current.length > 0) {
      const stamp = new Date(Math.floor(local.getTime() / 900_000) * 900_000).toISOString().slice(0, 16);
      answer.current_units = Object.fromEntries([
        ["time", "iso8601"],
        ["interval", "seconds"],
        ...current.map((n) => [n, CURRENT_UNITS[n]]),
      ]);
      answer.current = Object.fromEntries([
        ["time", stamp],
        ["interval", 900],
        ...current.map((n) => [n, CURRENT[n](w)]),
      ]);
    }
    if (daily.length > 0) {
      const dates = Array.from({ length: days }, (_, i) =>
        new Date(local.getTime() + i * 86_400_000).toISOString().slice(0, 10),
      );
      answer.daily = Object.fromEntries([
        ["time", dates],
        ...daily.map((n) => [n, dates.map((_, i) => DAILY[n](w, i))]),
      ]);
    }
    return answer;
  });
}
