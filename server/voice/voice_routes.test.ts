import { Writable } from "node:stream";
import Fastify from "fastify";
import { afterEach, describe, expect, it, vi } from "vitest";
import { installErrors, SCHEMA_CHECKS } from "../backend";
import { startFixtureServer } from "../providers/fixture_server";
import { scratchDatabase } from "../testing/scratch_db";
import { AccountLimits } from "./account_limits";
import { GeminiTokens, NEW_SESSION_WINDOW_MS, TOKEN_LIFETIME_MS } from "./live_tokens";
import { TOOLS } from "./tool_table";
import { voiceRoutes } from "./voice_routes";

const KEY = "AIza-live-service-key-77";
const NOW = Date.parse("2026-12-25T03:00:00Z");
const closers: { close(): Promise<unknown> }[] = [];
afterEach(async () => {
  for (const c of closers.splice(0)) await c.close();
});

type TokenAnswer = { status: number; body: unknown; delayMs?: number };

/** The members of a token request these tests read. */
interface TokenBody {
  uses: number;
  bidiGenerateContentSetup: {
    model: string;
    generationConfig: unknown;
    tools: { functionDeclarations: { name: string }[] }[];
    systemInstruction: { parts: { text: string }[] };
  };
}

/** The live service's token endpoint played by the test, and the backend's voice routes in front of it. */
async function backend(
  answer: TokenAnswer = { status: 200, body: { name: "auth_tokens/abc123" } },
  perMinute = 3,
  perDay = 50,
  model = "gemini-2.5-flash-native-audio-preview-12-2025",
) {
  const service = await startFixtureServer(async (_r, reply) => {
    if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
    return reply.code(answer.status).send(answer.body);
  });
  closers.push(service);
  const logs: string[] = [];
  const stream = new Writable({
    write(chunk, _enc, done) {
      logs.push(String(chunk));
      done();
    },
  });
  const app = Fastify({ logger: { level: "trace", stream }, ajv: SCHEMA_CHECKS });
  installErrors(app);
  let now = NOW;
  const storage = await scratchDatabase();
  closers.push(storage);
  const limits = new AccountLimits(storage.db, { perMinute, perDay }, "voice sessions", () => now);
  const connections = new AccountLimits(
    storage.db,
    { perMinute: perMinute * 5, perDay: perDay * 5 },
    "voice connections",
    () => now,
  );
  // The backend's guard signs every request in before the routes run.
  app.addHook("onRequest", async (request) => {
    request.kivoAccount = {
      accountId: String(request.headers["x-account"] ?? "acc-1"),
      vin: null,
      sessionHash: "h",
    };
  });
  await app.register(voiceRoutes, {
    carName: async () => "Blue Bolt",
    tokens: new GeminiTokens({ apiKey: KEY, baseUrl: service.url, now: () => now, timeoutMs: 300 }),
    limits,
    connections,
    live: { model, voice: "Leda" },
  });
  closers.push(app);
  const mint = (
    query = "device=phone&cards=true&mode=ptt&lang=ko_KR",
    payload: Record<string, unknown> = {},
    account = "acc-1",
  ) =>
    app.inject({
      method: "POST",
      url: `/api/voice/ephemeral-token?${query}`,
      payload,
      headers: { "x-account": account },
    });
  return { service, logs, mint, app, advance: (ms: number) => (now += ms) };
}

