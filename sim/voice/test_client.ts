import WebSocket from "ws";
import { FakeClock } from "../clock";
import { type RunningServer, startServer } from "../server";
import { TOKEN_PATH } from "./plugin";
import { LIVE_MODEL } from "./setup";
import { chunks } from "./test_audio";

/**
 * The opening message a backend hands the app, in the live service's documented wire form: audio
 * answers, transcripts both ways, resumable sessions and one declared tool. (The backend's own
 * setup meets the stand-in in the demo's tests in scripts/.)
 */
function backendSetup(lang: string, mode: "ptt" | "handsfree"): Record<string, unknown> {
  return {
    setup: {
      model: LIVE_MODEL,
      generationConfig: {
        responseModalities: ["AUDIO"],
        speechConfig: {
          voiceConfig: { prebuiltVoiceConfig: { voiceName: "Puck" } },
          // The service takes a BCP-47 code with its region (de-DE); the app names it de_DE.
          ...(lang.includes("_") ? { languageCode: lang.replace("_", "-") } : {}),
        },
      },
      systemInstruction: {
        parts: [
          {
            text: `You are a car's voice companion; speak ${lang}, ${mode === "ptt" ? "push-to-talk" : "hands-free"}.`,
          },
        ],
      },
      tools: [{ functionDeclarations: [{ name: "unlock_doors", description: "Unlock the car's doors." }] }],
      inputAudioTranscription: {},
      outputAudioTranscription: {},
      sessionResumption: {},
      contextWindowCompression: { slidingWindow: {} },
    },
  };
}

/** Test support: a running sim whose voice service knows a test API key, and a bare socket client. */

/** The key a backend would hold; set before the sim starts, as the service reads it then. */
const TEST_API_KEY = "sim-voice-test-key";

/** Decoded JSON, loosely typed, as tests read it. */
export type Json = ReturnType<typeof JSON.parse>;

export interface Sim {
  server: RunningServer;
  /** The world's clock; it moves only when a test moves it. */
  clock: FakeClock;
  request(
    method: string,
    path: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<{ status: number; body: Json }>;
  /**
   * What a backend hands the app: a single-use token minted at the service's token endpoint with
   * the API key, the socket address for it, and the opening message in `lang` and `mode`.
   */
  config(mode?: "ptt" | "handsfree", lang?: string): Promise<Json>;
  control(path: string, body?: unknown): Promise<Json>;
  close(): Promise<void>;
}

/** The tidy orderings in the control API's words, for tests of the agent's own mechanics. */
export const TIDY = {
  binary: false,
  turn_complete: "at_once",
  resumable_gaps: false,
  tool_order: "tool_first",
  input_transcription: "whole",
};

export async function startSim(): Promise<Sim> {
  const clock = new FakeClock();
  process.env.SIM_VOICE_API_KEY ||= TEST_API_KEY;
  const apiKey = process.env.SIM_VOICE_API_KEY;
  const server = await startServer({ port: 0, wakeDelayMs: 0, clock });
  const request = async (
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ) => {
    if (body !== undefined) headers["content-type"] = "application/json";
    const response = await fetch(new URL(path, server.url), {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON; keep the text
    }
    return { status: response.status, body: parsed as Json };
  };
  const sim: Sim = {
    server,
    clock,
    request,
    async config(mode = "handsfree", lang = "en_US") {
      const r = await request("POST", "/v1alpha/auth_tokens", { uses: 1 }, { "x-goog-api-key": apiKey });
      if (r.status !== 200) throw new Error(`the token endpoint answered ${r.status}`);
      const url = new URL(TOKEN_PATH, server.url.replace(/^http/, "ws"));
      url.searchParams.set("access_token", r.body.name);
      return {
        ws_url: url.toString(),
        token: r.body.name,
        setup: backendSetup(lang, mode),
      };
    },
    async control(path, body) {
      const r = await request(body === undefined ? "GET" : "POST", `/sim/control/voice${path}`, body);
      if (r.status !== 200)
        throw new Error(`control ${path} answered ${r.status}: ${JSON.stringify(r.body)}`);
      return r.body;
    },
    close: () => server.close(),
  };
  // Fast and deterministic unless a test asks otherwise.
  await sim.control("/options", { pace: 50, espeak: "never", think_ms: 20 });
  return sim;
}

export interface Frame {
  binary: boolean;
  raw: Buffer;
  /** The parsed JSON object, or null when the frame was not one. */
  json: Record<string, Json> | null;
}

export class LiveClient {
  readonly frames: Frame[] = [];
  readonly closed: Promise<{ code: number; reason: string }>;
  private _waiters: (() => void)[] = [];

  private constructor(readonly socket: WebSocket) {
    socket.on("message", (data, binary) => {
      const raw = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as Buffer);
      let json: Record<string, Json> | null = null;
      try {
        const value = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(raw));
        if (value && typeof value === "object" && !Array.isArray(value)) json = value;
      } catch {
        // kept as a raw frame
      }
      this.frames.push({ binary, raw, json });
      for (const wake of this._waiters.splice(0)) wake();
    });
    this.closed = new Promise((resolve) => {
      socket.on("close", (code, reason) => {
        resolve({ code, reason: reason.toString() });
        for (const wake of this._waiters.splice(0)) wake();
      });
    });
  }

