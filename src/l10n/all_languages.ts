// Every language's messages, loaded at once: for the build and the tests, never for the app,
// which loads one language at a time.
import type { L } from "./app_localizations.ts";
import { LAr } from "./l_ar.ts";
import { LDa } from "./l_da.ts";
import { LDe } from "./l_de.ts";
import { LEn } from "./l_en.ts";
import { LEs } from "./l_es.ts";
import { LFr } from "./l_fr.ts";
import { LId } from "./l_id.ts";
import { LIt } from "./l_it.ts";
import { LJa } from "./l_ja.ts";
import { LKo } from "./l_ko.ts";
import { LNl } from "./l_nl.ts";
import { LNo } from "./l_no.ts";
import { LPl } from "./l_pl.ts";
import { LPt } from "./l_pt.ts";
import { LRu } from "./l_ru.ts";
import { LSv } from "./l_sv.ts";
import { LTh } from "./l_th.ts";
import { LTr } from "./l_tr.ts";
import { LVi } from "./l_vi.ts";
import { LZh } from "./l_zh.ts";
import type { supportedLanguages } from "./languages.ts";

export const L_CLASSES: Record<(typeof supportedLanguages)[number], new () => L> = {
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