describe("the ephemeral token", () => {
  it("is asked for with the server's key, one use, short windows and the whole configuration locked", async () => {
    const { service, mint } = await backend();
    // The phone tries to pick its own model and voice; neither may reach the service.
    const res = await mint("device=phone&cards=true&mode=ptt&lang=ko_KR&model=gemini-ultra", {
      model: "models/gemini-ultra",
      setup: { model: "models/gemini-ultra" },
    });
    expect(res.statusCode).toBe(200);
    const [request] = service.seen;
    expect(request.url).toBe("/v1alpha/auth_tokens");
    expect(request.headers["x-goog-api-key"]).toBe(KEY);
    const body = request.body as TokenBody;
    expect(body).toMatchObject({
      uses: 1,
      expireTime: new Date(NOW + TOKEN_LIFETIME_MS).toISOString(),
      newSessionExpireTime: new Date(NOW + NEW_SESSION_WINDOW_MS).toISOString(),
    });
    const locked = body.bidiGenerateContentSetup;
    expect(locked.model).toBe("models/gemini-2.5-flash-native-audio-preview-12-2025");
    expect(JSON.stringify(body)).not.toContain("gemini-ultra");
    expect(locked.generationConfig).toEqual({
      responseModalities: ["AUDIO"],
      // A native-audio model takes its language from the instruction, never from a code.
      speechConfig: { voiceConfig: { prebuiltVoiceConfig: { voiceName: "Leda" } } },
    });
    expect(locked.tools[0].functionDeclarations.map((d) => d.name)).toEqual(TOOLS.map((t) => t.name));
    expect(locked).toMatchObject({
      sessionResumption: {},
      contextWindowCompression: { slidingWindow: {} },
      inputAudioTranscription: {},
      outputAudioTranscription: {},
    });
    const instruction = locked.systemInstruction.parts[0].text;
    expect(instruction).toContain("항상 한국어로");
    expect(instruction).toContain('"Blue Bolt"');
    // No field mask: the service then locks the whole setup. A mask the client builds names list
    // entries and content sub-fields, which the service refuses.
    expect(Object.keys(body)).not.toContain("fieldMask");
    expect(new URL(request.url, "http://x").search).toBe("");
  });

  it("answers what the app reads, with the opening message matching the locked setup", async () => {
    const { service, mint } = await backend();
    const answer = (await mint()).json();
    expect(answer).toMatchObject({
      provider: "gemini",
      token: "auth_tokens/abc123",
      audio: { input_sample_rate: 16000 },
    });
    const ws = new URL(answer.ws_url);
    expect(`${ws.protocol}//${ws.host}`).toBe(service.url.replace("http", "ws"));
    expect(ws.pathname).toBe(
      "/ws/google.ai.generativelanguage.v1alpha.GenerativeService.BidiGenerateContentConstrained",
    );
    expect(ws.searchParams.get("access_token")).toBe("auth_tokens/abc123");
    expect(answer.tool_routes.unlock_doors).toEqual([
      "POST",
      "/api/voice/tools/vehicle/unlock",
      ["confirmed"],
    ]);
    expect(answer.tool_routes.call_place).toEqual(["UI"]);
    const locked = (service.seen[0].body as TokenBody).bidiGenerateContentSetup;
    expect(answer.setup.setup).toEqual(locked);
  });

  it.each([
    { model: "gemini-2.5-flash-native-audio-preview-12-2025", lang: "ko_KR", spoken: "ko" },
    { model: "gemini-2.5-flash-native-audio-preview-12-2025", lang: "da", spoken: "en" },
    { model: "models/gemini-2.5-flash-native-audio-latest", lang: "zh_CN", spoken: "en" },
    { model: "gemini-3.1-flash-live-preview", lang: "da_DK", spoken: "da" },
  ])("tells the app that $model speaks $spoken for $lang", async ({ model, lang, spoken }) => {
    const { mint, app } = await backend(undefined, 3, 50, model);
    const token = await mint(`device=phone&cards=true&mode=ptt&lang=${lang}`);
    expect(token.json().spoken_language).toBe(spoken);
    const config = await app.inject({
      method: "GET",
      url: `/api/voice/session-config?device=phone&lang=${lang}`,
    });
    expect(config.json().spoken_language).toBe(spoken);
  });

  it("keeps the service key out of every answer and every log line, also when the service fails", async () => {
    for (const answer of [
      { status: 200, body: { name: "auth_tokens/abc123" } },
      {
        status: 400,
        body: { error: { code: 400, message: `API key not valid: ${KEY}`, status: "INVALID_ARGUMENT" } },
      },
    ]) {
      const { mint, logs } = await backend(answer);
      const res = await mint();
      expect(res.body).not.toContain(KEY);
      expect(logs.join("")).not.toContain(KEY);
      expect(logs.length).toBeGreaterThan(0);
    }
  });

  it.each([
    [
      {
        status: 400,
        body: { error: { code: 400, message: "API key not valid.", status: "INVALID_ARGUMENT" } },
      },
      502,
      "the voice service answered 400",
    ],
    [
      { status: 403, body: { error: { code: 403, message: "denied", status: "PERMISSION_DENIED" } } },
      503,
      "the voice service refused the server's key",
    ],
    [
      { status: 429, body: { error: { code: 429, message: "quota", status: "RESOURCE_EXHAUSTED" } } },
      503,
      "the voice service is busy; try again in a minute",
    ],
    [{ status: 200, body: { nothing: true } }, 502, "the voice service answered without a token"],
    [
      { status: 200, body: { name: "auth_tokens/late" }, delayMs: 800 },
      504,
      "the voice service did not answer in time",
    ],
  ])("turns a failing service into a short detail: %j", async (answer, status, detail) => {
    const { mint } = await backend(answer);
    const res = await mint();
    expect([res.statusCode, res.json()]).toEqual([status, { detail }]);
  });

  it.each([
    ["device=phone&cards=true&mode=walkie&lang=en", "mode must be ptt or handsfree"],
    [
      "device=phone&cards=true&mode=ptt&lang=%3Cscript%3E",
      "lang must be a language code such as en or ko_KR",
    ],
    ...["abc1234", "x".repeat(65), "conv%20one!", "", "aaaaaaaa&conversation=bbbbbbbb"].map((id) => [
      `device=phone&cards=true&mode=ptt&lang=en&conversation=${id}`,
      "conversation must be 8 to 64 letters, digits, _ or -",
    ]),
  ])("refuses %s without asking the service", async (query, detail) => {
    const { mint, service } = await backend();
    const res = await mint(query);
    expect([res.statusCode, res.json().detail, service.seen.length]).toEqual([400, detail, 0]);
  });
});

