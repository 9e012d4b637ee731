/**
 * Plays 16-bit mono PCM fed in pieces. After a feed, once its buffer has fallen below the feed
 * threshold, the player calls the feed callback once with the frames still buffered; without a
 * new feed it does not call again.
 */
export interface PcmPlayer {
  setup(sampleRate: number, channels: number): Promise<void>;
  setFeedThreshold(frames: number): void;
  setFeedCallback(callback: ((remainingFrames: number) => void) | null): void;
  feed(samples: Int16Array): Promise<void>;
  /** Stops playing; the player may be set up again (and keeps what lets it make sound). */
  release(): Promise<void>;
  /** Releases everything for good, the audio device included. */
  dispose(): Promise<void>;
  /**
   * Lets sound start; called synchronously from a user's touch, where autoplay rules demand it.
   * Harmless to call any number of times.
   */
  prime(): void;
}
