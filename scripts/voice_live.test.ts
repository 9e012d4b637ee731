// A real session over a real socket to the running voice stand-in, with a recorded request
// streamed into a fake microphone and a fake loudspeaker that plays in real time.
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SettingsStore } from "../src/config/settings_store";
import { tr } from "../src/current_locale";
import { ApiClient } from "../src/data/api_client";
import { FakeLocationService } from "../src/platform/fakes/fake_location";
import { FakeMicRecorder } from "../src/platform/fakes/fake_mic_recorder";
import { FakePcmPlayer } from "../src/platform/fakes/fake_pcm_player";
import { MemoryPreferences } from "../src/platform/fakes/memory_preferences";
import { NodeSocketFactory } from "../src/platform/fakes/node_socket";
import { FetchHttp } from "../src/platform/web/fetch_http";
import { setLogSink } from "../src/util/log";
import type { ReadonlyObservable } from "../src/util/observable";
import { AudioPipeline } from "../src/voice/audio_pipeline";
import { pcmChunks, readWav } from "../src/voice/testing/wav";
import { VoiceSession, type VoiceState } from "../src/voice/voice_session";
import { type RunningDemo, startScriptDemo } from "./demo";

const SPEECH = readWav(readFileSync(new URL("../e2e/fixtures/voice/speech_16k.wav", import.meta.url)));
const SNOWBALL = "LRWYGCEK1PC512034";

let server: RunningDemo;
let base: string;

