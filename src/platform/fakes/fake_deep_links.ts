import type { DeepLinks } from "../deep_links";

export class FakeDeepLinks implements DeepLinks {
  private readonly _listeners = new Set<(uri: string) => void>();

  constructor(public launchLink: string | null = null) {}

  async initialLink(): Promise<string | null> {
    return this.launchLink;
  }

  listen(onLink: (uri: string) => void): () => void {
    this._listeners.add(onLink);
    return () => {
      this._listeners.delete(onLink);
    };
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  /** Delivers a link to every subscriber, as the platform would. */
  emit(uri: string): void {
    for (const listener of [...this._listeners]) listener(uri);
  }
}
