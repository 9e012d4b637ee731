import { describe, expect, it } from "vitest";
import { OUTPUT_SAMPLE_RATE, parseWav, resample, speak, synthesizeSpeech } from "./speech_synth";
import { pcmBytes } from "./test_audio";
import { EnergyVad, rms } from "./vad";

const SR = OUTPUT_SAMPLE_RATE;

function frameLevels(pcm: Int16Array, ms = 20): number[] {
  const n = (SR * ms) / 1000;
  const out: number[] = [];
  for (let i = 0; i + n <= pcm.length; i += n) out.push(rms(pcm.subarray(i, i + n)));
  return out;
}

/** Strongest normalised autocorrelation for pitch periods of 120-400 Hz in a frame. */
function periodicity(frame: Int16Array): number {
  let best = 0;
  for (let lag = Math.floor(SR / 400); lag <= Math.ceil(SR / 120); lag++) {
    let num = 0;
    let a = 0;
    let b = 0;
    for (let i = 0; i + lag < frame.length; i++) {
      num += frame[i] * frame[i + lag];
      a += frame[i] * frame[i];
      b += frame[i + lag] * frame[i + lag];
    }
    if (a > 0 && b > 0) best = Math.max(best, num / Math.sqrt(a * b));
  }
  return best;
}

describe("synthesizeSpeech", () => {
  const text = "Done! The car is unlocked, and the climate is on.";
  const audio = synthesizeSpeech(text);

  it("takes longer to say more", () => {
    const seconds = (t: string) => synthesizeSpeech(t).pcm.length / SR;
    expect(seconds("Okay.")).toBeLessThan(0.8);
    expect(seconds(text)).toBeGreaterThan(2 * seconds("The car is unlocked."));
    expect(seconds(text)).toBeGreaterThan(1.8);
    expect(seconds(text)).toBeLessThan(6);
  });

  it("is loud enough to hear and never clips", () => {
    let peak = 0;
    for (const s of audio.pcm) peak = Math.max(peak, Math.abs(s));
    expect(peak).toBeGreaterThan(8000);
    expect(peak).toBeLessThan(32767);
  });

  it("is voiced: its loud frames repeat at a voice's pitch", () => {
    const levels = frameLevels(audio.pcm, 40);
    const loudest = levels.indexOf(Math.max(...levels));
    const n = (SR * 40) / 1000;
    expect(periodicity(audio.pcm.subarray(loudest * n, (loudest + 1) * n))).toBeGreaterThan(0.6);
  });

  it("comes in syllables and pauses, which a voice detector takes for one utterance", () => {
    const levels = frameLevels(audio.pcm);
    const peak = Math.max(...levels);
    // Count falls from a loud stretch into a quiet one.
    let dips = 0;
    let loud = false;
    for (const level of levels) {
      if (level >= peak * 0.3) loud = true;
      else if (loud && level < peak * 0.1) {
        dips++;
        loud = false;
      }
    }
    expect(dips).toBeGreaterThanOrEqual(5);

    const vad = new EnergyVad({ sampleRate: SR });
    const events = [...vad.push(pcmBytes(audio.pcm)), ...vad.push(Buffer.alloc(SR * 2))];
    expect(events.map((e) => e.type)).toEqual(["start", "end"]);
  });

  it("marks where each word begins, in order", () => {
    expect(audio.marks.map((m) => m.text).join("")).toBe(text);
    const samples = audio.marks.map((m) => m.sample);
    expect(samples).toEqual([...samples].sort((a, b) => a - b));
    expect(samples[samples.length - 1]).toBeLessThan(audio.pcm.length);
  });

  it("speaks without espeak-ng when told not to use it", async () => {
    const spoken = await speak(text, { espeak: "never" });
    expect(spoken.pcm).toEqual(audio.pcm);
  });
});

describe("reading espeak-ng output", () => {
  function wav(samples: number[], rate: number, dataSize: number, channels = 1): Buffer {
    const h = Buffer.alloc(44);
    h.write("RIFF", 0, "ascii");
    h.writeUInt32LE(0xffffffff, 4);
    h.write("WAVE", 8, "ascii");
    h.write("fmt ", 12, "ascii");
    h.writeUInt32LE(16, 16);
    h.writeUInt16LE(1, 20);
    h.writeUInt16LE(channels, 22);
    h.writeUInt32LE(rate, 24);
    h.writeUInt32LE(rate * 2 * channels, 28);
    h.writeUInt16LE(2 * channels, 32);
    h.writeUInt16LE(16, 34);
    h.write("data", 36, "ascii");
    h.writeUInt32LE(dataSize, 40);
    return Buffer.concat([h, pcmBytes(Int16Array.from(samples))]);
  }

  it.each([
    ["a true data size", 6],
    ["a streamed file's bogus size", 0xffffffff],
    ["a streamed file's zero size", 0],
  ])("reads the samples of a WAV with %s", (_name, size) => {
    expect(parseWav(wav([1, -2, 300], 22050, size))).toEqual({
      samples: Int16Array.from([1, -2, 300]),
      sampleRate: 22050,
    });
  });

  it("refuses what it cannot play", () => {
    expect(() => parseWav(wav([1, 2], 22050, 4, 2))).toThrow(/mono/);
    expect(() => parseWav(Buffer.from("not a wav at all"))).toThrow();
  });

  it("resamples to the output rate by interpolation", () => {
    const ramp = Int16Array.from({ length: 22050 }, (_, i) => i % 1000);
    const out = resample(ramp, 22050, 24000);
    expect(out.length).toBe(24000);
    // A slow ramp stays a ramp: each sample is close to the source at the same time.
    expect(out[12000]).toBeCloseTo(ramp[Math.round((12000 * 22050) / 24000)], -1);
  });
});
