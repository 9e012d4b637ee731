import { useL } from "../../l10n/l_context";
import { languageOfL } from "../../l10n/language_loading";

export type Direction = "ltr" | "rtl";

/** The writing direction of an interface language: Arabic reads right to left. */
export function directionOf(language: string | null): Direction {
  return language === "ar" ? "rtl" : "ltr";
}

/** The direction of the language the screen speaks, for widgets that lay themselves out. */
export function useDirection(): Direction {
  return directionOf(languageOfL(useL()));
}
