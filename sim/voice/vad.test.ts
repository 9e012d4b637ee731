/*
 * Runs the detector over generated audio and compares the events it reports. Most cases go through
 * a helper that cuts the audio into chunks and joins the resulting events in order. The detector
 * keeps its state between calls, so successive feeds within a test act as one continuous stream,
 * and each case builds its own detector.
 */
import { describe, expect, it } from "vitest";
import { chunks, silence, tone, voice } from "./test_audio";
import { EnergyVad, type VadEvent } from "./vad";

function feed(vad: EnergyVad, pcm: Buffer, chunkMs = 20): VadEvent[] {
  return chunks(pcm, chunkMs, vad.sampleRate).flatMap((c) => vad.push(c));
}

describe("EnergyVad", () => {
  // The click fills three 20 ms frames, so the onset score reaches 60 of the 120 ms needed and
  // then drains away in the silence.
  it.each([
    ["digital silence", silence(2000)],
    ["a quiet room (tone under the threshold)", tone(2000, 300)],
    ["a 60 ms click", Buffer.concat([silence(200), tone(60, 12000), silence(800)])],
  ])("hears no utterance in %s", (_name, pcm) => {
    const vad = new EnergyVad({ sampleRate: 16000 });
    expect(feed(vad, pcm)).toEqual([]);
    expect(vad.speaking).toBe(false);
  });

  it("starts on speech and ends after the silence that follows it", () => {
    const vad = new EnergyVad({ sampleRate: 16000 });
    const speech = voice("Unlock the car, please");
    // Two bytes per sample at 16000 samples a second.
    const speechMs = (speech.length / 2 / 16000) * 1000;
    // The pause after the comma is a gap within the utterance, not its end.
    expect(feed(vad, Buffer.concat([silence(300), speech]))).toEqual([{ type: "start" }]);
    expect(vad.speaking).toBe(true);
    // 200 ms of quiet is short of the 600 ms that end an utterance, but it still counts towards
    // them in the next feed.
    expect(feed(vad, silence(200))).toEqual([]);
    const [end, ...more] = feed(vad, silence(600));
    expect(more).toEqual([]);
    expect(end).toMatchObject({ type: "end", reason: "silence" });
    // The duration covers the phrase, not the silence after it.
    const { durationMs } = end as { durationMs: number };
    // The lower bound leaves slack because quiet frames at the edges of the phrase are not
    // counted.
    expect(durationMs).toBeGreaterThan(speechMs - 300);
    expect(durationMs).toBeLessThanOrEqual(speechMs);
  });

  it("ends at once on the end-of-audio marker, and the marker alone does nothing", () => {
    const vad = new EnergyVad({ sampleRate: 16000 });
    expect(vad.endOfAudio()).toEqual([]);
    // Start is reported after six loud frames, yet those 120 ms count as speech: with the nine
    // frames that follow, the duration is 300.
    expect(feed(vad, tone(300, 4000))).toEqual([{ type: "start" }]);
    expect(vad.endOfAudio()).toEqual([{ type: "end", durationMs: 300, reason: "marker" }]);
    expect(vad.endOfAudio()).toEqual([]);
  });

  it("gives the same events however the audio is chunked, odd byte counts included", () => {
    const pcm = Buffer.concat([silence(200), tone(500, 5000), silence(900)]);
    const whole = new EnergyVad({ sampleRate: 16000 }).push(pcm);
    const vad = new EnergyVad({ sampleRate: 16000 });
    const events: VadEvent[] = [];
    // 333 is odd, so chunk borders fall inside samples and the detector has to hold a byte over to
    // the next push.
    for (let i = 0; i < pcm.length; i += 333) events.push(...vad.push(pcm.subarray(i, i + 333)));
    expect(whole).toEqual([{ type: "start" }, { type: "end", durationMs: 500, reason: "silence" }]);
    expect(events).toEqual(whole);
  });

  it("measures frames at the announced rate", () => {
    // 300 ms of 24 kHz audio read as 24 kHz is 300 ms of speech.
    const vad = new EnergyVad({ sampleRate: 24000 });
    // A frame is 480 samples here, so 7200 samples make 15 frames. With the 320 samples of a 16
    // kHz frame they would make 22 and read as 440 ms.
    feed(vad, tone(300, 4000, 24000), 20);
    expect(vad.endOfAudio()).toEqual([{ type: "end", durationMs: 300, reason: "marker" }]);
  });
});
