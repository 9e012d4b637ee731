import type { Plugin } from "vite";
import type { L } from "../src/l10n/app_localizations.ts";
import { LAr } from "../src/l10n/l_ar.ts";
import { LDa } from "../src/l10n/l_da.ts";
import { LDe } from "../src/l10n/l_de.ts";
import { LEn } from "../src/l10n/l_en.ts";
import { LEs } from "../src/l10n/l_es.ts";
import { LFr } from "../src/l10n/l_fr.ts";
import { LId } from "../src/l10n/l_id.ts";
import { LIt } from "../src/l10n/l_it.ts";
import { LJa } from "../src/l10n/l_ja.ts";
import { LKo } from "../src/l10n/l_ko.ts";
import { LNl } from "../src/l10n/l_nl.ts";
import { LNo } from "../src/l10n/l_no.ts";
import { LPl } from "../src/l10n/l_pl.ts";
import { LPt } from "../src/l10n/l_pt.ts";
import { LRu } from "../src/l10n/l_ru.ts";
import { LSv } from "../src/l10n/l_sv.ts";
import { LTh } from "../src/l10n/l_th.ts";
import { LTr } from "../src/l10n/l_tr.ts";
import { LVi } from "../src/l10n/l_vi.ts";
import { LZh } from "../src/l10n/l_zh.ts";
import { supportedLanguages } from "../src/l10n/languages.ts";

const TABLES: Record<(typeof supportedLanguages)[number], new () => L> = {
  ar: LAr,
  da: LDa,
  de: LDe,
  en: LEn,
  es: LEs,
  fr: LFr,
  id: LId,
  it: LIt,
  ja: LJa,
  ko: LKo,
  nl: LNl,
  no: LNo,
  pl: LPl,
  pt: LPt,
  ru: LRu,
  sv: LSv,
  th: LTh,
  tr: LTr,
  vi: LVi,
  zh: LZh,
};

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

export const englishShortcuts = () => shortcutsFor(new LEn());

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
          shortcuts: shortcutsFor(new TABLES[language]()),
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
