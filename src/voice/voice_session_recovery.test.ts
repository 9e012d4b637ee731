/*
 * Checks how a voice session behaves when the service or a device lets it down: silence, closed
 * connections, withdrawn tool calls, an announced goodbye, a microphone that opens too late. A
 * test takes a fake socket from live(), makes it misbehave, moves the fake clock and looks at the
 * newest socket, h.socket, for what the session did next. The first message on a socket is its
 * setup, which shows whether the conversation was resumed or begun afresh. The tests allow 800 ms
 * for a reconnect, and settle() where only pending promises have to run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tr } from "../current_locale";
import { jsonResponse } from "../platform/fakes/fake_http";
import { toneChunk } from "../platform/fakes/fake_mic_recorder";
import type { FakeSocket } from "../platform/fakes/fake_socket";
import { PRE_READY_AUDIO_MS } from "./input_gate";
import {
  audioFrame,
  deferred,
  RESPONSE_STARTED_FRAME,
  SETUP_COMPLETE_FRAME,
  SessionHarness,
  sessionConfig,
  TURN_COMPLETE_FRAME,
  toolCallFrame,
} from "./testing/session_harness";
import { HANDSHAKE_TIMEOUT_MS, STALL_TIMEOUT_MS } from "./voice_session";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const sentOf = SessionHarness.sentOf;
/**
 * Runs pending promise callbacks and timers already due, without moving the clock on.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** A service that takes the setup and never answers it. */
function blackHole(h: SessionHarness): void {
  h.sockets.onConnect = null;
}

const RESUMABLE = sessionConfig({ setup: { setup: { model: "models/test", sessionResumption: {} } } });

describe("a service that does not answer", () => {
  it("counts a handshake that never completes as a drop, and ends in the error text", async () => {
    const h = new SessionHarness();
    blackHole(h);
    await h.live();
    // A round is one handshake timeout plus the pause before the next attempt. The first attempt
    // and three retries make four sockets; after the fourth the session stays idle.
    for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(HANDSHAKE_TIMEOUT_MS + 800);
    expect(h.sockets.sockets).toHaveLength(4);
    // The session closes the unanswered sockets itself, with the normal code 1000, and does not
    // leave them open beside their successors.
    expect(h.sockets.sockets.every((s) => s.closedWith === 1000)).toBe(true);
    expect(h.session.state.value).toBe("idle");
    expect(h.session.errorText.value).toBe(tr().kivoErrorDisconnected(""));
    expect(h.recorder.running).toBe(false);
  });

  it("holds back the microphone until the setup is acknowledged, keeping only the last moments", async () => {
    const h = new SessionHarness();
    blackHole(h);
    const socket = await h.live();
    // Three seconds of 20 ms chunks, each with its index as its loudness.
    for (let i = 1; i <= 150; i++) {
      h.recorder.emit(toneChunk(i, 4));
      // The three seconds must stay below HANDSHAKE_TIMEOUT_MS, or the session would drop this
      // socket before the acknowledgement comes.
      vi.advanceTimersByTime(20);
    }
    // The one message is the setup; audio must not go out ahead of its acknowledgement.
    expect(socket.sent).toHaveLength(1);
    socket.receive(SETUP_COMPLETE_FRAME);
    const audio = sentOf(socket, "audio");
    expect(socket.sentJson[0]).toEqual({ setup: { model: "models/test" } });
    // The waiting audio is capped at PRE_READY_AUDIO_MS, at 20 ms a chunk. The cap has to be below
    // the 3000 ms recorded here for the test to show that anything was discarded.
    expect(audio.length).toBe(PRE_READY_AUDIO_MS / 20);
    // Then every chunk goes straight out.
    h.recorder.emit(toneChunk(7, 4));
    expect(sentOf(socket, "audio")).toHaveLength(audio.length + 1);
  });

  it("gives up on a service that goes silent in the middle of its answer, once what came has played", async () => {
    const h = new SessionHarness();
    const socket = await h.live();
    vi.advanceTimersByTime(1000);
    socket.receive(RESPONSE_STARTED_FRAME);
    socket.receive(audioFrame(new Uint8Array(960)));
    socket.receive(audioFrame(new Uint8Array(960)));
    // Well past the limit, yet silence does not count while the player still holds audio.
    vi.advanceTimersByTime(STALL_TIMEOUT_MS + 2000);
    // Audio is still queued: Kivo is still talking, nothing has been given up.
    expect([h.sockets.sockets.length, h.session.state.value]).toEqual([1, "speaking"]);
    // The player reports its queue as empty. From here on nothing covers the service's silence,
    // and the session gives up within the next second.
    h.player.requestMore(0);
    h.player.requestMore(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.session.state.value).toBe("connecting");
    expect(h.logs.some((l) => l.startsWith("VoiceSession 응답 없음"))).toBe(true);
    // Giving up is handled like a drop: a second socket opens and the session listens again.
    await vi.advanceTimersByTimeAsync(800);
    expect([h.sockets.sockets.length, h.session.state.value]).toEqual([2, "listening"]);
  });

  it("does not count the backend's time on a tool as the service's silence", async () => {
    const h = new SessionHarness();
    // Keeps the backend's answer open until the test resolves it, so the tool call is still
    // running while the clock moves.
    const answer = deferred<ReturnType<typeof jsonResponse>>();
    h.answers.set("/api/vehicle/unlock", () => answer.promise);
    const socket = await h.live();
    socket.receive(toolCallFrame(["c1", "unlock_doors"]));
    // Three times the limit passes on the same socket, because it is the backend that is being
    // waited for.
    await vi.advanceTimersByTimeAsync(STALL_TIMEOUT_MS * 3);
    expect(h.sockets.sockets).toHaveLength(1);
    answer.resolve(jsonResponse(200, { result: { ok: true } }));
    await settle();
    expect(sentOf(socket, "toolResponse")).toHaveLength(1);
    // Now the service owes the answer.
    await vi.advanceTimersByTimeAsync(STALL_TIMEOUT_MS + 100);
    expect(h.session.state.value).toBe("connecting");
  });
});

