import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tr } from "../current_locale";
import type { JsonObject } from "../data/api_client";
import { jsonResponse } from "../platform/fakes/fake_http";
import { toneChunk } from "../platform/fakes/fake_mic_recorder";
import {
  audioFrame,
  BARGE_IN_FRAME,
  deferred,
  GENERATION_COMPLETE_FRAME,
  SessionHarness,
  sessionConfig,
  TURN_COMPLETE_FRAME,
  toolCallFrame,
} from "./testing/session_harness";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const sentOf = SessionHarness.sentOf;
/** 40 ms of the model's voice at 24 kHz. */
const CHUNK_FRAMES = 960;
const chunk = () => audioFrame(new Uint8Array(CHUNK_FRAMES * 2).fill(3));
const said = (text: string) => ({ serverContent: { outputTranscription: { text } } });
const heard = (text: string) => ({ serverContent: { inputTranscription: { text } } });
const notResumable = { sessionResumptionUpdate: { resumable: false } };
const RESUMABLE = sessionConfig({ setup: { setup: { model: "models/test", sessionResumption: {} } } });

/** A step of what the service sends: a frame, a burst of audio, or a pause. */
type Step = JsonObject | { audio: number } | { wait: number };
const audio = (chunks: number): Step => ({ audio: chunks });
const wait = (ms: number): Step => ({ wait: ms });

async function play(h: SessionHarness, steps: Step[]): Promise<number> {
  let frames = 0;
  for (const step of steps) {
    if ("wait" in step) await vi.advanceTimersByTimeAsync(step.wait as number);
    else if ("audio" in step) {
      for (let i = 0; i < (step.audio as number); i++) h.socket.receive(chunk());
      frames += (step.audio as number) * CHUNK_FRAMES;
    } else h.socket.receive(step);
  }
  return frames;
}

describe("the service's untidy orderings", () => {
  // Every row is one answer as the live service may send it; each must end the same way.
  it.each<[string, Step[], { whole: boolean }]>([
    ["transcription after the audio", [audio(25), said("Done."), TURN_COMPLETE_FRAME], { whole: true }],
    [
      "transcription after turnComplete",
      [audio(25), TURN_COMPLETE_FRAME, wait(300), said("Done."), heard("unlock it")],
      { whole: true },
    ],
    [
      "transcription after generationComplete",
      [audio(25), GENERATION_COMPLETE_FRAME, said("Done."), wait(1000), TURN_COMPLETE_FRAME],
      { whole: true },
    ],
    [
      // Twelve seconds of audio in a burst; the service ends the turn once it reckons it has played.
      "turnComplete only after the audio's playing time",
      [audio(300), GENERATION_COMPLETE_FRAME, wait(13_500), TURN_COMPLETE_FRAME],
      { whole: true },
    ],
    [
      "an interrupted answer ending with turnComplete and no generationComplete",
      [audio(10), BARGE_IN_FRAME, TURN_COMPLETE_FRAME],
      { whole: false },
    ],
    [
      "a handle withdrawn while the model speaks",
      [audio(10), notResumable, audio(10), GENERATION_COMPLETE_FRAME, TURN_COMPLETE_FRAME],
      { whole: true },
    ],
    [
      "a handle withdrawn while a tool runs",
      [toolCallFrame(["c1", "honk"]), notResumable, wait(50), audio(10), TURN_COMPLETE_FRAME],
      { whole: true },
    ],
  ])("%s: ends listening, the whole answer played, no reconnect", async (_name, steps, { whole }) => {
    const h = new SessionHarness({ config: RESUMABLE, realtimePlayer: true });
    await h.live();
    await vi.advanceTimersByTimeAsync(1000);
    const sent = await play(h, steps);
    await vi.advanceTimersByTimeAsync(20_000);

    expect(h.session.state.value).toBe("listening");
    expect(h.session.pipeline.echoGuard).toBe(false);
    if (whole) expect(h.player.renderedFrames).toBe(sent);
    else expect(h.player.renderedFrames).toBeLessThan(sent);
    expect(h.sockets.sockets).toHaveLength(1);
    expect(h.logs.filter((l) => l.startsWith("VoiceSession 응답 없음"))).toEqual([]);
    // The microphone reaches the service again.
    const before = sentOf(h.socket, "audio").length;
    h.recorder.emit(toneChunk(2000));
    expect(sentOf(h.socket, "audio")).toHaveLength(before + 1);
  });

  it("keeps the last resumable handle over one marked not resumable", async () => {
    const h = new SessionHarness({ config: RESUMABLE });
    const first = await h.live();
    first.receive({ sessionResumptionUpdate: { newHandle: "h1", resumable: true } });
    first.receive({ sessionResumptionUpdate: { newHandle: "h2", resumable: false } });
    first.receive(notResumable);
    first.drop(1011, "internal");
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.sockets.sockets).toHaveLength(2);
    expect(h.socket.sentJson[0]).toEqual({
      setup: { model: "models/test", sessionResumption: { handle: "h1" } },
    });
  });
});

