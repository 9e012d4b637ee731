/*
 * Drives the audio pipeline through a fake recorder and a fake player and checks what it sends,
 * feeds, logs and reports. Microphone chunks are pushed in by hand and land in a shared array when
 * the pipeline lets them through; playback advances only when a test makes the player ask for
 * more. Time is faked, so the statistics ticks, the restart of a silent microphone and the stall
 * limit of playback happen at exact moments. The set-up before each test also resets the capture
 * tier, which is shared by all pipelines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeMicRecorder, toneChunk } from "../platform/fakes/fake_mic_recorder";
import { FakePcmPlayer } from "../platform/fakes/fake_pcm_player";
import { setLogSink } from "../util/log";
import { AudioPipeline, MAX_QUEUED_BYTES } from "./audio_pipeline";
import { _rmsOf } from "./mic_signal";

let logs: string[];
let recorder: FakeMicRecorder;
let player: FakePcmPlayer;
let pipeline: AudioPipeline;
let sent: Uint8Array[];

beforeEach(() => {
  // The fake clock comes first, so that timers started later in the test run on it. The new log
  // sink brings a new writer, so a rest period or queued lines from the previous test cannot delay
  // this one's log.
  vi.useFakeTimers();
  logs = [];
  setLogSink((line) => logs.push(line));
  // The tier is static and outlives a pipeline. Without this reset, a test that moved to another
  // tier would change how the next one opens the microphone.
  AudioPipeline.captureTier = 0;
  recorder = new FakeMicRecorder();
  player = new FakePcmPlayer();
  pipeline = new AudioPipeline(recorder, player);
  sent = [];
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns the pipeline's promise, so a failed start reaches the test that called it.
 */
async function capture(): Promise<void> {
  await pipeline.startCapture((chunk) => sent.push(chunk));
}

/**
 * Packs samples as signed 16-bit little-endian, the format of the microphone chunks: -300 becomes
 * the bytes D4 FE.
 */
function bytes(...samples: number[]): Uint8Array {
  const out = new Uint8Array(samples.length * 2);
  const view = new DataView(out.buffer);
  for (const [i, s] of samples.entries()) view.setInt16(i * 2, s, true);
  return out;
}

describe("RMS", () => {
  // An empty chunk and a single byte hold no complete sample and give 0 instead of a division by
  // zero. A trailing odd byte is ignored. Two samples at the lowest value give 32768, one more
  // than the largest positive sample.
  it.each([
    [new Uint8Array(0), 0],
    [new Uint8Array([7]), 0],
    [Uint8Array.from([...bytes(-300), 99]), 300],
    [bytes(3000, -4000), Math.sqrt((3000 ** 2 + 4000 ** 2) / 2)],
    [bytes(-32768, -32768), 32768],
  ])("of %j", (chunk, rms) => {
    expect(_rmsOf(chunk)).toBeCloseTo(rms, 9);
  });

  it("reads a chunk that starts at an odd offset of its buffer", () => {
    const backing = new Uint8Array(5);
    // The samples start at byte 1 of the buffer. An Int16Array cannot be laid over an odd offset
    // and would throw, so this position needs another way of reading.
    backing.set(bytes(1000, -1000), 1);
    expect(_rmsOf(backing.subarray(1))).toBeCloseTo(1000, 9);
  });
});

