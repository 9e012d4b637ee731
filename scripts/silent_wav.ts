// A WAV of silence for Chromium's fake microphone (`--use-file-for-fake-audio-capture`), so that
// Kivo answers only the turns a test or a script cues through the voice stand-in.
import { writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

export function silentWav(seconds = 1): string {
  const rate = 16000;
  const data = rate * 2 * seconds;
  const wav = Buffer.alloc(44 + data);
  wav.write("RIFF", 0);
  wav.writeUInt32LE(36 + data, 4);
  wav.write("WAVEfmt ", 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write("data", 36);
  wav.writeUInt32LE(data, 40);
  const path = join(tmpdir(), `kivo-silence-${seconds}s.wav`);
  writeFileSync(path, wav);
  return path;
}
