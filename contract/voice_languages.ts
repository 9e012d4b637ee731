/**
 * The languages the live models speak, from the live service's own tables, and the language Kivo
 * speaks for an app language. Pure data and functions, shared by the app (Settings) and the
 * backend (the system instruction, the start-up check of the configured model).
 */

/** The live models the backend may be configured with, and the languages each one speaks. */
export interface LiveModel {
  /** Primary language subtags (ISO 639-1; Hebrew is "iw" as the service writes it). */
  languages: readonly string[];
}

/**
 * The 2.5 native-audio models: the Live API's language table (ai.google.dev live-guide, updated
 * 2025-12-18) without the entries marked "not available for Native audio" (en-AU, en-GB, es-ES,
 * fr-CA, gu-IN, kn-IN, ml-IN, cmn-CN), each named by its primary subtag.
 */
const NATIVE_AUDIO_2_5 = [
  "ar",
  "bn",
  "de",
  "en",
  "es",
  "fr",
  "hi",
  "id",
  "it",
  "ja",
  "ko",
  "mr",
  "nl",
  "pl",
  "pt",
  "ru",
  "ta",
  "te",
  "th",
  "tr",
  "vi",
] as const;

/** gemini-3.1-flash-live-preview: the 70 languages of the Live API guide of March 2026. */
const FLASH_LIVE_3_1 = [
  "af",
  "am",
  "ar",
  "as",
  "az",
  "be",
  "bg",
  "bn",
  "bs",
  "ca",
  "cs",
  "da",
  "de",
  "el",
  "en",
  "es",
  "et",
  "eu",
  "fi",
  "fil",
  "fr",
  "gl",
  "gu",
  "hi",
  "hr",
  "hu",
  "hy",
  "id",
  "is",
  "it",
  "iw",
  "ja",
  "ka",
  "kk",
  "km",
  "kn",
  "ko",
  "lo",
  "lt",
  "lv",
  "mk",
  "ml",
  "mn",
  "mr",
  "ms",
  "ne",
  "nl",
  "no",
  "or",
  "pa",
  "pl",
  "pt",
  "ro",
  "ru",
  "sk",
  "sl",
  "sq",
  "sr",
  "sv",
  "sw",
  "ta",
  "te",
  "th",
  "tr",
  "uk",
  "ur",
  "uz",
  "vi",
  "zh",
  "zu",
] as const;

/** By model name without the "models/" prefix. */
export const LIVE_MODELS: Readonly<Record<string, LiveModel>> = {
  "gemini-2.5-flash-native-audio-preview-12-2025": { languages: NATIVE_AUDIO_2_5 },
  "gemini-2.5-flash-native-audio-latest": { languages: NATIVE_AUDIO_2_5 },
  "gemini-3.1-flash-live-preview": { languages: FLASH_LIVE_3_1 },
};

export const DEFAULT_LIVE_MODEL = "gemini-2.5-flash-native-audio-preview-12-2025";

/**
 * Where a language goes when the model does not speak it: languages its speakers understand,
 * nearest first (the Scandinavian languages one another), then English.
 */
const NEAREST: Readonly<Record<string, readonly string[]>> = {
  da: ["no", "sv"],
  no: ["da", "sv"],
  sv: ["no", "da"],
  // Hebrew's code in the service's table, and the language codes the app may send.
  he: ["iw"],
  nb: ["no", "da", "sv"],
  nn: ["no", "da", "sv"],
};

/** "ko_KR" → "ko"; "zh-Hant-TW" → "zh". */
export function primaryLanguage(code: string): string {
  return code.split(/[_-]/)[0].toLowerCase();
}

export function liveModel(model: string): LiveModel | undefined {
  return LIVE_MODELS[model.replace(/^models\//, "")];
}

/**
 * The language Kivo speaks for an app language on a model: the language itself when the model
 * speaks it, else the nearest one it speaks, else English. A model outside the table is taken to
 * speak what the default model speaks.
 */
export function spokenLanguage(appLanguage: string, model: string = DEFAULT_LIVE_MODEL): string {
  const spoken = (liveModel(model) ?? LIVE_MODELS[DEFAULT_LIVE_MODEL]).languages;
  const wanted = primaryLanguage(appLanguage);
  return [wanted, ...(NEAREST[wanted] ?? [])].find((l) => spoken.includes(l)) ?? "en";
}