async function call(method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(base + path, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${JSON.stringify(answer)}`);
  return answer;
}

function until<T>(
  obs: ReadonlyObservable<T>,
  ok: (v: T) => boolean,
  what: string,
  ms = 15_000,
): Promise<void> {
  if (ok(obs.value)) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`timed out waiting for ${what} (now ${JSON.stringify(obs.value)})`));
    }, ms);
    const stop = obs.listen((v) => {
      if (!ok(v)) return;
      clearTimeout(timer);
      stop();
      resolve();
    });
  });
}

async function liveConnections(): Promise<number[]> {
  return (await call("GET", "/sim/control/voice")).live_connections as number[];
}

async function waitForLiveAgent(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if ((await liveConnections()).length > 0) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error("the stand-in never saw the setup");
}

/** The owner's sign-in: the backend's login link, Continue on Tesla's page, then the exchange. */
async function signIn(): Promise<string> {
  const login = await call("GET", "/api/auth/login-url");
  const page = await (await fetch(String(login.auth_url))).text();
  const email = /name="email" value="([^"]+)"/.exec(page)?.[1] ?? "";
  const consent = await fetch(new URL("/oauth2/v3/authorize", String(login.auth_url)), {
    method: "POST",
    redirect: "manual",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ state: String(login.state), email, decision: "allow" }).toString(),
  });
  const code = new URL(consent.headers.get("location") ?? "").searchParams.get("code");
  const exchange = await call("POST", "/api/auth/exchange", { code, state: login.state });
  return String(exchange.app_token);
}

beforeAll(async () => {
  server = await startScriptDemo({ KIVO_DIST_DIR: "none", SIM_LATENCY_MS: "0" });
  base = server.url.replace(/\/$/, "");
  // The call first, then the answer: the state sequence below is that ordering's (the stand-in's
  // default speaks before its tool call, as the service does).
  await call("POST", "/sim/control/voice/options", {
    espeak: "never",
    think_ms: 100,
    tool_order: "tool_first",
  });
});

afterAll(async () => {
  await server?.close();
});

describe("a conversation with the voice stand-in", () => {
  it("hears the request, unlocks the car, answers, and survives then gives up on drops", async () => {
    const logs: string[] = [];
    setLogSink((line) => logs.push(line));
    AudioPipeline.captureTier = 0;
    const prefs = new MemoryPreferences({ api_token: await signIn(), backend_url: base });
    const settings = new SettingsStore(prefs, base);
    const recorder = new FakeMicRecorder();
    const player = new FakePcmPlayer({ realtime: true });
    const session = new VoiceSession({
      api: new ApiClient(settings, new FetchHttp(), () => "en"),
      settings,
      language: "en_US",
      sockets: new NodeSocketFactory(),
      createPipeline: () => new AudioPipeline(recorder, player),
      location: new FakeLocationService(),
    });
    await call("POST", "/sim/control/voice/turns", {
      transcription: "Yes, unlock my car.",
      tool_calls: [{ name: "unlock_doors", args: { confirmed: true } }],
      reply: "Done, the doors are unlocked.",
    });
    const states: VoiceState[] = [];
    const activities: Array<string | null> = [];
    session.state.listen((s) => states.push(s));
    session.activity.listen((a) => activities.push(a));

    await session.start();
    // Listening once the stand-in has taken the setup.
    await until(session.state, (s) => s === "listening", "listening after the setup");
    await waitForLiveAgent();

    // The microphone: the recording once, then room silence, in real time.
    const speech = pcmChunks(SPEECH);
    const quiet = new Uint8Array(speech[0].length);
    let next = 0;
    const mic = setInterval(() => recorder.emit(next < speech.length ? speech[next++] : quiet), 20);
    try {
      await until(session.state, (s) => s === "thinking", "thinking");
      await until(session.state, (s) => s === "speaking", "speaking");
      await until(session.state, (s) => s === "listening", "listening after the answer");
      // Drained means nothing left to feed; the player holds at most its last tenth of a second.
      expect(player.bufferedFrames).toBeLessThan(2400);
      expect(player.renderedFrames).toBeGreaterThan(24000 * 0.5);
    } finally {
      clearInterval(mic);
    }
    expect(states).toEqual(["connecting", "listening", "thinking", "speaking", "listening"]);
    expect(activities).toEqual(["vehicle", null]);

    const world = await call("GET", "/sim/control/state");
    const car = (world.cars as Array<Record<string, unknown>>).find((c) => c.vin === SNOWBALL);
    expect(car?.locked).toBe(false);
    const [record] = (await call("GET", "/sim/control/voice/received")) as unknown as Array<
      Record<string, unknown>
    >;
    expect(record.mime_types).toEqual(["audio/pcm;rate=16000"]);
    expect(record.utterances).toHaveLength(1);
    expect(record.tool_responses).toEqual([
      expect.objectContaining({ name: "unlock_doors", response: expect.objectContaining({ ok: true }) }),
    ]);
    expect((record.setup as Record<string, unknown>).setup).toMatchObject({ model: expect.any(String) });

    // A dropped connection comes back by itself; the fourth drop in a row ends it.
    for (let drop = 1; drop <= 3; drop++) {
      await call("POST", "/sim/control/voice/fault", { kind: "drop" });
      await until(session.state, (s) => s === "connecting", `reconnecting after drop ${drop}`);
      await until(session.state, (s) => s === "listening", `listening after drop ${drop}`);
      await waitForLiveAgent();
    }
    await call("POST", "/sim/control/voice/fault", { kind: "drop" });
    await until(session.state, (s) => s === "idle", "idle after the fourth drop");
    expect(session.errorText.value).toBe(tr().kivoErrorDisconnected(1006));
    expect(await liveConnections()).toEqual([]);
    await session.dispose();
    // Each drop is written down with its code; nothing failed to start.
    expect(logs.filter((l) => l.startsWith("VoiceSession"))).toEqual(
      Array(4).fill("VoiceSession 연결 종료: 1006"),
    );
  }, 60_000);

  it("asks before unlocking: the call without a yes is refused, the one after it unlocks once", async () => {
    await call("POST", "/sim/control/reset", { keep_sessions: true });
    await call("POST", "/sim/control/voice/options", { espeak: "never", think_ms: 50, rotation: false });
    const prefs = new MemoryPreferences({ api_token: await signIn(), backend_url: base });
    const settings = new SettingsStore(prefs, base);
    const session = new VoiceSession({
      api: new ApiClient(settings, new FetchHttp(), () => "en"),
      settings,
      language: "en_US",
      sockets: new NodeSocketFactory(),
      createPipeline: () => new AudioPipeline(new FakeMicRecorder(), new FakePcmPlayer({ realtime: true })),
      location: new FakeLocationService(),
    });
    await call("POST", "/sim/control/voice/turns", [
      {
        transcription: "Unlock my car.",
        tool_calls: [{ name: "unlock_doors", args: {} }],
        reply: "Unlocked.",
        reply_on_error: "Shall I unlock Snowball?",
      },
      {
        transcription: "Yes.",
        tool_calls: [{ name: "unlock_doors", args: { confirmed: true } }],
        reply: "Done, Snowball is unlocked.",
      },
    ]);
    const snowball = async () =>
      ((await call("GET", "/sim/control/state")).cars as Array<Record<string, unknown>>).find(
        (c) => c.vin === SNOWBALL,
      );
    const unlocks = async () =>
      ((await call("GET", "/sim/control/state")).commands as Array<Record<string, unknown>>).filter(
        (c) => c.vin === SNOWBALL && c.command === "unlock",
      ).length;
    type Seen = {
      closed_at: string | null;
      turns_completed: number;
      tool_responses: Array<{ name: string; response: Record<string, unknown> }>;
    };
    /** The live connection's record, once it has finished `turns` turns. */
    const finished = async (turns: number) => {
      for (let i = 0; i < 400; i++) {
        const seen = (await call("GET", "/sim/control/voice/received")) as unknown as Seen[];
        const live = seen.find((r) => r.closed_at === null);
        if (live && live.turns_completed >= turns) return live.tool_responses;
        await new Promise((r) => setTimeout(r, 25));
      }
      throw new Error(`the conversation never finished ${turns} turns`);
    };
    await session.start();
    await waitForLiveAgent();
    try {
      await call("POST", "/sim/control/voice/respond");
      const [first] = await finished(1);
      expect(first.response).toMatchObject({
        ok: false,
        error: expect.stringMatching(/^needs_confirmation: /),
      });
      expect((await snowball())?.locked).toBe(true);
      await until(session.state, (s) => s === "listening", "listening after the question");

      await call("POST", "/sim/control/voice/respond");
      const [, second] = await finished(2);
      expect(second.response).toMatchObject({ ok: true, locked: false });
      expect((await snowball())?.locked).toBe(false);
      expect(await unlocks()).toBe(1);
    } finally {
      await session.dispose();
    }
  }, 60_000);
});
