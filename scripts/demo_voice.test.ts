import { Writable } from "node:stream";
import { GoogleGenAI, type LiveServerMessage, Modality, type Session } from "@google/genai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Harness } from "../server/testing/harness";
import { DEFAULT_LIVE_MODEL } from "../server/voice/voice_config";
import { type RunningServer, startServer } from "../sim/server";
import { chunks, silence, voice } from "../sim/voice/test_audio";

// The backend over a fake Tesla, its voice and providers pointed at the stand-ins on another port.
const KEY = "AIza-backend-service-key-4242";
let sim: RunningServer;
let harness: Harness;
let logs: string[];
const sessions: Session[] = [];

async function start(env: Record<string, string> = {}) {
  logs = [];
  const stream = new Writable({
    write(chunk, _enc, done) {
      logs.push(String(chunk));
      done();
    },
  });
  const base = sim.url.replace(/\/$/, "");
  harness = await Harness.start(
    "sqlite",
    {
      GEMINI_API_KEY: KEY,
      GEMINI_BASE_URL: base,
      OPEN_METEO_URL: base,
      GOOGLE_PLACES_URL: base,
      GOOGLE_MAPS_URL: base,
      KIVO_LOG: "1",
      ...env,
    },
    stream,
  );
  return (await harness.signIn()).token;
}

beforeEach(async () => {
  vi.stubEnv("SIM_VOICE_API_KEY", KEY);
  // The client warns on every ephemeral-token connection; the tests read the sockets, not the console.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  sim = await startServer({ port: 0, latencyMs: 0 });
});
afterEach(async () => {
  for (const s of sessions.splice(0)) s.close();
  await harness?.stop();
  await sim.close();
  vi.unstubAllEnvs();
});

