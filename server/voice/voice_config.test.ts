import { describe, expect, it } from "vitest";
import { ConfigError } from "../config_error";
import { liveSocketOrigin, loadVoiceConfig, PREBUILT_VOICES } from "./voice_config";

const STAND_IN = "http://127.0.0.1:8081";

describe("voice and provider settings", () => {
  it("point a demo at the stand-in with its keys, and production at the real services with the operator's", () => {
    const demo = loadVoiceConfig({}, false, STAND_IN);
    const real = loadVoiceConfig({ GEMINI_API_KEY: "g-key", GOOGLE_MAPS_API_KEY: "m-key" }, true, "");
    const urls = (c: typeof demo) => [c.gemini.baseUrl, c.weatherBaseUrl, c.placesBaseUrl, c.mapsBaseUrl];
    expect(urls(demo)).toEqual([STAND_IN, STAND_IN, STAND_IN, STAND_IN]);
    expect(urls(real)).toEqual([
      "https://generativelanguage.googleapis.com",
      "https://api.open-meteo.com",
      "https://places.googleapis.com",
      "https://maps.googleapis.com",
    ]);
    expect([demo.gemini.apiKey, demo.mapsApiKey]).toEqual(["kivo-demo-voice-key", "kivo-demo-maps-key"]);
    expect([real.gemini.apiKey, real.mapsApiKey]).toEqual(["g-key", "m-key"]);
    expect([liveSocketOrigin(demo), liveSocketOrigin(real)]).toEqual([
      "ws://127.0.0.1:8081",
      "wss://generativelanguage.googleapis.com",
    ]);
  });

  it.each([
    [{}, true, "refusing to start in production without GEMINI_API_KEY (see server/README.md)"],
    [
      { GEMINI_API_KEY: "g", GEMINI_LIVE_MODEL: "gemini-2.5-flash-native-audo-preview-12-2025" },
      true,
      'GEMINI_LIVE_MODEL "gemini-2.5-flash-native-audo-preview-12-2025" is not a live model Kivo knows; use one of gemini-2.5-flash-native-audio-preview-12-2025, gemini-2.5-flash-native-audio-latest, gemini-3.1-flash-live-preview',
    ],
    [
      // Shut down by the service in December 2025.
      { GEMINI_API_KEY: "g", GEMINI_LIVE_MODEL: "gemini-live-2.5-flash-preview" },
      true,
      'GEMINI_LIVE_MODEL "gemini-live-2.5-flash-preview" is not a live model Kivo knows; use one of gemini-2.5-flash-native-audio-preview-12-2025, gemini-2.5-flash-native-audio-latest, gemini-3.1-flash-live-preview',
    ],
    [
      { GEMINI_API_KEY: "g", GEMINI_VOICE: "leda" },
      true,
      `GEMINI_VOICE "leda" is not one of the live service's prebuilt voices (${PREBUILT_VOICES.join(", ")})`,
    ],
    [{ GEMINI_BASE_URL: "ftp://x" }, false, 'GEMINI_BASE_URL must be an http(s) URL, got "ftp://x"'],
    [
      { KIVO_VOICE_SESSIONS_PER_MINUTE: "0" },
      false,
      'KIVO_VOICE_SESSIONS_PER_MINUTE must be a whole number from 1 to 100000, got "0"',
    ],
    [
      { KIVO_WEATHER_CACHE_S: "ten" },
      false,
      'KIVO_WEATHER_CACHE_S must be a whole number from 0 to 86400, got "ten"',
    ],
  ])("refuses %j (production %s)", (env, production, message) => {
    expect(() => loadVoiceConfig(env, production, STAND_IN)).toThrow(new ConfigError(message));
  });

  it("takes a known live model, with or without its models/ prefix, and any voice of the service", () => {
    const env = {
      GEMINI_API_KEY: "g",
      GEMINI_LIVE_MODEL: "models/gemini-3.1-flash-live-preview",
      GEMINI_VOICE: "Zubenelgenubi",
    };
    expect(loadVoiceConfig(env, true, "").gemini).toMatchObject({
      model: "models/gemini-3.1-flash-live-preview",
      voice: "Zubenelgenubi",
    });
    // A demo's stand-in may serve models of its own.
    expect(loadVoiceConfig({ GEMINI_LIVE_MODEL: "kivo-sim-live-1" }, false, STAND_IN).gemini.model).toBe(
      "kivo-sim-live-1",
    );
  });
});
