export const LIVE_MODEL = "models/kivo-sim-live-1";

const LANG_PATTERN = /^[A-Za-z]{2,3}(?:[_-][A-Za-z0-9]{2,8}){0,3}$/;

/** The language a setup speaks, as the app names languages (de-DE → de_DE); en when it names none. */
export function languageOfSetup(setup: Record<string, unknown>): string {
  const generation = setup.generationConfig as { speechConfig?: { languageCode?: unknown } } | undefined;
  const code = generation?.speechConfig?.languageCode;
  return typeof code === "string" && LANG_PATTERN.test(code) ? code.replace("-", "_") : "en";
}