const control = async (path: string, body?: unknown) => {
  const response = await fetch(new URL(`/sim/control/voice${path}`, sim.url), {
    method: body === undefined ? "GET" : "POST",
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
};

async function until<T>(find: () => T | undefined, ms = 8000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const found = find();
    if (found !== undefined) return found;
    if (Date.now() > end) throw new Error("timed out waiting");
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** A live session opened by the official client with a token, the phone naming a model of its own. */
function open(token: string) {
  const messages: LiveServerMessage[] = [];
  let onClose: (code: number) => void = () => {};
  const closed = new Promise<number>((resolve) => {
    onClose = resolve;
  });
  const ready = new GoogleGenAI({
    apiKey: token,
    httpOptions: { baseUrl: sim.url, apiVersion: "v1alpha" },
  }).live.connect({
    model: "models/gemini-ultra-the-phone-wants",
    config: { responseModalities: [Modality.TEXT] },
    callbacks: { onmessage: (m) => messages.push(m), onclose: (e) => onClose(e.code) },
  });
  void ready.then((s) => sessions.push(s));
  return { ready, messages, closed };
}

function speak(session: Session, text: string): void {
  for (const chunk of chunks(Buffer.concat([silence(200), voice(text), silence(800)]))) {
    session.sendRealtimeInput({
      audio: { data: chunk.toString("base64"), mimeType: "audio/pcm;rate=16000" },
    });
  }
}

const MINT = "/api/voice/ephemeral-token?device=phone&cards=true&mode=handsfree&lang=en_US";

describe("a voice session through the backend", () => {
  it("holds a full turn with the official client: token from the backend, the car unlocked once through the tool route", async () => {
    const app = await start();
    await control("/turns", {
      turns: [
        {
          transcription: "Yes, unlock the car",
          tool_calls: [{ name: "unlock_doors", args: { confirmed: true } }],
          reply: "Unlocked.",
        },
      ],
    });
    const config = await harness.call("POST", MINT, { token: app, body: {} });
    expect(config.status).toBe(200);
    const token = String(config.body.token);
    const live = open(token);
    const session = await live.ready;
    speak(session, "Unlock the car, please");

    const call = await until(() => live.messages.find((m) => m.toolCall)?.toolCall);
    const [fc] = call.functionCalls ?? [];
    expect(fc.name).toBe("unlock_doors");
    // The app runs the call on the route the configuration names, with the call's key.
    const [method, path] = (config.body.tool_routes as Record<string, [string, string]>)[String(fc.name)];
    const run = () =>
      harness.call(method as "POST", path, {
        token: app,
        body: fc.args ?? {},
        headers: { "idempotency-key": `s1-${fc.id}` },
      });
    const first = await run();
    const again = await run();
    expect(first.status).toBe(200);
    expect(again.body).toEqual(first.body);
    const answeredAt = live.messages.length;
    session.sendToolResponse({
      functionResponses: [
        { id: fc.id, name: fc.name, response: first.body.result as Record<string, unknown> },
      ],
    });
    // The answer comes only after the tool's, as a turn of its own.
    const answer = await until(() => {
      const at = live.messages.findIndex((m) =>
        m.serverContent?.outputTranscription?.text?.includes("Unlocked"),
      );
      return at >= 0 ? at : undefined;
    });
    expect(answer).toBeGreaterThanOrEqual(answeredAt);
    await until(() => live.messages.slice(answer).find((m) => m.serverContent?.turnComplete));
    expect(harness.tesla.commands.map((c) => c.path)).toEqual(["door_unlock"]);
    const [record] = (await control("")).connections;
    // The token's lock wins over the phone's model and modality.
    expect(record.setup.setup.model).toBe(`models/${DEFAULT_LIVE_MODEL}`);
    expect(record.setup.setup.generationConfig.responseModalities).toEqual(["AUDIO"]);
    expect(record.tool_responses).toEqual([{ id: fc.id, name: "unlock_doors", response: first.body.result }]);

    // One use: the same token opens nothing a second time.
    const reused = open(token);
    reused.ready.catch(() => {});
    expect(await reused.closed).toBe(1008);
  });

  it("keeps the service key out of every answer and log line of a session's requests", async () => {
    const app = await start();
    const answers = [
      await harness.call("POST", MINT, { token: app, body: {} }),
      await harness.call("GET", "/api/voice/session-config?device=phone&lang=en_US", { token: app }),
      await harness.call("GET", "/api/voice/tools/weather", { token: app }),
      await harness.call("POST", "/api/voice/tools/places", {
        token: app,
        body: { query: "coffee", region: "en" },
      }),
    ];
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200]);
    const everything = [
      ...answers.map((a) => JSON.stringify(a.body) + JSON.stringify([...a.headers])),
      ...logs,
    ].join("\n");
    expect(logs.length).toBeGreaterThan(4);
    expect(everything).not.toContain(KEY);
    expect(everything).not.toContain("kivo-demo-maps-key");
  });

  it("refuses a new session once the account's minute is used up, with a clear detail", async () => {
    const app = await start({ KIVO_VOICE_SESSIONS_PER_MINUTE: "2" });
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await harness.call("POST", MINT, { token: app, body: {} })).status);
    const refused = await harness.call("POST", MINT, { token: app, body: {} });
    expect([...statuses, refused.status]).toEqual([200, 200, 429, 429]);
    expect(refused.body.detail).toBe("too many voice sessions: at most 2 a minute; wait a moment");
    expect(refused.headers.get("retry-after")).toMatch(/^\d+$/);
  });

  it("says clearly when the live service refuses the server's key", async () => {
    const app = await start({ GEMINI_API_KEY: "AIza-not-the-key" });
    const res = await harness.call("POST", MINT, { token: app, body: {} });
    expect([res.status, res.body.detail]).toEqual([502, "the voice service answered 400"]);
  });

  it("serves the stand-in's map and refuses an oversized one", async () => {
    const app = await start();
    const path = "/api/places/photo?kind=map&lat=37.50000&lon=127.00000&w=640&h=400";
    const ok = await fetch(`${harness.base}${path}`, { headers: { authorization: `Bearer ${app}` } });
    expect([ok.status, ok.headers.get("content-type"), ok.headers.get("cache-control")]).toEqual([
      200,
      "image/svg+xml",
      "private, max-age=3600",
    ]);
    await fetch(new URL("/sim/control/providers/oversized-images", sim.url), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ count: 2 }),
    });
    const big = await harness.call("GET", path, { token: app });
    expect([big.status, big.body.detail]).toEqual([502, "maps answered more than 2097152 bytes"]);
    const unsigned = await fetch(`${harness.base}${path}`);
    expect(unsigned.status).toBe(401);
  });
});