describe("words, then a tool call, then the answer after the tool's result", () => {
  /** One microphone chunk: whether it went to the service, with the state and the echo guard then. */
  function probe(h: SessionHarness): [string, boolean, boolean] {
    const before = sentOf(h.socket, "audio").length;
    h.recorder.emit(toneChunk(2000));
    return [h.session.state.value, h.session.pipeline.echoGuard, sentOf(h.socket, "audio").length > before];
  }
  const unlock = toolCallFrame(["c1", "unlock_doors"]);
  const preamble = [audio(10), unlock, audio(5), GENERATION_COMPLETE_FRAME];

  it.each<[string, { toolMs: number; between: [string, boolean, boolean] }]>([
    // The result is back before the words have played: the microphone stays shut until the answer is over.
    ["a quick tool", { toolMs: 0, between: ["thinking", true, false] }],
    // A slow command: the owner may speak over the wait, then the answer is owed and heard whole.
    ["a slow tool", { toolMs: 3000, between: ["thinking", false, true] }],
  ])(
    "%s: Kivo thinks between its words and its answer, and never hears itself",
    async (_name, { toolMs, between }) => {
      const h = new SessionHarness({ realtimePlayer: true });
      const answered = deferred();
      h.answers.set("/api/vehicle/unlock", async () => {
        await answered.promise;
        return jsonResponse(200, { result: { ok: true } });
      });
      await h.live();
      await vi.advanceTimersByTimeAsync(1000);
      if (toolMs === 0) answered.resolve();
      await play(h, [...preamble, wait(1000), TURN_COMPLETE_FRAME, wait(300)]);
      expect(probe(h)).toEqual(between);
      answered.resolve();
      await vi.advanceTimersByTimeAsync(toolMs);
      expect(sentOf(h.socket, "toolResponse")).toHaveLength(1);
      // The model's answer has not begun yet: its first words must not meet an open microphone.
      await vi.advanceTimersByTimeAsync(400);
      expect(probe(h)).toEqual(["thinking", true, false]);
      await play(h, [audio(25), GENERATION_COMPLETE_FRAME, wait(1500), TURN_COMPLETE_FRAME, wait(300)]);
      expect(probe(h)).toEqual(["listening", false, true]);
    },
  );

  it("a tool result the model answers with nothing leaves Kivo listening", async () => {
    const h = new SessionHarness({ realtimePlayer: true });
    await h.live();
    await vi.advanceTimersByTimeAsync(1000);
    await play(h, [...preamble, wait(1000), TURN_COMPLETE_FRAME, wait(300)]);
    await play(h, [GENERATION_COMPLETE_FRAME, TURN_COMPLETE_FRAME, wait(300)]);
    expect(probe(h)).toEqual(["listening", false, true]);
  });
});

