// Minimal RIFF/WAVE reading and writing for 16-bit PCM test recordings.

export interface Pcm16 {
  sampleRate: number;
  channels: number;
  samples: Int16Array;
}

export function readWav(bytes: Uint8Array): Pcm16 {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (tag(0) !== "RIFF" || tag(8) !== "WAVE") throw new Error("not a WAVE file");
  let sampleRate = 0;
  let channels = 0;
  let bits = 0;
  for (let at = 12; at + 8 <= bytes.length; ) {
    const id = tag(at);
    // Streamed writers (espeak-ng --stdout) leave the size at its maximum.
    const declared = view.getUint32(at + 4, true);
    const size = Math.min(declared, bytes.length - at - 8);
    if (id === "fmt ") {
      if (view.getUint16(at + 8, true) !== 1) throw new Error("not PCM");
      channels = view.getUint16(at + 10, true);
      sampleRate = view.getUint32(at + 12, true);
      bits = view.getUint16(at + 22, true);
    } else if (id === "data") {
      if (bits !== 16) throw new Error(`${bits}-bit audio is not supported`);
      const count = Math.floor(size / 2);
      const samples = new Int16Array(count);
      for (let i = 0; i < count; i++) samples[i] = view.getInt16(at + 8 + i * 2, true);
      return { sampleRate, channels, samples };
    }
    at += 8 + size + (size % 2);
  }
  throw new Error("no data chunk");
}

export function writeWav(pcm: Pcm16): Uint8Array {
  const data = pcm.samples.length * 2;
  const out = new Uint8Array(44 + data);
  const view = new DataView(out.buffer);
  const put = (at: number, text: string) => {
    for (let i = 0; i < 4; i++) out[at + i] = text.charCodeAt(i);
  };
  put(0, "RIFF");
  view.setUint32(4, 36 + data, true);
  put(8, "WAVE");
  put(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, pcm.channels, true);
  view.setUint32(24, pcm.sampleRate, true);
  view.setUint32(28, pcm.sampleRate * pcm.channels * 2, true);
  view.setUint16(32, pcm.channels * 2, true);
  view.setUint16(34, 16, true);
  put(36, "data");
  view.setUint32(40, data, true);
  for (let i = 0; i < pcm.samples.length; i++) view.setInt16(44 + i * 2, pcm.samples[i], true);
  return out;
}

/** The recording cut into chunks of `ms`, as little-endian bytes, the way a recorder delivers it. */
export function pcmChunks(pcm: Pcm16, ms = 20): Uint8Array[] {
  const size = Math.round((pcm.sampleRate * ms) / 1000);
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < pcm.samples.length; i += size) {
    const part = pcm.samples.slice(i, i + size);
    chunks.push(new Uint8Array(part.buffer));
  }
  return chunks;
}