describe("close codes", () => {
  // Unlike the codes in the next test, 1007 is not retried: the same setup would be refused again.
  // Five seconds pass without a second socket, and the error text carries the code.
  it("fails at once on a refused setup (1007), with the reason in the log", async () => {
    const h = new SessionHarness();
    const socket = await h.live();
    socket.drop(1007, "Request contains an invalid argument.");
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.sockets.sockets).toHaveLength(1);
    expect(h.session.state.value).toBe("idle");
    expect(h.session.errorText.value).toBe(tr().kivoErrorDisconnected(1007));
    expect(h.logs).toContain("VoiceSession 연결 종료: 1007 Request contains an invalid argument.");
  });

  // Two token requests for two sockets: the token of the dropped connection is not used again.
  it.each([1008, 1011, 1006])("reconnects with a fresh token after %i", async (code) => {
    const h = new SessionHarness();
    const socket = await h.live();
    socket.drop(code, "x");
    await vi.advanceTimersByTimeAsync(800);
    expect(h.sockets.sockets).toHaveLength(2);
    expect(h.requests("/api/voice/ephemeral-token")).toHaveLength(2);
    expect(h.session.state.value).toBe("listening");
  });

  // Just the value of access_token is replaced, up to the next &, so the rest of the reason stays
  // readable.
  it("keeps secrets out of the logged reason", async () => {
    const h = new SessionHarness();
    const socket = await h.live();
    socket.drop(1008, "bad url ?access_token=auth_tokens/abc&x=1");
    expect(h.logs).toContain("VoiceSession 연결 종료: 1008 bad url ?access_token=<redacted>&x=1");
  });
});

