import type { DeepLinks, LinkListener } from "../deep_links";

export class FakeDeepLinks implements DeepLinks {
  private readonly _listeners = new Set<LinkListener>();
  /** Links handed over to "another instance"; `otherInstanceTakes` decides its answer. */
  readonly handedOver: string[] = [];
  otherInstanceTakes = false;

  constructor(public launchLink: string | null = null) {}

  async initialLink(): Promise<string | null> {
    return this.launchLink;
  }

  listen(onLink: LinkListener): () => void {
    this._listeners.add(onLink);
    return () => {
      this._listeners.delete(onLink);
    };
  }

  async handOver(uri: string): Promise<boolean> {
    this.handedOver.push(uri);
    return this.otherInstanceTakes;
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  /** Delivers a link to every subscriber, as the platform would; true when one took it. */
  emit(uri: string): boolean {
    let taken = false;
    for (const listener of [...this._listeners]) taken = listener(uri) || taken;
    return taken;
  }
}
