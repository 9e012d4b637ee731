import { execFile } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/**
 * Speech-like audio for the agent's answers: no words, but it sounds and measures like a voice, so
 * the app's player, level meter, echo guard and mouth animation see what they would see in the car.
 *
 * A glottal pulse train with a falling pitch contour runs through three formant resonators that glide
 * from vowel to vowel; consonant onsets are bursts of filtered noise; every syllable has its own
 * envelope and words and sentences are separated by pauses. The length follows the text.
 */

export const OUTPUT_SAMPLE_RATE = 24000;

export interface SpeechAudio {
  /** 16-bit mono samples at `sampleRate`. */
  pcm: Int16Array;
  sampleRate: number;
  /** Where each word begins, for pacing the transcription with the audio. */
  marks: SpeechMark[];
}

export interface SpeechMark {
  sample: number;
  text: string;
}

export interface SynthOptions {
  sampleRate?: number;
  /** Mean pitch of the voice in Hz. */
  pitchHz?: number;
}

// F1, F2, F3 of a few vowels, lifted a little for a small, bright voice.
const VOWELS: [number, number, number][] = [
  [850, 1250, 2800], // a
  [610, 2100, 2850], // e
  [310, 2650, 3400], // i
  [650, 960, 2750], // o
  [350, 1000, 2600], // u
  [560, 1500, 2650], // schwa
];

const LATIN_VOWEL = /[aeiouyàáâãäåæèéêëìíîïòóôõöøùúûüýœ]/i;
// Scripts in which one written character is roughly one spoken syllable.
const SYLLABIC = /[\u1100-\u11ff\u3040-\u30ff\u3130-\u318f\u3400-\u9fff\uac00-\ud7af\u0e00-\u0e7f]/;

type Segment =
  | { kind: "pause"; ms: number }
  | { kind: "syllable"; onsetMs: number; vowelMs: number; vowel: number; accent: number; fricative: boolean };

interface Plan {
  segments: Segment[];
  /** Index of the first segment of each word and the word's text. */
  words: { segment: number; text: string }[];
  question: boolean;
}

/** Splits text into words and syllables and decides the pauses; deterministic for a given text. */
function plan(text: string): Plan {
  const rand = prng(hash(text));
  const segments: Segment[] = [];
  const words: Plan["words"] = [];
  const tokens = text.trim().split(/\s+/).filter(Boolean);
  for (const token of tokens) {
    words.push({ segment: segments.length, text: token });
    const count = syllableCount(token);
    for (let s = 0; s < count; s++) {
      segments.push({
        kind: "syllable",
        onsetMs: 35 + rand() * 45,
        vowelMs: 95 + rand() * 80,
        vowel: Math.floor(rand() * VOWELS.length),
        accent: s === 0 ? 1 : rand() < 0.3 ? 0.6 : 0,
        fricative: rand() < 0.45,
      });
    }
    const last = token[token.length - 1];
    if (/[.!?。！？]/.test(last)) segments.push({ kind: "pause", ms: 320 });
    else if (/[,;:、，]/.test(last)) segments.push({ kind: "pause", ms: 180 });
    else segments.push({ kind: "pause", ms: 30 + rand() * 40 });
  }
  return { segments, words, question: /[?？]\s*$/.test(text) };
}

export function syllableCount(word: string): number {
  let count = 0;
  let inVowel = false;
  for (const ch of word) {
    if (SYLLABIC.test(ch)) {
      count++;
      inVowel = false;
    } else if (LATIN_VOWEL.test(ch)) {
      if (!inVowel) count++;
      inVowel = true;
    } else {
      inVowel = false;
    }
  }
  // Digits and consonant clusters still take time to say.
  const digits = word.replace(/[^0-9]/g, "").length;
  return Math.max(1, count + digits);
}

