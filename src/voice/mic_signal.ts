import type { RecorderConfig } from "../platform/mic_recorder";

const PRE_ROLL_CHUNKS = 16;

/** Loudness of 16-bit little-endian PCM; an odd trailing byte is ignored. */
export function _rmsOf(chunk: Uint8Array): number {
  const samples = chunk.length >> 1;
  if (samples === 0) return 0;
  const view = new DataView(chunk.buffer, chunk.byteOffset, samples * 2);
  let sum = 0;
  for (let i = 0; i < samples; i++) {
    const s = view.getInt16(i * 2, true);
    sum += s * s;
  }
  return Math.sqrt(sum / samples);
}

export function _soundedLikeSpeech(rms: number): boolean {
  return rms > 300;
}

export function _configForTier(tier: number, sampleRate: number): RecorderConfig {
  const common = { sampleRate, numChannels: 1, encoder: "pcm16bits", bitRate: 128000 } as const;
  switch (tier) {
    case 0:
      return { ...common, audioSource: "default", autoGain: true, echoCancel: true, noiseSuppress: true };
    case 1:
      return {
        ...common,
        audioSource: "voiceRecognition",
        autoGain: false,
        echoCancel: false,
        noiseSuppress: false,
      };
    default:
      return { ...common, audioSource: "mic", autoGain: false, echoCancel: false, noiseSuppress: false };
  }
}

/**
 * Hears the user start to speak while the microphone is held back: an adaptive noise floor,
 * a loud chunk or two in a row above it, and the last moments kept so the onset is not clipped.
 */
export class OnsetDetector {
  private _noiseFloor = 80;
  private _loudRun = 0;
  private _preRoll: Uint8Array[] = [];

  /** Held audio is not wanted (push-to-talk, asleep): nothing is kept. */
  forget(): void {
    this._preRoll = [];
  }

  /** One held-back chunk; on an onset, the chunks held before it (oldest first), else null. */
  push(chunk: Uint8Array, rms: number): Uint8Array[] | null {
    this._preRoll.push(chunk);
    if (this._preRoll.length > PRE_ROLL_CHUNKS) this._preRoll.shift();
    if (rms < this._noiseFloor * 1.8) this._noiseFloor = this._noiseFloor * 0.95 + rms * 0.05;
    const threshold = Math.min(Math.max(this._noiseFloor * 2.5, 140), 500);
    let onset = rms > 600;
    if (!onset && rms > threshold) {
      this._loudRun += 1;
      onset = this._loudRun >= 2;
    }
    if (!onset) {
      if (rms <= threshold) this._loudRun = 0;
      return null;
    }
    this._loudRun = 0;
    const held = this._preRoll.slice(0, -1);
    this._preRoll = [];
    return held;
  }
}
