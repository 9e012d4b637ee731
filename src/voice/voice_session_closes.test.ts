// How a conversation lives through the service's closes and refusals, as sequences of what the
// service does; and what the owner says before the service is ready.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tr } from "../current_locale";
import type { JsonObject } from "../data/api_client";
import { jsonResponse } from "../platform/fakes/fake_http";
import { toneChunk } from "../platform/fakes/fake_mic_recorder";
import type { FakeSocket } from "../platform/fakes/fake_socket";
import {
  audioFrame,
  SETUP_COMPLETE_FRAME,
  SessionHarness,
  sessionConfig,
  TURN_COMPLETE_FRAME,
  withoutConversation,
} from "./testing/session_harness";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const sentOf = SessionHarness.sentOf;
const RESUMABLE = sessionConfig({ setup: { setup: { model: "models/test", sessionResumption: {} } } });
const PLAIN = sessionConfig();
const handle = (h: string) => ({ sessionResumptionUpdate: { newHandle: h, resumable: true } });
const heard = (text: string) => ({ serverContent: { inputTranscription: { text } } });
const said = (text: string) => ({ serverContent: { outputTranscription: { text } } });
/** One finished exchange: the owner asks, Kivo answers and ends its turn. */
const exchange: JsonObject[] = [
  heard("What's the weather"),
  heard(" like?"),
  audioFrame(new Uint8Array(960)),
  said("Sunny and 21 degrees."),
  TURN_COMPLETE_FRAME,
];

/** What the service does on the connection it is on: a frame, a close, or time passing. */
type Step = JsonObject | { close: number } | { wait: number };

interface Row {
  /** The configuration each token request answers, in turn (the last one repeats). */
  tokens: JsonObject[];
  /** Which connections the service acknowledges (by index; the rest are). */
  refuse?: number[];
  /** Played on the first connection, then on each later one as `later` says. */
  steps: Step[];
  /** Played on the connection of that index, once it is open. */
  later?: Record<number, Step[]>;
}

interface Outcome {
  connections: number;
  /** The resumption handle each later connection's setup carried (null: none). */
  handles: Array<string | null>;
  /** The turns the last connection was given as history, if any. */
  carried: JsonObject[] | null;
  state: string;
  errorText: string | null;
}

function setupOf(socket: FakeSocket): JsonObject {
  return (socket.sentJson[0] as { setup: JsonObject }).setup;
}

function carriedTo(socket: FakeSocket): JsonObject[] | null {
  const content = socket.sentJson.find((m) => (m as JsonObject).clientContent !== undefined) as
    | { clientContent: { turns: JsonObject[]; turnComplete: boolean } }
    | undefined;
  if (content === undefined) return null;
  expect(content.clientContent.turnComplete).toBe(false);
  return content.clientContent.turns;
}

async function play(socket: FakeSocket, steps: Step[]): Promise<void> {
  for (const step of steps) {
    if ("close" in step) socket.drop(step.close as number, "");
    else if ("wait" in step) await vi.advanceTimersByTimeAsync(step.wait as number);
    else socket.receive(step);
  }
  await vi.advanceTimersByTimeAsync(0);
}

async function run(row: Row): Promise<Outcome> {
  const h = new SessionHarness({ config: row.tokens[0] });
  let minted = 0;
  h.answers.set("/api/voice/ephemeral-token?device=phone&cards=true&mode=handsfree&lang=ko", () =>
    jsonResponse(200, row.tokens[Math.min(minted++, row.tokens.length - 1)]),
  );
  h.sockets.onConnect = (socket) => {
    const index = h.sockets.sockets.indexOf(socket);
    if (!(row.refuse ?? []).includes(index)) socket.receive(SETUP_COMPLETE_FRAME);
    const later = row.later?.[index];
    if (later !== undefined) void play(socket, later);
  };
  const first = await h.live();
  await play(first, row.steps);
  // Enough for every reconnect the rule allows, and the connections they open.
  await vi.advanceTimersByTimeAsync(5000);
  const sockets = h.sockets.sockets;
  return {
    connections: sockets.length,
    handles: sockets.slice(1).map((s) => {
      const resumption = setupOf(s).sessionResumption as JsonObject | undefined;
      return typeof resumption?.handle === "string" ? resumption.handle : null;
    }),
    carried: carriedTo(h.socket),
    state: h.session.state.value,
    errorText: h.session.errorText.value,
  };
}

const LAST_TURNS = [
  { role: "user", parts: [{ text: "What's the weather like?" }] },
  { role: "model", parts: [{ text: "Sunny and 21 degrees." }] },
];

