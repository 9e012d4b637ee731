// Kivo's answers as the owner lives them: the echo guard to the last syllable, a car command under
// way, calls the model withdraws, a card that outlasts the answer about it, and a clock that jumps.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../data/api_client";
import { jsonResponse } from "../platform/fakes/fake_http";
import { toneChunk } from "../platform/fakes/fake_mic_recorder";
import type { HttpResponse } from "../platform/http";
import {
  audioFrame,
  deferred,
  GENERATION_COMPLETE_FRAME,
  RESPONSE_STARTED_FRAME,
  SessionHarness,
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
const settle = () => vi.advanceTimersByTimeAsync(0);
/** 40 ms of the model's voice at 24 kHz. */
const voice = () => audioFrame(new Uint8Array(1920).fill(3));

function notes(h: SessionHarness): string[] {
  return h.socket.sentJson
    .filter((m) => (m as JsonObject).clientContent !== undefined)
    .flatMap((m) =>
      (m as { clientContent: { turns: Array<{ parts: Array<{ text: string }> }> } }).clientContent.turns.map(
        (t) => t.parts[0].text,
      ),
    );
}

describe("the echo guard", () => {
  it("holds through a burst answer until the loudspeaker has played it out", async () => {
    const h = new SessionHarness({ realtimePlayer: true });
    const socket = await h.live();
    await vi.advanceTimersByTimeAsync(1000);
    // Two seconds of answer, delivered at once, and the end of the generation right after.
    socket.receive(RESPONSE_STARTED_FRAME);
    for (let i = 0; i < 50; i++) socket.receive(voice());
    socket.receive(GENERATION_COMPLETE_FRAME);
    let sentWhileAudible = 0;
    let sentAfter = 0;
    for (let t = 0; t < 3000; t += 20) {
      const audible = h.player.bufferedFrames > 0 || !h.session.pipeline.isDrained;
      const before = sentOf(socket, "audio").length;
      h.recorder.emit(toneChunk(2000));
      const sent = sentOf(socket, "audio").length > before;
      if (sent && audible) sentWhileAudible += 1;
      if (sent && !audible) sentAfter += 1;
      await vi.advanceTimersByTimeAsync(20);
    }
    expect(sentWhileAudible).toBe(0);
    expect(h.player.renderedFrames).toBe(50 * 960);
    expect(sentAfter).toBeGreaterThan(20);
  });
});

describe("a car command under way", () => {
  it("keeps Kivo busy (not listening) while the command runs, the microphone streaming on", async () => {
    const h = new SessionHarness({ realtimePlayer: true });
    const unlock = deferred<HttpResponse>();
    h.answers.set("/api/vehicle/unlock", () => unlock.promise);
    const socket = await h.live();
    await vi.advanceTimersByTimeAsync(1000);
    // As the service sends it: a word, the call, the rest of the turn, the turn's end.
    socket.receive(RESPONSE_STARTED_FRAME);
    socket.receive(voice());
    socket.receive(toolCallFrame(["c1", "unlock_doors"]));
    socket.receive(voice());
    socket.receive(GENERATION_COMPLETE_FRAME);
    socket.receive(TURN_COMPLETE_FRAME);
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.session.state.value).toBe("thinking");
    // The service cancels a call only when the owner interrupts: it must hear the owner meanwhile.
    const before = sentOf(socket, "audio").length;
    h.recorder.emit(toneChunk(2000));
    expect(sentOf(socket, "audio")).toHaveLength(before + 1);

    unlock.resolve(jsonResponse(200, { result: { ok: true } }));
    await vi.advanceTimersByTimeAsync(500);
    expect(sentOf(socket, "toolResponse")).toHaveLength(1);
    expect(h.session.state.value).toBe("thinking");
    socket.receive(voice());
    socket.receive(TURN_COMPLETE_FRAME);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.session.state.value).toBe("listening");
  });
});

