/** The browser's preferred language, such as "pt-BR". */
export function webLocaleName(): string {
  return navigator.language;
}