describe("capture", () => {
  it("asks tier 0 for echo cancellation, noise suppression and gain at the session's rate", async () => {
    // The rate is set before capture starts, because it goes into the configuration the recorder
    // is opened with.
    pipeline.captureSampleRate = 16000;
    await capture();
    expect(recorder.started).toEqual([
      {
        sampleRate: 16000,
        numChannels: 1,
        encoder: "pcm16bits",
        bitRate: 128000,
        audioSource: "default",
        autoGain: true,
        echoCancel: true,
        noiseSuppress: true,
      },
    ]);
  });

  it("raises the level at once and lowers it only every third chunk", async () => {
    await capture();
    const levels: number[] = [];
    pipeline.micLevel.listen((v) => levels.push(Math.round(v)));
    // 500 is published at once as a rise. Then 100 goes out, 90 and 80 are held back, 70 goes out,
    // 60 and 50 are held back, and 900 shows at once as a rise again.
    for (const v of [500, 100, 90, 80, 70, 60, 50, 900]) recorder.emit(toneChunk(v));
    expect(levels).toEqual([500, 100, 70, 900]);
  });

  it("drops everything under the echo guard but still measures it", async () => {
    const speech = vi.fn();
    pipeline.onLocalSpeech = speech;
    pipeline.echoGuard = true;
    await capture();
    recorder.emit(toneChunk(5000));
    expect(sent).toEqual([]);
    expect(speech).not.toHaveBeenCalled();
    expect(pipeline.micLevel.value).toBe(5000);
    // The statistics line comes every 3 s. It counts the chunk as received but not sent, which
    // shows that the guard blocks sending and not measuring.
    vi.advanceTimersByTime(3000);
    expect(logs).toContain("마이크 in=1 sent=0 rms=5000 tier=0 guard=true mute=false ptt=false sleep=false");
  });

  it("reports local speech above RMS 300 while open, and sends every chunk", async () => {
    const speech = vi.fn();
    pipeline.onLocalSpeech = speech;
    await capture();
    // The limit is exclusive: 300 does not count as speech and 301 does. Neither result affects
    // sending, so all three chunks go out.
    for (const v of [300, 301, 10]) recorder.emit(toneChunk(v));
    expect(speech).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(3);
  });

  it("sends the chunk anyway when handling it fails, logging once per 25 chunks", async () => {
    pipeline.onLocalSpeech = () => {
      throw new Error("boom");
    };
    await capture();
    // All 30 chunks make the callback throw, and the message is due on the 1st and the 26th. The
    // second line waits in the log writer, hence the extra second before the check.
    for (let i = 0; i < 30; i++) recorder.emit(toneChunk(400));
    expect(sent).toHaveLength(30);
    vi.advanceTimersByTime(1000);
    expect(logs.filter((l) => l === "마이크 리스너 예외: Error: boom")).toHaveLength(2);
  });
});

