import { describe, expect, it } from "vitest";
import { LIVE_MODELS, spokenLanguage } from "./voice_languages";

// The app's interface languages (src/l10n/languages.ts, which the contract may not import).
const supportedLanguages = [
  ..."ar da de en es fr id it ja ko nl no pl pt ru sv th tr vi zh".split(" "),
] as const;

const NATIVE_2_5 = "gemini-2.5-flash-native-audio-preview-12-2025";
const FLASH_3_1 = "gemini-3.1-flash-live-preview";

describe("the language Kivo speaks", () => {
  it("is the app's language where the model speaks it, else the nearest it speaks", () => {
    const on25 = Object.fromEntries(supportedLanguages.map((l) => [l, spokenLanguage(l, NATIVE_2_5)]));
    // The 2.5 native-audio models list no Danish, Norwegian, Swedish or Chinese.
    expect(Object.entries(on25).filter(([app, spoken]) => app !== spoken)).toEqual([
      ["da", "en"],
      ["no", "en"],
      ["sv", "en"],
      ["zh", "en"],
    ]);
    for (const model of Object.keys(LIVE_MODELS))
      for (const l of supportedLanguages)
        expect(LIVE_MODELS[model].languages).toContain(spokenLanguage(l, model));
    expect(supportedLanguages.every((l) => spokenLanguage(l, FLASH_3_1) === l)).toBe(true);
  });

  it.each([
    ["pt_BR", NATIVE_2_5, "pt"],
    ["zh-Hant-TW", NATIVE_2_5, "en"],
    ["zh-Hant-TW", `models/${FLASH_3_1}`, "zh"],
    // Bokmål and Hebrew as a phone names them, in the service's codes.
    ["nb_NO", FLASH_3_1, "no"],
    ["he_IL", FLASH_3_1, "iw"],
    ["da", "gemini-9-unknown", "en"],
    ["xx", FLASH_3_1, "en"],
  ])("for %s on %s is %s", (app, model, spoken) => {
    expect(spokenLanguage(app, model)).toBe(spoken);
  });
});
