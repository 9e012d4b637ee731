/** Gives the link that launched the app and every later one, as text. */
export interface DeepLinks {
  initialLink(): Promise<string | null>;
  /** Returns the function that cancels the subscription. */
  listen(onLink: (uri: string) => void): () => void;
}
