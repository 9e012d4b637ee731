import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { base64Decode, base64Encode } from "./base64";
import { durationMs, GeminiProtocol, type VoiceEvent, VoiceProtocol } from "./voice_protocol";

const kinds = (events: VoiceEvent[]) => events.map((e) => e.kind);
const b64 = (bytes: number[]) => base64Encode(Uint8Array.from(bytes));
const audioPart = (bytes: number[]) => ({
  inlineData: { mimeType: "audio/pcm;rate=24000", data: b64(bytes) },
});

describe("outgoing messages", () => {
  it("sends the backend's setup unchanged, compactly, and nothing without one", () => {
    const setup = { setup: { model: "m", generationConfig: { responseModalities: ["AUDIO"] }, n: 1.5 } };
    expect(new GeminiProtocol({ setup }).openingMessages()).toEqual([JSON.stringify(setup)]);
    expect(new GeminiProtocol({ setup: null }).openingMessages()).toEqual([]);
    expect(new GeminiProtocol({}).openingMessages()).toEqual([]);
  });

  it.each([
    [{ audio: { input_sample_rate: 24000 } }, "audio/pcm;rate=24000"],
    [{ audio: { input_sample_rate: 16000.7 } }, "audio/pcm;rate=16000"],
    [{}, "audio/pcm;rate=16000"],
    [{ audio: { input_sample_rate: "fast" } }, "audio/pcm;rate=16000"],
  ])("announces the configured rate: %j", (config, mimeType) => {
    const text = new GeminiProtocol(config).audioMessage(Uint8Array.from([1, 2, 3, 4, 255]));
    expect(text).toBe(`{"realtimeInput":{"audio":{"mimeType":"${mimeType}","data":"AQIDBP8="}}}`);
    expect(JSON.parse(text).realtimeInput.audio.mimeType).toBe(mimeType);
  });

  it("marks the end of audio", () => {
    expect(new GeminiProtocol({}).audioStreamEndMessage()).toBe('{"realtimeInput":{"audioStreamEnd":true}}');
  });

  it("answers tool calls in order, reading each output as an object", () => {
    const [text] = new GeminiProtocol({}).toolResultMessages([
      { id: "a", name: "t1", output: "ok" },
      { id: "b", name: "t2", output: "42" },
      { id: "c", name: "t3", output: '{"ok":true}' },
      { id: "d", name: "t4", output: '"done"' },
      { id: "e", name: "t5", output: "[1,2]" },
      { id: "f", name: "t6", output: "null" },
    ]);
    expect(text).toBe(
      '{"toolResponse":{"functionResponses":[' +
        '{"id":"a","name":"t1","response":{"result":"ok"}},' +
        '{"id":"b","name":"t2","response":{"result":42}},' +
        '{"id":"c","name":"t3","response":{"ok":true}},' +
        '{"id":"d","name":"t4","response":{"result":"done"}},' +
        '{"id":"e","name":"t5","response":{"result":[1,2]}},' +
        '{"id":"f","name":"t6","response":{"result":null}}]}}',
    );
  });

  it("has one codec whatever the provider", () => {
    expect(VoiceProtocol.forSession({ provider: "openai" })).toBeInstanceOf(GeminiProtocol);
  });
});

