import { ArrowLeft } from "lucide-react";
import type { SupportedLanguage } from "../../l10n/app_localizations";
import { useL } from "../../l10n/l_context";
import { languageOfL } from "../../l10n/language_loading";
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

/** The top bar's back arrow; mirrored in right-to-left languages. */
export function BackButton({ onClick }: { onClick: () => void }) {
  const l = useL();
  return (
    <button
      type="button"
      className="kv-icon-button kv-back-button"
      aria-label={BACK[languageOfL(l) ?? "en"]}
      onClick={onClick}
    >
      <ArrowLeft size={22} aria-hidden="true" />
    </button>
  );
}