describe("idle mute", () => {
  let changes: boolean[];
  let speech: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(async () => {
    changes = [];
    speech = vi.fn<() => void>();
    pipeline.onIdleMuteChanged = (m) => {
      changes.push(m);
    };
    pipeline.onLocalSpeech = speech;
    // Capture starts open and the mute is switched on afterwards, so the list of changes already
    // begins with true in the tests of this group.
    await capture();
    pipeline.idleMute = true;
  });

  // The last column is the index of the chunk that opens the mute, or null if it stays closed. 590
  // is above the threshold but below 600, so it would need a second loud chunk right after it.
  it.each<[string, number[], number | null]>([
    ["one chunk above 600 opens at once", [650], 0],
    ["two in a row above the threshold open on the second", [300, 300], 1],
    ["a quiet chunk between resets the run", [300, 50, 300], null],
    ["a single loud chunk then quiet ones never opens", [590, 20, 20, 20], null],
  ])("%s", (_name, levels, onsetAt) => {
    const opened: number[] = [];
    levels.forEach((v, i) => {
      recorder.emit(toneChunk(v));
      // Notes only the first chunk after which the mute is off.
      if (!pipeline.idleMute && opened.length === 0) opened.push(i);
    });
    expect(opened[0] ?? null).toBe(onsetAt);
    expect(speech).toHaveBeenCalledTimes(onsetAt === null ? 0 : 1);
    expect(changes).toEqual(onsetAt === null ? [true] : [true, false]);
  });

  it("on onset sends the 15 held chunks and then the trigger, in capture order", async () => {
    // Levels 10 to 29 are far too quiet to open the mute, so all 20 chunks are held, and the
    // oldest five are pushed out by the limit of 15.
    const chunks = Array.from({ length: 20 }, (_, i) => toneChunk(10 + i));
    for (const c of chunks) recorder.emit(c);
    const trigger = toneChunk(700);
    recorder.emit(trigger);
    // Chunks 5 to 19 and then the trigger make 16. The next quiet chunk is sent directly and
    // brings the total to 17.
    expect(sent).toEqual([...chunks.slice(5), trigger]);
    expect(pipeline.idleMute).toBe(false);
    // Open again: nothing is held back any more.
    recorder.emit(toneChunk(20));
    expect(sent).toHaveLength(17);
  });

  // Even loud chunks neither open the mute nor enter the held buffer in these states. When the
  // flag is cleared, the trigger therefore goes out alone, with no sound from the blocked time
  // before it.
  it.each(["pushToTalk", "sleeping"] as const)("holds nothing back while %s", (flag) => {
    pipeline[flag] = true;
    for (let i = 0; i < 5; i++) recorder.emit(toneChunk(3000));
    expect(sent).toEqual([]);
    expect(pipeline.idleMute).toBe(true);
    pipeline[flag] = false;
    const trigger = toneChunk(900);
    recorder.emit(trigger);
    expect(sent).toEqual([trigger]);
  });

  it("never lets the threshold rise above 500", () => {
    // Steady noise in steps below 1.8 × the floor lifts the floor to about 380 without an onset.
    for (const level of [140, 230, 380]) {
      for (let i = 0; i < 80; i++) recorder.emit(toneChunk(level));
    }
    expect(pipeline.idleMute).toBe(true);
    recorder.emit(toneChunk(550));
    recorder.emit(toneChunk(550));
    expect(pipeline.idleMute).toBe(false);
  });

  it("never lets the threshold fall below 140", () => {
    // Long silence pulls the floor down, where a purely relative threshold would react to the
    // faintest noise. Five chunks at 139 stay below the lower limit, and two at 141 pass it.
    for (let i = 0; i < 200; i++) recorder.emit(toneChunk(0));
    for (let i = 0; i < 5; i++) recorder.emit(toneChunk(139));
    expect(pipeline.idleMute).toBe(true);
    recorder.emit(toneChunk(141));
    recorder.emit(toneChunk(141));
    expect(pipeline.idleMute).toBe(false);
  });
});

