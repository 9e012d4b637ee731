export type LifecycleState = "resumed" | "hidden" | "paused";

/** Reports when the app goes to the background and returns. */
export interface AppLifecycle {
  current(): LifecycleState;
  /** Returns the function that cancels the subscription. */
  listen(onChange: (state: LifecycleState) => void): () => void;
  /** Starts the app afresh (a reload). */
  reload(): void;
  /** Asks to end this instance (a tab it opened itself closes; others may refuse). */
  close(): void;
}
