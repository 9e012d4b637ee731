/** Messages to the app's other tabs of the same origin (never to this one). */
export interface TabChannel {
  post(message: string): void;
  /** Hears the other tabs' messages; returns the function that stops listening. */
  listen(listener: (message: string) => void): () => void;
}
