// Playback worklet: a queue of fed 16-bit chunks rendered at the source rate (interpolated when
// the context runs at another rate). After a feed, once the queued audio falls below the feed
// threshold, it reports the frames still queued, once; without a new feed it stays quiet.
// Self-contained on purpose: worklet modules are loaded as they are, without bundling.

function wallNow() {
  return typeof performance !== "undefined" && performance.timeOrigin
    ? performance.timeOrigin + performance.now()
    : Date.now();
}

const STATS_EVERY = 20; // render quanta between rendered-frame reports

class KivoPlayerProcessor extends AudioWorkletProcessor {
  constructor(options) {
    super();
    const { sourceRate, threshold } = options.processorOptions;
    this.step = sourceRate / sampleRate; // source frames per output frame
    this.threshold = threshold;
    this.queue = []; // { samples: Int16Array, id: number }
    this.offset = 0; // fractional read position in the head chunk
    this.buffered = 0; // source frames queued and not yet rendered
    this.armed = false;
    this.rendered = 0; // source frames rendered in all
    this.reported = 0;
    this.quanta = 0;
    this.trace = false;
    this.port.onmessage = (event) => this.onMessage(event.data);
  }

  onMessage(message) {
    switch (message.type) {
      case "feed":
        // Whether it found nothing queued before it: its wait is then pure start-up latency.
        this.queue.push({
          samples: message.samples,
          id: message.id,
          started: false,
          idle: this.buffered === 0,
        });
        this.buffered += message.samples.length;
        this.armed = true;
        break;
      case "threshold":
        this.threshold = message.frames;
        break;
      case "trace":
        this.trace = message.on;
        break;
    }
  }

  sampleAt(chunk, index) {
    return index < chunk.samples.length ? chunk.samples[index] / 32768 : 0;
  }

  process(_inputs, outputs) {
    const output = outputs[0];
    const frames = output[0].length;
    const before = this.buffered;
    for (let i = 0; i < frames; i++) {
      let value = 0;
      const head = this.queue[0];
      if (head !== undefined) {
        if (!head.started) {
          head.started = true;
          if (this.trace)
            this.port.postMessage({ type: "began", id: head.id, idle: head.idle, at: wallNow() });
        }
        const index = Math.floor(this.offset);
        const frac = this.offset - index;
        const next = index + 1 < head.samples.length ? head.samples[index + 1] / 32768 : this.peekNext();
        value = this.sampleAt(head, index) * (1 - frac) + next * frac;
        this.offset += this.step;
        while (this.queue.length > 0 && this.offset >= this.queue[0].samples.length) {
          const done = this.queue.shift();
          this.offset -= done.samples.length;
          this.buffered -= done.samples.length;
        }
        if (this.queue.length === 0) this.offset = 0;
      }
      for (let c = 0; c < output.length; c++) output[c][i] = value;
    }
    // Frames of the head chunk already passed count as rendered too.
    const partial = this.queue.length > 0 ? Math.floor(this.offset) : 0;
    this.rendered += before - this.buffered;
    const remaining = this.buffered - partial;
    if (this.armed && remaining < this.threshold) {
      this.armed = false;
      this.port.postMessage({ type: "low", remaining, rendered: this.rendered + partial });
    }
    this.quanta += 1;
    if (this.quanta % STATS_EVERY === 0 && this.rendered + partial !== this.reported) {
      this.reported = this.rendered + partial;
      this.port.postMessage({ type: "stats", rendered: this.reported });
    }
    return true;
  }

  peekNext() {
    const after = this.queue[1];
    return after !== undefined && after.samples.length > 0 ? after.samples[0] / 32768 : 0;
  }
}

registerProcessor("kivo-player", KivoPlayerProcessor);
