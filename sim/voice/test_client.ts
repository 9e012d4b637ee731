import WebSocket from "ws";
import { FakeClock } from "../clock";
import { type RunningServer, startServer } from "../server";
import { chunks } from "./test_audio";

/** Test support: a running sim with a signed-in demo account, and a bare socket client. */

/** Decoded JSON, loosely typed, as tests read it. */
export type Json = ReturnType<typeof JSON.parse>;

export interface Sim {
  server: RunningServer;
  /** The world's clock; it moves only when a test moves it. */
  clock: FakeClock;
  appToken: string;
  request(
    method: string,
    path: string,
    body?: unknown,
    token?: string | null,
  ): Promise<{ status: number; body: Json }>;
  /** The session configuration, as the app asks for it. */
  config(mode?: string, lang?: string): Promise<Json>;
  control(path: string, body?: unknown): Promise<Json>;
  close(): Promise<void>;
}

export async function startSim(): Promise<Sim> {
  const clock = new FakeClock();
  const server = await startServer({ port: 0, distDir: null, wakeDelayMs: 0, clock });
  const request = async (method: string, path: string, body?: unknown, token?: string | null) => {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers["content-type"] = "application/json";
    if (token) headers.authorization = `Bearer ${token}`;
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
  const session = await request("POST", "/sim/control/session", {});
  const appToken = session.body.app_token as string;
  const sim: Sim = {
    server,
    clock,
    appToken,
    request,
    async config(mode = "handsfree", lang = "en_US") {
      const r = await request(
        "POST",
        `/api/voice/ephemeral-token?device=phone&cards=true&mode=${mode}&lang=${lang}`,
        {},
        appToken,
      );
      if (r.status !== 200) throw new Error(`ephemeral-token answered ${r.status}`);
      return r.body;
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

/**
 * Runs one tool call the way the app does: a UI tool answers on the "phone"; any other goes to its
 * route with the listed arguments and the app's fixed extras, and the model hears "result" or the
 * error's detail.
 */
export async function runToolAsApp(
  sim: Sim,
  routes: Record<string, Json>,
  call: { name: string; args?: Record<string, unknown> },
  lang = "en_US",
): Promise<Json> {
  const route = routes[call.name];
  if (!route) return { ok: false, error: `unknown tool ${call.name}` };
  if (route[0] === "UI") return { ok: true, displayed: true };
  const [method, path, params] = route as [string, string, string[]];
  const args = call.args ?? {};
  const body: Record<string, unknown> = {};
  for (const name of params) if (args[name] !== undefined && args[name] !== null) body[name] = args[name];
  if (call.name === "climate_on") body.on = true;
  if (call.name === "climate_off") body.on = false;
  if (call.name === "show_place_card") Object.assign(body, { region: lang, photo: false });
  if (call.name === "show_place_list") body.region = lang;
  const r =
    method === "GET"
      ? await sim.request("GET", path, undefined, sim.appToken)
      : await sim.request("POST", path, body, sim.appToken);
  if (r.status >= 400) return { ok: false, error: r.body.detail };
  const result = r.body.result ?? r.body;
  return typeof result === "object" && result !== null && !Array.isArray(result) ? result : { result };
}
