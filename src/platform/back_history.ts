/**
 * The platform's back history: every open screen, sheet or dialog above the root owns one
 * entry, so the system back gesture closes the top one.
 */
export interface BackHistory {
  /** Adds an entry above the current one. */
  push(): void;
  /** Removes the top entry without reporting it as a back press. */
  dropTop(): void;
  /** Called once per back press (an entry popped by the user). */
  listen(onBack: () => void): () => void;
}
