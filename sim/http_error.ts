/** An error answer: the status and the "detail" text the app shows or logs. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: string,
  ) {
    super(detail);
  }
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** The request body as an object; commands and forms never take anything else. */
export function bodyObject(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null) return {};
  if (typeof body !== "object" || Array.isArray(body)) {
    throw new HttpError(400, "the request body must be a JSON object");
  }
  return body as Record<string, unknown>;
}

export function isPlainNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** German for the details a user is most likely to read; everything else stays in English. */
const GERMAN: Readonly<Record<string, string>> = {
  "unknown sign-in code": "unbekannter Anmeldecode",
  "this sign-in code was already used; sign in again":
    "dieser Anmeldecode wurde schon verwendet; melde dich erneut an",
  "this sign-in code has expired": "dieser Anmeldecode ist abgelaufen",
  "the sign-in state does not match this code": "der Anmeldestatus passt nicht zu diesem Code",
  "the account of this code no longer exists": "das Konto zu diesem Code gibt es nicht mehr",
  "this sign-in link has expired or was already used":
    "dieser Anmeldelink ist abgelaufen oder wurde schon verwendet",
  "unknown account": "unbekanntes Konto",
  '"code" is required': '"code" fehlt',
  '"state" is required': '"state" fehlt',
  "sign in first: this request carries no bearer token":
    "melde dich zuerst an: diese Anfrage trägt kein Bearer-Token",
  "this token is not valid (signed out or expired); sign in again":
    "dieses Token ist ungültig (abgemeldet oder abgelaufen); melde dich erneut an",
  "no car is linked to this account yet; choose one first":
    "mit diesem Konto ist noch kein Auto verknüpft; wähle zuerst eines",
  "the chosen car is no longer on this account; choose another":
    "das gewählte Auto gehört nicht mehr zu diesem Konto; wähle ein anderes",
  "that car is not on this account": "dieses Auto gehört nicht zu diesem Konto",
  "a pairing code is 6 letters and digits, as shown on the watch":
    "ein Kopplungscode hat 6 Buchstaben und Ziffern, wie auf der Uhr angezeigt",
  "too many wrong codes; wait a few minutes and try again":
    "zu viele falsche Codes; warte ein paar Minuten und versuche es erneut",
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

/** An error detail in the first language the caller asks for that the sim speaks (en, de). */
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