describe("the session ceiling", () => {
  it("allows a few sessions a minute per account, then again once the minute has passed", async () => {
    const { mint, advance, service } = await backend(undefined, 3, 50);
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await mint()).statusCode);
    const refused = await mint();
    const other = await mint(undefined, {}, "acc-2");
    advance(60_001);
    const later = await mint();
    expect(statuses).toEqual([200, 200, 200, 429]);
    expect(refused.json()).toEqual({
      detail: "too many voice sessions: at most 3 a minute; wait a moment",
      code: "voice_rest",
    });
    expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
    expect([other.statusCode, later.statusCode]).toEqual([200, 200]);
    // Refused sessions cost nothing: the service was asked only for the ones handed out.
    expect(service.seen).toHaveLength(5);
  });

  it("counts conversations, not connections: reconnects of a conversation are free", async () => {
    const { mint, advance } = await backend(undefined, 3, 50);
    const q = (id: string) => `device=phone&cards=true&mode=handsfree&lang=en&conversation=${id}`;
    const statuses = [];
    // One start, four drops and one restart of the same conversation, then two more conversations.
    for (let i = 0; i < 6; i++) statuses.push((await mint(q("conv-aaaa-1"))).statusCode);
    for (const id of ["conv-bbbb-2", "conv-cccc-3"]) statuses.push((await mint(q(id))).statusCode);
    const fourth = await mint(q("conv-dddd-4"));
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200, 200, 200]);
    expect([fourth.statusCode, fourth.json().code]).toEqual([429, "voice_rest"]);
    expect(Number(fourth.headers["retry-after"])).toBeGreaterThan(0);
    // An hour on, the first conversation still reconnects; a new one starts again.
    advance(60 * 60_000);
    expect((await mint(q("conv-aaaa-1"))).statusCode).toBe(200);
    expect((await mint(q("conv-dddd-4"))).statusCode).toBe(200);
  });

  it("bounds the tokens one conversation id can mint", async () => {
    const { mint } = await backend(undefined, 2, 50);
    const q = "device=phone&cards=true&mode=handsfree&lang=en&conversation=conv-loop-01";
    const statuses = [];
    for (let i = 0; i < 11; i++) statuses.push((await mint(q)).statusCode);
    expect(statuses.filter((s) => s === 200)).toHaveLength(10);
    const refused = await mint(q);
    expect([refused.statusCode, refused.json()]).toEqual([
      429,
      { detail: "too many voice connections: at most 10 a minute; wait a moment", code: "voice_rest" },
    ]);
  });

  it("holds the daily ceiling over a day of spaced-out sessions", async () => {
    const { mint, advance } = await backend(undefined, 3, 5);
    const statuses = [];
    for (let i = 0; i < 7; i++) {
      statuses.push((await mint()).statusCode);
      advance(60 * 60_000);
    }
    const refused = await mint();
    advance(24 * 60 * 60_000);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429, 429]);
    expect(refused.json().detail).toBe("the daily limit of 5 voice sessions is reached; try again tomorrow");
    expect((await mint()).statusCode).toBe(200);
  });

  it("does not count a session the service refused", async () => {
    const { mint } = await backend({ status: 503, body: {} }, 2, 50);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await mint()).statusCode);
    expect(statuses).toEqual([502, 502, 502, 502]);
  });
});
