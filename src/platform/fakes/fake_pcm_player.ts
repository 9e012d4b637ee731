import type { PcmPlayer } from "../pcm_player";

export interface FakePcmPlayerOptions {
  /**
   * Plays in (faked or real) time: buffered frames drain at the sample rate and the feed
   * callback comes once after a feed, when the buffer is below the threshold, as a device does.
   * Without it the test asks for more itself with `requestMore`.
   */
  realtime?: boolean;
}

/** A loudspeaker that records what it was fed. */
export class FakePcmPlayer implements PcmPlayer {
  readonly fed: Int16Array[] = [];
  setups: Array<[number, number]> = [];
  threshold = 0;
  releases = 0;
  disposed = false;
  primes = 0;
  /** Makes the next feeds fail. */
  failFeeds = false;
  /** Frames played so far (realtime mode). */
  renderedFrames = 0;
  private _callback: ((remaining: number) => void) | null = null;
  private _buffered = 0;
  private _armed = false;
  private _rate = 24000;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _lastTick = 0;

  constructor(private readonly _options: FakePcmPlayerOptions = {}) {}

  get hasCallback(): boolean {
    return this._callback !== null;
  }

  get bufferedFrames(): number {
    return this._buffered;
  }

  async setup(sampleRate: number, channels: number): Promise<void> {
    this.setups.push([sampleRate, channels]);
    this._rate = sampleRate;
    if (this._options.realtime && this._timer === null) {
      this._lastTick = performance.now();
      this._timer = setInterval(() => this._tick(), 10);
    }
  }

  setFeedThreshold(frames: number): void {
    this.threshold = frames;
  }

  setFeedCallback(callback: ((remaining: number) => void) | null): void {
    this._callback = callback;
  }

  async feed(samples: Int16Array): Promise<void> {
    if (this.failFeeds) throw new Error("feed failed");
    this.fed.push(samples);
    this._buffered += samples.length;
    this._armed = true;
  }

  async release(): Promise<void> {
    this.releases += 1;
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    this._buffered = 0;
    this._armed = false;
  }

  async dispose(): Promise<void> {
    await this.release();
    this.disposed = true;
  }

  prime(): void {
    this.primes += 1;
  }

  /** The device asks for more audio. */
  requestMore(remaining = 0): void {
    this._callback?.(remaining);
  }

  private _tick(): void {
    const now = performance.now();
    const frames = Math.min(this._buffered, Math.floor(((now - this._lastTick) * this._rate) / 1000));
    this._lastTick = now;
    this._buffered -= frames;
    this.renderedFrames += frames;
    if (this._armed && this._buffered < this.threshold) {
      this._armed = false;
      this._callback?.(this._buffered);
    }
  }
}
