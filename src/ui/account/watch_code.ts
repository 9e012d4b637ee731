/** A watch pairing code is this many characters long. */
export const WATCH_CODE_LENGTH = 6;

// The watch never shows 0, 1, I or O: they are too easily confused with each other.
const DISALLOWED = /[^A-HJ-NP-Za-hj-np-z2-9]/g;

/**
 * The field's next text after an edit: characters outside the pairing alphabet are dropped (case
 * kept), and an edit that would make the code longer than six characters is refused when the field
 * was already full, or cut at six when it was not (a long paste).
 */
export function filterWatchCodeInput(previous: string, next: string): string {
  const kept = next.replace(DISALLOWED, "");
  if (kept.length <= WATCH_CODE_LENGTH) return kept;
  return previous.length === WATCH_CODE_LENGTH ? previous : kept.slice(0, WATCH_CODE_LENGTH);
}

/** The code as the backend wants it, or null when the text is not a whole code. */
export function watchCodeToSend(text: string): string | null {
  const code = text.trim().toUpperCase();
  return code.length === WATCH_CODE_LENGTH ? code : null;
}
