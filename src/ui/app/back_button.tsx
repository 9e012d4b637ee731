import { ArrowLeft } from "lucide-react";
import { type L, lookupL, type SupportedLanguage, supportedLanguages } from "../../l10n/app_localizations";
import { useL } from "../../l10n/l_context";
import "./back_button.css";

// The toolkit's own "Back" in each interface language; the message table has no key for it.
const BACK: Record<SupportedLanguage, string> = {
  ar: "رجوع",
  da: "Tilbage",
  de: "Zurück",
  en: "Back",
  es: "Atrás",
  fr: "Retour",
  id: "Kembali",
  it: "Indietro",
  ja: "戻る",
  ko: "뒤로",
  nl: "Terug",
  no: "Tilbake",
  pl: "Wstecz",
  pt: "Voltar",
  ru: "Назад",
  sv: "Tillbaka",
  th: "กลับ",
  tr: "Geri",
  vi: "Quay lại",
  zh: "返回",
};

const languageByPrototype = new Map<object, SupportedLanguage>(
  supportedLanguages.map((code) => [Object.getPrototypeOf(lookupL(code)), code]),
);

/** The language of the messages in force, told apart by their implementation. */
function languageOf(l: L): SupportedLanguage {
  return languageByPrototype.get(Object.getPrototypeOf(l)) ?? "en";
}

/** The top bar's back arrow; mirrored in right-to-left languages. */
export function BackButton({ onClick }: { onClick: () => void }) {
  const l = useL();
  return (
    <button
      type="button"
      className="kv-icon-button kv-back-button"
      aria-label={BACK[languageOf(l)]}
      onClick={onClick}
    >
      <ArrowLeft size={22} aria-hidden="true" />
    </button>
  );
}
