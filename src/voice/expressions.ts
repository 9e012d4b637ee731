import type { KivoExpression } from "../../contract/expressions";

// "pleading" is deliberately absent (see MODEL_EXPRESSIONS).
const namedExpressions: ReadonlyMap<string, KivoExpression> = new Map<string, KivoExpression>([
  ["happy", "happy"],
  ["joy", "happy"],
  ["glad", "happy"],
  ["cute", "cute"],
  ["aegyo", "cute"],
  ["love", "love"],
  ["heart", "love"],
  ["wink", "wink"],
  ["playful", "wink"],
  ["excited", "excited"],
  ["thrilled", "excited"],
  ["laugh", "laugh"],
  ["lol", "laugh"],
  ["proud", "proud"],
  ["confident", "proud"],
  ["cool", "proud"],
  ["shy", "shy"],
  ["bashful", "shy"],
  ["sad", "sad"],
  ["down", "sad"],
  ["worried", "worried"],
  ["anxious", "worried"],
  ["sorry", "sorry"],
  ["apology", "sorry"],
  ["surprised", "surprised"],
  ["shocked", "surprised"],
  ["curious", "curious"],
  ["wondering", "curious"],
  ["cheer", "cheer"],
  ["congrats", "cheer"],
  ["celebrate", "cheer"],
  ["comfort", "comfort"],
  ["empathy", "comfort"],
  ["calm", "calm"],
  ["relaxed", "calm"],
]);

/**
 * The expression for a name the model sent. Exact match (no case folding, no trimming);
 * any unknown text still shows a friendly face, and no name means no expression.
 */
export function expressionFromName(name: string | null | undefined): KivoExpression | null {
  if (name === null || name === undefined) return null;
  return namedExpressions.get(name) ?? "happy";
}
