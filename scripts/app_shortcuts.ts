import type { Plugin } from "vite";
import { L_CLASSES } from "../src/l10n/all_languages.ts";
import type { L } from "../src/l10n/app_localizations.ts";
import { supportedLanguages } from "../src/l10n/languages.ts";

/** The deep link a shortcut opens, as the app reads it from `?link=`. */
const link = (uri: string) => `/?link=${encodeURIComponent(uri)}`;
const icon = (name: string) => [{ src: `/icons/shortcuts/${name}.png`, sizes: "96x96", type: "image/png" }];

/** The installed app's shortcuts (a long press on its icon), in one language. */
export function shortcutsFor(l: L) {
  return [
    {
      name: l.shortcutTalk,
      short_name: l.shortcutTalk,
      url: link("kivo://open/handsfree"),
      icons: icon("talk"),
    },
    {
      name: l.shortcutLock,
      short_name: l.shortcutLock,
      url: link("kivo://open/home?offer=lock"),
      icons: icon("lock"),
    },
    {
      name: l.shortcutLocation,
      short_name: l.shortcutLocation,
      url: link("kivo://open/home?show=location"),
      icons: icon("location"),
    },
  ];
}

export const englishShortcuts = () => shortcutsFor(new L_CLASSES.en());

/** Where the app finds the manifest of a language; the page points its manifest link there. */
export const localizedManifestPath = (language: string) => `/manifests/${language}.webmanifest`;

/**
 * One manifest per language beside the English one the PWA plugin writes: the same app, its
 * shortcuts in that language. The app points its manifest link at the one of its language.
 */
export function localizedManifestsPlugin(base: object): Plugin {
  return {
    name: "kivo-localized-manifests",
    apply: "build",
    generateBundle() {
      for (const language of supportedLanguages) {
        const manifest = {
          ...base,
          lang: language,
          dir: language === "ar" ? "rtl" : "ltr",
          shortcuts: shortcutsFor(new L_CLASSES[language]()),
        };
        this.emitFile({
          type: "asset",
          fileName: localizedManifestPath(language).slice(1),
          source: JSON.stringify(manifest),
        });
      }
    },
  };
}
