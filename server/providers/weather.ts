/*
 * Fetches a forecast from Open-Meteo, turns it into a `WeatherReport` and keeps reports in memory
 * by rounded position. `OpenMeteoWeather` builds the query and sends it through `providerFetch`,
 * and `reportFromOpenMeteo` checks the answer and turns its daily columns into one entry per day.
 * `CachedWeather` wraps any `WeatherProvider` and is one itself, so callers need not know which
 * they hold. It asks for the full seven days and cuts the list to what each caller wants.
 */
import { type FetchLike, jsonObject, ProviderError, type ProviderLog, providerFetch } from "./provider_fetch";

/** One day of the forecast. */
export interface ForecastDay {
  date: string;
  code: number;
  condition: string;
  min: number;
  max: number;
  /**
   * Null when the provider gives no chance; unlike a missing code, minimum or maximum, that does
   * not drop the day.
   */
  rain_chance: number | null;
}

/** Today's weather at a place and the days ahead; codes are WMO weather interpretation codes. */
export interface WeatherReport {
  code: number;
  condition: string;
  temperature: number;
  feels_like: number | null;
  /**
   * Taken from the first forecast day, so null when `days` is empty.
   */
  today_min: number | null;
  today_max: number | null;
  rain_chance: number | null;
  humidity: number | null;
  wind_kmh: number | null;
  days: ForecastDay[];
}

export interface WeatherProvider {
  /** The weather at a position with `days` days of forecast (1 to 7). */
  forecast(lat: number, lon: number, days: number): Promise<WeatherReport>;
}

export const MAX_FORECAST_DAYS = 7;

/**
 * Codes match exactly and gaps are not filled: 45 is "Fog", while 46 falls through to "Unknown".
 */
const CONDITIONS: [number[], string][] = [
  [[0], "Clear sky"],
  [[1], "Mainly clear"],
  [[2], "Partly cloudy"],
  [[3], "Overcast"],
  [[45, 48], "Fog"],
  [[51, 53, 55, 56, 57], "Drizzle"],
  [[61, 63, 65, 66, 67], "Rain"],
  [[71, 73, 75, 77], "Snow"],
  [[80, 81, 82], "Rain showers"],
  [[85, 86], "Snow showers"],
  [[95, 96, 99], "Thunderstorm"],
];

export function conditionOf(code: number): string {
  return CONDITIONS.find(([codes]) => codes.includes(code))?.[1] ?? "Unknown";
}

/**
 * `reportFromOpenMeteo` reads these same names from the answer; a name dropped here leaves its
 * member null, or fails every report if it is the temperature or the code.
 */
const CURRENT = [
  "temperature_2m",
  "apparent_temperature",
  "weather_code",
  "precipitation_probability",
  "relative_humidity_2m",
  "wind_speed_10m",
];
/**
 * `time` is read as a column too but is not listed, since Open-Meteo sends it along with the daily
 * variables.
 */
const DAILY = ["weather_code", "temperature_2m_max", "temperature_2m_min", "precipitation_probability_max"];

/**
 * Nothing is converted: the text "21" gives null, while a real 0 stays 0 and is not taken for
 * missing.
 */
const num = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) ? value : null;

/**
 * A missing column reads as empty, so indexing it gives undefined and `num` makes that null.
 */
function column(daily: Record<string, unknown>, name: string): unknown[] {
  const values = daily[name];
  return Array.isArray(values) ? values : [];
}

/** Open-Meteo's forecast answer as the report; a missing current temperature or code makes it unusable. */
export function reportFromOpenMeteo(answer: Record<string, unknown>, days: number): WeatherReport {
  const current = (answer.current ?? {}) as Record<string, unknown>;
  const daily = (answer.daily ?? {}) as Record<string, unknown>;
  const temperature = num(current.temperature_2m);
  const code = num(current.weather_code);
  if (temperature === null || code === null)
    throw new ProviderError(502, "weather answered without a current temperature and weather code");
  const dates = column(daily, "time");
  const forecast: ForecastDay[] = [];
  for (let i = 0; i < Math.min(days, dates.length); i++) {
    const dayCode = num(column(daily, "weather_code")[i]);
    const min = num(column(daily, "temperature_2m_min")[i]);
    const max = num(column(daily, "temperature_2m_max")[i]);
    // Stops instead of skipping, so the list has no gaps and starts at the first date. Skipping a
    // broken first day would make tomorrow pass for today below.
    if (typeof dates[i] !== "string" || dayCode === null || min === null || max === null) break;
    forecast.push({
      date: dates[i] as string,
      code: dayCode,
      condition: conditionOf(dayCode),
      min,
      max,
      rain_chance: num(column(daily, "precipitation_probability_max")[i]),
    });
  }
  // Undefined when no day was usable or `days` is 0; the range then becomes null, and the rain
  // chance rests on the current value alone.
  const today = forecast[0];
  return {
    code,
    condition: conditionOf(code),
    temperature,
    feels_like: num(current.apparent_temperature),
    today_min: today?.min ?? null,
    today_max: today?.max ?? null,
    rain_chance: num(current.precipitation_probability) ?? today?.rain_chance ?? null,
    humidity: num(current.relative_humidity_2m),
    wind_kmh: num(current.wind_speed_10m),
    days: forecast,
  };
}

