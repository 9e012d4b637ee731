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