  static open(url: string): Promise<LiveClient> {
    const socket = new WebSocket(url);
    const client = new LiveClient(socket);
    return new Promise((resolve, reject) => {
      socket.once("open", () => resolve(client));
      socket.once("error", reject);
    });
  }

  /**
   * Opens the socket and completes the setup. Session resumption is left out of the setup unless
   * asked for (with a handle to resume, or "" for a new conversation).
   */
  static async connect(config: Json, resume: string | null = null): Promise<LiveClient> {
    const client = await LiveClient.open(config.ws_url);
    const { sessionResumption: _ask, ...setup } = config.setup.setup;
    if (resume !== null) setup.sessionResumption = resume === "" ? {} : { handle: resume };
    client.send({ setup });
    await client.waitFor((m) => m.setupComplete !== undefined);
    return client;
  }

  get messages(): Record<string, Json>[] {
    return this.frames.flatMap((f) => (f.json ? [f.json] : []));
  }

  send(message: unknown): void {
    this.socket.send(JSON.stringify(message));
  }

  /** Streams PCM as the app does: one audio message per 20 ms chunk. */
  sendAudio(pcm: Buffer, rate = 16000): number {
    const parts = chunks(pcm, 20, rate);
    for (const part of parts) {
      this.send({
        realtimeInput: { audio: { mimeType: `audio/pcm;rate=${rate}`, data: part.toString("base64") } },
      });
    }
    return parts.length;
  }

  /** Resolves with the first message from `from` on that passes the test. */
  async waitFor(
    test: (m: Record<string, Json>) => boolean,
    timeoutMs = 5000,
    from = 0,
  ): Promise<Record<string, Json>> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = this.messages.slice(from).find(test);
      if (found) return found;
      if (this.socket.readyState === WebSocket.CLOSED) throw new Error("socket closed while waiting");
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`timed out; got ${this.messages.map(kindOf).join(" ")}`);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this._waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  close(): void {
    this.socket.close();
  }
}

/** A short name of a server message, for assertions on order: "audio", "toolCall", "turnComplete"… */
export function kindOf(m: Record<string, Json>): string {
  const sc = m.serverContent;
  if (sc) {
    if (sc.modelTurn) return "audio";
    return Object.keys(sc).join("+");
  }
  return Object.keys(m).join("+");
}

export function audioOf(m: Record<string, Json>): Buffer | null {
  const data = m.serverContent?.modelTurn?.parts?.[0]?.inlineData?.data;
  return typeof data === "string" ? Buffer.from(data, "base64") : null;
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