/** Synthesizes `text` with the built-in voice. Empty text gives a short breath of silence. */
export function synthesizeSpeech(text: string, options: SynthOptions = {}): SpeechAudio {
  const sr = options.sampleRate ?? OUTPUT_SAMPLE_RATE;
  const basePitch = options.pitchHz ?? 235;
  const { segments, words, question } = plan(text);
  const ms = (n: number) => Math.round((n * sr) / 1000);

  const starts: number[] = [];
  let total = ms(40);
  for (const seg of segments) {
    starts.push(total);
    total += seg.kind === "pause" ? ms(seg.ms) : ms(seg.onsetMs + seg.vowelMs);
  }
  total += ms(60);
  const out = new Float32Array(total);
  const rand = prng(hash(text) ^ 0x9e3779b9);

  // Resonator state: cascade F1→F2→F3 for the voiced path, one band for the noise path.
  const formants = [...VOWELS[5]];
  const res = [new Resonator(), new Resonator(), new Resonator()];
  const fric = new Resonator();
  let phase = 0;
  let tilt = 0;

  for (let si = 0; si < segments.length; si++) {
    const seg = segments[si];
    const start = starts[si];
    if (seg.kind === "pause") continue;
    const onset = ms(seg.onsetMs);
    const vowel = ms(seg.vowelMs);
    const target = VOWELS[seg.vowel];
    const fricF = seg.fricative ? 4200 + rand() * 1800 : 1800 + rand() * 900;
    for (let n = 0; n < onset + vowel; n++) {
      const i = start + n;
      const t = i / total;
      // Declination over the utterance, a lift on accented syllables, a rise at the end of a question.
      let f0 =
        basePitch * (1.08 - 0.18 * t) * (1 + 0.12 * seg.accent * Math.sin((Math.PI * n) / (onset + vowel)));
      if (question && t > 0.8) f0 *= 1 + (t - 0.8) * 1.6;
      f0 *= 1 + 0.012 * Math.sin((2 * Math.PI * 5.5 * i) / sr) + 0.006 * (rand() - 0.5);

      // Formants glide toward the vowel; the glide is what makes it sound like speech.
      const k = 1 - Math.exp(-1 / (0.018 * sr));
      for (let f = 0; f < 3; f++) formants[f] += (target[f] - formants[f]) * k;

      // Band-limited sawtooth (PolyBLEP) with a gentle tilt is close enough to a glottal source.
      const dt = f0 / sr;
      phase += dt;
      if (phase >= 1) phase -= 1;
      let saw = 2 * phase - 1;
      saw -= polyBlep(phase, dt);
      tilt += 0.35 * (saw - tilt);
      const source = tilt + 0.04 * (rand() * 2 - 1);

      let voicedAmp: number;
      let noiseAmp: number;
      if (n < onset) {
        const x = n / onset;
        voicedAmp = seg.fricative ? 0 : 0.25 * x;
        noiseAmp = seg.fricative ? 0.5 * Math.sin(Math.PI * x) : 0.25 * Math.exp(-6 * x);
      } else {
        const m = n - onset;
        const rise = Math.min(1, m / ms(25));
        const fall = Math.min(1, (vowel - m) / ms(45));
        voicedAmp = (0.8 + 0.2 * seg.accent) * rise * fall;
        noiseAmp = 0;
      }

      let v = source * voicedAmp;
      for (let f = 0; f < 3; f++) v = res[f].run(v, formants[f], 70 + 30 * f, sr);
      const noise = fric.run((rand() * 2 - 1) * noiseAmp, fricF, 1600, sr);
      out[i] += v + noise * 2.5;
    }
  }

  return { pcm: normalize(out, 0.5), sampleRate: sr, marks: wordMarks(words, starts) };
}

function wordMarks(words: Plan["words"], starts: number[]): SpeechMark[] {
  return words.map((w, i) => ({
    sample: starts[w.segment] ?? 0,
    text: i === words.length - 1 ? w.text : `${w.text} `,
  }));
}

/** Two-pole resonator with unity gain at DC (the classic formant synthesizer element). */
class Resonator {
  private y1 = 0;
  private y2 = 0;

  run(x: number, freq: number, bandwidth: number, sr: number): number {
    const c = -Math.exp((-2 * Math.PI * bandwidth) / sr);
    const b = 2 * Math.exp((-Math.PI * bandwidth) / sr) * Math.cos((2 * Math.PI * freq) / sr);
    const a = 1 - b - c;
    const y = a * x + b * this.y1 + c * this.y2;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

function polyBlep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

function normalize(samples: Float32Array, peak: number): Int16Array {
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  const gain = max > 0 ? (peak * 32767) / max : 0;
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) out[i] = Math.round(samples[i] * gain);
  return out;
}

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** Small deterministic generator (mulberry32), so the same text always sounds the same. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// espeak-ng, when installed, gives real words; nothing depends on it.

let _espeakPath: string | null | undefined;

export function findEspeak(): string | null {
  if (_espeakPath !== undefined) return _espeakPath;
  _espeakPath = null;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, "espeak-ng");
    try {
      accessSync(candidate, constants.X_OK);
      _espeakPath = candidate;
      break;
    } catch {
      // not here
    }
  }
  return _espeakPath;
}

