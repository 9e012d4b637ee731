/** The capture settings of one microphone stream. */
export interface RecorderConfig {
  /** The sample rate of the delivered PCM, in Hz. */
  sampleRate: number;
  numChannels: 1;
  encoder: "pcm16bits";
  bitRate: number;
  /** Which input the platform records from; browsers have only the default. */
  audioSource: "default" | "voiceRecognition" | "mic";
  autoGain: boolean;
  echoCancel: boolean;
  noiseSuppress: boolean;
}

/** A live stream of microphone chunks. */
export interface ChunkStream {
  /**
   * Delivers 16-bit little-endian mono PCM chunks in capture order; returns the function
   * that ends the subscription.
   */
  listen(onChunk: (chunk: Uint8Array) => void): () => void | Promise<void>;
}

export interface MicRecorder {
  /** Opens the microphone; rejects when it cannot start. */
  startStream(config: RecorderConfig): Promise<ChunkStream>;
  stop(): Promise<void>;
  /** Whether the app may record; may ask the user. */
  hasPermission(): Promise<boolean>;
  dispose(): Promise<void>;
}

/** A start of the microphone that a later start, a stop or a dispose made void. */
export class CaptureSupersededError extends Error {
  constructor() {
    super("the microphone open was superseded");
    this.name = "CaptureSupersededError";
  }
}