describe("parse", () => {
  it.each<[string, unknown, string[]]>([
    [
      "setup complete, nothing else read",
      { setupComplete: {}, serverContent: { turnComplete: true } },
      ["ready"],
    ],
    ["a null setupComplete is absent", { setupComplete: null }, []],
    ["tool call without functionCalls", { toolCall: {} }, ["toolCall"]],
    ["usage only", { usageMetadata: { totalTokenCount: 3 } }, []],
    ["service error", { error: { code: 1011, message: "x" } }, ["error"]],
    ["error ignored beside server content", { error: { code: 1 }, serverContent: {} }, []],
    ["a list is not a message", [1, 2], []],
    ["a number is not a message", 7, []],
    ["interrupted must be exactly true", { serverContent: { interrupted: "true", turnComplete: 1 } }, []],
    [
      "everything in one message, in order",
      {
        serverContent: {
          turnComplete: true,
          modelTurn: { parts: [audioPart([1, 0]), { text: "hi" }, audioPart([2, 0])] },
          outputTranscription: { text: "hello" },
          inputTranscription: { text: "hey" },
          interrupted: true,
        },
      },
      ["speechStarted", "transcript", "responseStarted", "transcript", "audio", "audio", "responseDone"],
    ],
  ])("%s", (_name, message, expected) => {
    expect(kinds(new GeminiProtocol({}).parse(JSON.stringify(message)))).toEqual(expected);
  });

  it("reads tool calls with defaults for missing members", () => {
    const [e] = new GeminiProtocol({}).parse(
      JSON.stringify({
        toolCall: {
          functionCalls: [{ id: "c1", name: "honk", args: { n: 2 } }, 5, { id: 9, args: [1] }, {}],
        },
        serverContent: { turnComplete: true },
      }),
    );
    expect(e).toMatchObject({ kind: "toolCall" });
    expect(e.kind === "toolCall" && e.calls).toEqual([
      { id: "c1", name: "honk", args: { n: 2 } },
      { id: "9", name: "", args: {} },
      { id: "", name: "", args: {} },
    ]);
  });

  it("emits responseStarted once per answer, again after the end or a barge-in", () => {
    const p = new GeminiProtocol({});
    const audio = JSON.stringify({
      serverContent: { modelTurn: { parts: [audioPart([1, 2]), audioPart([3, 4])] } },
    });
    expect(kinds(p.parse(audio))).toEqual(["responseStarted", "audio", "audio"]);
    expect(kinds(p.parse(audio))).toEqual(["audio", "audio"]);
    expect(
      kinds(
        p.parse(
          JSON.stringify({ serverContent: { outputTranscription: { text: "x" }, turnComplete: true } }),
        ),
      ),
    ).toEqual(["transcript", "responseDone"]);
    expect(p.responding).toBe(false);
    expect(kinds(p.parse(audio))).toEqual(["responseStarted", "audio", "audio"]);
    expect(kinds(p.parse(JSON.stringify({ serverContent: { interrupted: true } })))).toEqual([
      "speechStarted",
    ]);
    expect(kinds(p.parse(audio))[0]).toBe("responseStarted");
  });

  it.each<[string, object[], string[]]>([
    [
      "a transcript piece after the turn's end",
      [
        { turnComplete: true },
        { outputTranscription: { text: "late" } },
        { inputTranscription: { text: "hm" } },
      ],
      ["responseDone", "transcript", "transcript"],
    ],
    [
      "generationComplete, then turnComplete once the audio has played",
      [{ generationComplete: true }, { outputTranscription: { text: "late" } }, { turnComplete: true }],
      ["responseDone", "transcript"],
    ],
    [
      "an interrupted answer that ends with turnComplete alone",
      [{ interrupted: true }, { turnComplete: true }],
      ["speechStarted", "responseDone"],
    ],
  ])("ends an answer once: %s", (_name, contents, expected) => {
    const p = new GeminiProtocol({});
    const events = [
      ...p.parse(JSON.stringify({ serverContent: { modelTurn: { parts: [audioPart([1, 2])] } } })),
      ...contents.flatMap((sc) => p.parse(JSON.stringify({ serverContent: sc }))),
    ];
    expect(kinds(events)).toEqual(["responseStarted", "audio", ...expected]);
    // The next answer opens again and ends on its own turnComplete.
    const next = [audioPart([3, 4])];
    expect(
      kinds(p.parse(JSON.stringify({ serverContent: { modelTurn: { parts: next }, turnComplete: true } }))),
    ).toEqual(["responseStarted", "audio", "responseDone"]);
  });

  it("decodes audio bytes and the transcripts' speakers", () => {
    const events = new GeminiProtocol({}).parse(
      JSON.stringify({
        serverContent: {
          inputTranscription: { text: "unlock" },
          outputTranscription: { text: 12 },
          modelTurn: { parts: [audioPart([0, 128, 255, 1])] },
        },
      }),
    );
    expect(events.map((e) => ({ ...e, ...(e.kind === "audio" ? { audio: [...e.audio] } : {}) }))).toEqual([
      { kind: "transcript", text: "unlock", fromUser: true },
      { kind: "responseStarted" },
      { kind: "transcript", text: "12", fromUser: false },
      { kind: "audio", audio: [0, 128, 255, 1] },
    ]);
  });

  it("skips audio parts whose data is not Base64 text", () => {
    const events = new GeminiProtocol({}).parse(
      JSON.stringify({
        serverContent: {
          modelTurn: {
            parts: [{ inlineData: { data: 5 } }, { inlineData: { data: "!!!!" } }, audioPart([7, 7])],
          },
        },
      }),
    );
    expect(kinds(events)).toEqual(["responseStarted", "audio"]);
  });

  it("carries the service error as JSON text", () => {
    const [e] = new GeminiProtocol({}).parse('{"error":{"code":1008,"message":"quota"}}');
    expect(e).toEqual({ kind: "error", text: '{"code":1008,"message":"quota"}' });
  });

  it("reads binary frames as strict UTF-8", () => {
    const p = new GeminiProtocol({});
    const good = new TextEncoder().encode('{"serverContent":{"inputTranscription":{"text":"잠금 해제"}}}');
    const heard = { kind: "transcript", text: "잠금 해제", fromUser: true };
    expect(p.parse(good)[0]).toEqual(heard);
    expect(p.parse(good.buffer)[0]).toEqual(heard);
    // The same message with one byte of the Hangul damaged is not read at all.
    const bad = good.slice();
    bad[good.indexOf(0xec)] = 0xff;
    expect(p.parse(bad)).toEqual([]);
  });

  it("keeps the latest usage and ignores empty counts", () => {
    const p = new GeminiProtocol({});
    p.parse(
      JSON.stringify({
        usageMetadata: { promptTokenCount: 10, candidatesTokenCount: 4, totalTokenCount: 14 },
      }),
    );
    expect(p.usage?.responseTokens).toBe(4);
    p.parse(JSON.stringify({ usageMetadata: { promptTokenCount: 0 } }));
    expect(p.usage?.totalTokens).toBe(14);
  });
});

