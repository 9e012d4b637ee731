export type LifecycleState = "resumed" | "hidden" | "paused";

/** Reports when the app goes to the background and returns. */
export interface AppLifecycle {
  current(): LifecycleState;
  /** Returns the function that cancels the subscription. */
  listen(onChange: (state: LifecycleState) => void): () => void;
}
