import type { PcmPlayer } from "../pcm_player";

const WORKLET_URL = new URL("./player_worklet.js", import.meta.url);

export interface PlaybackTrace {
  /**
   * A fed chunk's first frame was rendered (wall-clock milliseconds); `idle` when nothing was
   * queued ahead of it when it was fed.
   */
  onBegan(id: number, atMs: number, idle: boolean): void;
}

/** 16-bit PCM through an AudioWorklet queue on an AudioContext at the source rate. */
export class WebPcmPlayer implements PcmPlayer {
  private _ctx: AudioContext | null = null;
  private _loaded: Promise<void> | null = null;
  private _node: AudioWorkletNode | null = null;
  private _callback: ((remaining: number) => void) | null = null;
  private _threshold = 0;
  private _rate = 24000;
  private _nextId = 1;
  private _rendered = 0;
  /** Id of the last chunk fed. */
  lastFedId = 0;
  trace: PlaybackTrace | null = null;

  /** Frames of fed audio the worklet has rendered so far. */
  get renderedFrames(): number {
    return this._rendered;
  }

  get context(): AudioContext | null {
    return this._ctx;
  }

  prime(): void {
    if (this._ctx === null) {
      try {
        this._ctx = new AudioContext({ sampleRate: this._rate, latencyHint: "interactive" });
      } catch {
        // Some browsers refuse a chosen rate; the worklet then converts.
        this._ctx = new AudioContext({ latencyHint: "interactive" });
      }
    }
    if (this._ctx.state === "suspended") void this._ctx.resume().catch(() => {});
  }

  async setup(sampleRate: number, channels: number): Promise<void> {
    this._rate = sampleRate;
    this.prime();
    const ctx = this._ctx!;
    this._loaded ??= ctx.audioWorklet.addModule(WORKLET_URL.href);
    await this._loaded;
    this._node?.disconnect();
    const node = new AudioWorkletNode(ctx, "kivo-player", {
      numberOfInputs: 0,
      numberOfOutputs: 1,
      outputChannelCount: [channels],
      processorOptions: { sourceRate: sampleRate, threshold: this._threshold },
    });
    node.port.onmessage = (event: MessageEvent<PlayerMessage>) => this._onMessage(event.data);
    if (this.trace !== null) node.port.postMessage({ type: "trace", on: true });
    node.connect(ctx.destination);
    this._node = node;
  }

  setFeedThreshold(frames: number): void {
    this._threshold = frames;
    this._node?.port.postMessage({ type: "threshold", frames });
  }

  setFeedCallback(callback: ((remaining: number) => void) | null): void {
    this._callback = callback;
  }

  async feed(samples: Int16Array): Promise<void> {
    const node = this._node;
    if (node === null) throw new Error("the player is not set up");
    // Posting copies the whole underlying buffer, so a view into a larger one is cut out first.
    const whole = samples.byteOffset === 0 && samples.byteLength === samples.buffer.byteLength;
    const id = this._nextId++;
    this.lastFedId = id;
    node.port.postMessage({ type: "feed", id, samples: whole ? samples : samples.slice() });
  }

  async release(): Promise<void> {
    const node = this._node;
    this._node = null;
    if (node !== null) {
      node.port.onmessage = null;
      node.disconnect();
    }
    // The context stays, so a later start needs no new touch to make sound.
  }

  async dispose(): Promise<void> {
    await this.release();
    const ctx = this._ctx;
    this._ctx = null;
    this._loaded = null;
    await ctx?.close().catch(() => {});
  }

  private _onMessage(message: PlayerMessage): void {
    if (message.type === "began") {
      this.trace?.onBegan(message.id, message.at, message.idle);
      return;
    }
    this._rendered = message.rendered;
    if (message.type === "low") this._callback?.(message.remaining);
  }
}

type PlayerMessage =
  | { type: "low"; remaining: number; rendered: number }
  | { type: "stats"; rendered: number }
  | { type: "began"; id: number; at: number; idle: boolean };
