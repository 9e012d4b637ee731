/**
 * A link listener says whether it took the link (acted on it); an instance of the app that
 * hands a link over learns from that whether anyone did.
 */
export type LinkListener = (uri: string) => boolean;

/** Gives the link that launched the app and every later one, as text. */
export interface DeepLinks {
  initialLink(): Promise<string | null>;
  /** Returns the function that cancels the subscription. */
  listen(onLink: LinkListener): () => void;
  /** Offers a link to another running instance of the app; true when one took it. */
  handOver(uri: string): Promise<boolean>;
}
