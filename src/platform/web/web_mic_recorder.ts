/*
 * Opens the microphone, runs it through an audio worklet and hands the resulting chunks to
 * listeners. Each start first stops the previous capture, then acquires a stream, loads the
 * worklet and connects the two. Because those steps wait, a counter shared by start and stop tells
 * an open whether it has been overtaken. The audio context and the loaded worklet outlive a stop
 * and are reused until dispose.
 */
import {
  CaptureSupersededError,
  type ChunkStream,
  type MicRecorder,
  type RecorderConfig,
} from "../mic_recorder";

const WORKLET_URL = new URL("./mic_worklet.js", import.meta.url);
const CHUNK_MS = 20;

/** The microphone through getUserMedia and an AudioWorklet that resamples and cuts 20 ms chunks. */
export class WebMicRecorder implements MicRecorder {
  private _ctx: AudioContext | null = null;
  private _loaded: Promise<void> | null = null;
  private _stream: MediaStream | null = null;
  private _source: MediaStreamAudioSourceNode | null = null;
  private _node: AudioWorkletNode | null = null;
  /**
   * Belongs to the recorder, not to one stream: a listener stays through a restart until it
   * unsubscribes.
   */
  private readonly _listeners = new Set<(chunk: Uint8Array) => void>();
  /** Counts starts and stops: an open that a later start, a stop or a dispose overtook is void. */
  private _opens = 0;
  private _disposed = false;
  /** When the worklet posted the chunk being delivered (wall-clock milliseconds). */
  lastChunkPostedAt = 0;

  async startStream(config: RecorderConfig): Promise<ChunkStream> {
    // A restart with other settings re-acquires the stream.
    await this.stop();
    // Taken after the stop, which raises the counter itself. With two overlapping starts from 0,
    // the stops make it 2, the first start takes 3 and the second 4, so the first finds a mismatch
    // and gives up.
    const mine = ++this._opens;
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: 1,
        echoCancellation: config.echoCancel,
        noiseSuppression: config.noiseSuppress,
        autoGainControl: config.autoGain,
      },
    });
    try {
      // getUserMedia can take long (a permission prompt); whoever came meanwhile wins.
      if (mine !== this._opens || this._disposed) throw new CaptureSupersededError();
      this._ctx ??= new AudioContext({ latencyHint: "interactive" });
      const ctx = this._ctx;
      // The promise is kept, so the module is added once per context and a later start just awaits
      // it.
      this._loaded ??= ctx.audioWorklet.addModule(WORKLET_URL.href);
      await this._loaded;
      // Loading waits as well, so a stop or dispose may have come since the first check. Nothing
      // below awaits, so the fields are set without interruption.
      if (mine !== this._opens || this._disposed) throw new CaptureSupersededError();
      if (ctx.state === "suspended") void ctx.resume().catch(() => {});
      const source = ctx.createMediaStreamSource(stream);
      const node = new AudioWorkletNode(ctx, "kivo-mic", {
        numberOfInputs: 1,
        numberOfOutputs: 0,
        processorOptions: { targetRate: config.sampleRate, chunkMs: CHUNK_MS },
      });
      node.port.onmessage = (event: MessageEvent<{ pcm: ArrayBuffer; at: number }>) => {
        // Set before the listeners run, so they can read the time of the very chunk they receive.
        this.lastChunkPostedAt = event.data.at;
        const chunk = new Uint8Array(event.data.pcm);
        for (const listener of [...this._listeners]) listener(chunk);
      };
      source.connect(node);
      this._stream = stream;
      this._source = source;
      this._node = node;
    } catch (error) {
      // The stream is not yet in its field, so stop() could not reach it; without this the
      // microphone would stay open after a failed or overtaken start.
      for (const track of stream.getTracks()) track.stop();
      throw error;
    }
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
    // Counts even when nothing is running, which is how a start still waiting for the permission
    // prompt gets cancelled.
    this._opens += 1;
    if (this._node !== null) {
      this._node.port.postMessage("stop");
      // Chunks already on their way from the worklet are dropped from here on.
      this._node.port.onmessage = null;
      this._node.disconnect();
    }
    this._source?.disconnect();
    for (const track of this._stream?.getTracks() ?? []) track.stop();
    this._node = null;
    this._source = null;
    this._stream = null;
  }

  /**
   * A settled permission is answered without touching the microphone. Otherwise it is opened and
   * closed again at once, which may show the browser's prompt. A failure to open it, for example
   * with no device present, counts as no permission.
   */
  async hasPermission(): Promise<boolean> {
    try {
      const status = await navigator.permissions.query({ name: "microphone" as PermissionName });
      if (status.state === "granted") return true;
      if (status.state === "denied") return false;
    } catch {
      // No Permissions API for the microphone here: ask by opening it.
    }
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }

  async dispose(): Promise<void> {
    // Set before the stop, so a start still in progress throws instead of building a new context.
    this._disposed = true;
    await this.stop();
    const ctx = this._ctx;
    this._ctx = null;
    this._loaded = null;
    await ctx?.close().catch(() => {});
  }
}
