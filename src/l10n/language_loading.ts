import {
  type L,
  languageCodeOf,
  preferredLanguageCode,
  type SupportedLanguage,
  supportedLanguages,
} from "./app_localizations";

// Each language is its own chunk: the app loads the one in force at start and the others when the
// user picks one, so the first download carries one table instead of twenty.
const _loaders: Record<SupportedLanguage, () => Promise<new () => L>> = {
  ar: () => import("./l_ar").then((m) => m.LAr),
  da: () => import("./l_da").then((m) => m.LDa),
  de: () => import("./l_de").then((m) => m.LDe),
  en: () => import("./l_en").then((m) => m.LEn),
  es: () => import("./l_es").then((m) => m.LEs),
  fr: () => import("./l_fr").then((m) => m.LFr),
  id: () => import("./l_id").then((m) => m.LId),
  it: () => import("./l_it").then((m) => m.LIt),
  ja: () => import("./l_ja").then((m) => m.LJa),
  ko: () => import("./l_ko").then((m) => m.LKo),
  nl: () => import("./l_nl").then((m) => m.LNl),
  no: () => import("./l_no").then((m) => m.LNo),
  pl: () => import("./l_pl").then((m) => m.LPl),
  pt: () => import("./l_pt").then((m) => m.LPt),
  ru: () => import("./l_ru").then((m) => m.LRu),
  sv: () => import("./l_sv").then((m) => m.LSv),
  th: () => import("./l_th").then((m) => m.LTh),
  tr: () => import("./l_tr").then((m) => m.LTr),
  vi: () => import("./l_vi").then((m) => m.LVi),
  zh: () => import("./l_zh").then((m) => m.LZh),
};

const _loaded = new Map<SupportedLanguage, new () => L>();
const _loading = new Map<SupportedLanguage, Promise<new () => L>>();

function _supportedCode(locale: string): SupportedLanguage | null {
  const code = preferredLanguageCode(languageCodeOf(locale));
  return (supportedLanguages as readonly string[]).includes(code) ? (code as SupportedLanguage) : null;
}

function _unsupported(locale: string): Error {
  return new Error(
    `lookupL: unsupported locale "${locale}" (language "${preferredLanguageCode(languageCodeOf(locale))}")`,
  );
}

/**
 * Fetches the messages of a locale's language (once; later calls share the first). A failed fetch
 * is forgotten, so the next call tries again.
 */
export async function loadL(locale: string): Promise<L> {
  const code = _supportedCode(locale);
  if (code === null) throw _unsupported(locale);
  const loaded = _loaded.get(code);
  if (loaded) return new loaded();
  let loading = _loading.get(code);
  if (!loading) {
    loading = _loaders[code]().then(
      (cls) => {
        _loaded.set(code, cls);
        return cls;
      },
      (error: unknown) => {
        _loading.delete(code);
        throw error;
      },
    );
    _loading.set(code, loading);
  }
  return new (await loading)();
}

/** True when the messages of the locale's language are at hand for `lookupL`. */
export function isLoadedL(locale: string): boolean {
  const code = _supportedCode(locale);
  return code !== null && _loaded.has(code);
}

/** The language of a messages object, among the languages loaded so far. */
export function languageOfL(l: L): SupportedLanguage | null {
  for (const [code, cls] of _loaded) if (l instanceof cls) return code;
  return null;
}

/**
 * The messages for a locale; only its language counts. An unsupported language, or one not yet
 * fetched with `loadL`, is a programming error.
 */
export function lookupL(locale: string): L {
  const code = _supportedCode(locale);
  if (code === null) throw _unsupported(locale);
  const cls = _loaded.get(code);
  if (!cls) throw new Error(`lookupL: the messages of "${code}" are not loaded yet (loadL first)`);
  return new cls();
}

/** How the screen tree asks for messages: synchronous, and never reloaded. */
export const lDelegate = {
  isSupported(locale: string): boolean {
    return _supportedCode(locale) !== null;
  },
  load(locale: string): L {
    return lookupL(locale);
  },
  shouldReload(_old: unknown): boolean {
    return false;
  },
};
