/** The interface languages, in the order the app declares them. */
export const supportedLanguages = [
  "ar",
  "da",
  "de",
  "en",
  "es",
  "fr",
  "id",
  "it",
  "ja",
  "ko",
  "nl",
  "no",
  "pl",
  "pt",
  "ru",
  "sv",
  "th",
  "tr",
  "vi",
  "zh",
] as const;

export type SupportedLanguage = (typeof supportedLanguages)[number];
