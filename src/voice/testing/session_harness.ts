// A voice session over fakes, for tests: a scripted backend, a fake socket per connection,
// a fake microphone and loudspeaker, and a fake position.
import { SettingsStore } from "../../config/settings_store";
import { ApiClient, type JsonObject } from "../../data/api_client";
import { FakeConnectivity } from "../../platform/fakes/fake_connectivity";
import { FakeHttp, jsonResponse } from "../../platform/fakes/fake_http";
import { FakeLocationService } from "../../platform/fakes/fake_location";
import { FakeMicRecorder } from "../../platform/fakes/fake_mic_recorder";
import { FakePcmPlayer } from "../../platform/fakes/fake_pcm_player";
import { type FakeSocket, FakeSocketFactory } from "../../platform/fakes/fake_socket";
import { MemoryPreferences } from "../../platform/fakes/memory_preferences";
import type { HttpRequest, HttpResponse } from "../../platform/http";
import { setLogSink } from "../../util/log";
import { AudioPipeline } from "../audio_pipeline";
import { base64Encode } from "../base64";
import { VoiceSession } from "../voice_session";

export const BASE_URL = "https://backend.kivo.test";

export const ROUTES: JsonObject = {
  unlock_doors: ["POST", "/api/vehicle/unlock", []],
  get_vehicle_status: ["GET", "/api/vehicle/status?wake=false", ["detail"]],
  climate_on: ["POST", "/api/vehicle/climate", []],
  climate_off: ["POST", "/api/vehicle/climate", ["temp"]],
  honk: ["POST", "/api/vehicle/honk", ["times"]],
  set_charge_limit: ["POST", "/api/vehicle/charge-limit", ["percent"]],
  open_garage: ["POST", "/api/vehicle/homelink", []],
  set_destination: ["POST", "/api/destination", ["name"]],
  show_place_list: ["POST", "/api/places/search", ["query"]],
  show_place_card: ["POST", "/api/places/card", ["place"]],
  get_weather: ["GET", "/api/weather?days=1", []],
  call_place: ["UI"],
  switch_mode: ["UI"],
  show_mood: ["UI"],
};

export function sessionConfig(over: JsonObject = {}): JsonObject {
  return {
    ws_url: "wss://voice.kivo.test/live?access_token=abc",
    provider: "gemini",
    token: "eph-token",
    audio: { input_sample_rate: 16000 },
    setup: { setup: { model: "models/test" } },
    tool_routes: ROUTES,
    ...over,
  };
}

export type Answer = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

export interface HarnessOptions {
  config?: JsonObject;
  pushToTalk?: boolean;
  /** The conversation's language, or where to read it at each start. */
  language?: string | (() => string | Promise<string>);
  /** A loudspeaker that plays in (faked) time instead of waiting for `requestMore`. */
  realtimePlayer?: boolean;
}

export class SessionHarness {
  readonly logs: string[] = [];
  readonly prefs: MemoryPreferences;
  readonly settings: SettingsStore;
  readonly http: FakeHttp;
  readonly sockets = new FakeSocketFactory();
  readonly recorder = new FakeMicRecorder();
  readonly player: FakePcmPlayer;
  readonly location = new FakeLocationService();
  readonly connectivity = new FakeConnectivity();
  readonly session: VoiceSession;
  /** Answers by path (query included); the voice configuration has its own default. */
  readonly answers = new Map<string, Answer>();
  config: JsonObject;

  constructor(options: HarnessOptions = {}) {
    setLogSink((line) => this.logs.push(line));
    this.player = new FakePcmPlayer({ realtime: options.realtimePlayer ?? false });
    // The service acknowledges every setup unless a test plays one that does not.
    this.sockets.onConnect = (socket) => socket.receive(SETUP_COMPLETE_FRAME);
    AudioPipeline.captureTier = 0;
    this.config = options.config ?? sessionConfig();
    this.prefs = new MemoryPreferences({ push_to_talk: options.pushToTalk ?? false });
    this.settings = new SettingsStore(this.prefs, BASE_URL);
    this.http = new FakeHttp((request) => this._answer(request));
    const api = new ApiClient(this.settings, this.http, () => "en");
    this.session = new VoiceSession({
      api,
      settings: this.settings,
      language: options.language ?? "ko",
      sockets: this.sockets,
      createPipeline: () => new AudioPipeline(this.recorder, this.player),
      location: this.location,
      connectivity: this.connectivity,
    });
  }

  private _answer(request: HttpRequest): HttpResponse | Promise<HttpResponse> {
    const path = request.url.slice(BASE_URL.length);
    // A token request is answered by its path without the conversation's id, which is new each time.
    const answer = this.answers.get(path) ?? this.answers.get(withoutConversation(path));
    if (answer) return answer(request);
    if (path.startsWith("/api/voice/ephemeral-token")) return jsonResponse(200, this.config);
    if (path.startsWith("/api/voice/session-config")) return jsonResponse(200, { tool_routes: ROUTES });
    return jsonResponse(200, { result: { ok: true } });
  }

  /** Starts the session and returns the live connection. */
  async live(): Promise<FakeSocket> {
    await this.session.start();
    return this.sockets.last;
  }

  get socket(): FakeSocket {
    return this.sockets.last;
  }

  /** The requests sent to paths beginning with `prefix`, as (method, path, body). */
  requests(prefix = "/"): Array<[string, string, unknown]> {
    return this.http.requests
      .map((r): [string, string, unknown] => [
        r.method,
        r.url.slice(BASE_URL.length),
        r.body === undefined ? undefined : JSON.parse(r.body),
      ])
      .filter(([, path]) => path.startsWith(prefix));
  }

  /** The frames of the given kind the app sent on a connection. */
  static sentOf(socket: FakeSocket, kind: "setup" | "audio" | "audioStreamEnd" | "toolResponse"): unknown[] {
    return socket.sentJson.filter((m) => {
      const o = m as JsonObject;
      const rt = o.realtimeInput as JsonObject | undefined;
      if (kind === "audio") return rt?.audio !== undefined;
      if (kind === "audioStreamEnd") return rt?.audioStreamEnd === true;
      if (kind === "toolResponse") return o.toolResponse !== undefined;
      return o.setup !== undefined;
    });
  }
}

export function withoutConversation(path: string): string {
  return path.replace(/&conversation=[^&]*/, "");
}

export function audioFrame(bytes: Uint8Array): JsonObject {
  return {
    serverContent: {
      modelTurn: { parts: [{ inlineData: { mimeType: "audio/pcm;rate=24000", data: base64Encode(bytes) } }] },
    },
  };
}

export function toolCallFrame(...calls: Array<[string, string, JsonObject?]>): JsonObject {
  return { toolCall: { functionCalls: calls.map(([id, name, args]) => ({ id, name, args: args ?? {} })) } };
}

export const SETUP_COMPLETE_FRAME = { setupComplete: {} };
/** The model's turn begins: a part that carries no audio yet. */
export const RESPONSE_STARTED_FRAME = { serverContent: { modelTurn: { parts: [{ text: "…" }] } } };
export const GENERATION_COMPLETE_FRAME = { serverContent: { generationComplete: true } };
export const TURN_COMPLETE_FRAME = { serverContent: { turnComplete: true } };
export const BARGE_IN_FRAME = { serverContent: { interrupted: true } };

export { deferred } from "../../testing/deferred";