describe("a call the model withdraws", () => {
  interface Row {
    calls: Array<[string, string]>;
    /** The paths the backend answers at once; the others wait until ended. */
    quick: string[];
  }
  it.each<[string, Row, { requested: string[]; aborted: string[]; told: RegExp[] }]>([
    [
      "a command on its way is ended, and the model told that it may have reached the car",
      { calls: [["c1", "unlock_doors"]], quick: [] },
      {
        requested: ["/api/vehicle/unlock"],
        aborted: ["/api/vehicle/unlock"],
        told: [/unlock_doors.*may have reached the car/],
      },
    ],
    [
      "a command not yet sent is never sent, and there is nothing to tell",
      {
        calls: [
          ["c1", "get_vehicle_status"],
          ["c2", "unlock_doors"],
        ],
        quick: [],
      },
      {
        requested: ["/api/vehicle/status?wake=false"],
        aborted: ["/api/vehicle/status?wake=false"],
        told: [],
      },
    ],
    [
      "a command that already ran is told with its result",
      {
        calls: [
          ["c1", "honk"],
          ["c2", "get_vehicle_status"],
        ],
        quick: ["/api/vehicle/honk"],
      },
      {
        requested: ["/api/vehicle/honk", "/api/vehicle/status?wake=false"],
        aborted: ["/api/vehicle/status?wake=false"],
        told: [/honk.*already run.*"ok":true/],
      },
    ],
  ])("%s", async (_name, row, expected) => {
    const h = new SessionHarness();
    const aborted: string[] = [];
    h.http.handler = (request) => {
      const path = request.url.slice("https://backend.kivo.test".length);
      if (path.startsWith("/api/voice/")) return jsonResponse(200, h.config);
      if (row.quick.includes(path)) return jsonResponse(200, { result: { ok: true } });
      request.signal?.addEventListener("abort", () => aborted.push(path));
      return new Promise<HttpResponse>(() => {});
    };
    const socket = await h.live();
    socket.receive(RESPONSE_STARTED_FRAME);
    socket.receive(toolCallFrame(...row.calls));
    await settle();
    // The owner barges in; the service withdraws every call of the turn.
    socket.receive({ serverContent: { interrupted: true } });
    socket.receive({ toolCallCancellation: { ids: row.calls.map(([id]) => id) } });
    await settle();
    socket.receive(TURN_COMPLETE_FRAME);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.requests("/api/vehicle").map(([, p]) => p)).toEqual(expected.requested);
    expect(aborted).toEqual(expected.aborted);
    expect(sentOf(socket, "toolResponse")).toEqual([]);
    const told = notes(h);
    expect(told).toHaveLength(expected.told.length);
    expected.told.forEach((pattern, i) => {
      expect(told[i]).toMatch(pattern);
    });
  });
});

describe("a card about the answer", () => {
  it("lives from the end of Kivo's answer, also when it came before Kivo began to speak", async () => {
    const h = new SessionHarness({ realtimePlayer: true });
    h.answers.set("/api/weather?days=1", () =>
      jsonResponse(200, { result: { ok: true }, card: { type: "weather", code: 61, condition: "Rain" } }),
    );
    const socket = await h.live();
    // The call comes right after Kivo began to listen: the move to thinking waits its 250 ms.
    socket.receive(toolCallFrame(["w", "get_weather"]));
    await vi.advanceTimersByTimeAsync(100);
    expect(h.session.card.value?.type).toBe("weather");
    await vi.advanceTimersByTimeAsync(500);
    // Kivo speaks about it for 30 s, in real time.
    socket.receive(RESPONSE_STARTED_FRAME);
    for (let s = 0; s < 30; s++) {
      for (let i = 0; i < 25; i++) socket.receive(voice());
      await vi.advanceTimersByTimeAsync(1000);
      expect(h.session.card.value?.type, `after ${s + 1} s of speech`).toBe("weather");
    }
    socket.receive(TURN_COMPLETE_FRAME);
    await vi.advanceTimersByTimeAsync(1500);
    expect(h.session.state.value).toBe("listening");
    expect(h.session.card.value?.type).toBe("weather");
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.session.card.value).toBeNull();
  });
});

describe("the phone's clock", () => {
  it.each([60_000, 3_600_000])("jumping back %i ms does not freeze the face", async (jump) => {
    const h = new SessionHarness();
    const socket = await h.live();
    await vi.advanceTimersByTimeAsync(1000);
    vi.setSystemTime(Date.now() - jump);
    const states: string[] = [];
    h.session.state.listen((s) => states.push(s));
    for (let turn = 0; turn < 2; turn++) {
      socket.receive(RESPONSE_STARTED_FRAME);
      await vi.advanceTimersByTimeAsync(300);
      socket.receive(voice());
      await vi.advanceTimersByTimeAsync(300);
      socket.receive(TURN_COMPLETE_FRAME);
      h.player.requestMore(0);
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(states).toEqual(["thinking", "speaking", "listening", "thinking", "speaking", "listening"]);
  });
});
