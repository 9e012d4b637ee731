/** German for the details a user is most likely to read; everything else stays in English. */
export const GERMAN: Readonly<Record<string, string>> = {
  "sign in first: this request carries no bearer token":
    "melde dich zuerst an: diese Anfrage trägt kein Bearer-Token",
  "this token is not valid (signed out or expired); sign in again":
    "dieses Token ist ungültig (abgemeldet oder abgelaufen); melde dich erneut an",
  "the link to your Tesla account has ended; sign in again":
    "die Verbindung zu deinem Tesla-Konto ist beendet; melde dich erneut an",
  "this sign-in link has expired or was already used":
    "dieser Anmeldelink ist abgelaufen oder wurde schon verwendet",
  "Tesla refused this sign-in code; sign in again":
    "Tesla hat diesen Anmeldecode abgelehnt; melde dich erneut an",
  '"code" is required': '"code" fehlt',
  '"state" is required': '"state" fehlt',
  "no car is linked to this account yet; choose one first":
    "mit diesem Konto ist noch kein Auto verknüpft; wähle zuerst eines",
  "the chosen car is no longer on this account; choose another":
    "das gewählte Auto gehört nicht mehr zu diesem Konto; wähle ein anderes",
  "that car is not on this account": "dieses Auto gehört nicht zu diesem Konto",
  "a pairing code is 6 letters and digits, as shown on the watch":
    "ein Kopplungscode hat 6 Buchstaben und Ziffern, wie auf der Uhr angezeigt",
  "too many wrong codes; wait a few minutes and try again":
    "zu viele falsche Codes; warte ein paar Minuten und versuche es erneut",
  "Tesla is busy; try again in a moment": "Tesla ist ausgelastet; versuche es gleich noch einmal",
  "Tesla did not answer in time; try again": "Tesla hat nicht rechtzeitig geantwortet; versuche es erneut",
  "the car did not wake up in time; try again":
    "das Auto ist nicht rechtzeitig aufgewacht; versuche es erneut",
  "This car doesn't have Kivo's virtual key yet. Add the key in the Tesla app, then try again.":
    "Dieses Auto hat Kivos virtuellen Schlüssel noch nicht. Füge den Schlüssel in der Tesla-App hinzu und versuche es erneut.",
  "too many requests; slow down and try again in a minute":
    "zu viele Anfragen; warte eine Minute und versuche es erneut",
};

/** The languages of an Accept-Language header, most wanted first (weights honoured, "*" dropped). */
function wantedLanguages(header: string | undefined): string[] {
  return (header ?? "")
    .split(",")
    .map((part, index) => {
      const [tag, ...params] = part.trim().split(";");
      const q = Number(/^\s*q=([\d.]+)/.exec(params.join(";"))?.[1] ?? 1);
      return { lang: tag.trim().toLowerCase().split("-")[0], q: Number.isFinite(q) ? q : 0, index };
    })
    .filter((entry) => entry.lang !== "" && entry.lang !== "*" && entry.q > 0)
    .sort((a, b) => b.q - a.q || a.index - b.index)
    .map((entry) => entry.lang);
}

/** An error detail in the first language the caller asks for that the backend speaks (en, de). */
export function localizedDetail(
  detail: string,
  acceptLanguage: string | undefined,
): { detail: string; language: string } {
  for (const lang of wantedLanguages(acceptLanguage)) {
    if (lang === "en") return { detail, language: "en" };
    if (lang === "de" && Object.hasOwn(GERMAN, detail)) return { detail: GERMAN[detail], language: "de" };
  }
  return { detail, language: "en" };
}