export interface OpenMeteoOptions {
  baseUrl: string;
  /** Only for Open-Meteo's commercial plan; it travels as the `apikey` query member. */
  apiKey?: string;
  deadlineMs?: number;
  fetch?: FetchLike;
  log?: ProviderLog;
}

/** Open-Meteo's forecast API (no key). */
export class OpenMeteoWeather implements WeatherProvider {
  constructor(private readonly _options: OpenMeteoOptions) {}

  async forecast(lat: number, lon: number, days: number): Promise<WeatherReport> {
    // The leading slash makes the path absolute, so any path in `baseUrl` is replaced.
    const url = new URL("/v1/forecast", this._options.baseUrl);
    url.searchParams.set("latitude", lat.toFixed(4));
    url.searchParams.set("longitude", lon.toFixed(4));
    url.searchParams.set("current", CURRENT.join(","));
    url.searchParams.set("daily", DAILY.join(","));
    // Days are cut at midnight of the position's own time zone, which makes the first entry the
    // local today.
    url.searchParams.set("timezone", "auto");
    url.searchParams.set("forecast_days", String(days));
    const apiKey = this._options.apiKey ?? "";
    // Without a key the member is left out altogether. With one, `loggableUrl` blanks it in logged
    // URLs, and `secrets` covers a provider that repeats it.
    if (apiKey !== "") url.searchParams.set("apikey", apiKey);
    // The deadline holds per attempt: with the default, two time-outs and the 250 ms pause add up
    // to about 10.25 seconds.
    const response = await providerFetch(
      {
        provider: "weather",
        url,
        deadlineMs: this._options.deadlineMs ?? 5000,
        retry: true,
        maxBytes: 256 * 1024,
        secrets: [apiKey],
      },
      this._options.fetch,
      this._options.log,
    );
    return reportFromOpenMeteo(jsonObject(response, "weather"), days);
  }
}

export const WEATHER_CACHE_MS = 10 * 60_000;

/**
 * Answers from memory for ten minutes per position rounded to about a kilometre: the weather does not
 * change faster, and every phone of a car asks for the same place. Concurrent asks share one request.
 */
export class CachedWeather implements WeatherProvider {
  /**
   * Holds promises, not finished reports, which lets a second ask join a request still under way.
   * The map's insertion order doubles as the age order for eviction.
   */
  private readonly _entries = new Map<string, { at: number; report: Promise<WeatherReport> }>();

  constructor(
    private readonly _inner: WeatherProvider,
    private readonly _now: () => number = Date.now,
    private readonly _ttlMs = WEATHER_CACHE_MS,
    private readonly _maxEntries = 5000,
  ) {}

  forecast(lat: number, lon: number, days: number): Promise<WeatherReport> {
    // Two decimals: 37.4979 and 37.4991 both become 37.5 and share an entry.
    const rLat = Math.round(lat * 100) / 100;
    const rLon = Math.round(lon * 100) / 100;
    const key = `${rLat},${rLon}`;
    const now = this._now();
    const hit = this._entries.get(key);
    // Age counts from when the request was started, not from when its answer arrived.
    if (hit && now - hit.at < this._ttlMs) return this._slice(hit.report, days);
    // Asked with the rounded position and the most days, so the result fits every later caller
    // with this key, whatever number of days it wants.
    const report = this._inner.forecast(rLat, rLon, MAX_FORECAST_DAYS);
    // Setting an existing key would keep its old place in the map, and a fresh report could be
    // evicted as the oldest. Deleting first moves it to the end.
    this._entries.delete(key);
    this._entries.set(key, { at: now, report });
    // A failure is not remembered: the next ask tries again.
    report.catch(() => {
      // By the time this request fails, a newer one may have taken the key; comparing the promise
      // keeps that newer entry.
      if (this._entries.get(key)?.report === report) this._entries.delete(key);
    });
    // The first key is the oldest. One removal is enough, since a call adds at most one entry.
    // Expired entries otherwise stay until their position is asked for again.
    if (this._entries.size > this._maxEntries) this._entries.delete(this._entries.keys().next().value!);
    // A rejection still reaches the caller through this promise; the handler above just clears the
    // entry.
    return this._slice(report, days);
  }

  private async _slice(report: Promise<WeatherReport>, days: number): Promise<WeatherReport> {
    const full = await report;
    // Copies the report and its list, so shortening the days for one caller leaves the shared one
    // whole. Today's range stays even if `days` is 0.
    return { ...full, days: full.days.slice(0, days) };
  }
}