describe("a conversation through the service's closes", () => {
  it.each<[string, Row, Partial<Outcome>]>([
    [
      "1007 after the setup and a finished turn is the service's fault: it resumes, as after 1011",
      { tokens: [RESUMABLE], steps: [handle("h1"), ...exchange, { close: 1007 }] },
      { connections: 2, handles: ["h1"], carried: null, state: "listening", errorText: null },
    ],
    [
      "1007 in an established conversation without resumption reconnects too",
      { tokens: [PLAIN], steps: [...exchange, { close: 1007 }] },
      { connections: 2, handles: [null], state: "listening", errorText: null },
    ],
    [
      "1007 again and again spends the same retry budget as any drop",
      {
        tokens: [RESUMABLE],
        steps: [handle("h1"), ...exchange, { close: 1007 }],
        later: {
          1: [...exchange, { close: 1007 }],
          2: [...exchange, { close: 1007 }],
          3: [...exchange, { close: 1007 }],
        },
      },
      { connections: 4, state: "idle", errorText: tr().kivoErrorDisconnected(1007) },
    ],
    [
      "1007 before any turn finished stays final",
      { tokens: [RESUMABLE], steps: [handle("h1"), { close: 1007 }] },
      { connections: 1, state: "idle", errorText: tr().kivoErrorDisconnected(1007) },
    ],
    [
      "1007 before the setup was acknowledged stays final: a bad setup does not heal",
      { tokens: [RESUMABLE], refuse: [0], steps: [{ close: 1007 }] },
      { connections: 1, state: "idle", errorText: tr().kivoErrorDisconnected(1007) },
    ],
    [
      "a refused handle starts a new conversation that is told the last turns, quietly",
      {
        tokens: [RESUMABLE],
        refuse: [1],
        steps: [handle("h1"), ...exchange, { close: 1011 }],
        later: { 1: [{ close: 1008 }] },
      },
      { connections: 3, handles: ["h1", null], carried: LAST_TURNS, state: "listening", errorText: null },
    ],
    [
      "a handle refused with 1007 is no bad setup: the same goes",
      {
        tokens: [RESUMABLE],
        refuse: [1],
        steps: [handle("h1"), ...exchange, { close: 1011 }],
        later: { 1: [{ close: 1007 }] },
      },
      { connections: 3, handles: ["h1", null], carried: LAST_TURNS, state: "listening", errorText: null },
    ],
    [
      "a new token that cannot resume starts a new conversation that is told the last turns",
      { tokens: [RESUMABLE, PLAIN], steps: [handle("h1"), ...exchange, { close: 1011 }] },
      { connections: 2, handles: [null], carried: LAST_TURNS, state: "listening", errorText: null },
    ],
    [
      "a resumption that is taken needs no reminder",
      { tokens: [RESUMABLE], steps: [handle("h1"), ...exchange, { close: 1011 }] },
      { connections: 2, handles: ["h1"], carried: null, state: "listening", errorText: null },
    ],
  ])("%s", async (_name, row, expected) => {
    expect(await run(row)).toMatchObject(expected);
  });
});

describe("the voice budget", () => {
  const conversationOf = (path: string) => new URL(path, "https://x.test").searchParams.get("conversation");

  it("names the conversation in every token request: the same for its reconnects, new after a stop", async () => {
    const h = new SessionHarness({ config: RESUMABLE });
    const socket = await h.live();
    await play(socket, [handle("h1"), ...exchange, { close: 1011 }]);
    await vi.advanceTimersByTimeAsync(1000);
    await h.session.stop();
    await h.session.start();
    const ids = h.requests("/api/voice/ephemeral-token").map(([, path]) => conversationOf(path));
    expect(ids).toHaveLength(3);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]{8,64}$/);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
    expect(withoutConversation(h.requests()[0][1])).toBe(
      "/api/voice/ephemeral-token?device=phone&cards=true&mode=handsfree&lang=ko",
    );
  });

  it.each<[string, Record<string, string>, JsonObject, string]>([
    [
      "a spent budget says so, with the wait",
      { "retry-after": "42" },
      { detail: "too many voice sessions", code: "voice_rest" },
      tr().kivoErrorNeedsRest(42),
    ],
    [
      "…a minute when the wait is not given",
      {},
      { detail: "too many voice sessions", code: "voice_rest" },
      tr().kivoErrorNeedsRest(60),
    ],
    [
      "another 429 is a failed wake",
      { "retry-after": "5" },
      { detail: "slow down" },
      tr().kivoErrorWakeFailed,
    ],
  ])("%s", async (_name, headers, body, text) => {
    const h = new SessionHarness();
    h.answers.set("/api/voice/ephemeral-token?device=phone&cards=true&mode=handsfree&lang=ko", () => {
      const answer = jsonResponse(429, body);
      return { ...answer, headers: { ...answer.headers, ...headers } };
    });
    await h.session.start();
    expect([h.session.state.value, h.session.errorText.value]).toEqual(["error", text]);
  });
});

describe("what the owner says before the service is ready", () => {
  /** The service takes `ms` to acknowledge the setup while the owner speaks in 20 ms chunks. */
  async function slowHandshake(ms: number) {
    const h = new SessionHarness();
    h.sockets.onConnect = null;
    const states: string[] = [];
    h.session.state.listen((s) => states.push(s));
    const socket = await h.live();
    for (let i = 1; i <= ms / 20; i++) {
      h.recorder.emit(toneChunk(i, 4));
      await vi.advanceTimersByTimeAsync(20);
    }
    const before = { state: h.session.state.value, sent: socket.sent.length };
    socket.receive(SETUP_COMPLETE_FRAME);
    await vi.advanceTimersByTimeAsync(0);
    const loudness = sentOf(socket, "audio").map((m) => {
      const data = (m as { realtimeInput: { audio: { data: string } } }).realtimeInput.audio.data;
      return new DataView(Uint8Array.from(atob(data), (c) => c.charCodeAt(0)).buffer).getInt16(0, true);
    });
    return { h, before, loudness, states };
  }

  it("shows listening only once the setup is acknowledged, and sends the words said meanwhile", async () => {
    const { h, before, loudness, states } = await slowHandshake(2500);
    expect(before).toEqual({ state: "connecting", sent: 1 });
    expect(states).toEqual(["connecting", "listening"]);
    expect(h.session.state.value).toBe("listening");
    // Every chunk of the 2.5 s, in order.
    expect(loudness).toEqual(Array.from({ length: 125 }, (_, i) => i + 1));
  });

  it("keeps about the last 3 s of a longer wait", async () => {
    const { loudness } = await slowHandshake(5000);
    expect(loudness.length).toBeGreaterThanOrEqual(145);
    expect(loudness.length).toBeLessThanOrEqual(151);
    expect(loudness.at(-1)).toBe(250);
  });
});
