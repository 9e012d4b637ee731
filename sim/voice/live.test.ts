import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LIVE_MODEL } from "./setup";
import { silence, tone, voice } from "./test_audio";
import { audioOf, type Json, kindOf, LiveClient, type Sim, sleep, startSim, TIDY } from "./test_client";
import { ACCESS_TOKEN_TTL_MS } from "./tokens";

let sim: Sim;
const clients: LiveClient[] = [];
beforeEach(async () => {
  sim = await startSim();
  // The agent's mechanics, one at a time; the service's own orderings have tests of their own.
  await sim.control("/options", TIDY);
});
afterEach(async () => {
  for (const c of clients.splice(0)) c.socket.terminate();
  await sim.close();
});

async function connect(
  mode: "ptt" | "handsfree" = "handsfree",
  lang = "en_US",
): Promise<{ client: LiveClient; config: Json }> {
  const config = await sim.config(mode, lang);
  const client = await LiveClient.connect(config);
  clients.push(client);
  return { client, config };
}

/** An utterance as the microphone would stream it: quiet, a phrase, then enough quiet to end it. */
function utterance(text = "Unlock the car, please"): Buffer {
  return Buffer.concat([silence(200), voice(text), silence(800)]);
}

const queue = (...turns: unknown[]) => sim.control("/turns", { turns });
const record = async (id?: number) => {
  const { connections } = await sim.control("");
  return id === undefined ? connections.at(-1) : connections.find((c: Json) => c.id === id);
};

describe("access tokens", () => {
  it.each([
    [
      "an unknown token",
      async (config: Json) => config.ws_url.replace(/access_token=[^&]+/, "access_token=kvt_nope"),
    ],
    ["no token at all", async (config: Json) => config.ws_url.replace(/\?.*$/, "")],
    [
      "an expired token",
      async (config: Json) => {
        sim.clock.advance(ACCESS_TOKEN_TTL_MS);
        return config.ws_url;
      },
    ],
    [
      "a token already used",
      async (config: Json) => {
        const first = await LiveClient.connect(config);
        clients.push(first);
        return config.ws_url;
      },
    ],
  ])("refuses %s with a policy close", async (_name, prepare) => {
    const config = await sim.config();
    const client = await LiveClient.open(await prepare(config));
    clients.push(client);
    client.send(config.setup);
    expect((await client.closed).code).toBe(1008);
    expect(client.messages).toEqual([]);
  });

  it("takes a token until its last moment", async () => {
    const config = await sim.config();
    sim.clock.advance(ACCESS_TOKEN_TTL_MS - 1);
    const client = await LiveClient.connect(config);
    clients.push(client);
    expect(client.messages).toEqual([{ setupComplete: {} }]);
  });
});

describe("setup", () => {
  it("acknowledges the setup and keeps what it received", async () => {
    const { config } = await connect("ptt", "de_DE");
    const seen = await record();
    expect(seen).toMatchObject({ lang: "de_DE", refused: null });
    const { sessionResumption: _left, ...sent } = config.setup.setup;
    expect(seen.setup).toEqual({ setup: sent });
  });

  it("closes a connection whose first message is not the setup", async () => {
    const config = await sim.config();
    const client = await LiveClient.open(config.ws_url);
    clients.push(client);
    client.sendAudio(silence(40));
    expect((await client.closed).code).toBe(1007);
    expect(client.messages).toEqual([]);
  });
});

