import { DEFAULT_LIVE_MODEL, LIVE_MODELS, liveModel } from "../../contract/voice_languages";
import { ConfigError } from "../config_error";

export { DEFAULT_LIVE_MODEL };

/** The live voice service and the information providers, as the operator sets them. */
export interface VoiceConfig {
  gemini: {
    /** The service key; it mints tokens on the server and never reaches a phone. */
    apiKey: string;
    baseUrl: string;
    model: string;
    voice: string;
  };
  sessionsPerMinute: number;
  sessionsPerDay: number;
  searchesPerMinute: number;
  searchesPerDay: number;
  /** Map pictures (each a billed Static Maps request) one account may fetch. */
  mapPicturesPerMinute: number;
  mapPicturesPerDay: number;
  weatherBaseUrl: string;
  weatherApiKey: string;
  weatherCacheMs: number;
  placesBaseUrl: string;
  mapsBaseUrl: string;
  /** Places (New), place photos and the Static Maps API share one key. */
  mapsApiKey: string;
  providerTimeoutMs: number;
}

type Env = Record<string, string | undefined>;

/** The keys the demo's stand-ins accept; a production start never uses them. */
export const DEMO_VOICE_KEY = "kivo-demo-voice-key";
export const DEMO_MAPS_KEY = "kivo-demo-maps-key";
export const DEFAULT_VOICE = "Leda";

/** The live service's prebuilt voices, as its speech-generation and Live API guides list them. */
export const PREBUILT_VOICES = [
  "Achernar",
  "Achird",
  "Algenib",
  "Algieba",
  "Alnilam",
  "Aoede",
  "Autonoe",
  "Callirrhoe",
  "Charon",
  "Despina",
  "Enceladus",
  "Erinome",
  "Fenrir",
  "Gacrux",
  "Iapetus",
  "Kore",
  "Laomedeia",
  "Leda",
  "Orus",
  "Puck",
  "Pulcherrima",
  "Rasalgethi",
  "Sadachbia",
  "Sadaltager",
  "Schedar",
  "Sulafat",
  "Umbriel",
  "Vindemiatrix",
  "Zephyr",
  "Zubenelgenubi",
];

/** A typo in the model or the voice would otherwise fail only at the first conversation. */
function checkLive(model: string, voice: string): void {
  if (liveModel(model) === undefined)
    throw new ConfigError(
      `GEMINI_LIVE_MODEL "${model}" is not a live model Kivo knows; use one of ${Object.keys(LIVE_MODELS).join(", ")}`,
    );
  if (!PREBUILT_VOICES.includes(voice))
    throw new ConfigError(
      `GEMINI_VOICE "${voice}" is not one of the live service's prebuilt voices (${PREBUILT_VOICES.join(", ")})`,
    );
}

function text(env: Env, name: string, fallback = ""): string {
  const value = env[name]?.trim();
  return value === undefined || value === "" ? fallback : value;
}

function whole(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === "") return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min || n > max)
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  return n;
}

function url(env: Env, name: string, fallback: string): string {
  const raw = text(env, name, fallback);
  let parsed: URL;
  try {
    parsed = new URL(raw);
  } catch {
    throw new ConfigError(`${name} must be an http(s) URL, got "${raw}"`);
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:")
    throw new ConfigError(`${name} must be an http(s) URL, got "${raw}"`);
  return parsed.toString().replace(/\/+$/, "");
}

/**
 * Reads the voice and provider settings. In a demo everything points at the stand-in and uses its
 * keys; a production start without GEMINI_API_KEY refuses, since every voice session needs it, and
 * so does one whose live model or voice the service does not have.
 */
export function loadVoiceConfig(env: Env, production: boolean, standIn: string): VoiceConfig {
  const apiKey = text(env, "GEMINI_API_KEY", production ? "" : DEMO_VOICE_KEY);
  if (production && apiKey === "")
    throw new ConfigError("refusing to start in production without GEMINI_API_KEY (see server/README.md)");
  const real = (address: string) => (production ? address : standIn);
  const model = text(env, "GEMINI_LIVE_MODEL", DEFAULT_LIVE_MODEL);
  const voice = text(env, "GEMINI_VOICE", DEFAULT_VOICE);
  // A demo may point at a stand-in serving other models; production talks to the real service.
  if (production) checkLive(model, voice);
  return {
    gemini: {
      apiKey,
      baseUrl: url(env, "GEMINI_BASE_URL", real("https://generativelanguage.googleapis.com")),
      model,
      voice,
    },
    sessionsPerMinute: whole(env, "KIVO_VOICE_SESSIONS_PER_MINUTE", 6, 1, 100_000),
    sessionsPerDay: whole(env, "KIVO_VOICE_SESSIONS_PER_DAY", 200, 1, 1_000_000),
    searchesPerMinute: whole(env, "KIVO_PLACE_SEARCHES_PER_MINUTE", 20, 1, 100_000),
    searchesPerDay: whole(env, "KIVO_PLACE_SEARCHES_PER_DAY", 500, 1, 1_000_000),
    mapPicturesPerMinute: whole(env, "KIVO_MAP_PICTURES_PER_MINUTE", 20, 1, 100_000),
    mapPicturesPerDay: whole(env, "KIVO_MAP_PICTURES_PER_DAY", 500, 1, 1_000_000),
    weatherBaseUrl: url(env, "OPEN_METEO_URL", real("https://api.open-meteo.com")),
    weatherApiKey: text(env, "OPEN_METEO_API_KEY"),
    weatherCacheMs: whole(env, "KIVO_WEATHER_CACHE_S", 600, 0, 86_400) * 1000,
    placesBaseUrl: url(env, "GOOGLE_PLACES_URL", real("https://places.googleapis.com")),
    mapsBaseUrl: url(env, "GOOGLE_MAPS_URL", real("https://maps.googleapis.com")),
    mapsApiKey: text(env, "GOOGLE_MAPS_API_KEY", production ? "" : DEMO_MAPS_KEY),
    providerTimeoutMs: whole(env, "KIVO_PROVIDER_TIMEOUT_MS", 6000, 100, 60_000),
  };
}

/** The live socket's origin, which the app's page policy must let the phone connect to. */
export function liveSocketOrigin(voice: VoiceConfig): string {
  const url = new URL(voice.gemini.baseUrl);
  url.protocol = url.protocol === "http:" ? "ws:" : "wss:";
  return url.origin;
}