describe("silent microphone", () => {
  it("moves a silent tier 0 to tier 1 at the 6-second tick, and a later pipeline keeps tier 1", async () => {
    await capture();
    // The first tick only reports. The restart comes with the second one, so a microphone has 6 s
    // to deliver sound.
    vi.advanceTimersByTime(3000);
    expect(recorder.started).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(3000);
    // Gives the restart time to finish and the log writer time to get past its 100 ms rest.
    await vi.advanceTimersByTimeAsync(200);
    expect(logs).toContain("마이크가 무음입니다 — 설정 1번으로 재시작");
    expect(recorder.started[1]).toMatchObject({
      audioSource: "voiceRecognition",
      autoGain: false,
      echoCancel: false,
      noiseSuppress: false,
    });
    // Two chunks arrive but the success line appears once, so it marks the moment the microphone
    // is first heard on this tier.
    recorder.emit(toneChunk(4));
    recorder.emit(toneChunk(40));
    await vi.advanceTimersByTimeAsync(100);
    expect(logs.filter((l) => l.startsWith("마이크 살아남"))).toEqual([
      "마이크 살아남 — 설정 1번이 이 기기와 맞습니다",
    ]);
    // Heard: no more restarts.
    await vi.advanceTimersByTimeAsync(12000);
    expect(recorder.started).toHaveLength(2);

    const next = new FakeMicRecorder();
    // A new pipeline with a new recorder starts directly on tier 1, without going through the
    // silent tier again.
    await new AudioPipeline(next, new FakePcmPlayer()).startCapture(() => {});
    expect(next.started[0].audioSource).toBe("voiceRecognition");
  });

  it("after three failed restarts stays stopped with no stats timer", async () => {
    // The first start works and the three after it fail, one for each of the tiers 1, 2 and 0.
    recorder.failStart = (_config, attempt) => (attempt > 0 ? new Error(`no mic ${attempt}`) : null);
    await capture();
    // Both statistics lines fall within these 6 s. The failed restarts then follow one another
    // without waiting for further ticks, and the extra 100 ms releases the log lines still queued.
    await vi.advanceTimersByTimeAsync(6000);
    await vi.advanceTimersByTimeAsync(100);
    expect(logs.filter((l) => l.startsWith("마이크"))).toEqual([
      "마이크 in=0 sent=0 rms=0 tier=0 guard=false mute=false ptt=false sleep=false",
      "마이크 in=0 sent=0 rms=0 tier=0 guard=false mute=false ptt=false sleep=false",
      "마이크가 무음입니다 — 설정 1번으로 재시작",
      "마이크 재시작 실패(설정 1): Error: no mic 1",
      "마이크가 무음입니다 — 설정 2번으로 재시작",
      "마이크 재시작 실패(설정 2): Error: no mic 2",
      "마이크가 무음입니다 — 설정 0번으로 재시작",
      "마이크 재시작 실패(설정 0): Error: no mic 3",
    ]);
    const before = logs.length;
    // Ten statistics periods pass. A timer still running would have added lines or tried another
    // start.
    await vi.advanceTimersByTimeAsync(30000);
    expect(logs.length).toBe(before);
    expect(recorder.started).toHaveLength(4);
    expect(recorder.running).toBe(false);
  });

  // A restart waits twice, once for the old stream to close and once for the new one to open. A
  // release can fall into either gap, so both are tested.
  it.each([
    ["while the restart closes the old stream", "stop"],
    ["while the restart opens the new stream", "start"],
  ] as const)("leaves the microphone off when released %s", async (_name, step) => {
    await capture();
    // The promise runs its function immediately, so resume is set before anything can call it.
    let resume!: () => void;
    const gate = new Promise<void>((r) => {
      resume = r;
    });
    // Bound to the recorder, because the methods are called later as plain functions and would
    // otherwise lose their object.
    const realStop = recorder.stop.bind(recorder);
    const realStart = recorder.startStream.bind(recorder);
    if (step === "stop") {
      recorder.stop = async () => {
        await gate;
        return realStop();
      };
    } else {
      recorder.startStream = async (config) => {
        // The real start runs before the gate, so the microphone is already on while the pipeline
        // still waits for its stream. The release has to turn that one off as well.
        const stream = await realStart(config);
        await gate;
        return stream;
      };
    }
    // The log writer rests 100 ms between batches.
    await vi.advanceTimersByTimeAsync(6200);
    expect(logs).toContain("마이크가 무음입니다 — 설정 1번으로 재시작");
    recorder.stop = realStop;
    // The release begins while the restart is still held and is awaited only after the gate opens.
    // The restart thus continues in a pipeline that has been released meanwhile, and must not
    // bring the microphone back.
    const releasing = pipeline.release();
    resume();
    await releasing;
    await vi.advanceTimersByTimeAsync(100);
    expect(recorder.running).toBe(false);
    expect(recorder.listenerCount).toBe(0);
    // No stats timer is left behind to restart it again.
    const before = logs.length;
    await vi.advanceTimersByTimeAsync(30000);
    expect(logs.length).toBe(before);
    expect(recorder.running).toBe(false);
  });

  it("a restart that a new start overtook leaves that start's capture running", async () => {
    await capture();
    let resume!: () => void;
    const gate = new Promise<void>((r) => {
      resume = r;
    });
    const realStart = recorder.startStream.bind(recorder);
    recorder.startStream = async (config) => {
      const stream = await realStart(config);
      await gate;
      return stream;
    };
    await vi.advanceTimersByTimeAsync(6000);
    expect(recorder.started).toHaveLength(2);
    // The held restart belongs to the first capture. After the release and a new start it wakes up
    // late, and must neither stop the new stream nor attach a second listener.
    await pipeline.release();
    recorder.startStream = realStart;
    await capture();
    resume();
    await vi.advanceTimersByTimeAsync(100);
    expect(recorder.running).toBe(true);
    expect(recorder.listenerCount).toBe(1);
    recorder.emit(toneChunk(1000));
    // One chunk sent once shows that the overtaken restart did not add a second path to the same
    // callback.
    expect(sent).toHaveLength(1);
  });

  // Only the first start rejects to the caller. A failing restart has no caller waiting and is
  // logged instead.
  it("passes a failure of the first start to the caller", async () => {
    recorder.failStart = () => new Error("denied");
    await expect(capture()).rejects.toThrow("denied");
  });
});