describe("what the live service adds", () => {
  it("asks to resume a conversation only when the setup asks for resumption", () => {
    const resumable = { setup: { model: "m", sessionResumption: { transparent: false } } };
    expect(new GeminiProtocol({ setup: resumable }).openingMessages("h1")).toEqual([
      '{"setup":{"model":"m","sessionResumption":{"transparent":false,"handle":"h1"}}}',
    ]);
    expect(new GeminiProtocol({ setup: resumable }).openingMessages(null)).toEqual([
      JSON.stringify(resumable),
    ]);
    expect(new GeminiProtocol({ setup: { setup: { model: "m" } } }).openingMessages("h1")).toEqual([
      '{"setup":{"model":"m"}}',
    ]);
  });

  it.each<[string, unknown, Partial<VoiceEvent>[]]>([
    [
      "a cancellation",
      { toolCallCancellation: { ids: ["a", 7, null] } },
      [{ kind: "toolCallCancelled", ids: ["a", "7"] }],
    ],
    ["a cancellation without ids", { toolCallCancellation: {} }, [{ kind: "toolCallCancelled", ids: [] }]],
    ["goAway", { goAway: { timeLeft: "9.5s" } }, [{ kind: "goAway", text: "9.5s" }]],
    [
      "a resumable handle",
      { sessionResumptionUpdate: { newHandle: "h", resumable: true } },
      [{ kind: "resumptionUpdate", text: "h" }],
    ],
    ["a handle that cannot resume", { sessionResumptionUpdate: { newHandle: "h", resumable: false } }, []],
    ["an empty handle", { sessionResumptionUpdate: { newHandle: "", resumable: true } }, []],
    [
      "usage in the same message as the turn's end",
      { serverContent: { turnComplete: true }, usageMetadata: { totalTokenCount: 5 } },
      [{ kind: "responseDone" }],
    ],
  ])("reads %s", (_name, message, expected) => {
    const protocol = new GeminiProtocol({});
    expect(protocol.parse(JSON.stringify(message))).toMatchObject(expected);
    expect(protocol.parse(JSON.stringify(message))).toHaveLength(expected.length);
  });

  it("keeps the usage that comes along with the turn's end", () => {
    const protocol = new GeminiProtocol({});
    protocol.parse(
      JSON.stringify({ serverContent: { turnComplete: true }, usageMetadata: { totalTokenCount: 5 } }),
    );
    expect(protocol.usage?.totalTokens).toBe(5);
  });

  it.each([
    ["10s", 10_000],
    ["0.25s", 250],
    ["", null],
    ["10", null],
    ["-1s", null],
  ])("reads the duration %j", (text, ms) => {
    expect(durationMs(text)).toBe(ms);
  });
});

