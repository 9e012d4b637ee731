import type { L } from "./app_localizations";

/** The condition of a WMO weather code in the app's language; null for a code outside the table. */
export function weatherConditionName(l: L, code: unknown): string | null {
  if (typeof code !== "number" || !Number.isInteger(code)) return null;
  if (code === 0) return l.weatherClear;
  if (code === 1) return l.weatherMainlyClear;
  if (code === 2) return l.weatherPartlyCloudy;
  if (code === 3) return l.weatherOvercast;
  if (code === 45 || code === 48) return l.weatherFog;
  if (code >= 51 && code <= 57) return l.weatherDrizzle;
  if (code >= 61 && code <= 67) return l.weatherRain;
  if (code >= 71 && code <= 77) return l.weatherSnow;
  if (code >= 80 && code <= 82) return l.weatherShowers;
  if (code === 85 || code === 86) return l.weatherSnowShowers;
  if (code >= 95 && code <= 99) return l.weatherThunderstorm;
  return null;
}