describe("playback", () => {
  const chunk = (n: number, fill = 1) => new Uint8Array(n).fill(fill);

  it("queues before set-up, then feeds one chunk per callback and reports drained", async () => {
    const drained = vi.fn();
    pipeline.onDrained = drained;
    const a = chunk(960, 1);
    const b = chunk(1920, 2);
    pipeline.enqueuePlayback(a);
    pipeline.enqueuePlayback(b);
    expect(player.fed).toEqual([]);
    await pipeline.startPlayback();
    expect(player.setups).toEqual([[24000, 1]]);
    expect(player.threshold).toBe(2400);
    expect(player.fed).toHaveLength(1);
    // Fed as a view of the chunk's own bytes, not a copy.
    expect(player.fed[0].buffer).toBe(a.buffer);
    expect(player.fed[0].length).toBe(480);
    expect(pipeline.isDrained).toBe(false);
    // The callback with 100 still left takes the second chunk. The queue is then empty, but
    // playback counts as drained only when the player reports 0 left.
    player.requestMore(100);
    expect(player.fed).toHaveLength(2);
    expect(pipeline.isDrained).toBe(false);
    expect(drained).not.toHaveBeenCalled();
    player.requestMore(0);
    expect(drained).toHaveBeenCalledTimes(1);
    expect(pipeline.isDrained).toBe(true);
  });

  it("kicks an idle loop when audio arrives, not a running one", async () => {
    await pipeline.startPlayback();
    // The first chunk finds the loop idle and is fed at once; the other two wait for the player's
    // callback.
    pipeline.enqueuePlayback(chunk(10));
    pipeline.enqueuePlayback(chunk(10));
    pipeline.enqueuePlayback(chunk(10));
    expect(player.fed).toHaveLength(1);
    // Exactly 1500 ms is still within the limit. One millisecond more counts as a stall, as the
    // next test shows.
    vi.advanceTimersByTime(1500);
    pipeline.enqueuePlayback(chunk(10));
    expect(player.fed).toHaveLength(1);
    expect(logs).toEqual([]);
  });

  it("restarts a feed loop that has not called back for over 1.5 s", async () => {
    await pipeline.startPlayback();
    pipeline.enqueuePlayback(chunk(10, 1));
    pipeline.enqueuePlayback(chunk(10, 2));
    vi.advanceTimersByTime(1501);
    pipeline.enqueuePlayback(chunk(10, 3));
    expect(logs).toEqual(["재생 루프가 멈춰 다시 시작합니다"]);
    // The restart takes the oldest waiting chunk, not the one whose arrival set it off, so the
    // order of the audio is kept.
    expect(player.fed.map((s) => new Uint8Array(s.buffer)[0])).toEqual([1, 2]);
  });

  it("marks the loop idle when a feed fails, so the next chunk kicks it", async () => {
    await pipeline.startPlayback();
    player.failFeeds = true;
    pipeline.enqueuePlayback(chunk(10));
    // Advancing by 0 ms lets pending promise callbacks run, so that the failed feed is handled
    // before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(pipeline.isDrained).toBe(true);
    player.failFeeds = false;
    pipeline.enqueuePlayback(chunk(10, 5));
    expect(player.fed).toHaveLength(1);
  });

  it("caps the queue at 5,760,000 bytes", () => {
    // Playback is not started, so nothing leaves the queue. A queue filled exactly to the limit is
    // accepted, and only the byte beyond it is dropped. At 24,000 mono samples of two bytes per
    // second, the limit is 120 s of audio.
    pipeline.enqueuePlayback(chunk(MAX_QUEUED_BYTES - 1));
    pipeline.enqueuePlayback(chunk(1));
    expect(logs).toEqual([]);
    pipeline.enqueuePlayback(chunk(1));
    expect(logs).toEqual(["재생 큐가 가득 찼습니다 — 오디오를 버립니다"]);
  });

  it("flushes to drained at once without touching what the player has", async () => {
    await pipeline.startPlayback();
    for (let i = 0; i < 3; i++) pipeline.enqueuePlayback(chunk(10));
    // One chunk is with the player and two are queued. Only the queued ones are discarded, so a
    // later callback finds nothing to feed, and the player itself is not released.
    pipeline.flushPlayback();
    expect(pipeline.isDrained).toBe(true);
    expect(player.releases).toBe(0);
    player.requestMore();
    expect(player.fed).toHaveLength(1);
  });

  it("feeds a chunk that sits at an odd offset as a copy of its samples", async () => {
    await pipeline.startPlayback();
    const backing = new Uint8Array(7);
    backing.set(bytes(1234, -5), 1);
    // Five bytes from offset 1: two whole samples and one odd byte, which is left out. The odd
    // offset rules out a direct 16-bit view, so here the samples must be copied.
    pipeline.enqueuePlayback(backing.subarray(1, 6));
    expect([...player.fed[0]]).toEqual([1234, -5]);
  });
});

