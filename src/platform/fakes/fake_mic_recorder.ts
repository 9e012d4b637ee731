import type { ChunkStream, MicRecorder, RecorderConfig } from "../mic_recorder";

/** A microphone the test speaks into with `emit`. */
export class FakeMicRecorder implements MicRecorder {
  readonly started: RecorderConfig[] = [];
  stops = 0;
  disposed = false;
  permission = true;
  /** Decides, per start, whether the microphone fails to open (the error it fails with). */
  failStart: (config: RecorderConfig, attempt: number) => Error | null = () => null;
  private readonly _listeners = new Set<(chunk: Uint8Array) => void>();
  private _running = false;

  get running(): boolean {
    return this._running;
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  async startStream(config: RecorderConfig): Promise<ChunkStream> {
    const failure = this.failStart(config, this.started.length);
    this.started.push(config);
    if (failure) throw failure;
    this._running = true;
    return {
      listen: (onChunk) => {
        this._listeners.add(onChunk);
        return () => {
          this._listeners.delete(onChunk);
        };
      },
    };
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this._running = false;
  }

  async hasPermission(): Promise<boolean> {
    return this.permission;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this._running = false;
  }

  /** Delivers one chunk to the live stream, as the device would. */
  emit(chunk: Uint8Array): void {
    for (const listener of [...this._listeners]) listener(chunk);
  }
}

/** A chunk of `samples` samples, all at the given value (so its RMS is |value|). */
export function toneChunk(value: number, samples = 320): Uint8Array {
  const bytes = new Uint8Array(samples * 2);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < samples; i++) view.setInt16(i * 2, i % 2 === 0 ? value : -value, true);
  return bytes;
}