describe("a card when the conversation stops", () => {
  const placeCard = { type: "place", data: { place: "Cafe Luna" } };
  it.each<[string, (h: SessionHarness) => Promise<void>]>([
    ["stop (the app went to the background)", (h) => h.session.stop()],
    [
      "a service error",
      async (h) => {
        h.socket.receive({ error: { code: 500, message: "boom" } });
      },
    ],
    [
      "a connection given up",
      async (h) => {
        for (let i = 0; i < 4; i++) {
          h.socket.drop(1006);
          await vi.advanceTimersByTimeAsync(900);
        }
      },
    ],
  ])("leaves at its normal expiry after %s", async (_name, end) => {
    const h = new SessionHarness();
    await h.live();
    await vi.advanceTimersByTimeAsync(1000);
    h.socket.receive(chunk());
    // Shown while Kivo speaks, its lifetime would count from the end of the answer.
    h.session.showCard(placeCard);
    await end(h);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(h.session.card.value).toEqual(placeCard);
    await vi.advanceTimersByTimeAsync(1_500);
    expect(h.session.card.value).toBeNull();
  });
});

describe("push-to-talk taps", () => {
  it.each<[string, (h: SessionHarness) => void]>([
    ["a tap with no hold before it", () => {}],
    [
      "a tap after an earlier hold",
      (h) => {
        h.session.holdStart();
        vi.advanceTimersByTime(500);
        h.session.holdEnd();
        h.socket.receive(chunk());
        h.socket.receive(TURN_COMPLETE_FRAME);
        h.player.requestMore(0);
        vi.advanceTimersByTime(8000);
      },
    ],
  ])("%s does not wait for an answer", async (_name, before) => {
    const h = new SessionHarness({ pushToTalk: true });
    await h.live();
    vi.advanceTimersByTime(1000);
    before(h);
    const ends = sentOf(h.socket, "audioStreamEnd").length;
    // The screen lifts a finger that never started a hold (the touch that started the session).
    h.session.holdEnd();
    expect(h.session.awaitingReply.value).toBe(false);
    expect(sentOf(h.socket, "audioStreamEnd")).toHaveLength(ends);
  });
});

describe("the conversation's language", () => {
  it("is read at each start, so a change reaches the next conversation", async () => {
    let lang = "ko";
    const h = new SessionHarness({ language: () => lang });
    await h.live();
    await h.session.stop();
    lang = "de_DE";
    await h.live();
    h.socket.receive(toolCallFrame(["c1", "show_place_card", { place: "Cafe Luna" }]));
    await vi.advanceTimersByTimeAsync(0);
    expect(
      h.requests("/api/voice").map(([, path]) => new URL(path, "https://x").searchParams.get("lang")),
    ).toEqual(["ko", "de_DE"]);
    expect(h.requests("/api/places/card")[0][2]).toMatchObject({ region: "de_DE" });
    expect(h.session.language).toBe("de_DE");
  });
});

describe("a conversation given up", () => {
  it("starts afresh on the owner's tap, with its reconnects again", async () => {
    const h = new SessionHarness();
    await h.live();
    for (let i = 0; i < 4; i++) {
      h.socket.drop(1006);
      await vi.advanceTimersByTimeAsync(900);
    }
    expect([h.session.state.value, h.sockets.sockets.length]).toEqual(["idle", 4]);
    await h.session.start();
    h.socket.drop(1006);
    await vi.advanceTimersByTimeAsync(900);
    expect([h.session.state.value, h.sockets.sockets.length]).toEqual(["listening", 6]);
  });
});

describe("a service error", () => {
  it("keeps its text past the socket's close until the owner acts; a deliberate stop clears it", async () => {
    const h = new SessionHarness();
    await h.live();
    h.socket.receive({ error: { code: 500, message: "boom" } });
    await vi.advanceTimersByTimeAsync(60_000);
    expect([h.session.state.value, h.session.errorText.value]).toEqual(["idle", tr().kivoErrorVoiceFailed]);
    await h.session.stop();
    expect([h.session.state.value, h.session.errorText.value]).toEqual(["idle", null]);
  });
});
