// The character's expressions by name: the app shows them, the backend offers the model their names.

/** A short-lived emotional face the model asks for by name. */
export const KIVO_EXPRESSIONS = [
  "happy",
  "cute",
  "love",
  "wink",
  "excited",
  "laugh",
  "proud",
  "shy",
  "sad",
  "worried",
  "sorry",
  "surprised",
  "curious",
  "cheer",
  "comfort",
  "calm",
  "pleading",
] as const;
export type KivoExpression = (typeof KIVO_EXPRESSIONS)[number];

/** The expressions the model may ask for by name: all but "pleading", which the app shows on its own. */
export const MODEL_EXPRESSIONS: readonly KivoExpression[] = KIVO_EXPRESSIONS.filter((e) => e !== "pleading");