describe("a turn", () => {
  it("hears the utterance, calls the tool, waits for its answer and speaks from it", async () => {
    const { client } = await connect();
    await queue({
      transcription: "Unlock the car",
      tool_calls: [{ name: "unlock_doors", args: {} }],
      reply: "Done, the doors are {unlock_doors.state}.",
    });
    const sent = client.sendAudio(utterance());
    const call = await client.waitFor((m) => m.toolCall);
    const [fc] = call.toolCall.functionCalls;
    expect(fc).toMatchObject({ id: expect.any(String), name: "unlock_doors", args: {} });

    // Nothing is said before the tool has answered.
    await sleep(100);
    expect(client.messages.map(kindOf)).toEqual(["setupComplete", "inputTranscription", "toolCall"]);
    expect(client.messages[1].serverContent.inputTranscription.text).toBe("Unlock the car");

    const from = client.messages.length;
    client.send({
      toolResponse: {
        functionResponses: [{ id: fc.id, name: fc.name, response: { ok: true, state: "open" } }],
      },
    });
    await client.waitFor((m) => m.serverContent?.turnComplete === true, 5000, from);

    const after = client.messages.slice(from);
    const kinds = after.map(kindOf);
    expect(kinds.slice(-2)).toEqual(["usageMetadata", "turnComplete"]);
    const spoken = after.flatMap((m) => m.serverContent?.outputTranscription?.text ?? []).join("");
    expect(spoken).toBe("Done, the doors are open.");
    expect(kinds.indexOf("outputTranscription")).toBeLessThan(kinds.indexOf("audio"));

    const audio = after.map(audioOf).filter((a): a is Buffer => a !== null);
    for (const m of after.filter((x) => x.serverContent?.modelTurn)) {
      expect(m.serverContent.modelTurn.parts[0].inlineData.mimeType).toBe("audio/pcm;rate=24000");
    }
    // 40 ms chunks of 16-bit samples at 24 kHz; only the last may be shorter.
    expect(audio.slice(0, -1).every((a) => a.length === 1920)).toBe(true);
    const seconds = audio.reduce((n, a) => n + a.length, 0) / 2 / 24000;
    expect(seconds).toBeGreaterThan(1);

    const usage = after.find((m) => m.usageMetadata)?.usageMetadata;
    expect(usage.totalTokenCount).toBe(usage.promptTokenCount + usage.responseTokenCount);
    expect(usage.responseTokenCount).toBeGreaterThan(0);

    const seen = await record();
    expect(seen.audio_frames).toBe(sent);
    expect(seen.utterances).toHaveLength(1);
    expect(seen.tool_responses).toEqual([
      { id: fc.id, name: "unlock_doors", response: { ok: true, state: "open" } },
    ]);
  });

  it("speaks the error reply when the tool failed", async () => {
    const { client } = await connect();
    await queue({ tool_calls: [{ name: "honk" }], reply: "Beep!", reply_on_error: "Sorry: {error}" });
    client.sendAudio(utterance("Honk"));
    const [fc] = (await client.waitFor((m) => m.toolCall)).toolCall.functionCalls;
    client.send({
      toolResponse: {
        functionResponses: [{ id: fc.id, name: fc.name, response: { ok: false, error: "car asleep" } }],
      },
    });
    await client.waitFor((m) => m.serverContent?.turnComplete);
    const spoken = client.messages.flatMap((m) => m.serverContent?.outputTranscription?.text ?? []).join("");
    expect(spoken).toBe("Sorry: car asleep");
  });

  it("ends the utterance at the end-of-audio marker without waiting for silence", async () => {
    const { client } = await connect("ptt");
    await queue({ reply: "Yes?" });
    client.sendAudio(voice("Kivo"));
    await sleep(100);
    expect(client.messages.map(kindOf)).toEqual(["setupComplete"]);
    client.send({ realtimeInput: { audioStreamEnd: true } });
    await client.waitFor((m) => m.serverContent?.turnComplete);
    expect((await record()).utterances).toEqual([{ duration_ms: expect.any(Number), reason: "marker" }]);
  });

  it("stays quiet for silence, room noise and a marker on its own", async () => {
    const { client } = await connect();
    client.sendAudio(Buffer.concat([silence(1000), tone(1000, 200), silence(700)]));
    client.send({ realtimeInput: { audioStreamEnd: true } });
    await sleep(300);
    expect(client.messages.map(kindOf)).toEqual(["setupComplete"]);
    expect(await record()).toMatchObject({ utterances: [], audio_stream_ends: 1, turns_started: 0 });
  });

  it("closes a connection that sends audio in the deprecated media chunks", async () => {
    const { client } = await connect();
    const data = utterance("Hello Kivo").subarray(0, 640).toString("base64");
    client.send({ realtimeInput: { mediaChunks: [{ mimeType: "audio/pcm;rate=16000", data }] } });
    expect(await client.closed).toEqual({
      code: 1007,
      reason: "realtime_input.media_chunks is deprecated. Use audio, video, or text instead.",
    });
  });

  it("paces its audio in real time unless told otherwise", async () => {
    await sim.control("/options", { pace: 1 });
    const { client } = await connect();
    await queue({ reply: "Okay, all done.", think_ms: 0 });
    client.sendAudio(voice("Thanks"));
    client.send({ realtimeInput: { audioStreamEnd: true } });
    const arrivals: number[] = [];
    let bytes = 0;
    client.socket.on("message", (data) => {
      const a = audioOf(JSON.parse(data.toString()));
      if (a) {
        arrivals.push(performance.now());
        bytes += a.length;
      }
    });
    await client.waitFor((m) => m.serverContent?.turnComplete, 10_000);
    const audioMs = (bytes / 2 / 24000) * 1000;
    const spreadMs = arrivals[arrivals.length - 1] - arrivals[0];
    // Two chunks go ahead at once; the rest follow the clock.
    expect(spreadMs).toBeGreaterThan(audioMs - 3 * 40 - 60);
    expect(spreadMs).toBeLessThan(audioMs + 200);
  });
});

