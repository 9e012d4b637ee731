/**
 * Puts the interface language on the page itself, so that what lives outside the app's container
 * (pop-ups, the screen reader, line breaking) reads it right.
 */
export function setDocumentLanguage(language: string, dir: "ltr" | "rtl"): void {
  document.documentElement.lang = language;
  document.documentElement.dir = dir;
}
