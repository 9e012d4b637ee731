import { GoogleGenAI, type LiveServerMessage, Modality, type Session } from "@google/genai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GeminiTokens } from "../../server/voice/live_tokens";
import { liveConfig } from "../../server/voice/setup";
import { INVALID_MASK, UNMASKED_FIELDS } from "./field_mask";
import { LIVE_MODEL } from "./setup";
import { NO_SUCH_VOICE } from "./setup_check";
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

function client(apiKey: string, apiVersion?: string): GoogleGenAI {
  return new GoogleGenAI({
    apiKey,
    httpOptions: { baseUrl: sim.server.url, ...(apiVersion ? { apiVersion } : {}) },
  });
}

const DECLARATIONS = [{ name: "unlock_doors", description: "Unlocks the car" }];
const CONSTRAINTS = {
  model: LIVE_MODEL,
  config: {
    responseModalities: [Modality.AUDIO],
    systemInstruction: "Answer briefly.",
    inputAudioTranscription: {},
    outputAudioTranscription: {},
    sessionResumption: {},
    tools: [{ functionDeclarations: DECLARATIONS }],
  },
};

/** A token locked to the stand-in's model and a setup, minted by the official client itself. */
async function mint(config: Record<string, unknown> = {}): Promise<string> {
  const token = await client(KEY, "v1alpha").authTokens.create({
    config: { uses: 1, liveConnectConstraints: CONSTRAINTS, ...config },
  });
  expect(token.name).toMatch(/^auth_tokens\//);
  return token.name as string;
}

/** A token as the backend mints one for a conversation: its own request, its whole live setup. */
async function backendToken(): Promise<string> {
  const tokens = new GeminiTokens({ apiKey: KEY, baseUrl: sim.server.url, now: () => sim.clock.now() });
  const config = liveConfig({ model: LIVE_MODEL, voice: "Leda" }, "en", "handsfree", null);
  return (await tokens.mint(LIVE_MODEL, config)).token;
}

interface Opened {
  /** Resolves once the setup is complete; a refused session never gets that far. */
  ready: Promise<Session>;
  messages: LiveServerMessage[];
  closed: Promise<{ code: number; reason: string }>;
}

/** Opens a live session over the official client, keeping every message and the close. */
function open(
  token: string,
  apiVersion: string | undefined,
  config: Record<string, unknown> = {},
  model = "models/whatever-the-phone-asks",
): Opened {
  const messages: LiveServerMessage[] = [];
  let onClose: (e: { code: number; reason: string }) => void = () => {};
  const closed = new Promise<{ code: number; reason: string }>((resolve) => {
    onClose = resolve;
  });
  const ready = client(token, apiVersion).live.connect({
    model,
    config: { responseModalities: [Modality.TEXT], ...config },
    callbacks: {
      onmessage: (m) => messages.push(m),
      onclose: (e) => onClose({ code: e.code, reason: e.reason }),
    },
  });
  void ready.then((s) => sessions.push(s));
  return { ready, messages, closed };
}

async function connect(
  token: string,
  apiVersion: string | undefined,
  config: Record<string, unknown> = {},
  model?: string,
) {
  const opened = open(token, apiVersion, config, model);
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

/** Waits for the first message after `from` that passes the test. */
function next(messages: LiveServerMessage[], from: number, test: (m: LiveServerMessage) => unknown) {
  return until(() => messages.slice(from).find((m) => test(m)));
}

const said = (messages: LiveServerMessage[]) =>
  messages.map((m) => m.serverContent?.outputTranscription?.text ?? "").join("");

describe("the official client", () => {
  it("holds a full turn, its tool call and a resumption on backend-minted tokens on v1alpha", async () => {
    await sim.control("/turns", {
      turns: [
        {
          transcription: "Unlock the car",
          tool_calls: [{ name: "unlock_doors", args: {} }],
          preamble: "Sure.",
          reply: "Unlocked.",
        },
        { transcription: "Thanks", reply: "Any time." },
      ],
    });
    const first = await connect(await backendToken(), "v1alpha");
    speak(first.session, "Unlock the car, please");

    // As the service does: speech first, the call while it streams, then that turn ends.
    const call = await next(first.messages, 0, (m) => m.toolCall);
    const atCall = first.messages.findIndex((m) => m.toolCall);
    expect(first.messages.slice(0, atCall).some((m) => m.serverContent?.modelTurn)).toBe(true);
    expect(first.messages.slice(0, atCall).some((m) => m.serverContent?.turnComplete)).toBe(false);
    await next(first.messages, atCall, (m) => m.serverContent?.turnComplete);
    const afterCall = first.messages.slice(atCall + 1).map((m) => Object.keys(m.serverContent ?? m));
    expect(afterCall.findIndex((k) => k.includes("modelTurn"))).toBeLessThan(
      afterCall.findIndex((k) => k.includes("generationComplete")),
    );
    const [fc] = call.toolCall?.functionCalls ?? [];
    expect(fc.name).toBe("unlock_doors");
    // The real answer waits for the tool's.
    await sleep(100);
    expect(said(first.messages).trim()).toBe("Sure.");
    const answeredAt = first.messages.length;
    first.session.sendToolResponse({
      functionResponses: [{ id: fc.id, name: fc.name, response: { ok: true } }],
    });
    const answer = await next(first.messages, answeredAt, (m) =>
      m.serverContent?.outputTranscription?.text?.includes("Unlocked"),
    );
    await next(first.messages, first.messages.indexOf(answer), (m) => m.serverContent?.turnComplete);
    expect(said(first.messages).replace(/\s+/g, "")).toBe("Sure.Unlocked.");

    const audio = first.messages
      .flatMap((m) => m.serverContent?.modelTurn?.parts ?? [])
      .map((p) => p.inlineData);
    expect(new Set(audio.map((a) => a?.mimeType))).toEqual(new Set(["audio/pcm;rate=24000"]));
    const heard = first.messages.flatMap((m) => m.serverContent?.inputTranscription?.text ?? []);
    expect(heard.length).toBeGreaterThan(1);
    expect(heard.join("")).toBe("Unlock the car");
    expect(first.messages.find((m) => m.usageMetadata)?.usageMetadata?.totalTokenCount).toBeGreaterThan(0);
    const record = await lastRecord();
    // The token's lock wins over what the phone asked for.
    expect(record.setup.setup.model).toBe(LIVE_MODEL);
    expect(record.setup.setup.generationConfig.responseModalities).toEqual(["AUDIO"]);
    expect(record.tool_responses).toEqual([{ id: fc.id, name: "unlock_doors", response: { ok: true } }]);

    const handle = first.messages.filter((m) => m.sessionResumptionUpdate?.resumable).at(-1)
      ?.sessionResumptionUpdate?.newHandle;
    expect(handle).toEqual(expect.any(String));
    await sim.control("/fault", { kind: "go_away", time_left_ms: 200 });
    await until(() => first.messages.find((m) => m.goAway));
    expect((await first.closed).code).toBe(1011);

    // The app mints a new token for the reconnect and resumes the conversation on it.
    const second = await connect(await backendToken(), "v1alpha", { sessionResumption: { handle } });
    speak(second.session, "Thanks");
    await next(second.messages, 0, (m) => m.serverContent?.turnComplete);
    const [a, b] = (await sim.control("")).connections.slice(-2);
    expect(b).toMatchObject({ resumed: true, conversation: a.conversation, refused: null });
  });

  it("refuses the handle on a token that locks resumption, when the cue says the service does", async () => {
    await sim.control("/options", { locked_resumption: "refused" });
    await sim.control("/turns", { transcription: "Hi", reply: "Hello." });
    const first = await connect(await backendToken(), "v1alpha");
    const handle = await until(
      () =>
        first.messages.find((m) => m.sessionResumptionUpdate?.newHandle)?.sessionResumptionUpdate?.newHandle,
    );
    first.session.close();
    const second = open(await backendToken(), "v1alpha", { sessionResumption: { handle } });
    expect(await second.closed).toMatchObject({ code: 1008 });
    expect((await lastRecord()).refused).toBe("handle");
    // A new conversation on a new token starts as usual.
    await connect(await backendToken(), "v1alpha");
    expect((await lastRecord()).refused).toBeNull();
  });

  it.each(["v1alpha", "v1beta"])("connects with the API key on %s", async (apiVersion) => {
    await connect(
      KEY,
      apiVersion,
      {
        responseModalities: [Modality.AUDIO],
        speechConfig: { voiceConfig: { prebuiltVoiceConfig: { voiceName: "Kore" } } },
      },
      LIVE_MODEL,
    );
    expect((await lastRecord()).refused).toBeNull();
  });

  it.each(["v1beta", "v1"])("finds no constrained socket on %s", async (apiVersion) => {
    const token = await backendToken();
    const url = new URL(
      `/ws/google.ai.generativelanguage.${apiVersion}.GenerativeService.BidiGenerateContentConstrained`,
      sim.server.url.replace(/^http/, "ws"),
    );
    url.searchParams.set("access_token", token);
    await expect(LiveClient.open(url.toString())).rejects.toThrow(/404/);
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

  const post = (body: unknown, version = "v1alpha") =>
    fetch(new URL(`/${version}/auth_tokens`, sim.server.url), {
      method: "POST",
      headers: { "content-type": "application/json", "x-goog-api-key": KEY },
      body: JSON.stringify(body),
    });
  const SETUP = { model: LIVE_MODEL, generationConfig: { responseModalities: ["AUDIO"] }, tools: [{}] };

  it.each([
    ["an unknown field", { lifetime: "1h" }, "Unknown name"],
    ["an expiry in the past", { expireTime: "2000-01-01T00:00:00Z" }, "expireTime"],
    ["a timestamp that is not one", { newSessionExpireTime: "soon" }, "newSessionExpireTime"],
    ["negative uses", { uses: -1 }, "uses"],
    [
      "a list index in its mask",
      { bidiGenerateContentSetup: SETUP, fieldMask: "model,generationConfig,tools.0" },
      INVALID_MASK,
    ],
    [
      "a path into content in its mask",
      {
        bidiGenerateContentSetup: { model: LIVE_MODEL, systemInstruction: { parts: [{ text: "Hi" }] } },
        fieldMask: "model,systemInstruction.parts",
      },
      INVALID_MASK,
    ],
    [
      "a mask that leaves a set field out",
      { bidiGenerateContentSetup: SETUP, fieldMask: "model,tools" },
      UNMASKED_FIELDS,
    ],
  ])("refuses a token with %s", async (_name, body, message) => {
    const response = await post(body);
    const { error } = (await response.json()) as { error: { status: string; message: string } };
    expect([response.status, error.status]).toEqual([400, "INVALID_ARGUMENT"]);
    expect(error.message).toContain(message);
  });

  it("refuses the mask the official client builds for lockAdditionalFields: [], and mints without one", async () => {
    await expect(mint({ lockAdditionalFields: [] })).rejects.toThrow(INVALID_MASK);
    await expect(mint()).resolves.toMatch(/^auth_tokens\//);
    const locked = await post({
      bidiGenerateContentSetup: SETUP,
      fieldMask: "model,generation_config.response_modalities,tools,generationConfig.temperature",
    });
    expect(locked.status).toBe(200);
  });

  it.each(["v1beta", "v1"])("mints no tokens on %s", async (version) => {
    expect((await post({ uses: 1 }, version)).status).toBe(404);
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
    const response = await fetch(new URL("/v1alpha/auth_tokens", sim.server.url), {
      method: "POST",
      headers: { "content-type": "application/json", "x-goog-api-key": KEY },
      body: JSON.stringify({
        bidiGenerateContentSetup: { model: LIVE_MODEL, tools: [{ functionDeclarations: DECLARATIONS }] },
        fieldMask: "model,tools,generationConfig.temperature",
      }),
    });
    const { name } = (await response.json()) as { name: string };
    const { closed } = await connect(name, "v1alpha", { temperature: 1.5, outputAudioTranscription: {} });
    const setup = (await lastRecord()).setup.setup;
    expect(setup.model).toBe(LIVE_MODEL);
    expect(setup.generationConfig.temperature).toBeUndefined();
    expect(setup.outputAudioTranscription).toEqual({});
    expect(setup.tools).toEqual([{ functionDeclarations: DECLARATIONS }]);
    expect(await Promise.race([closed, sleep(50).then(() => "open")])).toBe("open");
  });
});

describe("the setup", () => {
  const notFound = (model: string) =>
    `models/${model} is not found for API version v1alpha, or is not supported for bidiGenerateContent`;
  it.each([
    ["an unknown model", { model: "models/gemini-0.1-nope" }, 1008, notFound("gemini-0.1-nope")],
    [
      "a model the service shut down",
      { model: "models/gemini-2.0-flash-live-001" },
      1008,
      notFound("gemini-2.0-flash-live-001"),
    ],
    ["a model without a live API", { model: "models/gemini-2.5-flash" }, 1008, notFound("gemini-2.5-flash")],
    [
      "an unknown prebuilt voice",
      {
        generationConfig: {
          responseModalities: ["AUDIO"],
          speechConfig: { voiceConfig: { prebuiltVoiceConfig: { voiceName: "Kivo" } } },
        },
      },
      1007,
      NO_SUCH_VOICE,
    ],
    [
      "a function without a valid name",
      { tools: [{ functionDeclarations: [{ name: "1 bad name" }] }] },
      1007,
      "Request contains an invalid argument",
    ],
    [
      "a function declared twice",
      { tools: [{ functionDeclarations: [{ name: "a" }, { name: "a" }] }] },
      1007,
      "Request contains an invalid argument",
    ],
    [
      "parameters of an unknown type",
      { tools: [{ functionDeclarations: [{ name: "a", parameters: { type: "WHATEVER" } }] }] },
      1007,
      "Request contains an invalid argument",
    ],
  ])("closes a connection whose setup has %s", async (_name, fields, code, reason) => {
    const config = await sim.config();
    const socket = await LiveClient.open(config.ws_url);
    socket.send({ setup: { ...config.setup.setup, ...fields } });
    const closed = await socket.closed;
    expect(closed.code).toBe(code);
    expect(closed.reason).toContain(reason);
    expect(socket.messages).toEqual([]);
    socket.socket.terminate();
  });
});