describe("barge-in", () => {
  it("stops speaking when the user talks over it, then answers what they said", async () => {
    await sim.control("/options", { pace: 4 });
    const { client } = await connect();
    await queue(
      {
        reply:
          "Let me tell you a very long story about the car, the road, the weather, and everything in between.",
      },
      { reply: "Okay, I'm listening." },
    );
    client.sendAudio(utterance("Tell me a story"));
    await client.waitFor((m) => audioOf(m) !== null);
    client.sendAudio(voice("Stop, stop"));
    const interrupted = await client.waitFor((m) => m.serverContent?.interrupted === true);
    const at = client.messages.indexOf(interrupted);
    await sleep(300);
    // After the interruption the turn ends at once, and nothing of the first answer follows.
    const between = client.messages.slice(at + 1);
    expect(between.filter((m) => audioOf(m) || m.serverContent?.turnComplete).map(kindOf)).toEqual([
      "turnComplete",
    ]);

    client.sendAudio(silence(800));
    await client.waitFor((m) => m.serverContent?.turnComplete, 5000, at + 2);
    const second = client.messages
      .slice(at)
      .flatMap((m) => m.serverContent?.outputTranscription?.text ?? [])
      .join("");
    expect(second).toBe("Okay, I'm listening.");
    expect((await record()).barge_ins).toBe(1);
  });
});

/** What the app's backend would answer the rotation's tools, made up so the replies show they are read. */
const ROTATION_ANSWERS: Record<string, Json> = {
  get_weather: { condition: "Drizzle", temperature: 13, rain_chance: 70 },
  show_place_list: {
    count: 2,
    places: [
      { name: "Moka", distance_m: 120 },
      { name: "Bean", distance_m: 400 },
    ],
  },
  show_place_card: { name: "Cafe Luna", description: "Quiet tables by the window." },
};

describe("demo rotation", () => {
  it("tours the tools when nothing is queued, speaking from what the tools answered", async () => {
    const { client } = await connect();
    const calls: string[] = [];
    const replies: string[] = [];
    for (let turn = 0; turn < 8; turn++) {
      const from = client.messages.length;
      await sim.control("/respond", {});
      let cursor = from;
      for (;;) {
        const m = await client.waitFor((x) => x.toolCall || x.serverContent?.turnComplete, 5000, cursor);
        cursor = client.messages.indexOf(m) + 1;
        if (m.serverContent?.turnComplete) break;
        const functionResponses = [];
        for (const fc of m.toolCall.functionCalls) {
          calls.push(fc.name);
          functionResponses.push({
            id: fc.id,
            name: fc.name,
            response: ROTATION_ANSWERS[fc.name] ?? { ok: true },
          });
        }
        client.send({ toolResponse: { functionResponses } });
      }
      replies.push(
        client.messages
          .slice(from)
          .flatMap((m) => m.serverContent?.outputTranscription?.text ?? [])
          .join(""),
      );
    }
    expect(calls).toEqual([
      "unlock_doors",
      "get_weather",
      "show_place_list",
      "show_place_card",
      "call_place",
      "show_mood",
      "switch_mode",
    ]);
    expect(replies[1]).toMatch(/unlocked/);
    expect(replies[2]).toContain("Drizzle right now, 13 degrees, with a 70 percent chance");
    expect(replies[3]).toContain("I found 2 places. Moka is the closest, about 120 meters away.");
    expect(replies[4]).toContain("Cafe Luna. Quiet tables");
    expect(replies.every((r) => r.length > 0 && !r.includes("{"))).toBe(true);
  });
});

