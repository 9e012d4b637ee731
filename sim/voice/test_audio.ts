import { synthesizeSpeech } from "./speech_synth";

/** Test signals as 16-bit little-endian PCM bytes. */

export function pcmBytes(samples: Int16Array): Buffer {
  return Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength);
}

export function silence(ms: number, rate = 16000): Buffer {
  return Buffer.alloc(Math.round((rate * ms) / 1000) * 2);
}

/** A steady tone; `amp` in sample units. */
export function tone(ms: number, amp: number, rate = 16000, hz = 220): Buffer {
  const n = Math.round((rate * ms) / 1000);
  const out = new Int16Array(n);
  for (let i = 0; i < n; i++) out[i] = Math.round(amp * Math.sin((2 * Math.PI * hz * i) / rate));
  return pcmBytes(out);
}

/** A spoken-sounding phrase at the microphone's rate. */
export function voice(text: string, rate = 16000): Buffer {
  return pcmBytes(synthesizeSpeech(text, { sampleRate: rate, pitchHz: 140 }).pcm);
}

/** Cuts PCM into chunks of `ms`, the way the app's recorder delivers it. */
export function chunks(pcm: Buffer, ms = 20, rate = 16000): Buffer[] {
  const size = Math.round((rate * ms) / 1000) * 2;
  const out: Buffer[] = [];
  for (let i = 0; i < pcm.length; i += size) out.push(pcm.subarray(i, i + size));
  return out;
}
