// The voice lab: one VoiceSession on the browser's own ports, with counters that tests and the
// benchmark read from `window.voiceLab`. Sign-in comes from `?token=` (or the stored token).
import { SettingsStore } from "../config/settings_store";
import { ApiClient } from "../data/api_client";
import { MemoryPreferences } from "../platform/fakes/memory_preferences";
import type { SocketFactory, SocketHandlers, VoiceSocket } from "../platform/socket";
import { FetchHttp } from "../platform/web/fetch_http";
import { WebLocationService } from "../platform/web/web_location";
import { WebMicRecorder } from "../platform/web/web_mic_recorder";
import { WebPcmPlayer } from "../platform/web/web_pcm_player";
import { WebSocketFactory } from "../platform/web/web_socket";
import { AudioPipeline } from "../voice/audio_pipeline";
import { VoiceSession, type VoiceState } from "../voice/voice_session";

const wallNow = () => performance.timeOrigin + performance.now();

/** What the page has seen, for tests and the benchmark to read. */
export interface VoiceLab {
  states: VoiceState[];
  activities: Array<string | null>;
  errorText: string | null;
  sentAudioFrames: number;
  receivedAudioFrames: number;
  renderedFrames: number;
  /** Sizes of the microphone chunks sent, in bytes. */
  chunkBytes: number[];
  /** Wall-clock times the microphone chunks went onto the socket. */
  chunkSentAt: number[];
  /** Worklet post → socket send, per chunk, in ms. */
  chunkToSocketMs: number[];
  /** Model audio frame arrival → its first rendered frame, for frames that start from silence, in ms. */
  frameToRenderMs: number[];
  outputLatencyMs: number | null;
  captureRate: number;
  session: VoiceSession;
}

declare global {
  interface Window {
    voiceLab: VoiceLab;
  }
}

const params = new URLSearchParams(window.location.search);
const prefs = new MemoryPreferences({
  api_token: params.get("token") ?? "",
  backend_url: window.location.origin,
});
const settings = new SettingsStore(prefs, window.location.origin);
if (params.get("ptt") === "1") void settings.setPushToTalk(true);
const recorder = new WebMicRecorder();
const player = new WebPcmPlayer();

// Fed-chunk id → arrival time of the model frame that was fed at once.
const arrivals = new Map<number, number>();
player.trace = {
  onBegan(id, at, idle) {
    const arrived = arrivals.get(id);
    if (arrived === undefined) return;
    arrivals.delete(id);
    // Frames queued behind audio still playing wait their turn by design; only a frame that
    // starts from silence shows how soon sound begins.
    if (idle) lab.frameToRenderMs.push(at - arrived);
  },
};

/** The browser's sockets, watched: what goes out and what comes in. */
class WatchedSockets implements SocketFactory {
  private readonly _inner = new WebSocketFactory();

  connect(url: string, headers: Record<string, string>, handlers: SocketHandlers): VoiceSocket {
    const socket = this._inner.connect(url, headers, {
      ...handlers,
      onMessage(frame) {
        const arrived = wallNow();
        const before = player.lastFedId;
        handlers.onMessage(frame);
        const audio = typeof frame === "string" ? frame.includes('"inlineData"') : false;
        if (audio) lab.receivedAudioFrames += 1;
        if (audio && player.lastFedId !== before) arrivals.set(player.lastFedId, arrived);
      },
    });
    return {
      send(text) {
        if (text.startsWith('{"realtimeInput":{"audio"')) {
          const now = wallNow();
          lab.sentAudioFrames += 1;
          lab.chunkSentAt.push(now);
          lab.chunkToSocketMs.push(now - recorder.lastChunkPostedAt);
          const data: string = JSON.parse(text).realtimeInput.audio.data;
          lab.chunkBytes.push((data.length * 3) / 4 - (data.endsWith("==") ? 2 : data.endsWith("=") ? 1 : 0));
        }
        socket.send(text);
      },
      close: (code) => socket.close(code),
    };
  }
}

const session = new VoiceSession({
  api: new ApiClient(settings, new FetchHttp(), () => "en"),
  settings,
  language: params.get("lang") ?? "en_US",
  sockets: new WatchedSockets(),
  createPipeline: () => new AudioPipeline(recorder, player),
  location: new WebLocationService(),
});

const lab: VoiceLab = {
  states: [],
  activities: [],
  errorText: null,
  sentAudioFrames: 0,
  receivedAudioFrames: 0,
  renderedFrames: 0,
  chunkBytes: [],
  chunkSentAt: [],
  chunkToSocketMs: [],
  frameToRenderMs: [],
  outputLatencyMs: null,
  captureRate: 0,
  session,
};
window.voiceLab = lab;

const show = (id: string, text: string) => {
  const el = document.getElementById(id);
  if (el) el.textContent = text;
};

session.state.listen((s) => {
  lab.states.push(s);
  lab.captureRate = session.pipeline.captureSampleRate;
  const ctx = player.context;
  if (ctx) lab.outputLatencyMs = ((ctx.baseLatency ?? 0) + (ctx.outputLatency ?? 0)) * 1000;
  show("state", s);
});
session.errorText.listen((t) => {
  lab.errorText = t;
  show("error", t ?? "—");
});
session.activity.listen((a) => {
  lab.activities.push(a);
  show("activity", a ?? "—");
});
session.card.listen((c) => show("card", c ? `${c.type}: ${JSON.stringify(c.data).slice(0, 120)}` : "—"));
session.micLevel.listen((v) => show("level", String(Math.round(v))));

setInterval(() => {
  lab.renderedFrames = player.renderedFrames;
  show("frames", `${lab.sentAudioFrames} / ${lab.receivedAudioFrames}`);
  show("rendered", String(lab.renderedFrames));
}, 100);

document.getElementById("start")?.addEventListener("click", () => void session.start());
document.getElementById("stop")?.addEventListener("click", () => void session.stop());
