/** Today's weather at the car, as the sim tells it. Codes are WMO weather interpretation codes. */
export interface Weather {
  place: string;
  code: number;
  temperature: number;
  feels_like: number;
  today_min: number;
  today_max: number;
  rain_chance: number;
  humidity: number;
  wind_kmh: number;
}

export function demoWeather(): Weather {
  return {
    place: "Gangnam-gu, Seoul",
    code: 2,
    temperature: 21.5,
    feels_like: 21.0,
    today_min: 15.2,
    today_max: 24.8,
    rain_chance: 10,
    humidity: 48,
    wind_kmh: 9,
  };
}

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

// A gentle, repeatable pattern for the days after today, so a forecast looks alive but never changes.
const LATER_DAYS = [
  { code: 3, dMin: 0.8, dMax: -1.5, rain: 25 },
  { code: 61, dMin: 1.2, dMax: -4.0, rain: 80 },
  { code: 80, dMin: -0.5, dMax: -2.2, rain: 55 },
  { code: 1, dMin: -1.8, dMax: 0.6, rain: 5 },
  { code: 0, dMin: -1.0, dMax: 1.9, rain: 0 },
  { code: 2, dMin: 0.3, dMax: 0.8, rain: 15 },
];

const round1 = (x: number) => Math.round(x * 10) / 10;

/** The weather answer: today's values at the top, one entry per asked day below. */
export function weatherReport(weather: Weather, days: number, now: number): Record<string, unknown> {
  const daily = [];
  for (let i = 0; i < days; i++) {
    const date = new Date(now + i * 86_400_000).toISOString().slice(0, 10);
    const later = i === 0 ? null : LATER_DAYS[(i - 1) % LATER_DAYS.length];
    const code = later ? later.code : weather.code;
    daily.push({
      date,
      code,
      condition: conditionOf(code),
      min: round1(weather.today_min + (later?.dMin ?? 0)),
      max: round1(weather.today_max + (later?.dMax ?? 0)),
      rain_chance: later ? later.rain : weather.rain_chance,
    });
  }
  return {
    place: weather.place,
    code: weather.code,
    condition: conditionOf(weather.code),
    temperature: weather.temperature,
    feels_like: weather.feels_like,
    today_min: weather.today_min,
    today_max: weather.today_max,
    rain_chance: weather.rain_chance,
    humidity: weather.humidity,
    wind_kmh: weather.wind_kmh,
    days: daily,
  };
}
