// Standard Base64 (RFC 4648, padded) written out by hand: it has to run the same in the
// browser and in Node, on every audio frame, without Buffer or atob's string detour.

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const ENCODE = new Uint16Array(4096);
for (let i = 0; i < 4096; i++) {
  ENCODE[i] = (ALPHABET.charCodeAt(i >> 6) << 8) | ALPHABET.charCodeAt(i & 63);
}

// 255 marks a character outside the alphabet (the table covers every UTF-16 unit, so nothing
// aliases). The URL-safe "-" and "_" are read too.
const DECODE = new Uint8Array(65536).fill(255);
for (let i = 0; i < 64; i++) DECODE[ALPHABET.charCodeAt(i)] = i;
DECODE["-".charCodeAt(0)] = 62;
DECODE["_".charCodeAt(0)] = 63;

export class Base64Error extends Error {
  constructor(message: string) {
    super(message);
    this.name = "Base64Error";
  }
}

// Base64 output is ASCII, so the single-byte decoder maps it one to one.
const decoder = new TextDecoder("latin1");

export function base64Encode(bytes: Uint8Array): string {
  const n = bytes.length;
  const whole = n - (n % 3);
  const out = new Uint8Array(Math.ceil(n / 3) * 4);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    const hi = ENCODE[v >> 12];
    const lo = ENCODE[v & 4095];
    out[o] = hi >> 8;
    out[o + 1] = hi & 255;
    out[o + 2] = lo >> 8;
    out[o + 3] = lo & 255;
    o += 4;
  }
  if (n - whole === 1) {
    const v = bytes[whole] << 16;
    const hi = ENCODE[v >> 12];
    out[o] = hi >> 8;
    out[o + 1] = hi & 255;
    out[o + 2] = 61;
    out[o + 3] = 61;
  } else if (n - whole === 2) {
    const v = (bytes[whole] << 16) | (bytes[whole + 1] << 8);
    const hi = ENCODE[v >> 12];
    out[o] = hi >> 8;
    out[o + 1] = hi & 255;
    out[o + 2] = ALPHABET.charCodeAt((v >> 6) & 63);
    out[o + 3] = 61;
  }
  return decoder.decode(out);
}

/** Decodes padded or unpadded Base64; throws `Base64Error` on anything else. */
export function base64Decode(text: string): Uint8Array {
  let end = text.length;
  if (end % 4 === 1) throw new Base64Error("bad Base64 length");
  if (end % 4 === 0 && end > 0 && text.charCodeAt(end - 1) === 61) {
    end -= text.charCodeAt(end - 2) === 61 ? 2 : 1;
  }
  const tail = end % 4;
  if (tail === 1) throw new Base64Error("bad Base64 padding");
  const out = new Uint8Array(((end - tail) / 4) * 3 + (tail === 0 ? 0 : tail - 1));
  const whole = end - tail;
  let o = 0;
  for (let i = 0; i < whole; i += 4) {
    const a = DECODE[text.charCodeAt(i)];
    const b = DECODE[text.charCodeAt(i + 1)];
    const c = DECODE[text.charCodeAt(i + 2)];
    const d = DECODE[text.charCodeAt(i + 3)];
    if ((a | b | c | d) === 255) throw new Base64Error("bad Base64 character");
    const v = (a << 18) | (b << 12) | (c << 6) | d;
    out[o] = v >> 16;
    out[o + 1] = (v >> 8) & 255;
    out[o + 2] = v & 255;
    o += 3;
  }
  if (tail > 0) {
    const a = DECODE[text.charCodeAt(whole)];
    const b = DECODE[text.charCodeAt(whole + 1)];
    const c = tail === 3 ? DECODE[text.charCodeAt(whole + 2)] : 0;
    if ((a | b | c) === 255) throw new Base64Error("bad Base64 character");
    const v = (a << 18) | (b << 12) | (c << 6);
    out[o] = v >> 16;
    if (tail === 3) out[o + 1] = (v >> 8) & 255;
  }
  return out;
}