describe("faults", () => {
  it("drops the connection without a closing handshake", async () => {
    const { client } = await connect();
    await sim.control("/fault", { kind: "drop" });
    expect((await client.closed).code).toBe(1006);
  });

  it("sends a service error, and closes after it when asked", async () => {
    const { client } = await connect();
    await sim.control("/fault", { kind: "error", code: 503, message: "overloaded", status: "UNAVAILABLE" });
    const error = await client.waitFor((m) => m.error);
    expect(error).toEqual({ error: { code: 503, message: "overloaded", status: "UNAVAILABLE" } });
    await sim.control("/fault", { kind: "error", close_code: 1011 });
    expect((await client.closed).code).toBe(1011);
  });

  it("stalls: sends nothing for a while, then goes on with what it held back", async () => {
    const { client } = await connect();
    await queue({ transcription: "Are you there?", reply: "Still here." });
    // The stall outlasts the look by a wide margin: on a busy machine 300 ms of sleep can take far longer.
    await sim.control("/fault", { kind: "stall", ms: 1500 });
    client.sendAudio(utterance());
    await sleep(300);
    expect(client.messages.map(kindOf)).toEqual(["setupComplete"]);
    await client.waitFor((m) => m.serverContent?.turnComplete, 5000);
    const kinds = client.messages.map(kindOf);
    expect(kinds.slice(0, 3)).toEqual(["setupComplete", "inputTranscription", "outputTranscription"]);
    expect(kinds.filter((k) => k === "audio").length).toBeGreaterThan(5);
  });

  it("sends malformed frames on request", async () => {
    const { client } = await connect();
    await sim.control("/fault", { kind: "malformed" });
    await sleep(100);
    const frames = client.frames.slice(1);
    expect(frames).toHaveLength(5);
    // Broken JSON, a JSON list, bad UTF-8 and an empty frame are no messages; one is an object of wrong types.
    expect(frames.filter((f) => f.json === null)).toHaveLength(4);
    const badUtf8 = frames.find((f) => f.binary);
    expect(() => new TextDecoder("utf-8", { fatal: true }).decode(badUtf8?.raw)).toThrow();
    expect(frames.find((f) => f.json)?.json?.serverContent?.turnComplete).toBe("yes");
    // The agent is unharmed.
    await queue({ reply: "Hi." });
    client.sendAudio(utterance());
    await client.waitFor((m) => m.serverContent?.turnComplete);
  });

  it("sends every frame as UTF-8 binary when asked", async () => {
    await sim.control("/options", { binary: true });
    const { client } = await connect();
    await queue({ transcription: "Ünïcödé ☃", reply: "Ça va." });
    client.sendAudio(utterance());
    await client.waitFor((m) => m.serverContent?.turnComplete);
    expect(client.frames.every((f) => f.binary && f.json !== null)).toBe(true);
    expect(client.messages[1].serverContent.inputTranscription.text).toBe("Ünïcödé ☃");
  });

  it("refuses a fault when no conversation is live", async () => {
    const r = await sim.request("POST", "/sim/control/voice/fault", { kind: "drop" });
    expect(r.status).toBe(409);
  });

  it("closes live conversations when the world is reset", async () => {
    const { client } = await connect();
    await queue({ reply: "queued" });
    await sim.request("POST", "/sim/control/reset", {});
    expect((await client.closed).code).toBe(1001);
    expect((await sim.control("")).queued_turns).toBe(0);
  });
});

