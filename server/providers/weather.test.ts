/*
 * Checks the path from an Open-Meteo answer to a weather report and card, and the cache in front
 * of it. `answer` builds a forecast body from the members a test cares about, and `DAILY` supplies
 * two days of columns. The conversion tests call `reportFromOpenMeteo` directly, while one test
 * sends a request to a fixture server to see the query. The cache tests replace the provider with
 * a counting one and the clock with a fixed or hand-set time, so expiry needs no waiting.
 */
import { afterEach, describe, expect, it } from "vitest";
import { weatherCard } from "../tools/weather_routes";
import { startFixtureServer } from "./fixture_server";
import { ProviderError } from "./provider_fetch";
import {
  CachedWeather,
  OpenMeteoWeather,
  reportFromOpenMeteo,
  WEATHER_CACHE_MS,
  type WeatherProvider,
  type WeatherReport,
} from "./weather";

const servers: { close(): Promise<void> }[] = [];
afterEach(async () => {
  for (const s of servers.splice(0)) await s.close();
});

/** A forecast answer in Open-Meteo's documented shape (current + daily, timezone=auto). */
function answer(current: Record<string, unknown>, daily: Record<string, unknown[]>) {
  // The given members are spread last, so they win over the defaults. An empty `daily` still
  // leaves the two dates, but no columns to go with them.
  return {
    latitude: 37.5,
    longitude: 127.0,
    generationtime_ms: 0.1,
    utc_offset_seconds: 32400,
    timezone: "Asia/Seoul",
    timezone_abbreviation: "GMT+9",
    elevation: 38,
    current_units: { time: "iso8601", interval: "seconds", temperature_2m: "°C" },
    current: { time: "2026-12-25T11:15", interval: 900, ...current },
    daily_units: { time: "iso8601", temperature_2m_max: "°C" },
    daily: { time: ["2026-12-25", "2026-12-26"], ...daily },
  };
}

/**
 * Columns run in step with the dates in `answer`: index 0 is 25 December, with -6.2 to 1.4 degrees
 * and a 65 percent chance of rain.
 */
const DAILY = {
  weather_code: [71, 3],
  temperature_2m_max: [1.4, 3.0],
  temperature_2m_min: [-6.2, -4.1],
  precipitation_probability_max: [65, 10],
};

describe("Open-Meteo's answer on the weather card", () => {
  // The first row has a current chance of 80, which wins over the day's 65. In the last row a null
  // minimum on the first day ends the day list at once, so today's range and its 65 percent are
  // both lost although the second day is complete.
  it.each([
    [
      "a snowy day with every member",
      answer(
        {
          temperature_2m: -2.5,
          apparent_temperature: -7.1,
          weather_code: 73,
          precipitation_probability: 80,
          relative_humidity_2m: 71,
          wind_speed_10m: 14.2,
        },
        DAILY,
      ),
      {
        type: "weather",
        code: 73,
        condition: "Snow",
        temperature: -2.5,
        feels_like: -7.1,
        today_min: -6.2,
        today_max: 1.4,
        rain_chance: 80,
      },
    ],
    [
      "no current chance of rain: the day's maximum chance stands in",
      answer({ temperature_2m: 21.5, apparent_temperature: 19.6, weather_code: 2 }, DAILY),
      {
        type: "weather",
        code: 2,
        condition: "Partly cloudy",
        temperature: 21.5,
        feels_like: 19.6,
        today_min: -6.2,
        today_max: 1.4,
        rain_chance: 65,
      },
    ],
    [
      "no daily block: no range, nothing invented",
      answer({ temperature_2m: 9, weather_code: 96 }, {}),
      {
        type: "weather",
        code: 96,
        condition: "Thunderstorm",
        temperature: 9,
        feels_like: null,
        today_min: null,
        today_max: null,
        rain_chance: null,
      },
    ],
    [
      "a code the table does not know",
      answer({ temperature_2m: 4, weather_code: 42 }, { ...DAILY, temperature_2m_min: [null, 1] }),
      {
        type: "weather",
        code: 42,
        condition: "Unknown",
        temperature: 4,
        feels_like: null,
        today_min: null,
        today_max: null,
        rain_chance: null,
      },
    ],
  ])("%s", (_name, fixture, card) => {
    // The day list is split off, leaving the current weather and today's range for the card.
    const { days: _days, ...today } = reportFromOpenMeteo(fixture, 1);
    expect(weatherCard(today)).toEqual(card);
  });

  // Each row leaves temperature or code null by another way: the block is absent, the number is
  // text and is not converted, or the member is missing.
  it.each([
    ["no current block", { daily: DAILY }],
    ["a temperature as text", answer({ temperature_2m: "21", weather_code: 1 }, DAILY)],
    ["no weather code", answer({ temperature_2m: 21 }, DAILY)],
  ])("refuses %s with a short detail", (_name, fixture) => {
    expect(() => reportFromOpenMeteo(fixture as Record<string, unknown>, 1)).toThrow(
      new ProviderError(502, "weather answered without a current temperature and weather code"),
    );
  });

  it("lists the asked days in order from the daily columns", () => {
    // Two days are asked for and two dates exist, so index 0 of every column makes the first entry
    // and index 1 the second.
    const report = reportFromOpenMeteo(answer({ temperature_2m: 1, weather_code: 71 }, DAILY), 2);
    expect(report.days).toEqual([
      { date: "2026-12-25", code: 71, condition: "Snow", min: -6.2, max: 1.4, rain_chance: 65 },
      { date: "2026-12-26", code: 3, condition: "Overcast", min: -4.1, max: 3.0, rain_chance: 10 },
    ]);
  });

  it("asks the forecast path for the current and daily variables at the position", async () => {
    const server = await startFixtureServer(() => answer({ temperature_2m: 3, weather_code: 0 }, DAILY));
    servers.push(server);
    await new OpenMeteoWeather({ baseUrl: server.url }).forecast(37.497941, 127.027643, 1);
    // The base address lets a request target that is just a path and query be parsed as a URL.
    const asked = new URL(server.seen[0].url, server.url);
    expect(asked.pathname).toBe("/v1/forecast");
    // Four decimals are sent: 37.497941 becomes "37.4979" and 127.027643 becomes "127.0276".
    expect(Object.fromEntries(asked.searchParams)).toMatchObject({
      latitude: "37.4979",
      longitude: "127.0276",
      timezone: "auto",
    });
    // Further variables may be added to the request without breaking this, but dropping one of
    // those named here fails.
    expect(asked.searchParams.get("current")?.split(",")).toEqual(
      expect.arrayContaining([
        "temperature_2m",
        "apparent_temperature",
        "weather_code",
        "precipitation_probability",
      ]),
    );
    expect(asked.searchParams.get("daily")?.split(",")).toEqual(
      expect.arrayContaining(["temperature_2m_max", "temperature_2m_min"]),
    );
  });
});