describe("release and dispose", () => {
  it("stops everything, can run twice, and reports the mute only if it was on", async () => {
    const changes: boolean[] = [];
    pipeline.onIdleMuteChanged = (m) => {
      changes.push(m);
    };
    await capture();
    await pipeline.startPlayback();
    pipeline.enqueuePlayback(new Uint8Array(4));
    pipeline.enqueuePlayback(new Uint8Array(4));
    pipeline.echoGuard = true;
    pipeline.sleeping = true;
    pipeline.pushToTalk = true;
    pipeline.idleMute = true;
    await pipeline.release();
    // The second release finds the mute already off and the player already released, so it adds
    // neither a change nor another release.
    await pipeline.release();
    expect(changes).toEqual([true, false]);
    // Release clears the echo guard, the sleep state and the idle mute. Push-to-talk keeps its
    // value, so a caller that wants it off must clear it.
    expect([pipeline.echoGuard, pipeline.sleeping, pipeline.idleMute, pipeline.pushToTalk]).toEqual([
      false,
      false,
      false,
      true,
    ]);
    expect(pipeline.isDrained).toBe(true);
    expect(player.releases).toBe(1);
    expect(player.hasCallback).toBe(false);
    expect(recorder.listenerCount).toBe(0);
    recorder.emit(toneChunk(1000));
    expect(sent).toEqual([]);
    // Started again after a release, the player is set up anew.
    await pipeline.startPlayback();
    expect(player.setups).toHaveLength(2);
    await pipeline.dispose();
    expect(recorder.disposed).toBe(true);
  });

  it("checks the permission with a temporary recorder that is freed even when asking fails", async () => {
    // The check creates its recorder through the function it is given and disposes of it whether
    // the answer is a refusal or an error. The error itself still reaches the caller.
    const temp = new FakeMicRecorder();
    temp.permission = false;
    await expect(AudioPipeline.checkMicPermission(() => temp)).resolves.toBe(false);
    expect(temp.disposed).toBe(true);
    const broken = new FakeMicRecorder();
    broken.hasPermission = () => Promise.reject(new Error("no api"));
    await expect(AudioPipeline.checkMicPermission(() => broken)).rejects.toThrow("no api");
    expect(broken.disposed).toBe(true);
  });
});