describe("the live service's own shape", () => {
  it("hands out a token for the constrained path, and refuses the key path without the right key", async () => {
    const config = await sim.config();
    const url = new URL(config.ws_url);
    expect(url.pathname).toMatch(/BidiGenerateContentConstrained$/);
    expect(url.searchParams.get("access_token")).toMatch(/^auth_tokens\//);
    const keyed = await LiveClient.open(
      `${sim.server.url.replace("http", "ws")}ws/google.ai.generativelanguage.v1beta.GenerativeService.BidiGenerateContent?key=guess`,
    );
    clients.push(keyed);
    expect((await keyed.closed).code).toBe(1008);
  });

  it("resumes a conversation from a handle on a new connection", async () => {
    await queue({ reply: "One." });
    const first = await LiveClient.connect(await sim.config(), "");
    clients.push(first);
    first.sendAudio(utterance());
    await first.waitFor((m) => m.serverContent?.turnComplete);
    const updates = first.messages.filter((m) => m.sessionResumptionUpdate);
    // One after the setup, one after the turn.
    expect(updates).toHaveLength(2);
    const handle = updates[1].sessionResumptionUpdate.newHandle;
    first.close();

    const second = await LiveClient.connect(await sim.config(), handle);
    clients.push(second);
    const [a, b] = (await sim.control("")).connections.slice(-2);
    expect([a.conversation, a.resumed]).toEqual([b.conversation, false]);
    expect(b.resumed).toBe(true);
    const { conversations } = await sim.control("");
    expect(conversations).toEqual([{ id: a.conversation, turns_completed: 1, queued_turns: 0 }]);

    const stranger = await LiveClient.open((await sim.config()).ws_url);
    clients.push(stranger);
    stranger.send({ setup: { model: LIVE_MODEL, sessionResumption: { handle: "resume_nope" } } });
    expect((await stranger.closed).code).toBe(1008);
    expect((await record()).refused).toBe("handle");
  });

  it("queues a turn for one connection's conversation only", async () => {
    const { client } = await connect();
    const other = await connect();
    const id = (await record()).id;
    await sim.control("/turns", { connection: id - 1, turns: [{ reply: "Mine." }] });
    await sim.control("/options", { rotation: false });
    other.client.sendAudio(utterance());
    client.sendAudio(utterance());
    await client.waitFor((m) => m.serverContent?.turnComplete);
    await sleep(200);
    expect(other.client.messages.some((m) => m.serverContent?.turnComplete)).toBe(false);
  });

  it("announces the end of a connection with goAway, then closes it", async () => {
    await sim.control("/options", { lifetime_ms: 2000, go_away_notice_ms: 1000 });
    const { client } = await connect();
    const goAway = await client.waitFor((m) => m.goAway !== undefined, 2000);
    expect(goAway.goAway.timeLeft).toBe("1s");
    expect(await client.closed).toMatchObject({
      code: 1011,
      reason: expect.stringMatching(/^Deadline expired/),
    });
    expect((await record()).go_aways).toBe(1);
  });

  it.each([
    [
      "with_audio",
      ["inputTranscription", "outputTranscription", "audio", "generationComplete", "turnComplete"],
    ],
    [
      "after_audio",
      ["audio", "inputTranscription", "outputTranscription", "generationComplete", "turnComplete"],
    ],
    [
      "after_generation",
      ["audio", "generationComplete", "inputTranscription", "outputTranscription", "turnComplete"],
    ],
    [
      "after_turn",
      ["audio", "generationComplete", "turnComplete", "inputTranscription", "outputTranscription"],
    ],
  ])("puts the transcription %s when told", async (transcripts, order) => {
    await sim.control("/options", { transcripts });
    const { client } = await connect();
    await queue({ transcription: "Hi", reply: "Hello there." });
    client.sendAudio(utterance());
    await client.waitFor((m) => m.serverContent?.turnComplete);
    if (transcripts === "after_turn") await client.waitFor((m) => m.serverContent?.outputTranscription);
    const kinds = client.messages.map(kindOf).filter((k) => order.includes(k));
    // Each kind at its first appearance, in the order the service may choose.
    expect([...new Set(kinds)]).toEqual(order);
    const said = client.messages.flatMap((m) => m.serverContent?.outputTranscription?.text ?? []).join("");
    expect(said.trim()).toBe("Hello there.");
  });

  it("ends the turn only once the audio has played, when told", async () => {
    await sim.control("/options", {
      pace: 1,
      audio: "burst",
      burst_speed: 50,
      turn_complete: "after_playback",
    });
    const { client } = await connect();
    await queue({ reply: "This answer takes a good second to say out loud." });
    await sim.control("/respond", {});
    await client.waitFor((m) => m.serverContent?.generationComplete, 5000);
    const generated = Date.now();
    await client.waitFor((m) => m.serverContent?.turnComplete, 10_000);
    const playMs =
      (client.messages.map(audioOf).reduce((n, a) => n + (a?.length ?? 0), 0) / 2 / 24000) * 1000;
    expect(playMs).toBeGreaterThan(1000);
    // Sent in a burst, the audio plays for most of its length after the model has finished.
    expect(Date.now() - generated).toBeGreaterThan(playMs * 0.8);
  });

  it("withdraws the resumption handle while a tool runs and while it speaks, when told", async () => {
    await sim.control("/options", { resumable_gaps: true });
    const client = await LiveClient.connect(await sim.config(), "");
    clients.push(client);
    await queue({ tool_calls: [{ name: "honk", args: {} }], reply: "Beep." });
    await sim.control("/respond", {});
    const call = await client.waitFor((m) => m.toolCall);
    const [fc] = call.toolCall.functionCalls;
    client.send({
      toolResponse: { functionResponses: [{ id: fc.id, name: fc.name, response: { ok: true } }] },
    });
    await client.waitFor((m) => m.serverContent?.turnComplete);
    await client.waitFor(
      (m) => m.sessionResumptionUpdate?.resumable === true,
      5000,
      client.messages.indexOf(call),
    );
    const updates = client.messages
      .filter((m) => m.toolCall || audioOf(m) || m.sessionResumptionUpdate)
      .map((m) =>
        m.sessionResumptionUpdate ? `resumable=${m.sessionResumptionUpdate.resumable}` : kindOf(m),
      );
    const afterCall = updates.slice(updates.indexOf("toolCall"));
    expect(afterCall[1]).toBe("resumable=false");
    expect(afterCall.filter((u) => u === "resumable=false")).toHaveLength(2);
    expect(afterCall.at(-1)).toBe("resumable=true");
    const gap = client.messages.find((m) => m.sessionResumptionUpdate?.resumable === false);
    expect(gap?.sessionResumptionUpdate).toEqual({ resumable: false });
  });

  it("sends the usage now on its own, now with the turn's end", async () => {
    const { client } = await connect();
    await queue({ reply: "One." }, { reply: "Two." });
    client.sendAudio(utterance());
    await client.waitFor((m) => m.serverContent?.turnComplete);
    client.sendAudio(utterance());
    await client.waitFor((m) => m.serverContent?.turnComplete && m.usageMetadata !== undefined);
    expect(client.messages.filter((m) => m.usageMetadata).map(kindOf)).toEqual([
      "usageMetadata",
      "turnComplete",
    ]);
  });

  it("bursts audio faster than real time when asked", async () => {
    await sim.control("/options", { pace: 1, think_ms: 0, audio: "burst", burst_speed: 20 });
    const { client } = await connect();
    await queue({ reply: "A sentence that takes a couple of seconds to say out loud." });
    const started = Date.now();
    client.sendAudio(utterance());
    await client.waitFor((m) => m.serverContent?.turnComplete, 10_000);
    const audioMs = client.messages.flatMap((m) => audioOf(m) ?? []).reduce((n, a) => n + a.length / 48, 0);
    expect(audioMs).toBeGreaterThan(2000);
    // Utterance end detection takes ~0.6 s of the wall time; the audio itself comes in a fraction of its length.
    expect(Date.now() - started).toBeLessThan(600 + audioMs / 4 + 1200);
  });

  it("cancels a tool call the user talks over, and ends the turn", async () => {
    const { client } = await connect();
    await queue({ tool_calls: [{ name: "unlock_doors", args: {} }], reply: "Unlocked." });
    client.sendAudio(utterance());
    const call = await client.waitFor((m) => m.toolCall !== undefined);
    client.sendAudio(voice("No, wait"));
    const cancel = await client.waitFor((m) => m.toolCallCancellation !== undefined);
    expect(cancel.toolCallCancellation.ids).toEqual([call.toolCall.functionCalls[0].id]);
    const after = client.messages.slice(client.messages.indexOf(cancel) + 1).map(kindOf);
    expect(after.slice(0, 2)).toEqual(["interrupted", "turnComplete"]);
  });

  it("takes the setup and then answers nothing when told to be a black hole", async () => {
    await sim.control("/options", { handshake: "never" });
    const config = await sim.config();
    const client = await LiveClient.open(config.ws_url);
    clients.push(client);
    client.send(config.setup);
    await sleep(300);
    expect(client.frames).toEqual([]);
    expect((await record()).setup).not.toBeNull();
  });

  it("stops reading while it stalls", async () => {
    const { client } = await connect();
    await sim.control("/fault", { kind: "stall" });
    client.sendAudio(silence(200));
    await sleep(150);
    const stalled = (await record()).audio_frames;
    await sim.control("/fault", { kind: "resume" });
    await sleep(150);
    expect([stalled, (await record()).audio_frames]).toEqual([0, 10]);
  });
});

describe("options", () => {
  it.each([
    { audio: "fast" },
    { burst_speed: 0 },
    { lifetime_ms: 5 },
    { go_away_notice_ms: -1 },
    { handshake: "maybe" },
  ])("refuses %j and keeps the options as they were", async (body) => {
    const before = (await sim.control("")).options;
    const r = await sim.request("POST", "/sim/control/voice/options", body);
    expect(r.status).toBe(400);
    expect((await sim.control("")).options).toEqual(before);
  });
});
