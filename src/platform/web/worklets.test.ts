// The audio worklets run here in a plain script context that stands in for the audio thread.
import { readFileSync } from "node:fs";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";

interface Port {
  posted: unknown[];
  onmessage: ((event: { data: unknown }) => void) | null;
  postMessage(message: unknown): void;
}

interface Processor {
  port: Port;
  process(inputs: Float32Array[][], outputs: Float32Array[][]): boolean;
}

/**
 * Evaluates the worklet source in a fresh context that sees only the globals listed below, catches
 * the class it registers, and constructs it with processorOptions as an audio node would. Each
 * call evaluates the file again, so two processors share no module state.
 */
function loadProcessor(file: string, name: string, rate: number, processorOptions: object): Processor {
  const source = readFileSync(new URL(file, import.meta.url), "utf8");
  const registry = new Map<string, new (options: object) => Processor>();
  class AudioWorkletProcessor {
    port: Port = {
      posted: [],
      onmessage: null,
      // Messages are kept by reference, not cloned or transferred as a real port would do, so a
      // test sees the very object the processor posted.
      postMessage(message: unknown) {
        this.posted.push(message);
      },
    };
  }
  runInNewContext(source, {
    AudioWorkletProcessor,
    registerProcessor: (n: string, ctor: new (options: object) => Processor) => registry.set(n, ctor),
    sampleRate: rate,
    Date,
    Math,
    Float32Array,
    Int16Array,
  });
  const Ctor = registry.get(name);
  if (!Ctor) throw new Error(`${name} was not registered`);
  return new Ctor({ processorOptions });
}

/**
 * Delivery is synchronous: the handler has finished before the next render. With no handler
 * installed the message is silently dropped.
 */
const send = (p: Processor, data: unknown) => p.port.onmessage?.({ data });

describe("microphone worklet", () => {
  // Feeds a generated signal to the microphone processor in blocks of 128 frames and joins the
  // posted chunks. The signal takes a time in seconds and returns one value per channel. The last
  // block is always full, so one second at 44100 Hz really feeds 345 blocks, or 44160 frames.
  function capture(rate: number, target: number, signal: (t: number) => number[], seconds: number) {
    const mic = loadProcessor("./mic_worklet.js", "kivo-mic", rate, { targetRate: target, chunkMs: 20 });
    const total = Math.round(rate * seconds);
    for (let at = 0; at < total; at += 128) {
      const channels = signal(0).length;
      const input = Array.from({ length: channels }, () => new Float32Array(128));
      for (let i = 0; i < 128; i++) {
        const values = signal((at + i) / rate);
        for (let c = 0; c < channels; c++) input[c][i] = values[c];
      }
      mic.process([input], []);
    }
    const chunks = (mic.port.posted as Array<{ pcm: ArrayBuffer; at: number }>).map(
      (m) => new Int16Array(m.pcm),
    );
    const samples = new Int16Array(chunks.reduce((n, c) => n + c.length, 0));
    let o = 0;
    for (const c of chunks) {
      samples.set(c, o);
      o += c.length;
    }
    return { mic, chunks, samples };
  }

  // The first 200 samples are left out so that the filter's start-up does not pull the measured
  // level down.
  const rms = (s: Int16Array, from = 200) => {
    let sum = 0;
    for (let i = from; i < s.length; i++) sum += s[i] * s[i];
    return Math.sqrt(sum / (s.length - from));
  };
  // A sine changes sign twice per period, so a 440 Hz tone should give about 880 crossings per
  // second.
  const crossings = (s: Int16Array) => {
    let n = 0;
    for (let i = 1; i < s.length; i++) if (s[i - 1] < 0 !== s[i] < 0) n++;
    return n;
  };

  it.each([
    [48000, 16000],
    [44100, 16000],
    [48000, 24000],
    [16000, 16000],
  ])("resamples %i Hz to %i Hz in 20 ms chunks, keeping pitch and level", (rate, target) => {
    const { chunks, samples } = capture(rate, target, (t) => [0.5 * Math.sin(2 * Math.PI * 440 * t)], 1);
    // At 16000 Hz a 20 ms chunk is 320 samples, at 24000 Hz it is 480. The next check allows less
    // than two chunks to be missing, since a partly filled chunk is not posted.
    expect(chunks.every((c) => c.length === (target * 20) / 1000)).toBe(true);
    // Everything but the filter's short delay comes out.
    expect(samples.length).toBeGreaterThan(target - (2 * (target * 20)) / 1000);
    // A sine of amplitude 0.5 has an RMS of about 0.354; the precision of 2 allows an error under
    // 0.005. For the crossings below, a precision of -1 allows an error under 5.
    expect(rms(samples) / 32767).toBeCloseTo(0.5 / Math.SQRT2, 2);
    expect(crossings(samples) / (samples.length / target)).toBeCloseTo(880, -1);
  });

  it("filters out what the lower rate cannot carry", () => {
    // 11 kHz lies above 8 kHz, half the target rate. Without the filter it would fold down to an
    // audible 5 kHz tone at nearly full level.
    const { samples } = capture(48000, 16000, (t) => [0.5 * Math.sin(2 * Math.PI * 11000 * t)], 0.5);
    expect(rms(samples) / 32767).toBeLessThan(0.01);
  });

  it("mixes channels to mono and clips at full scale", () => {
    // Both loud pairs exceed full scale whether averaged or summed, so the output must pin at the
    // 16-bit limits, 32767 and -32768, rather than wrap around. The opposite pair further down
    // must cancel to exactly zero.
    const { samples } = capture(16000, 16000, () => [1.4, 2.0], 0.1);
    expect(samples.slice(100, 110)).toEqual(new Int16Array(10).fill(32767));
    const low = capture(16000, 16000, () => [-3, -1], 0.1).samples;
    expect(low[100]).toBe(-32768);
    const mixed = capture(16000, 16000, () => [0.5, -0.5], 0.1).samples;
    expect(Math.max(...mixed.map(Math.abs))).toBe(0);
  });

  it("stamps each chunk and stops when told", () => {
    const { mic } = capture(48000, 16000, () => [0], 0.1);
    expect((mic.port.posted[0] as { at: number }).at).toBeGreaterThan(Date.now() - 10_000);
    send(mic, "stop");
    // A false return tells the audio engine that the processor no longer needs to be kept alive.
    expect(mic.process([[new Float32Array(128)]], [])).toBe(false);
  });
});