describe("the weather cache", () => {
  // `fail` is how many calls reject before the provider recovers. `asked` records the positions as
  // the cache passes them on.
  function counting(fail = 0) {
    const asked: string[] = [];
    let failures = fail;
    const inner: WeatherProvider = {
      async forecast(lat, lon) {
        asked.push(`${lat},${lon}`);
        // The position is recorded before this throw, so failed calls count too. With `fail` at 1
        // the first call sees 1 and throws; the second sees 0 and answers.
        if (failures-- > 0) throw new ProviderError(503, "weather answered 503");
        // The temperature is the number of the call, so a test can read from a report which
        // request produced it.
        return reportFromOpenMeteo(
          answer({ temperature_2m: asked.length, weather_code: 0 }, DAILY),
          7,
        ) as WeatherReport;
      },
    };
    return { inner, asked };
  }

  it("asks once per rounded position within ten minutes, and again after", async () => {
    let now = 0;
    const { inner, asked } = counting();
    const cache = new CachedWeather(inner, () => now);
    const temps = [];
    temps.push((await cache.forecast(37.4979, 127.0276, 1)).temperature);
    // One millisecond before expiry, counted from the first ask at 0, the entry must still be
    // used.
    now = WEATHER_CACHE_MS - 1;
    // A few hundred metres away is the same weather.
    temps.push((await cache.forecast(37.4991, 127.0262, 1)).temperature);
    temps.push((await cache.forecast(35.1, 129.0, 1)).temperature);
    now = WEATHER_CACHE_MS + 1;
    temps.push((await cache.forecast(37.4979, 127.0276, 1)).temperature);
    // 37.4991,127.0262 rounds to 37.5,127.03 just like the first position, so it adds no call. The
    // last ask repeats that key because its entry has expired.
    expect(asked).toEqual(["37.5,127.03", "35.1,129", "37.5,127.03"]);
    expect(temps).toEqual([1, 1, 2, 3]);
  });

  it("shares one request among concurrent asks and forgets a failure", async () => {
    const { inner, asked } = counting(1);
    const cache = new CachedWeather(inner, () => 0);
    // Both asks are made before the first can settle, so the second finds the pending promise and
    // shares its rejection.
    const both = await Promise.allSettled([cache.forecast(1, 1, 1), cache.forecast(1, 1, 1)]);
    expect(both.map((r) => r.status)).toEqual(["rejected", "rejected"]);
    // The temperature is 2 because the failed request was call 1; a remembered failure would
    // reject here instead.
    expect((await cache.forecast(1, 1, 1)).temperature).toBe(2);
    expect(asked).toHaveLength(2);
  });

  it("keeps seven days and gives each asker the days it asked for", async () => {
    const { inner } = counting();
    const cache = new CachedWeather(inner, () => 0);
    // The fixture has two dates, so the cached report holds two days. The second ask reads that
    // same report, and just the slice differs.
    expect((await cache.forecast(1, 1, 2)).days).toHaveLength(2);
    expect((await cache.forecast(1, 1, 1)).days).toHaveLength(1);
  });
});
