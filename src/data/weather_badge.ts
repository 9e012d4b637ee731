import { backend } from "../../contract/rest_paths";
import { logDev } from "../util/log";
import { type ApiClient, isJsonObject, type JsonObject } from "./api_client";

/** How long a fetched text is served without asking again. */
export const WEATHER_TTL_MS = 1800 * 1000;

/** The emoji of a WMO weather code; every one but ⛅ carries the emoji presentation selector. */
export function weatherEmoji(code: number): string {
  if (code === 0 || code === 1) return "\u2600\uFE0F";
  if (code === 2) return "\u26C5";
  if (code === 3) return "\u2601\uFE0F";
  if (code === 45 || code === 48) return "\u{1F32B}\uFE0F";
  if (code >= 51 && code <= 67) return "\u{1F327}\uFE0F";
  if (code >= 71 && code <= 77) return "\u{1F328}\uFE0F";
  if (code >= 80 && code <= 82) return "\u{1F326}\uFE0F";
  if (code === 85 || code === 86) return "\u{1F328}\uFE0F";
  if (code >= 95) return "\u26C8\uFE0F";
  return "\u{1F321}\uFE0F";
}

/** Whole degrees, halves away from zero (−2.5 gives −3, where Math.round gives −2). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}

function present(object: JsonObject, key: string): unknown {
  const value = object[key];
  return value === undefined ? null : value;
}

/** The badge text of a weather answer, or null when it has no usable weather object or temperature. */
export function badgeText(body: JsonObject): string | null {
  const weather = present(body, "card") ?? present(body, "result") ?? body;
  if (!isJsonObject(weather)) return null;
  const temperature = present(weather, "temperature");
  if (temperature === null) return null;
  if (typeof temperature !== "number" || !Number.isFinite(temperature)) {
    throw new TypeError(`weather: temperature is not a number: ${String(temperature).slice(0, 40)}`);
  }
  const rawCode = present(weather, "code");
  if (rawCode !== null && (typeof rawCode !== "number" || !Number.isFinite(rawCode))) {
    throw new TypeError(`weather: code is not a number: ${String(rawCode).slice(0, 40)}`);
  }
  const code = rawCode === null ? -1 : Math.trunc(rawCode);
  return `${weatherEmoji(code)} ${roundHalfAway(temperature)}°`;
}

/**
 * Today's weather at the car as a short text (☀️ 21°), asked of the backend at most once per
 * 30 minutes and shared by every screen. It never fails: a failed fetch serves the old text.
 */
export class WeatherBadge {
  cachedText: string | null = null;
  private _at = 0;

  constructor(
    private readonly _api: ApiClient,
    private readonly _now: () => number = Date.now,
  ) {}

  async get(): Promise<string | null> {
    if (this.cachedText !== null && this._now() - this._at < WEATHER_TTL_MS) return this.cachedText;
    let text: string | null;
    try {
      text = badgeText(await this._api.get(backend.weather.today));
    } catch (error) {
      logDev(`날씨 조회 실패: ${error}`);
      return this.cachedText;
    }
    if (text === null) return this.cachedText;
    this.cachedText = text;
    this._at = this._now();
    return text;
  }
}
