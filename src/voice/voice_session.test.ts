import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tr } from "../current_locale";
import { jsonResponse, textResponse } from "../platform/fakes/fake_http";
import { toneChunk } from "../platform/fakes/fake_mic_recorder";
import { HandshakeHeadersUnsupportedError } from "../platform/socket";
import {
  audioFrame,
  BARGE_IN_FRAME,
  deferred,
  RESPONSE_STARTED_FRAME,
  SessionHarness,
  sessionConfig,
  TURN_COMPLETE_FRAME,
  withoutConversation,
} from "./testing/session_harness";
import type { VoiceState } from "./voice_session";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const sentOf = SessionHarness.sentOf;

/** Lets queued promise work run without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

function trackStates(h: SessionHarness): Array<[VoiceState, number]> {
  const start = Date.now();
  const seen: Array<[VoiceState, number]> = [];
  h.session.state.listen((s) => seen.push([s, Date.now() - start]));
  return seen;
}

describe("connect", () => {
  it("asks for the configuration, opens the socket, sends the setup and streams the microphone", async () => {
    const h = new SessionHarness({ language: "en_US" });
    const socket = await h.live();
    expect(h.requests().map(([m, p, body]) => [m, withoutConversation(p), body])).toEqual([
      ["POST", "/api/voice/ephemeral-token?device=phone&cards=true&mode=handsfree&lang=en_US", {}],
    ]);
    expect(socket.url).toBe("wss://voice.kivo.test/live?access_token=abc");
    expect(socket.headers).toEqual({});
    expect(socket.sent[0]).toBe('{"setup":{"model":"models/test"}}');
    expect(h.session.state.value).toBe("listening");
    expect(h.recorder.started[0].sampleRate).toBe(16000);
    h.recorder.emit(Uint8Array.from([1, 2, 3, 4]));
    expect(socket.sent.at(-1)).toBe(
      '{"realtimeInput":{"audio":{"mimeType":"audio/pcm;rate=16000","data":"AQIDBA=="}}}',
    );
  });

  it("fetches the tool routes separately only when the first answer has none", async () => {
    const h = new SessionHarness({ config: sessionConfig({ tool_routes: null }), pushToTalk: true });
    await h.live();
    expect(h.requests().map(([m, p]) => `${m} ${withoutConversation(p)}`)).toEqual([
      "POST /api/voice/ephemeral-token?device=phone&cards=true&mode=ptt&lang=ko",
      "GET /api/voice/session-config?device=phone&lang=ko",
    ]);
  });

  it.each([
    ["the configured rate", { audio: { input_sample_rate: 24000 } }, 24000, "rate=24000"],
    // Announced and captured rates must agree, or the service hears the voice at the wrong speed.
    ["16000 Hz, the announced rate, when none is configured", { audio: null }, 16000, "rate=16000"],
  ])("captures at %s", async (_name, over, rate, announced) => {
    const h = new SessionHarness({ config: sessionConfig(over) });
    const socket = await h.live();
    h.recorder.emit(new Uint8Array(4));
    expect(h.recorder.started[0].sampleRate).toBe(rate);
    expect(socket.sent.at(-1)).toContain(announced);
  });

  it("sends the bearer token in the handshake for other providers", async () => {
    const h = new SessionHarness({ config: sessionConfig({ provider: "openai", token: "sk-eph" }) });
    const socket = await h.live();
    expect(socket.headers).toEqual({ Authorization: "Bearer sk-eph" });
  });

  it("fails clearly where the platform cannot send that header", async () => {
    const h = new SessionHarness({ config: sessionConfig({ provider: "openai" }) });
    h.sockets.refuse = new HandshakeHeadersUnsupportedError(["Authorization"]);
    await h.session.start();
    expect(h.session.state.value).toBe("error");
    expect(h.session.errorText.value).toBe(tr().kivoErrorWakeFailed);
    expect(h.logs[0]).toMatch(
      /^VoiceSession 시작 실패: .*cannot send WebSocket handshake headers \(Authorization\)/,
    );
  });

  it.each<[string, () => SessionHarness]>([
    [
      "the token request fails",
      () => {
        const h = new SessionHarness();
        h.answers.set("/api/voice/ephemeral-token?device=phone&cards=true&mode=handsfree&lang=ko", () =>
          jsonResponse(403, { detail: "voice is off for this account" }),
        );
        return h;
      },
    ],
    ["ws_url is missing", () => new SessionHarness({ config: sessionConfig({ ws_url: undefined }) })],
    [
      "ws_url is not a socket address",
      () => new SessionHarness({ config: sessionConfig({ ws_url: "https://x.test/" }) }),
    ],
    [
      "ws_url is not an address",
      () => new SessionHarness({ config: sessionConfig({ ws_url: "live socket" }) }),
    ],
    [
      "the microphone cannot start",
      () => {
        const h = new SessionHarness();
        h.recorder.failStart = () => new Error("NotAllowedError");
        return h;
      },
    ],
  ])("fails to wake when %s, leaving no socket open", async (_name, make) => {
    const h = make();
    await h.session.start();
    await settle();
    // A socket opened by the attempt is closed, and its close then settles the state to idle.
    expect(h.session.state.value).toBe(h.sockets.sockets.length > 0 ? "idle" : "error");
    expect(h.session.errorText.value).toBe(tr().kivoErrorWakeFailed);
    expect(h.logs[0]).toMatch(/^VoiceSession 시작 실패: /);
    for (const socket of h.sockets.sockets) expect(socket.closedWith).toBe(1000);
  });

  it("logs the backend's reason when the configuration request fails", async () => {
    const h = new SessionHarness();
    h.answers.set("/api/voice/ephemeral-token?device=phone&cards=true&mode=handsfree&lang=ko", () =>
      jsonResponse(403, { detail: "voice is off for this account" }),
    );
    await h.session.start();
    expect(h.logs).toEqual(["VoiceSession 시작 실패: HTTP 403: voice is off for this account"]);
    expect(h.sockets.sockets).toEqual([]);
  });

  it("ignores start while a connection is under way or live", async () => {
    const h = new SessionHarness();
    const first = h.session.start();
    void h.session.start();
    await first;
    void h.session.start();
    await settle();
    expect(h.requests("/api/voice")).toHaveLength(1);
    expect(h.sockets.sockets).toHaveLength(1);
  });

  it("stopped while the token request is in flight, opens nothing when the answer comes", async () => {
    const h = new SessionHarness();
    const answer = deferred<ReturnType<typeof jsonResponse>>();
    h.answers.set(
      "/api/voice/ephemeral-token?device=phone&cards=true&mode=handsfree&lang=ko",
      () => answer.promise,
    );
    const starting = h.session.start();
    await settle();
    await h.session.stop();
    answer.resolve(jsonResponse(200, sessionConfig()));
    await starting;
    expect(h.sockets.sockets).toEqual([]);
    expect(h.session.state.value).toBe("idle");
    expect(h.recorder.started).toEqual([]);
    expect(h.session.errorText.value).toBeNull();
  });

  it("stopped while the microphone opens, closes the socket and leaves the microphone off", async () => {
    const h = new SessionHarness();
    const opening = deferred<void>();
    const realStart = h.recorder.startStream.bind(h.recorder);
    h.recorder.startStream = async (config) => {
      await opening.promise;
      return realStart(config);
    };
    const starting = h.session.start();
    await settle();
    const socket = h.socket;
    const stopping = h.session.stop();
    opening.resolve();
    await Promise.all([starting, stopping]);
    await settle();
    expect(socket.closedWith).toBe(1000);
    expect(h.session.state.value).toBe("idle");
    expect(h.recorder.running).toBe(false);
  });
});

describe("turn-taking", () => {
  it("spaces state changes 250 ms apart but queues audio at once", async () => {
    const h = new SessionHarness();
    const socket = await h.live();
    vi.advanceTimersByTime(1000);
    const states = trackStates(h);
    socket.receive(RESPONSE_STARTED_FRAME);
    vi.advanceTimersByTime(100);
    socket.receive(audioFrame(new Uint8Array(960)));
    expect(h.player.fed).toHaveLength(1);
    vi.advanceTimersByTime(400);
    expect(states).toEqual([
      ["thinking", 0],
      ["speaking", 250],
    ]);
  });

  it("keeps speaking after the turn ends until playback drains, then listens", async () => {
    const h = new SessionHarness();
    const socket = await h.live();
    vi.advanceTimersByTime(1000);
    socket.receive(audioFrame(new Uint8Array(960)));
    vi.advanceTimersByTime(300);
    socket.receive(audioFrame(new Uint8Array(960)));
    socket.receive(TURN_COMPLETE_FRAME);
    vi.advanceTimersByTime(1000);
    expect(h.session.state.value).toBe("speaking");
    // The microphone is shut while Kivo talks.
    h.recorder.emit(toneChunk(2000));
    expect(sentOf(socket, "audio")).toHaveLength(0);
    h.player.requestMore(500);
    expect(h.session.state.value).toBe("speaking");
    h.player.requestMore(0);
    expect(h.session.state.value).toBe("listening");
    h.recorder.emit(toneChunk(2000));
    expect(sentOf(socket, "audio")).toHaveLength(1);
  });

  it("keeps the echo guard on when the queue runs dry in the middle of an answer", async () => {
    const h = new SessionHarness();
    const socket = await h.live();
    vi.advanceTimersByTime(1000);
    socket.receive(RESPONSE_STARTED_FRAME);
    socket.receive(audioFrame(new Uint8Array(960)));
    vi.advanceTimersByTime(300);
    // The player asks for more before the next chunk has come: an underrun, not the end.
    h.player.requestMore(0);
    expect(h.session.pipeline.echoGuard).toBe(true);
    h.recorder.emit(toneChunk(2000));
    socket.receive(audioFrame(new Uint8Array(960)));
    h.player.requestMore(0);
    h.recorder.emit(toneChunk(2000));
    expect([h.session.state.value, sentOf(socket, "audio").length]).toEqual(["speaking", 0]);
    socket.receive(TURN_COMPLETE_FRAME);
    h.player.requestMore(0);
    vi.advanceTimersByTime(300);
    expect([h.session.state.value, h.session.pipeline.echoGuard]).toEqual(["listening", false]);
  });

  it("shows an answer that came faster than it plays as speaking until it has played", async () => {
    const h = new SessionHarness();
    const socket = await h.live();
    vi.advanceTimersByTime(1000);
    const states = trackStates(h);
    // Two seconds of audio and the turn's end, all within 100 ms of the answer's start.
    socket.receive(RESPONSE_STARTED_FRAME);
    vi.advanceTimersByTime(50);
    for (let i = 0; i < 50; i++) socket.receive(audioFrame(new Uint8Array(1920)));
    vi.advanceTimersByTime(50);
    socket.receive(TURN_COMPLETE_FRAME);
    vi.advanceTimersByTime(1000);
    h.recorder.emit(toneChunk(2000));
    expect(sentOf(socket, "audio")).toHaveLength(0);
    for (let i = 0; i < 49; i++) h.player.requestMore(0);
    expect(h.session.state.value).toBe("speaking");
    h.player.requestMore(0);
    expect(states.map(([state]) => state)).toEqual(["thinking", "speaking", "listening"]);
    expect(h.player.fed).toHaveLength(50);
  });

  it("after a tap plays nothing more of that answer, and the next answer plays", async () => {
    const h = new SessionHarness();
    const socket = await h.live();
    vi.advanceTimersByTime(1000);
    socket.receive(RESPONSE_STARTED_FRAME);
    socket.receive(audioFrame(new Uint8Array(960)));
    vi.advanceTimersByTime(300);
    h.session.interrupt();
    for (let i = 0; i < 5; i++) socket.receive(audioFrame(new Uint8Array(960)));
    h.player.requestMore(0);
    vi.advanceTimersByTime(300);
    expect([h.player.fed.length, h.session.state.value]).toEqual([1, "listening"]);
    socket.receive(TURN_COMPLETE_FRAME);
    socket.receive(RESPONSE_STARTED_FRAME);
    socket.receive(audioFrame(new Uint8Array(960)));
    expect(h.player.fed).toHaveLength(2);
  });

  it("a tap with no answer under way leaves the next answer alone", async () => {
    const h = new SessionHarness();
    const socket = await h.live();
    h.session.interrupt();
    socket.receive(audioFrame(new Uint8Array(960)));
    expect(h.player.fed).toHaveLength(1);
  });

  it("goes back to listening at once when an answer ends with nothing playing", async () => {
    const h = new SessionHarness();
    const socket = await h.live();
    vi.advanceTimersByTime(1000);
    socket.receive(RESPONSE_STARTED_FRAME);
    vi.advanceTimersByTime(300);
    socket.receive(TURN_COMPLETE_FRAME);
    expect(h.session.state.value).toBe("listening");
  });

  it("on barge-in drops the queued answer and listens", async () => {
    const h = new SessionHarness();
    const socket = await h.live();
    vi.advanceTimersByTime(1000);
    for (let i = 0; i < 3; i++) socket.receive(audioFrame(new Uint8Array(960)));
    vi.advanceTimersByTime(300);
    socket.receive(BARGE_IN_FRAME);
    vi.advanceTimersByTime(300);
    expect(h.session.state.value).toBe("listening");
    expect(h.session.heardUser.value).toBe(true);
    h.player.requestMore(0);
    expect(h.player.fed).toHaveLength(1);
  });

  it("turns a service error into a failure, and idle once the socket has closed", async () => {
    const h = new SessionHarness();
    const socket = await h.live();
    socket.receive({ error: { code: 429, message: "quota" } });
    expect(h.session.state.value).toBe("error");
    expect(h.logs).toContain('음성 오류: {"code":429,"message":"quota"}');
    expect(socket.closedWith).toBe(1000);
    await settle();
    expect(h.session.state.value).toBe("idle");
    expect(h.session.errorText.value).toBe(tr().kivoErrorVoiceFailed);
    // Nothing more comes from the closed conversation.
    socket.receive(audioFrame(new Uint8Array(10)));
    expect(h.session.state.value).toBe("idle");
  });

  it("treats a user transcript and local speech as conversation", async () => {
    const h = new SessionHarness();
    const socket = await h.live();
    h.recorder.emit(toneChunk(20));
    vi.advanceTimersByTime(5000);
    expect(h.session.silentSeconds.value).toBe(5);
    socket.receive({ serverContent: { inputTranscription: { text: "hi" } } });
    expect([h.session.silentSeconds.value, h.session.heardUser.value]).toEqual([0, true]);
    vi.advanceTimersByTime(3000);
    h.recorder.emit(toneChunk(800));
    expect(h.session.silentSeconds.value).toBe(0);
  });
});

describe("reconnects", () => {
  it("reconnects three times after drops and gives up on the fourth with the close code", async () => {
    const h = new SessionHarness();
    await h.live();
    vi.advanceTimersByTime(40_000);
    for (let i = 0; i < 3; i++) {
      h.socket.drop(1006);
      expect(h.session.state.value).toBe("connecting");
      await vi.advanceTimersByTimeAsync(799);
      expect(h.sockets.sockets).toHaveLength(i + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(h.sockets.sockets).toHaveLength(i + 2);
      expect(h.session.state.value).toBe("listening");
      vi.advanceTimersByTime(10_000);
    }
    h.socket.drop(1006);
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.sockets.sockets).toHaveLength(4);
    expect(h.session.state.value).toBe("idle");
    expect(h.session.errorText.value).toBe(tr().kivoErrorDisconnected(1006));
  });

  it("counts afresh after a connection that lasted over 30 s", async () => {
    const h = new SessionHarness();
    await h.live();
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(31_000);
      h.socket.drop(1011);
      await vi.advanceTimersByTimeAsync(800);
    }
    expect(h.session.state.value).toBe("listening");
    expect(h.sockets.sockets).toHaveLength(6);
  });

  it("shows an empty code when the socket gave none", async () => {
    const h = new SessionHarness();
    await h.live();
    for (let i = 0; i < 4; i++) {
      h.socket.drop(null);
      await vi.advanceTimersByTimeAsync(800);
    }
    expect(h.session.errorText.value).toBe(tr().kivoErrorDisconnected(""));
  });

  it("drops a state change still waiting for its 250 ms when the connection drops", async () => {
    const h = new SessionHarness();
    const socket = await h.live();
    vi.advanceTimersByTime(1000);
    socket.receive(RESPONSE_STARTED_FRAME);
    vi.advanceTimersByTime(100);
    // `speaking` is due 150 ms from now; the connection is gone before that.
    socket.receive(audioFrame(new Uint8Array(960)));
    socket.drop(1006);
    const states = trackStates(h);
    await vi.advanceTimersByTimeAsync(799);
    expect(states).toEqual([]);
    expect(h.session.state.value).toBe("connecting");
    await vi.advanceTimersByTimeAsync(1);
    expect(states.map(([s]) => s)).toEqual(["listening"]);
  });

  it("a socket error that arrives after stop changes nothing visible", async () => {
    const h = new SessionHarness();
    const socket = await h.live();
    await h.session.stop();
    socket.fail(new Error("late"));
    await settle();
    expect(h.session.state.value).toBe("idle");
    expect(h.session.errorText.value).toBeNull();
    vi.advanceTimersByTime(500);
    expect(h.logs).toContain("VoiceSession 소켓 오류: Error: late");
    await h.session.start();
    expect(h.session.state.value).toBe("listening");
  });

  it("does not reconnect after stop", async () => {
    const h = new SessionHarness();
    await h.live();
    const socket = h.socket;
    socket.drop(1006);
    await h.session.stop();
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.sockets.sockets).toHaveLength(1);
    expect(h.session.state.value).toBe("idle");
  });

  it("fails on a socket error of the live connection but only logs one of an older attempt", async () => {
    const h = new SessionHarness();
    const old = await h.live();
    old.drop(1006);
    await vi.advanceTimersByTimeAsync(800);
    old.fail(new Error("late"));
    expect(h.session.state.value).toBe("listening");
    h.socket.fail(new Error("reset"));
    expect(h.session.state.value).toBe("error");
    expect(h.session.errorText.value).toBe(tr().kivoErrorUnstableConnection);
    await settle();
    expect(h.session.state.value).toBe("idle");
    vi.advanceTimersByTime(500);
    expect(h.logs.filter((l) => l.startsWith("VoiceSession 소켓 오류: "))).toEqual([
      "VoiceSession 소켓 오류: Error: late",
      "VoiceSession 소켓 오류: Error: reset",
    ]);
  });
});

describe("silence and dozing", () => {
  it.each([
    ["quiet", 0, 45],
    ["noisy", 900, 18],
  ])("in hands-free mode mutes the microphone after the idle limit when %s", async (_name, level, limit) => {
    const h = new SessionHarness();
    const socket = await h.live();
    const ticker = setInterval(() => h.recorder.emit(toneChunk(level)), 100);
    // Loud input would count as speech; behind the echo guard the room is noisy yet nobody is heard.
    h.session.pipeline.echoGuard = level > 0;
    vi.advanceTimersByTime((limit - 1) * 1000 + 10);
    expect(h.session.isIdleMuted).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(h.session.isIdleMuted).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(sentOf(socket, "audioStreamEnd")).toHaveLength(1);
    expect(h.session.micLive.value).toBe(false);
    clearInterval(ticker);
  });

  it("in push-to-talk sends the end-of-audio marker when live and after every hold", async () => {
    const h = new SessionHarness({ pushToTalk: true });
    const socket = await h.live();
    expect(sentOf(socket, "audioStreamEnd")).toHaveLength(1);
    expect(h.session.micLive.value).toBe(false);
    for (let i = 0; i < 2; i++) {
      h.session.holdStart();
      h.recorder.emit(toneChunk(100));
      vi.advanceTimersByTime(500);
      h.session.holdEnd();
    }
    expect(sentOf(socket, "audioStreamEnd")).toHaveLength(3);
    expect(sentOf(socket, "audio")).toHaveLength(2);
    // Not held: the microphone says nothing, however loud.
    h.recorder.emit(toneChunk(3000));
    expect(sentOf(socket, "audio")).toHaveLength(2);
  });

  it.each([
    [300, false],
    [400, true],
  ])("a hold of %i ms waits for a reply: %s", async (ms, waits) => {
    const h = new SessionHarness({ pushToTalk: true });
    const socket = await h.live();
    h.session.holdStart();
    vi.advanceTimersByTime(ms);
    h.session.holdEnd();
    expect(h.session.awaitingReply.value).toBe(waits);
    vi.advanceTimersByTime(6999 - ms);
    expect(h.session.awaitingReply.value).toBe(waits);
    socket.receive(RESPONSE_STARTED_FRAME);
    expect(h.session.awaitingReply.value).toBe(false);
  });

  it("forgets the wait after 7 s", async () => {
    const h = new SessionHarness({ pushToTalk: true });
    await h.live();
    h.session.holdStart();
    vi.advanceTimersByTime(400);
    h.session.holdEnd();
    vi.advanceTimersByTime(7000);
    expect(h.session.awaitingReply.value).toBe(false);
  });

  it("while held drops the model's audio and does not start thinking", async () => {
    const h = new SessionHarness({ pushToTalk: true });
    const socket = await h.live();
    vi.advanceTimersByTime(1000);
    h.session.holdStart();
    socket.receive(RESPONSE_STARTED_FRAME);
    socket.receive(audioFrame(new Uint8Array(10)));
    vi.advanceTimersByTime(1000);
    expect(h.session.state.value).toBe("listening");
    expect(h.player.fed).toHaveLength(0);
  });

  it("a hold interrupts Kivo while it speaks", async () => {
    const h = new SessionHarness({ pushToTalk: true });
    const socket = await h.live();
    vi.advanceTimersByTime(1000);
    for (let i = 0; i < 3; i++) socket.receive(audioFrame(new Uint8Array(10)));
    vi.advanceTimersByTime(300);
    h.session.holdStart();
    vi.advanceTimersByTime(300);
    expect(h.session.state.value).toBe("listening");
    expect(h.session.pipeline.isDrained).toBe(true);
    h.player.requestMore(0);
    expect(h.player.fed).toHaveLength(1);
  });

  it("holds do nothing in hands-free mode", async () => {
    const h = new SessionHarness();
    await h.live();
    h.session.holdStart();
    vi.advanceTimersByTime(600);
    h.session.holdEnd();
    expect(h.session.awaitingReply.value).toBe(false);
    expect(h.session.isIdleMuted).toBe(false);
  });

  it("sleeps only while a conversation runs, and wakes always", async () => {
    const h = new SessionHarness();
    h.session.sleep();
    expect(h.session.asleep.value).toBe(false);
    const socket = await h.live();
    h.session.sleep();
    expect([h.session.asleep.value, h.session.isIdleMuted]).toEqual([true, true]);
    expect(sentOf(socket, "audioStreamEnd")).toHaveLength(1);
    h.recorder.emit(toneChunk(5000));
    expect(sentOf(socket, "audio")).toHaveLength(0);
    vi.advanceTimersByTime(60_000);
    h.session.wake();
    expect([h.session.asleep.value, h.session.isIdleMuted, h.session.silentSeconds.value]).toEqual([
      false,
      false,
      0,
    ]);
  });

  it("stops itself 30 minutes and a second after the last answer began", async () => {
    const h = new SessionHarness();
    const socket = await h.live();
    vi.advanceTimersByTime(10 * 60_000);
    socket.receive(RESPONSE_STARTED_FRAME);
    socket.receive(TURN_COMPLETE_FRAME);
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    expect(h.session.state.value).toBe("listening");
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.session.autoSlept.value).toBe(true);
    expect(h.session.state.value).toBe("idle");
    expect(socket.closedWith).toBe(1000);
    // A new start clears the flag.
    await h.session.start();
    expect(h.session.autoSlept.value).toBe(false);
  });

  it("calls the room noisy when the smoothed level passes 300, and quiet again slowly", async () => {
    const h = new SessionHarness();
    await h.live();
    const loud = setInterval(() => h.recorder.emit(toneChunk(1000)), 20);
    vi.advanceTimersByTime(1000);
    expect(h.session.noisy.value).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(h.session.noisy.value).toBe(true);
    vi.advanceTimersByTime(8000);
    clearInterval(loud);
    const quiet = setInterval(() => h.recorder.emit(toneChunk(0)), 20);
    vi.advanceTimersByTime(10_000);
    expect(h.session.noisy.value).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(h.session.noisy.value).toBe(false);
    clearInterval(quiet);
  });
});

describe("stop and dispose", () => {
  it("stop closes the socket, frees the devices and leaves the card", async () => {
    const h = new SessionHarness();
    const socket = await h.live();
    h.session.showCard({ type: "photo", data: { image: "/api/places/photo?id=1" } });
    await h.session.stop();
    expect(socket.closedWith).toBe(1000);
    expect(h.recorder.running).toBe(false);
    expect(h.player.releases).toBe(1);
    expect(h.session.state.value).toBe("idle");
    expect(h.session.card.value?.type).toBe("photo");
    expect(h.session.errorText.value).toBeNull();
  });

  it("dispose frees the recorder", async () => {
    const h = new SessionHarness();
    await h.live();
    await h.session.dispose();
    expect(h.recorder.disposed).toBe(true);
    await h.session.start();
    expect(h.sockets.sockets).toHaveLength(1);
  });
});

describe("locating the phone", () => {
  it.each([
    ["granted", "granted", 0, true],
    ["not yet asked, then allowed", "prompt", 1, true],
    ["refused for ever", "deniedForever", 0, false],
  ] as const)("when permission is %s", async (_name, permission, asks, located) => {
    const h = new SessionHarness();
    h.location.permission = permission;
    await h.live();
    await settle();
    expect(h.location.permissionRequests).toBe(asks);
    expect(h.session.lastLocation !== null).toBe(located);
    if (located) {
      expect(h.location.positionRequests[0]).toMatchObject({
        accuracy: "medium",
        distanceFilter: 0,
        timeLimitMs: 8000,
      });
    }
  });

  it("gives up after 8 s with a log line and keeps the last known position", async () => {
    const h = new SessionHarness();
    await h.live();
    await settle();
    const first = h.session.lastLocation;
    h.socket.drop(1006);
    h.location.position = "never";
    await vi.advanceTimersByTimeAsync(800);
    await vi.advanceTimersByTimeAsync(7999);
    expect(h.logs.some((l) => l.startsWith("위치 확인 실패"))).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(h.logs).toContain("위치 확인 실패(무시): LocationTimeoutError: no position within 8 s");
    expect(h.session.lastLocation).toEqual(first);
    expect(h.session.state.value).toBe("listening");
  });
});

describe("after a failure", () => {
  it("the next tap starts afresh and clears the error text", async () => {
    const h = new SessionHarness();
    h.answers.set("/api/voice/ephemeral-token?device=phone&cards=true&mode=handsfree&lang=ko", () =>
      textResponse(403, "<html>forbidden</html>", "text/html"),
    );
    await h.session.start();
    expect(h.session.state.value).toBe("error");
    h.answers.clear();
    await h.session.start();
    expect(h.session.state.value).toBe("listening");
    expect(h.session.errorText.value).toBeNull();
  });
});

describe("when the network or the backend is away", () => {
  const TOKEN = "/api/voice/ephemeral-token?device=phone&cards=true&mode=handsfree&lang=ko";

  it("tries the token again with growing waits and connects once the backend is back", async () => {
    const h = new SessionHarness();
    h.answers.set(TOKEN, () => textResponse(502, "<html>bad gateway</html>", "text/html"));
    await h.session.start();
    expect(h.session.state.value).toBe("connecting");
    await vi.advanceTimersByTimeAsync(800);
    expect(h.requests("/api/voice/ephemeral-token")).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(3_199);
    expect(h.requests("/api/voice/ephemeral-token")).toHaveLength(2);
    h.answers.delete(TOKEN);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(h.session.state.value).toBe("listening");
    expect(h.session.errorText.value).toBeNull();
  });

  it("fails once the budget is spent, then starts again by itself when the network returns", async () => {
    const h = new SessionHarness();
    h.answers.set(TOKEN, () => {
      throw new TypeError("Failed to fetch");
    });
    await h.session.start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.requests("/api/voice/ephemeral-token")).toHaveLength(4);
    expect(h.session.state.value).toBe("error");
    expect(h.session.errorText.value).toBe(tr().kivoErrorWakeFailed);
    h.answers.delete(TOKEN);
    h.connectivity.set(false);
    h.connectivity.set(true);
    await settle();
    expect(h.session.state.value).toBe("listening");
  });
});