describe("player worklet", () => {
  // The default threshold of 2400 samples is 100 ms at the 24000 Hz source rate.
  function player(rate = 24000, threshold = 2400) {
    const p = loadProcessor("./player_worklet.js", "kivo-player", rate, { sourceRate: 24000, threshold });
    const render = (quanta = 1) => {
      const out: number[] = [];
      for (let q = 0; q < quanta; q++) {
        const output = [new Float32Array(128)];
        p.process([], [output]);
        out.push(...output[0]);
      }
      return out;
    };
    const lows = () =>
      (p.port.posted as Array<{ type: string; remaining: number }>).filter((m) => m.type === "low");
    return { p, render, lows };
  }

  const ramp = (n: number, from = 0) => Int16Array.from({ length: n }, (_, i) => from + i);

  it("plays fed samples in order, across chunks, then silence", () => {
    const { p, render } = player();
    send(p, { type: "feed", id: 1, samples: ramp(100) });
    send(p, { type: "feed", id: 2, samples: ramp(100, 100) });
    const out = render(2);
    // Multiplying by 32768 turns the float output back into the 16-bit values that were fed. Two
    // blocks hold 256 frames, so 200 samples leave 56 of silence.
    expect(out.slice(0, 200).map((v) => Math.round(v * 32768))).toEqual([...ramp(200)]);
    expect(out.slice(200)).toEqual(new Array(56).fill(0));
  });

  it("calls back once per feed when the buffer falls below the threshold", () => {
    const { p, render, lows } = player();
    send(p, { type: "feed", id: 1, samples: new Int16Array(4800) });
    // 18 blocks use 2304 samples and leave 2496, still above 2400; the 19th leaves 2368 and
    // triggers the message.
    render(18);
    expect(lows()).toEqual([]);
    render(1);
    expect(lows()).toEqual([{ type: "low", remaining: 4800 - 19 * 128, rendered: 19 * 128 }]);
    // These blocks run the buffer dry, yet no second message may come until another feed arrives.
    // That feed of 960 is below the threshold from the start, so one block is enough to report it.
    render(60);
    expect(lows()).toHaveLength(1);
    send(p, { type: "feed", id: 2, samples: new Int16Array(960) });
    render(1);
    expect(lows()).toHaveLength(2);
    expect(lows()[1].remaining).toBe(960 - 128);
  });

  it("keeps counting the frames it rendered", () => {
    const { p, render } = player();
    send(p, { type: "feed", id: 1, samples: new Int16Array(1000) });
    // 40 blocks are 5120 frames, but only the 1000 fed samples may be counted; silence is not.
    render(40);
    const stats = (p.port.posted as Array<{ type: string; rendered: number }>).filter(
      (m) => m.type === "stats",
    );
    expect(stats.at(-1)?.rendered).toBe(1000);
  });

  it("at another context rate still plays the source at its own speed", () => {
    const { p, render, lows } = player(48000);
    send(p, { type: "feed", id: 1, samples: ramp(256) });
    const out = render(5);
    // At twice the source rate each output frame advances half a source sample, with values in
    // between interpolated. The 256 samples therefore last 512 frames, and the first block uses up
    // only 64 of them.
    expect(out.slice(0, 5).map((v) => v * 32768)).toEqual([0, 0.5, 1, 1.5, 2]);
    expect(Math.round(out[510] * 32768)).toBe(255);
    expect(out.slice(512)).toEqual(new Array(128).fill(0));
    expect(lows()[0].remaining).toBe(256 - 64);
  });

  it("reports when a chunk begins, and whether it started from silence, when tracing", () => {
    const { p, render } = player();
    const began = () =>
      (p.port.posted as Array<{ type: string; id: number; idle: boolean }>)
        .filter((m) => m.type === "began")
        .map((m) => [m.id, m.idle]);
    send(p, { type: "trace", on: true });
    send(p, { type: "feed", id: 7, samples: new Int16Array(64) });
    send(p, { type: "feed", id: 8, samples: new Int16Array(64) });
    // Chunks 7 and 8 fill this block exactly, so 8 follows without a gap, while 9 arrives after
    // the buffer has run empty and counts as starting from silence.
    render(1);
    send(p, { type: "feed", id: 9, samples: new Int16Array(64) });
    render(1);
    expect(began()).toEqual([
      [7, true],
      [8, false],
      [9, true],
    ]);
  });
});