describe("tool calls", () => {
  it("skips a call the model withdrew before it ran, and answers only the others", async () => {
    const h = new SessionHarness();
    const first = deferred<ReturnType<typeof jsonResponse>>();
    // The answer is looked up by path and query together. Holding it back keeps c1 running and c2
    // waiting its turn, which is when the withdrawal arrives.
    h.answers.set("/api/vehicle/status?wake=false", () => first.promise);
    const socket = await h.live();
    socket.receive(toolCallFrame(["c1", "get_vehicle_status"], ["c2", "unlock_doors"]));
    await settle();
    socket.receive({ toolCallCancellation: { ids: ["c2"] } });
    first.resolve(jsonResponse(200, { result: { ok: true } }));
    await settle();
    // c2 was withdrawn before its turn, so its request never leaves the app, while c1 is still
    // answered.
    expect(h.requests("/api/vehicle/unlock")).toEqual([]);
    const [response] = sentOf(socket, "toolResponse") as Array<{
      toolResponse: { functionResponses: Array<{ id: string }> };
    }>;
    expect(response.toolResponse.functionResponses.map((r) => r.id)).toEqual(["c1"]);
  });

  it("sends nothing back when every call was withdrawn", async () => {
    const h = new SessionHarness();
    const running = deferred<ReturnType<typeof jsonResponse>>();
    h.answers.set("/api/vehicle/unlock", () => running.promise);
    const socket = await h.live();
    socket.receive(toolCallFrame(["c1", "unlock_doors"]));
    await settle();
    // Here the request is already on its way. It cannot be called back, but its result is dropped,
    // and with no call left to answer no message is sent.
    socket.receive({ toolCallCancellation: { ids: ["c1"] } });
    running.resolve(jsonResponse(200, { result: { ok: true } }));
    await settle();
    expect(sentOf(socket, "toolResponse")).toEqual([]);
    expect(h.session.activity.value).toBeNull();
  });

  // The key ends in the call's id, behind a part that differs between sessions. A repeated c1
  // therefore gets the same key again, while c1 in another session gets a different one.
  it("sends one idempotency key per call and session on every tool POST", async () => {
    const keysOf = (h: SessionHarness) =>
      h.http.requests.filter((r) => r.url.includes("/api/vehicle/")).map((r) => r.headers["Idempotency-Key"]);
    const a = new SessionHarness();
    const socket = await a.live();
    socket.receive(toolCallFrame(["c1", "unlock_doors"], ["c2", "get_vehicle_status"]));
    await settle();
    socket.receive(toolCallFrame(["c1", "unlock_doors"]));
    await settle();
    const [first, status, again] = keysOf(a);
    expect(first).toMatch(/.+:c1$/);
    // The middle request is the status query, a GET, which carries no key.
    expect([status, again]).toEqual([undefined, first]);

    const b = new SessionHarness();
    (await b.live()).receive(toolCallFrame(["c1", "unlock_doors"]));
    await settle();
    expect(keysOf(b)[0]).not.toBe(first);
  });
});