describe("parse never throws", () => {
  const valid = [
    { setupComplete: {} },
    { toolCall: { functionCalls: [{ id: "1", name: "honk", args: { a: [1, { b: null }] } }] } },
    {
      serverContent: {
        interrupted: true,
        inputTranscription: { text: "hi" },
        outputTranscription: { text: "yo" },
        modelTurn: { parts: [audioPart([1, 2, 3, 4])] },
        turnComplete: true,
      },
      usageMetadata: { promptTokenCount: 1, promptTokensDetails: [{ modality: "AUDIO", tokenCount: 1 }] },
    },
    { error: { code: 1011 } },
  ].map((m) => JSON.stringify(m));

  // Replaces, inserts or deletes characters of a valid frame, so the damage lands inside the
  // structures parse walks rather than only at the outside.
  const mutated = fc
    .tuple(
      fc.constantFrom(...valid),
      fc.array(fc.tuple(fc.nat(), fc.nat(2), fc.string({ maxLength: 3, unit: "binary" })), {
        minLength: 1,
        maxLength: 6,
      }),
    )
    .map(([text, edits]) => {
      let out = text;
      for (const [at, op, insert] of edits) {
        const i = at % (out.length + 1);
        if (op === 0) out = out.slice(0, i) + insert + out.slice(i + 1);
        else if (op === 1) out = out.slice(0, i) + insert + out.slice(i);
        else out = out.slice(0, i) + out.slice(i + 1);
      }
      return out;
    });

  // Valid frames whose members are swapped for arbitrary JSON values.
  const reshaped = fc
    .record({
      setupComplete: fc.option(fc.jsonValue(), { nil: undefined }),
      toolCall: fc.option(fc.oneof(fc.jsonValue(), fc.record({ functionCalls: fc.jsonValue() })), {
        nil: undefined,
      }),
      usageMetadata: fc.option(fc.jsonValue(), { nil: undefined }),
      error: fc.option(fc.jsonValue(), { nil: undefined }),
      serverContent: fc.option(
        fc.oneof(
          fc.jsonValue(),
          fc.record({
            interrupted: fc.jsonValue(),
            inputTranscription: fc.jsonValue(),
            outputTranscription: fc.jsonValue(),
            modelTurn: fc.oneof(fc.jsonValue(), fc.record({ parts: fc.array(fc.jsonValue()) })),
            turnComplete: fc.jsonValue(),
          }),
        ),
        { nil: undefined },
      ),
    })
    .map((m) => JSON.stringify(m));

  const frames = fc.oneof(
    fc.string({ unit: "binary" }),
    fc.uint8Array(),
    mutated,
    reshaped,
    mutated.map((t) => new TextEncoder().encode(t)),
    fc.jsonValue().map((v) => JSON.stringify(v)),
  );

  it("returns a list of well-formed events for anything", () => {
    const p = new GeminiProtocol({});
    // `parse` wraps the reading in a last-resort catch; the reading itself must not need it,
    // or a frame would lose the events it does carry.
    const read = (p as unknown as { _parse(f: string | Uint8Array): VoiceEvent[] })._parse.bind(p);
    fc.assert(
      fc.property(frames, (frame) => {
        expect(() => read(frame)).not.toThrow();
        const events = p.parse(frame);
        expect(Array.isArray(events)).toBe(true);
        for (const e of events) {
          expect([
            "ready",
            "audio",
            "speechStarted",
            "responseStarted",
            "responseDone",
            "transcript",
            "toolCall",
            "error",
          ]).toContain(e.kind);
          if (e.kind === "audio") expect(e.audio).toBeInstanceOf(Uint8Array);
          if (e.kind === "transcript" || e.kind === "error") expect(typeof e.text).toBe("string");
          if (e.kind === "toolCall")
            for (const c of e.calls)
              expect([typeof c.id, typeof c.name, typeof c.args]).toEqual(["string", "string", "object"]);
        }
      }),
      { numRuns: 3000 },
    );
  });
});

describe("Base64", () => {
  it("round-trips any bytes with the standard padded alphabet", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (bytes) => {
        const text = base64Encode(bytes);
        expect(text).toBe(Buffer.from(bytes).toString("base64"));
        expect([...base64Decode(text)]).toEqual([...bytes]);
      }),
    );
  });

  it.each(["A", "AB=C", "QQ=", "Q===", "AB\u0141C", "A B="])("refuses %j", (text) => {
    expect(() => base64Decode(text)).toThrow();
  });
});
