// The voice lab: one VoiceSession on the browser's own ports, with counters that tests, the
// benchmark and the soak read from `window.voiceLab`. It is signed in as the app on this origin
// is: the same settings over the same stored (sealed) preferences.
import { SettingsStore } from "../config/settings_store";
import { deviceLocale, setCurrentLocale } from "../current_locale";
import { ApiClient } from "../data/api_client";
import { loadL } from "../l10n/language_loading";
import type { SocketFactory, SocketHandlers, VoiceSocket } from "../platform/socket";
import { WebMicRecorder } from "../platform/web/web_mic_recorder";
import { WebPcmPlayer } from "../platform/web/web_pcm_player";
import { createWebPlatform } from "../platform/web/web_platform";
import { AudioPipeline } from "../voice/audio_pipeline";
import { base64Decode } from "../voice/base64";
import { VoiceSession, type VoiceState } from "../voice/voice_session";

const wallNow = () => performance.timeOrigin + performance.now();
/** Audio still to play beyond this many frames means Kivo is audibly speaking. */
const PLAYING_MARGIN_FRAMES = 2400;

/** What the page has seen, for tests and the benchmark to read. */
export interface VoiceLab {
  signedIn: boolean;
  states: VoiceState[];
  activities: Array<string | null>;
  errorText: string | null;
  sentAudioFrames: number;
  /** Microphone chunks that went to the service while Kivo's answer was playing. */
  sentWhilePlaying: number;
  receivedAudioFrames: number;
  /** Frames of model audio received, and of those fed to the player and rendered. */
  receivedSamples: number;
  fedFrames: number;
  renderedFrames: number;
  /**
   * Sockets opened, and those still open: neither ended nor closed by the app (a peer that reads
   * nothing never acknowledges a close, and the browser then ends the connection on its own time).
   */
  socketsOpened: number;
  socketsOpen: number;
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
  /** Disposes the session and builds a fresh one on fresh devices. */
  newSession(): Promise<void>;
}

declare global {
  interface Window {
    voiceLab: VoiceLab;
  }
}

const params = new URLSearchParams(window.location.search);
const platform = createWebPlatform();
// The session's texts (its error line) in the browser's language, as the app shows them; each
// language's messages arrive as a chunk of their own.
await loadL(deviceLocale(platform.localeName));
setCurrentLocale(deviceLocale(platform.localeName));
const settings = new SettingsStore(platform.preferences, platform.defaultBackendUrl);
const api = new ApiClient(settings, platform.http, () => deviceLocale(platform.localeName));

/** Model audio in a frame, in samples (16-bit mono). */
function audioSamplesOf(frame: string | Uint8Array): number {
  // The service sends its JSON as binary frames as often as text.
  const text = typeof frame === "string" ? frame : new TextDecoder().decode(frame);
  if (!text.includes('"inlineData"')) return 0;
  try {
    const parts = JSON.parse(text).serverContent?.modelTurn?.parts ?? [];
    let samples = 0;
    for (const part of parts) {
      const data = part?.inlineData?.data;
      if (typeof data === "string") samples += base64Decode(data).length >> 1;
    }
    return samples;
  } catch {
    return 0;
  }
}

/** The browser's sockets, watched: what goes out and what comes in. */
class WatchedSockets implements SocketFactory {
  private readonly _inner = platform.sockets;

  constructor(
    private readonly _player: WebPcmPlayer,
    private readonly _recorder: WebMicRecorder,
  ) {}

  connect(url: string, headers: Record<string, string>, handlers: SocketHandlers): VoiceSocket {
    const player = this._player;
    const recorder = this._recorder;
    lab.socketsOpened += 1;
    lab.socketsOpen += 1;
    let open = true;
    const letGo = () => {
      if (open) lab.socketsOpen -= 1;
      open = false;
    };
    const socket = this._inner.connect(url, headers, {
      ...handlers,
      onMessage(frame) {
        const arrived = wallNow();
        const before = player.lastFedId;
        handlers.onMessage(frame);
        const samples = audioSamplesOf(frame);
        if (samples > 0) {
          lab.receivedAudioFrames += 1;
          lab.receivedSamples += samples;
        }
        if (samples > 0 && player.lastFedId !== before) arrivals.set(player.lastFedId, arrived);
      },
      onClose(code, reason) {
        letGo();
        handlers.onClose(code, reason);
      },
    });
    return {
      send(text) {
        if (text.startsWith('{"realtimeInput":{"audio"')) {
          const now = wallNow();
          lab.sentAudioFrames += 1;
          if (fed - player.renderedFrames > PLAYING_MARGIN_FRAMES) lab.sentWhilePlaying += 1;
          lab.chunkSentAt.push(now);
          lab.chunkToSocketMs.push(now - recorder.lastChunkPostedAt);
          const data: string = JSON.parse(text).realtimeInput.audio.data;
          lab.chunkBytes.push((data.length * 3) / 4 - (data.endsWith("==") ? 2 : data.endsWith("=") ? 1 : 0));
        }
        socket.send(text);
      },
      close: (code) => {
        letGo();
        return socket.close(code);
      },
    };
  }
}

// Fed-chunk id → arrival time of the model frame that was fed at once.
const arrivals = new Map<number, number>();

let player = new WebPcmPlayer();
/** Frames fed to the current player. */
let fed = 0;

function buildSession(): VoiceSession {
  const recorder = new WebMicRecorder();
  player = new WebPcmPlayer();
  fed = 0;
  const feed = player.feed.bind(player);
  player.feed = (samples) => {
    fed += samples.length;
    lab.fedFrames = fed;
    return feed(samples);
  };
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
  const session = new VoiceSession({
    api,
    settings,
    language: params.get("lang") ?? "en_US",
    sockets: new WatchedSockets(player, recorder),
    createPipeline: () => new AudioPipeline(recorder, player),
    location: platform.location,
  });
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
  return session;
}

const show = (id: string, text: string) => {
  const el = document.getElementById(id);
  if (el) el.textContent = text;
};

const lab: VoiceLab = {
  signedIn: false,
  states: [],
  activities: [],
  errorText: null,
  sentAudioFrames: 0,
  sentWhilePlaying: 0,
  receivedAudioFrames: 0,
  receivedSamples: 0,
  fedFrames: 0,
  renderedFrames: 0,
  socketsOpened: 0,
  socketsOpen: 0,
  chunkBytes: [],
  chunkSentAt: [],
  chunkToSocketMs: [],
  frameToRenderMs: [],
  outputLatencyMs: null,
  captureRate: 0,
  session: undefined as unknown as VoiceSession,
  async newSession() {
    await lab.session.dispose();
    lab.session = buildSession();
  },
};
window.voiceLab = lab;
lab.session = buildSession();

setInterval(() => {
  lab.renderedFrames = player.renderedFrames;
  show("frames", `${lab.sentAudioFrames} / ${lab.receivedAudioFrames}`);
  show("rendered", String(lab.renderedFrames));
}, 100);

async function showSignIn(): Promise<void> {
  if (params.get("ptt") === "1") await settings.setPushToTalk(true);
  lab.signedIn = (await settings.apiToken()) !== "";
  show("signed-in", lab.signedIn ? "yes" : "no — sign in to the app on this origin first");
  const start = document.getElementById("start") as HTMLButtonElement | null;
  if (start) start.disabled = !lab.signedIn;
}
void showSignIn();

document.getElementById("start")?.addEventListener("click", () => void lab.session.start());
document.getElementById("stop")?.addEventListener("click", () => void lab.session.stop());