describe("a conversation that outlives its connection", () => {
  const handleUpdate = (handle: string) => ({
    sessionResumptionUpdate: { newHandle: handle, resumable: true },
  });

  // The handle sent with resumable false is skipped; of the two usable ones the later, h2, wins.
  it("resumes from the latest handle after a drop", async () => {
    const h = new SessionHarness({ config: RESUMABLE });
    const socket = await h.live();
    socket.receive(handleUpdate("h1"));
    socket.receive({ sessionResumptionUpdate: { newHandle: "h-busy", resumable: false } });
    socket.receive(handleUpdate("h2"));
    socket.drop(1006);
    await vi.advanceTimersByTimeAsync(800);
    expect(h.socket.sentJson[0]).toEqual({
      setup: { model: "models/test", sessionResumption: { handle: "h2" } },
    });
  });

  // A stop ends the conversation for good: h1 is forgotten and the next setup asks for resumption
  // with no handle. After a drop it would have been sent.
  it("starts a new conversation after stop", async () => {
    const h = new SessionHarness({ config: RESUMABLE });
    (await h.live()).receive(handleUpdate("h1"));
    await h.session.stop();
    await h.session.start();
    expect(h.socket.sentJson[0]).toEqual({ setup: { model: "models/test", sessionResumption: {} } });
  });

  it("hands over to a new connection on goAway, without the user noticing", async () => {
    const h = new SessionHarness({ config: RESUMABLE });
    const old = await h.live();
    old.receive(handleUpdate("h1"));
    // Listening starts after live(), so the list holds just the changes made during the handover,
    // and there must be none.
    const states: string[] = [];
    h.session.state.listen((s) => states.push(s));
    old.receive({ goAway: { timeLeft: "10s" } });
    await settle();
    const next = h.socket;
    expect(next).not.toBe(old);
    expect(next.sentJson[0]).toEqual({
      setup: { model: "models/test", sessionResumption: { handle: "h1" } },
    });
    expect(old.closed).toBe(true);
    h.recorder.emit(toneChunk(2000));
    // The chunk goes out once, on the new connection; sent on both, the service would hear it
    // twice.
    expect([sentOf(next, "audio").length, sentOf(old, "audio").length]).toEqual([1, 0]);
    expect(states).toEqual([]);
    // The microphone stays open across the handover and is not started a second time.
    expect(h.recorder.started).toHaveLength(1);
    // The old connection's end is no drop.
    await vi.advanceTimersByTimeAsync(2000);
    expect([h.sockets.sockets.length, h.session.state.value]).toEqual([2, "listening"]);
  });

  it("lets the answer under way finish before handing over", async () => {
    const h = new SessionHarness({ config: RESUMABLE });
    const old = await h.live();
    old.receive(handleUpdate("h1"));
    // An answer has begun when goAway arrives, so the session must not switch yet.
    old.receive(RESPONSE_STARTED_FRAME);
    old.receive({ goAway: { timeLeft: "8s" } });
    await settle();
    expect(h.sockets.sockets).toHaveLength(1);
    old.receive(audioFrame(new Uint8Array(960)));
    old.receive(handleUpdate("h2"));
    // The end of the turn releases the handover. It does not wait for playback: the audio is with
    // the player by then and no longer needs the old connection.
    old.receive(TURN_COMPLETE_FRAME);
    await settle();
    expect(h.player.fed).toHaveLength(1);
    // Uses the handle that arrived while the handover was waiting, not the one known when goAway
    // came.
    expect((h.socket.sentJson[0] as { setup: unknown }).setup).toMatchObject({
      sessionResumption: { handle: "h2" },
    });
  });

  // The setup did not ask for resumption, so h1 is ignored and goAway opens nothing. When the
  // service then closes, even with the normal code 1000, the session reconnects with a plain
  // setup.
  it("without resumption in the setup leaves goAway to the reconnect rule", async () => {
    const h = new SessionHarness();
    const socket = await h.live();
    socket.receive(handleUpdate("h1"));
    socket.receive({ goAway: { timeLeft: "1s" } });
    await settle();
    expect(h.sockets.sockets).toHaveLength(1);
    socket.drop(1000);
    await vi.advanceTimersByTimeAsync(800);
    expect(h.socket.sentJson[0]).toEqual({ setup: { model: "models/test" } });
  });
});

describe("devices", () => {
  it("dispose frees the loudspeaker for good, not only the microphone", async () => {
    const h = new SessionHarness();
    await h.live();
    await h.session.dispose();
    expect([h.player.disposed, h.recorder.disposed]).toEqual([true, true]);
  });

  it("a microphone that opens after its connection dropped is closed, and only one capture runs", async () => {
    const h = new SessionHarness();
    const opening = deferred<void>();
    // Bound to the recorder because the replacement below calls it as a plain function.
    const startStream = h.recorder.startStream.bind(h.recorder);
    let calls = 0;
    h.recorder.startStream = async (config) => {
      calls += 1;
      // The first opening hangs; the second, made for the new connection, goes straight through.
      if (calls === 1) await opening.promise;
      return startStream(config);
    };
    // Not awaited: start() cannot finish until the first microphone opening is resolved further
    // down.
    const starting = h.session.start();
    await settle();
    const first: FakeSocket = h.socket;
    first.drop(1006);
    await vi.advanceTimersByTimeAsync(800);
    expect(h.session.state.value).toBe("listening");
    opening.resolve();
    await starting;
    await settle();
    // The late stream has to be given up. Left open, it would be a second listener beside the one
    // the new connection already has.
    expect(h.recorder.listenerCount).toBe(1);
    h.recorder.emit(toneChunk(2000));
    expect([sentOf(h.socket, "audio").length, sentOf(first, "audio").length]).toEqual([1, 0]);
  });
});
