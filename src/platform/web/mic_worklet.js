// Microphone capture worklet: mixes the input to mono, resamples it to the requested rate with
// a windowed-sinc filter, and posts 16-bit little-endian chunks of a fixed duration.
// Self-contained on purpose: worklet modules are loaded as they are, without bundling.

const TAPS = 16; // each side of the centre
const PHASES = 512;

function wallNow() {
  return typeof performance !== "undefined" && performance.timeOrigin
    ? performance.timeOrigin + performance.now()
    : Date.now();
}

/** Kernel weights per fractional phase, each row normalised to unity gain. */
function kernelTable(cutoff) {
  const width = 2 * TAPS;
  const table = new Float32Array(PHASES * width);
  for (let p = 0; p < PHASES; p++) {
    const frac = p / PHASES;
    let sum = 0;
    for (let j = 0; j < width; j++) {
      const x = j - TAPS + 1 - frac;
      const sinc = x === 0 ? 2 * cutoff : Math.sin(2 * Math.PI * cutoff * x) / (Math.PI * x);
      const window = 0.5 + 0.5 * Math.cos((Math.PI * x) / TAPS);
      const w = sinc * window;
      table[p * width + j] = w;
      sum += w;
    }
    for (let j = 0; j < width; j++) table[p * width + j] /= sum;
  }
  return table;
}

class KivoMicProcessor extends AudioWorkletProcessor {
  constructor(options) {
    super();
    const { targetRate, chunkMs } = options.processorOptions;
    this.step = sampleRate / targetRate; // input samples per output sample
    this.table = kernelTable(0.45 * Math.min(1, 1 / this.step));
    this.chunkSamples = Math.round((targetRate * chunkMs) / 1000);
    this.chunk = new Int16Array(this.chunkSamples);
    this.filled = 0;
    // Pending input, with TAPS samples of history in front of the next output's centre.
    this.buffer = new Float32Array(4096);
    this.length = TAPS - 1;
    this.pos = TAPS - 1;
    this.running = true;
    this.port.onmessage = (event) => {
      if (event.data === "stop") this.running = false;
    };
  }

  process(inputs) {
    if (!this.running) return false;
    const input = inputs[0];
    if (!input || input.length === 0) return true;
    const frames = input[0].length;
    if (this.length + frames > this.buffer.length) {
      const bigger = new Float32Array((this.length + frames) * 2);
      bigger.set(this.buffer.subarray(0, this.length));
      this.buffer = bigger;
    }
    const channels = input.length;
    for (let i = 0; i < frames; i++) {
      let s = 0;
      for (let c = 0; c < channels; c++) s += input[c][i];
      this.buffer[this.length + i] = s / channels;
    }
    this.length += frames;
    this.resample();
    return true;
  }

  resample() {
    const width = 2 * TAPS;
    const buffer = this.buffer;
    const table = this.table;
    while (Math.floor(this.pos) + TAPS < this.length) {
      const base = Math.floor(this.pos);
      const row = Math.min(PHASES - 1, Math.round((this.pos - base) * PHASES)) * width;
      const from = base - TAPS + 1;
      let acc = 0;
      for (let j = 0; j < width; j++) acc += buffer[from + j] * table[row + j];
      const clamped = Math.min(1, Math.max(-1, acc));
      this.chunk[this.filled++] = Math.round(clamped < 0 ? clamped * 32768 : clamped * 32767);
      if (this.filled === this.chunkSamples) this.post();
      this.pos += this.step;
    }
    // Keep only the history the next outputs still need.
    const drop = Math.floor(this.pos) - TAPS + 1;
    if (drop > 0) {
      buffer.copyWithin(0, drop, this.length);
      this.length -= drop;
      this.pos -= drop;
    }
  }

  post() {
    const pcm = this.chunk.buffer;
    this.port.postMessage({ pcm, at: wallNow() }, [pcm]);
    this.chunk = new Int16Array(this.chunkSamples);
    this.filled = 0;
  }
}

registerProcessor("kivo-mic", KivoMicProcessor);
