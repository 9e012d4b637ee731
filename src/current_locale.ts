import { type L, preferredLanguageCode, supportedLanguages } from "./l10n/app_localizations";
import { lDelegate, loadL, lookupL } from "./l10n/language_loading";

// Korean until the app object has read the device's language.
let current = "ko";

/** The app-wide current language code, for code outside the screen tree. */
export function currentLocale(): string {
  return current;
}

export function setCurrentLocale(code: string): void {
  current = code;
}

/** The messages of the current locale. */
export function tr(): L {
  return lookupL(current);
}

/** The first piece of a platform locale name ("pt_BR" → "pt") when supported, else "en". */
export function deviceLocale(platformLocaleName: string): string {
  const language = platformLocaleName.split(/[_-]/)[0];
  const supported = supportedLanguages.map(preferredLanguageCode);
  return supported.includes(language) ? language : "en";
}

/**
 * Fetches what the first frame may show: the device's language and the stored interface language.
 * A stored language that fails to arrive leaves the device's in force; the device's must arrive.
 */
export async function loadStartLanguages(platformLocaleName: string, storedLanguage: string): Promise<void> {
  const stored =
    storedLanguage !== "" && lDelegate.isSupported(storedLanguage)
      ? loadL(storedLanguage).catch(() => null)
      : null;
  await Promise.all([loadL(deviceLocale(platformLocaleName)), stored]);
}
