import { GoogleGenAI, type LiveServerMessage, Modality, type Session } from "@google/genai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LIVE_MODEL } from "./setup";
import { chunks, silence, voice } from "./test_audio";
import { type Json, LiveClient, type Sim, sleep, startSim } from "./test_client";

const KEY = "sim-test-key-8f3a";
let sim: Sim;
const sessions: Session[] = [];

beforeEach(async () => {
  vi.stubEnv("SIM_VOICE_API_KEY", KEY);
  // The client warns on every ephemeral-token connection; the tests read the sockets, not the console.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  sim = await startSim();
});
afterEach(async () => {
  for (const s of sessions.splice(0)) s.close();
  await sim.close();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

const VERSIONS = [undefined, "v1alpha", "v1beta", "v1"] as const;

function client(apiKey: string, apiVersion?: string): GoogleGenAI {
  return new GoogleGenAI({
    apiKey,
    httpOptions: { baseUrl: sim.server.url, ...(apiVersion ? { apiVersion } : {}) },
  });
}

const DECLARATIONS = [{ name: "unlock_doors", description: "Unlocks the car" }];

/** A token locked to the stand-in's model and a setup, as a backend mints one. */
async function mint(
  config: Record<string, unknown> = {},
  apiVersion: string | undefined = "v1alpha",
): Promise<string> {
  const token = await client(KEY, apiVersion).authTokens.create({
    config: {
      uses: 1,
      liveConnectConstraints: {
        model: LIVE_MODEL,
        config: {
          responseModalities: [Modality.AUDIO],
          systemInstruction: "Answer briefly.",
          inputAudioTranscription: {},
          outputAudioTranscription: {},
          sessionResumption: {},
          tools: [{ functionDeclarations: DECLARATIONS }],
        },
      },
      lockAdditionalFields: [],
      ...config,
    },
  });
  expect(token.name).toMatch(/^auth_tokens\//);
  return token.name as string;
}

interface Opened {
  /** Resolves once the setup is complete; a refused session never gets that far. */
  ready: Promise<Session>;
  messages: LiveServerMessage[];
  closed: Promise<{ code: number; reason: string }>;
}

/** Opens a live session over the official client, keeping every message and the close. */
function open(token: string, apiVersion: string | undefined, config: Record<string, unknown> = {}): Opened {
  const messages: LiveServerMessage[] = [];
  let onClose: (e: { code: number; reason: string }) => void = () => {};
  const closed = new Promise<{ code: number; reason: string }>((resolve) => {
    onClose = resolve;
  });
  const ready = client(token, apiVersion).live.connect({
    model: "models/whatever-the-phone-asks",
    config: { responseModalities: [Modality.TEXT], ...config },
    callbacks: {
      onmessage: (m) => messages.push(m),
      onclose: (e) => onClose({ code: e.code, reason: e.reason }),
    },
  });
  void ready.then((s) => sessions.push(s));
  return { ready, messages, closed };
}

async function connect(token: string, apiVersion: string | undefined, config: Record<string, unknown> = {}) {
  const opened = open(token, apiVersion, config);
  return { ...opened, session: await opened.ready };
}

async function until<T>(find: () => T | undefined, ms = 5000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const found = find();
    if (found !== undefined) return found;
    if (Date.now() > end) throw new Error("timed out waiting");
    await sleep(10);
  }
}

function speak(session: Session, text: string): void {
  for (const chunk of chunks(Buffer.concat([silence(200), voice(text), silence(800)]))) {
    session.sendRealtimeInput({
      audio: { data: chunk.toString("base64"), mimeType: "audio/pcm;rate=16000" },
    });
  }
}

async function lastRecord(): Promise<Json> {
  return (await sim.control("")).connections.at(-1);
}

describe("the official client", () => {
  it.each(VERSIONS)("holds a full turn and resumes after goAway (API version %s)", async (apiVersion) => {
    await sim.control("/turns", {
      turns: [
        {
          transcription: "Unlock the car",
          tool_calls: [{ name: "unlock_doors", args: {} }],
          reply: "Unlocked.",
        },
        { transcription: "Thanks", reply: "Any time." },
      ],
    });
    const token = await mint({}, apiVersion);
    const first = await connect(token, apiVersion);
    speak(first.session, "Unlock the car, please");

    const call = await until(() => first.messages.find((m) => m.toolCall)?.toolCall);
    const [fc] = call.functionCalls ?? [];
    expect(fc.name).toBe("unlock_doors");
    first.session.sendToolResponse({
      functionResponses: [{ id: fc.id, name: fc.name, response: { ok: true } }],
    });
    await until(() => first.messages.find((m) => m.serverContent?.turnComplete));

    const audio = first.messages
      .flatMap((m) => m.serverContent?.modelTurn?.parts ?? [])
      .map((p) => p.inlineData);
    expect(audio.length).toBeGreaterThan(0);
    expect(new Set(audio.map((a) => a?.mimeType))).toEqual(new Set(["audio/pcm;rate=24000"]));
    const said = first.messages.map((m) => m.serverContent?.outputTranscription?.text ?? "").join("");
    expect(said.trim()).toBe("Unlocked.");
    expect(
      first.messages.find((m) => m.serverContent?.inputTranscription)?.serverContent?.inputTranscription
        ?.text,
    ).toBe("Unlock the car");
    expect(first.messages.find((m) => m.usageMetadata)?.usageMetadata?.totalTokenCount).toBeGreaterThan(0);
    const record = await lastRecord();
    // The token's lock wins over what the phone asked for.
    expect(record.setup.setup.model).toBe(LIVE_MODEL);
    expect(record.setup.setup.generationConfig.responseModalities).toEqual(["AUDIO"]);
    expect(record.tool_responses).toEqual([{ id: fc.id, name: "unlock_doors", response: { ok: true } }]);
    expect(record.mime_types).toEqual(["audio/pcm;rate=16000"]);

    const handle = first.messages.filter((m) => m.sessionResumptionUpdate?.resumable).at(-1)
      ?.sessionResumptionUpdate?.newHandle;
    expect(handle).toEqual(expect.any(String));
    await sim.control("/fault", { kind: "go_away", time_left_ms: 200 });
    await until(() => first.messages.find((m) => m.goAway));
    expect((await first.closed).code).toBe(1011);

    // The same token resumes: a resumption is not a second use.
    const second = await connect(token, apiVersion, { sessionResumption: { handle } });
    speak(second.session, "Thanks");
    await until(() => second.messages.find((m) => m.serverContent?.turnComplete));
    const [a, b] = (await sim.control("")).connections.slice(-2);
    expect(b).toMatchObject({ resumed: true, conversation: a.conversation, refused: null });
  });
});

describe("the token endpoint", () => {
  it.each([
    ["no key", {}, 403, "PERMISSION_DENIED"],
    ["a wrong key", { "x-goog-api-key": "not-the-key" }, 400, "INVALID_ARGUMENT"],
  ])("refuses a request with %s", async (_name, headers, status, reason) => {
    const response = await fetch(new URL("/v1alpha/auth_tokens", sim.server.url), {
      method: "POST",
      headers: { "content-type": "application/json", ...headers },
      body: JSON.stringify({ uses: 1 }),
    });
    expect(response.status).toBe(status);
    expect(((await response.json()) as Json).error.status).toBe(reason);
  });

  it.each([
    ["an unknown field", { lifetime: "1h" }],
    ["an expiry in the past", { expireTime: "2000-01-01T00:00:00Z" }],
    ["a timestamp that is not one", { newSessionExpireTime: "soon" }],
    ["negative uses", { uses: -1 }],
  ])("refuses a token with %s", async (_name, body) => {
    const response = await fetch(new URL("/v1beta/auth_tokens", sim.server.url), {
      method: "POST",
      headers: { "content-type": "application/json", "x-goog-api-key": KEY },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
    expect(((await response.json()) as Json).error.status).toBe("INVALID_ARGUMENT");
  });
});

describe("what a token allows", () => {
  const at = (ms: number) => new Date(sim.clock.now() + ms).toISOString();
  it.each([
    ["a second new session on a single-use token", () => ({}), 0, "used", 2],
    [
      "a new session after the new-session window",
      () => ({ newSessionExpireTime: at(30_000) }),
      30_000,
      "window",
      1,
    ],
    ["any session after the token expired", () => ({ expireTime: at(120_000) }), 120_000, "expired", 1],
  ])("refuses %s", async (_name, config, advance, refused, sessionsTried) => {
    const token = await mint(config());
    for (let i = 1; i < sessionsTried; i++) await connect(token, "v1alpha");
    sim.clock.advance(advance as number);
    const last = open(token, "v1alpha");
    expect((await last.closed).code).toBe(1008);
    expect(last.messages).toEqual([]);
    expect((await lastRecord()).refused).toBe(refused);
  });

  it("lets a multi-use token start as many sessions as it allows, and resume after its window", async () => {
    const token = await mint({ uses: 2, newSessionExpireTime: at(10_000) });
    const first = await connect(token, "v1alpha");
    await connect(token, "v1alpha");
    const handle = await until(
      () => first.messages.find((m) => m.sessionResumptionUpdate)?.sessionResumptionUpdate?.newHandle,
    );
    sim.clock.advance(10_000);
    await connect(token, "v1alpha", { sessionResumption: { handle } });
    const records = (await sim.control("")).connections.slice(-3);
    expect(records.map((r: Json) => [r.refused, r.resumed])).toEqual([
      [null, false],
      [null, false],
      [null, true],
    ]);
  });

  it("takes unlocked fields from the phone and locked ones from the token", async () => {
    const token = await mint({ lockAdditionalFields: ["temperature"] });
    const { closed } = await connect(token, "v1alpha", {
      temperature: 1.5,
      outputAudioTranscription: undefined,
    });
    const setup = (await lastRecord()).setup.setup;
    expect(setup.model).toBe(LIVE_MODEL);
    expect(setup.generationConfig.temperature).toBeUndefined();
    expect(setup.tools).toEqual([{ functionDeclarations: DECLARATIONS }]);
    expect(await Promise.race([closed, sleep(50).then(() => "open")])).toBe("open");
  });
});

describe("the setup", () => {
  it.each([
    ["an unknown model", { model: "models/gemini-0.1-nope" }, 1008],
    [
      "a function without a valid name",
      { tools: [{ functionDeclarations: [{ name: "1 bad name" }] }] },
      1007,
    ],
    [
      "a function declared twice",
      { tools: [{ functionDeclarations: [{ name: "a" }, { name: "a" }] }] },
      1007,
    ],
    [
      "parameters of an unknown type",
      { tools: [{ functionDeclarations: [{ name: "a", parameters: { type: "WHATEVER" } }] }] },
      1007,
    ],
  ])("closes a connection whose setup has %s", async (_name, fields, code) => {
    const config = await sim.config();
    const socket = await LiveClient.open(config.ws_url);
    socket.send({ setup: { ...config.setup.setup, ...fields } });
    expect((await socket.closed).code).toBe(code);
    expect(socket.messages).toEqual([]);
    socket.socket.terminate();
  });
});