const ESPEAK_VOICES: Record<string, string> = { zh: "cmn", no: "nb" };

export interface SpeakOptions {
  /** The conversation's language, for example ko_KR or en. */
  lang?: string;
  /** "auto" uses espeak-ng when it is on PATH; "never" always uses the built-in voice. */
  espeak?: "auto" | "never";
}

/** The agent's voice: espeak-ng when asked for and available, the built-in voice otherwise. */
export async function speak(text: string, options: SpeakOptions = {}): Promise<SpeechAudio> {
  const path = options.espeak === "auto" ? findEspeak() : null;
  if (path && text.trim()) {
    try {
      return await runEspeak(path, text, options.lang ?? "en");
    } catch {
      // A missing voice or a crash falls back to the built-in voice.
    }
  }
  return synthesizeSpeech(text);
}

function runEspeak(path: string, text: string, lang: string): Promise<SpeechAudio> {
  const base = lang.split(/[_-]/)[0].toLowerCase() || "en";
  const voice = ESPEAK_VOICES[base] ?? base;
  return new Promise((resolve, reject) => {
    const child = execFile(
      path,
      ["--stdout", "--stdin", "-v", voice, "-s", "170", "-p", "62"],
      { encoding: "buffer", timeout: 10_000, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout) => {
        if (error) {
          reject(error);
          return;
        }
        try {
          const wav = parseWav(stdout);
          const pcm = resample(wav.samples, wav.sampleRate, OUTPUT_SAMPLE_RATE);
          resolve({ pcm, sampleRate: OUTPUT_SAMPLE_RATE, marks: proportionalMarks(text, pcm.length) });
        } catch (e) {
          reject(e);
        }
      },
    );
    child.stdin?.end(text);
  });
}

/** Reads a 16-bit mono WAV; a streamed file's data size may be bogus, so the rest of the file is data. */
export function parseWav(buf: Buffer): { samples: Int16Array; sampleRate: number } {
  if (buf.length < 12 || buf.toString("ascii", 0, 4) !== "RIFF" || buf.toString("ascii", 8, 12) !== "WAVE") {
    throw new Error("not a WAV file");
  }
  let offset = 12;
  let sampleRate = 0;
  while (offset + 8 <= buf.length) {
    const id = buf.toString("ascii", offset, offset + 4);
    const size = buf.readUInt32LE(offset + 4);
    const body = offset + 8;
    if (id === "fmt ") {
      const channels = buf.readUInt16LE(body + 2);
      sampleRate = buf.readUInt32LE(body + 4);
      const bits = buf.readUInt16LE(body + 14);
      if (channels !== 1 || bits !== 16) throw new Error("only 16-bit mono WAV is read");
    } else if (id === "data") {
      if (!sampleRate) throw new Error("WAV data before its format");
      const end = size === 0 ? buf.length : Math.min(buf.length, body + size);
      const view = buf.subarray(body, body + ((end - body) & ~1));
      const samples = new Int16Array(view.length / 2);
      for (let i = 0; i < samples.length; i++) samples[i] = view.readInt16LE(i * 2);
      return { samples, sampleRate };
    }
    offset = body + size + (size % 2);
  }
  throw new Error("WAV without data");
}

export function resample(samples: Int16Array, from: number, to: number): Int16Array {
  if (from === to) return samples;
  const length = Math.floor((samples.length * to) / from);
  const out = new Int16Array(length);
  for (let i = 0; i < length; i++) {
    const x = (i * from) / to;
    const j = Math.floor(x);
    const a = samples[j] ?? 0;
    const b = samples[j + 1] ?? a;
    out[i] = Math.round(a + (b - a) * (x - j));
  }
  return out;
}

function proportionalMarks(text: string, length: number): SpeechMark[] {
  const words = text.trim().split(/\s+/).filter(Boolean);
  const chars = Math.max(
    1,
    words.reduce((n, w) => n + w.length + 1, 0),
  );
  let seen = 0;
  return words.map((w, i) => {
    const mark = { sample: Math.floor((seen / chars) * length), text: i === words.length - 1 ? w : `${w} ` };
    seen += w.length + 1;
    return mark;
  });
}
