import { backend } from "../../contract/rest_paths";
import { primaryLanguage } from "../../contract/voice_languages";
import type { JsonObject } from "../data/api_client";

/** The conversation's language as the backend takes it ("en_US"): the chosen one, else the device's. */
export function conversationLanguage(kivoLang: string, localeName: string): string {
  return kivoLang !== "" ? kivoLang : localeName.replace(/-/g, "_");
}

/**
 * The language Kivo will speak instead of `lang`, as the backend's live model has it; null when
 * the model speaks `lang` itself or the backend does not say.
 */
export async function otherSpokenLanguage(
  api: { get(path: string): Promise<JsonObject> },
  lang: string,
): Promise<string | null> {
  const spoken = (await api.get(backend.voice.sessionConfig(lang))).spoken_language;
  if (typeof spoken !== "string" || spoken === "") return null;
  return primaryLanguage(spoken) === primaryLanguage(lang) ? null : spoken;
}

/** A language's name in the app's language ("en" in German: "Englisch"). */
export function languageDisplayName(code: string, uiLocale: string): string {
  // The live service writes Hebrew as "iw".
  const known = code === "iw" ? "he" : code;
  try {
    return new Intl.DisplayNames([uiLocale], { type: "language" }).of(known) ?? code;
  } catch {
    return code;
  }
}
