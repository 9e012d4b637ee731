/**
 * Energy-based voice activity detection over 16-bit little-endian mono PCM.
 *
 * Audio is cut into fixed frames whatever the size of the chunks it arrives in. A frame is loud when
 * its RMS reaches the threshold. Speech starts once enough loud frames have come close together
 * (a short click or a single pop never does), and ends after a stretch of quiet frames or at once on
 * the client's end-of-audio marker.
 */

export interface VadOptions {
  sampleRate: number;
  /** Frame length in milliseconds. */
  frameMs?: number;
  /** RMS (in 16-bit sample units) at which a frame counts as loud. */
  threshold?: number;
  /** Loud audio needed to start an utterance. */
  startMs?: number;
  /** Quiet audio that ends an utterance. */
  endMs?: number;
}

export type VadEvent = { type: "start" } | { type: "end"; durationMs: number; reason: "silence" | "marker" };

export const DEFAULT_VAD = { frameMs: 20, threshold: 500, startMs: 120, endMs: 600 } as const;

export class EnergyVad {
  readonly sampleRate: number;
  readonly frameMs: number;
  readonly threshold: number;
  readonly startMs: number;
  readonly endMs: number;

  private readonly _frameSamples: number;
  /** Samples of an unfinished frame, and a dangling odd byte between chunks. */
  private _carry: number[] = [];
  private _oddByte: number | null = null;
  /** Onset score: grows with loud frames, shrinks with quiet ones. */
  private _onset = 0;
  private _speaking = false;
  private _quietMs = 0;
  private _speechMs = 0;

  constructor(options: VadOptions) {
    this.sampleRate = options.sampleRate;
    this.frameMs = options.frameMs ?? DEFAULT_VAD.frameMs;
    this.threshold = options.threshold ?? DEFAULT_VAD.threshold;
    this.startMs = options.startMs ?? DEFAULT_VAD.startMs;
    this.endMs = options.endMs ?? DEFAULT_VAD.endMs;
    this._frameSamples = Math.max(1, Math.round((this.sampleRate * this.frameMs) / 1000));
  }

  get speaking(): boolean {
    return this._speaking;
  }

  /** Feeds raw PCM bytes; answers what happened within them, in order. */
  push(bytes: Uint8Array): VadEvent[] {
    const events: VadEvent[] = [];
    let i = 0;
    if (this._oddByte !== null && bytes.length > 0) {
      this._sample(events, toInt16(this._oddByte, bytes[0]));
      this._oddByte = null;
      i = 1;
    }
    for (; i + 1 < bytes.length; i += 2) this._sample(events, toInt16(bytes[i], bytes[i + 1]));
    if (i < bytes.length) this._oddByte = bytes[i];
    return events;
  }

  /** The end-of-audio marker: an utterance in progress ends now; otherwise nothing happens. */
  endOfAudio(): VadEvent[] {
    this._carry = [];
    this._oddByte = null;
    this._onset = 0;
    if (!this._speaking) return [];
    return [this._end("marker")];
  }

  /** Forgets everything heard so far. */
  reset(): void {
    this._carry = [];
    this._oddByte = null;
    this._onset = 0;
    this._speaking = false;
    this._quietMs = 0;
    this._speechMs = 0;
  }

  private _sample(events: VadEvent[], value: number): void {
    this._carry.push(value);
    if (this._carry.length < this._frameSamples) return;
    const frame = this._carry;
    this._carry = [];
    this._frame(events, rms(frame));
  }

  private _frame(events: VadEvent[], level: number): void {
    const loud = level >= this.threshold;
    if (!this._speaking) {
      this._onset = loud ? this._onset + this.frameMs : Math.max(0, this._onset - this.frameMs);
      if (this._onset >= this.startMs) {
        this._speaking = true;
        this._speechMs = this._onset;
        this._quietMs = 0;
        this._onset = 0;
        events.push({ type: "start" });
      }
      return;
    }
    this._speechMs += this.frameMs;
    this._quietMs = loud ? 0 : this._quietMs + this.frameMs;
    if (this._quietMs >= this.endMs) events.push(this._end("silence"));
  }

  private _end(reason: "silence" | "marker"): VadEvent {
    // The trailing quiet is not part of what the user said.
    const durationMs = Math.max(0, this._speechMs - this._quietMs);
    this._speaking = false;
    this._quietMs = 0;
    this._speechMs = 0;
    return { type: "end", durationMs, reason };
  }
}

function toInt16(lo: number, hi: number): number {
  const v = lo | (hi << 8);
  return v >= 0x8000 ? v - 0x10000 : v;
}

export function rms(samples: ArrayLike<number>): number {
  if (samples.length === 0) return 0;
  let sum = 0;
  for (let i = 0; i < samples.length; i++) sum += samples[i] * samples[i];
  return Math.sqrt(sum / samples.length);
}
