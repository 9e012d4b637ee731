/**
 * Puts the interface language on the page itself, so that what lives outside the app's container
 * (pop-ups, the screen reader, line breaking) reads it right.
 */
export function setDocumentLanguage(language: string, dir: "ltr" | "rtl"): void {
  document.documentElement.lang = language;
  document.documentElement.dir = dir;
  // The installed app's shortcuts in the same language (the build writes one manifest per language).
  const manifest = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
  if (manifest !== null) manifest.href = `/manifests/${language}.webmanifest`;
}
