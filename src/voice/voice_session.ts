import type { SettingsStore } from "../config/settings_store";
import { tr } from "../current_locale";
import { isJsonObject, type JsonObject } from "../data/api_client";
import { backend, type SessionConfigAnswer } from "../data/backend_contract";
import type { LocationService } from "../platform/location";
import type { MicRecorder } from "../platform/mic_recorder";
import type { PcmPlayer } from "../platform/pcm_player";
import type { SocketFactory, VoiceSocket } from "../platform/socket";
import { expressionFromName, type KivoExpression } from "../ui/character/kivo_character";
import { logDev } from "../util/log";
import { Observable, type ReadonlyObservable } from "../util/observable";
import { withTimeLimit } from "../util/time_limit";
import { AudioPipeline } from "./audio_pipeline";
import { configuredInputSampleRate, type ToolCall, type VoiceEvent, VoiceProtocol } from "./voice_protocol";
import {
  activityFor,
  asText,
  cardHasContent,
  cardLifetimeMs,
  type LatLon,
  runTool,
  type ToolApi,
  type ToolHost,
  type VoiceCard,
} from "./voice_tools";

export const VOICE_STATES = ["idle", "connecting", "listening", "thinking", "speaking", "error"] as const;
export type VoiceState = (typeof VOICE_STATES)[number];

const STATE_SPACING_MS = 250;
const RECONNECT_DELAY_MS = 800;
const MAX_RECONNECTS = 3;
const STABLE_CONNECTION_MS = 30_000;
const INACTIVITY_STOP_MS = 30 * 60 * 1000;
const IDLE_LIMIT_S = 45;
const NOISY_IDLE_LIMIT_S = 18;
const NOISY_LEVEL = 300;
const AWAIT_REPLY_MS = 7000;
const TAP_MS = 350;
const EXPRESSION_MS = 5000;
const LOCATION_LIMIT_MS = 8000;
/** The rate the audio messages announce when the configuration names none. */
const DEFAULT_CAPTURE_RATE = 16000;

/** What the session needs of the backend client. */
export type VoiceApi = ToolApi & {
  get(path: string): Promise<JsonObject>;
  post(path: string, body?: JsonObject | null): Promise<JsonObject>;
};

export type VoiceSettings = Pick<SettingsStore, "pushToTalk" | "setPushToTalk">;

export interface VoiceSessionDeps {
  api: VoiceApi;
  settings: VoiceSettings;
  /** The conversation's language as the backend receives it (e.g. "ko" or "en_US"). */
  language: string;
  sockets: SocketFactory;
  createPipeline: () => AudioPipeline;
  location: LocationService;
}

/** The ports a session runs on (a subset of the platform). */
export interface VoicePorts {
  sockets: SocketFactory;
  createMicRecorder(): MicRecorder;
  createPcmPlayer(): PcmPlayer;
  location: LocationService;
}

/** A timer of one purpose: arming it again replaces the previous one. */
class Timer {
  private _id: ReturnType<typeof setTimeout> | null = null;

  arm(ms: number, run: () => void): void {
    this.cancel();
    this._id = setTimeout(() => {
      this._id = null;
      run();
    }, ms);
  }

  every(ms: number, run: () => void): void {
    this.cancel();
    this._id = setInterval(run, ms);
  }

  cancel(): void {
    if (this._id !== null) {
      clearTimeout(this._id);
      clearInterval(this._id);
    }
    this._id = null;
  }
}

class NoUsableWsUrlError extends Error {
  constructor(value: unknown) {
    super(`no usable ws_url: ${JSON.stringify(value) ?? "none"}`);
    this.name = "NoUsableWsUrlError";
  }
}

class LocationTimeoutError extends Error {
  constructor() {
    super(`no position within ${LOCATION_LIMIT_MS / 1000} s`);
    this.name = "LocationTimeoutError";
  }
}

function usableWsUrl(value: unknown): string {
  if (typeof value !== "string") throw new NoUsableWsUrlError(value);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new NoUsableWsUrlError(value);
  }
  if (url.protocol !== "ws:" && url.protocol !== "wss:") throw new NoUsableWsUrlError(value);
  return value;
}

function ignore(): void {}

/**
 * One live spoken conversation with Kivo: configuration, socket, audio, turn-taking, tools,
 * reconnects and dozing off. Screens read its observable values and call its operations.
 */
export class VoiceSession {
  private readonly _state = new Observable<VoiceState>("idle");
  private readonly _errorText = new Observable<string | null>(null);
  private readonly _heardUser = new Observable(false);
  private readonly _silentSeconds = new Observable(0);
  private readonly _noisy = new Observable(false);
  private readonly _micLive = new Observable(true);
  private readonly _pushToTalk = new Observable(false);
  private readonly _asleep = new Observable(false);
  private readonly _awaitingReply = new Observable(false);
  private readonly _autoSlept = new Observable(false);
  private readonly _card = new Observable<VoiceCard | null>(null);
  private readonly _expression = new Observable<KivoExpression | null>(null);
  private readonly _activity = new Observable<string | null>(null);
  private readonly _viewRequest = new Observable<string | null>(null);

  readonly state: ReadonlyObservable<VoiceState> = this._state;
  readonly errorText: ReadonlyObservable<string | null> = this._errorText;
  readonly heardUser: ReadonlyObservable<boolean> = this._heardUser;
  readonly silentSeconds: ReadonlyObservable<number> = this._silentSeconds;
  readonly noisy: ReadonlyObservable<boolean> = this._noisy;
  readonly micLive: ReadonlyObservable<boolean> = this._micLive;
  readonly pushToTalk: ReadonlyObservable<boolean> = this._pushToTalk;
  readonly asleep: ReadonlyObservable<boolean> = this._asleep;
  readonly awaitingReply: ReadonlyObservable<boolean> = this._awaitingReply;
  readonly autoSlept: ReadonlyObservable<boolean> = this._autoSlept;
  readonly card: ReadonlyObservable<VoiceCard | null> = this._card;
  readonly expression: ReadonlyObservable<KivoExpression | null> = this._expression;
  readonly activity: ReadonlyObservable<string | null> = this._activity;
  readonly viewRequest: ReadonlyObservable<string | null> = this._viewRequest;

  readonly pipeline: AudioPipeline;
  readonly language: string;
  private readonly _api: VoiceApi;
  private readonly _settings: VoiceSettings;
  private readonly _sockets: SocketFactory;
  private readonly _location: LocationService;

  private _socket: VoiceSocket | null = null;
  private _protocol: VoiceProtocol | null = null;
  private _toolRoutes: JsonObject = {};
  private _generation = 0;
  private _stopped = false;
  private _disposed = false;
  private _holding = false;
  private _turnDonePending = false;
  private _reconnectAttempts = 0;
  private _connectedAt: number | null = null;
  private _lastStateChangeAt = 0;
  private _lastReplyAt = Date.now();
  private _holdStartedAt = 0;
  private _smoothedLevel = 0;
  private _lastLocation: LatLon | null = null;
  private _rememberedPlaces: JsonObject[] = [];

  private readonly _stateTimer = new Timer();
  private readonly _reconnectTimer = new Timer();
  private readonly _silenceTicker = new Timer();
  private readonly _sessionClock = new Timer();
  private readonly _awaitingTimer = new Timer();
  private readonly _cardTimer = new Timer();
  private readonly _expressionTimer = new Timer();

  constructor(deps: VoiceSessionDeps) {
    this._api = deps.api;
    this._settings = deps.settings;
    this.language = deps.language;
    this._sockets = deps.sockets;
    this._location = deps.location;
    this.pipeline = deps.createPipeline();
  }

  /** A session over the platform's socket, microphone, player and location ports. */
  static forPlatform(
    platform: VoicePorts,
    api: VoiceApi,
    settings: VoiceSettings,
    language: string,
  ): VoiceSession {
    return new VoiceSession({
      api,
      settings,
      language,
      sockets: platform.sockets,
      createPipeline: () => new AudioPipeline(platform.createMicRecorder(), platform.createPcmPlayer()),
      location: platform.location,
    });
  }

  /** The microphone level for the meter (RMS in 16-bit units). */
  get micLevel(): ReadonlyObservable<number> {
    return this.pipeline.micLevel;
  }

  /** The microphone holds audio back until speech, outside push-to-talk. */
  get isIdleMuted(): boolean {
    return this.pipeline.idleMute && !this._pushToTalk.value;
  }

  /** The phone's position from the last connect, if it was found. */
  get lastLocation(): LatLon | null {
    return this._lastLocation;
  }

  get rememberedPlaces(): readonly JsonObject[] {
    return this._rememberedPlaces;
  }

  /** The screen has acted on `viewRequest`. */
  clearViewRequest(): void {
    this._viewRequest.value = null;
  }

  // ---- lifecycle ----

  /** Connects when idle or failed; call from the user's touch, so that sound may start. */
  start(): Promise<void> {
    const s = this._state.value;
    if (this._disposed || (s !== "idle" && s !== "error")) return Promise.resolve();
    this.pipeline.primePlayback();
    return this._connect();
  }

  async stop(): Promise<void> {
    this._stopped = true;
    this._closeSessionClock();
    this._reconnectTimer.cancel();
    this._heardUser.value = false;
    this._stateTimer.cancel();
    this._silenceTicker.cancel();
    this._cardTimer.cancel();
    await this.pipeline.release().catch(ignore);
    const socket = this._socket;
    this._socket = null;
    if (socket !== null) await socket.close(1000).catch(ignore);
    this._closeSessionClock();
    this._reconnectAttempts = 0;
    this._activity.value = null;
    this._state.value = "idle";
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    await this.stop();
    this._disposed = true;
    for (const t of [this._awaitingTimer, this._expressionTimer, this._cardTimer, this._stateTimer])
      t.cancel();
    await this.pipeline.dispose().catch(ignore);
  }

  private async _connect(): Promise<void> {
    this._reconnectTimer.cancel();
    this._stopped = false;
    this._autoSlept.value = false;
    const g = ++this._generation;
    this._state.value = "connecting";
    this._errorText.value = null;
    let socket: VoiceSocket | null = null;
    // The socket of this attempt is gone (it closed while we were waiting): its close
    // handling has already decided what happens next.
    const lost = () => socket !== null && this._socket !== socket;
    try {
      // Read after the attempt is marked connecting, so a second tap meanwhile does nothing.
      const ptt = await this._settings.pushToTalk();
      if (this._cancelled(g)) return;
      this._pushToTalk.value = ptt;
      this.pipeline.pushToTalk = ptt;
      this._micLive.value = !ptt;

      const lang = this.language;
      const config: JsonObject & SessionConfigAnswer = await this._api.post(
        backend.voice.ephemeralToken(ptt ? "ptt" : "handsfree", lang),
        {},
      );
      if (this._cancelled(g)) return;
      let routes = config.tool_routes;
      if (routes === undefined || routes === null) {
        const second = await this._api.get(backend.voice.sessionConfig(lang));
        if (this._cancelled(g)) return;
        routes = second.tool_routes;
      }
      this._toolRoutes = isJsonObject(routes) ? routes : {};

      const protocol = VoiceProtocol.forSession(config);
      this._protocol = protocol;
      const url = usableWsUrl(config.ws_url);
      const headers: Record<string, string> =
        config.provider === "gemini" ? {} : { Authorization: `Bearer ${asText(config.token)}` };
      const opened: VoiceSocket = this._sockets.connect(url, headers, {
        onMessage: (frame) => this._onFrame(opened, frame),
        onError: (error) => this._onSocketError(g, error),
        onClose: (code) => this._onSocketClosed(g, opened, code),
      });
      socket = opened;
      this._socket = opened;
      for (const text of protocol.openingMessages()) opened.send(text);

      this.pipeline.onDrained = () => this._onDrained();
      this.pipeline.captureSampleRate = configuredInputSampleRate(config) ?? DEFAULT_CAPTURE_RATE;
      await this.pipeline.startPlayback();
      if (this._cancelled(g)) {
        void opened.close(1000).catch(ignore);
        return;
      }
      if (lost()) return;
      await this.pipeline.startCapture((chunk) => {
        const live = this._socket;
        if (live !== null) live.send(protocol.audioMessage(chunk));
      });
      if (this._cancelled(g)) {
        void opened.close(1000).catch(ignore);
        return;
      }
      if (lost()) {
        // The capture may have opened after the close released the pipeline.
        void this.pipeline.release().catch(ignore);
        return;
      }

      this._applyState("listening");
      this._connectedAt = Date.now();
      this._lastReplyAt = Date.now();
      this._sessionClock.every(1000, () => this._sessionClockTick());
      this.pipeline.onIdleMuteChanged = (muted) => {
        const live = this._socket;
        if (muted && live !== null) live.send(protocol.audioStreamEndMessage());
      };
      this.pipeline.onLocalSpeech = () => this._onLocalSpeech();
      void this._locateQuietly();
      this._silentSeconds.value = 0;
      if (ptt) this.pipeline.idleMute = true;
      this._silenceTicker.every(1000, () => this._silenceTick());
    } catch (error) {
      logDev(`VoiceSession 시작 실패: ${error}`);
      if (g === this._generation && !this._stopped) this._fail(tr().kivoErrorWakeFailed);
      if (socket !== null) void socket.close(1000).catch(ignore);
    }
  }

  /** After each awaited step of a connect: has the attempt been superseded or stopped? */
  private _cancelled(g: number): boolean {
    if (this._generation !== g) return true;
    if (this._stopped) {
      void this.pipeline.release().catch(ignore);
      this._state.value = "idle";
      return true;
    }
    return false;
  }

  private _fail(message: string): void {
    this._activity.value = null;
    this._stateTimer.cancel();
    this._silenceTicker.cancel();
    this._reconnectTimer.cancel();
    this._cardTimer.cancel();
    const socket = this._socket;
    this._socket = null;
    if (socket !== null) void socket.close(1000).catch(ignore);
    this._closeSessionClock();
    this._errorText.value = message;
    this._state.value = "error";
    void this.pipeline.release().catch(ignore);
  }

  private _closeSessionClock(): void {
    this._asleep.value = false;
    this._holding = false;
    this._connectedAt = null;
    this._sessionClock.cancel();
  }

  private _onSocketClosed(g: number, socket: VoiceSocket, code: number | null): void {
    if (this._generation !== g || this._disposed) return;
    if (this._socket === socket) this._socket = null;
    void this.pipeline.release().catch(ignore);
    if (this._stopped || this._state.value === "error") {
      this._state.value = "idle";
      return;
    }
    const lasted = this._connectedAt === null ? 0 : Date.now() - this._connectedAt;
    this._closeSessionClock();
    // A change still waiting for its 250 ms belongs to the lost connection; applied later it
    // would show the old turn (say `speaking`) while the session reconnects.
    this._stateTimer.cancel();
    if (lasted > STABLE_CONNECTION_MS) this._reconnectAttempts = 0;
    if (this._reconnectAttempts < MAX_RECONNECTS) {
      this._reconnectAttempts += 1;
      this._state.value = "connecting";
      this._reconnectTimer.arm(RECONNECT_DELAY_MS, () => {
        if (!this._stopped) void this._connect();
      });
      return;
    }
    this._silenceTicker.cancel();
    this._stateTimer.cancel();
    this._errorText.value = tr().kivoErrorDisconnected(code ?? "");
    this._state.value = "idle";
  }

  private _onSocketError(g: number, error: unknown): void {
    logDev(`VoiceSession 소켓 오류: ${error}`);
    // An error of an older attempt, or one that arrives after stop(), changes nothing visible.
    if (this._generation === g && !this._stopped && !this._disposed) {
      this._fail(tr().kivoErrorUnstableConnection);
    }
  }

  // ---- state ----

  private _setState(s: VoiceState): void {
    this._stateTimer.cancel();
    if (this._state.value === s) return;
    const since = Date.now() - this._lastStateChangeAt;
    if (since < STATE_SPACING_MS) {
      this._stateTimer.arm(STATE_SPACING_MS - since, () => this._applyState(s));
    } else {
      this._applyState(s);
    }
  }

  private _applyState(s: VoiceState): void {
    const old = this._state.value;
    if (old === s) return;
    this._state.value = s;
    this._lastStateChangeAt = Date.now();
    // A card that came while Kivo was busy starts its lifetime when the answer ends.
    if ((old === "speaking" || old === "thinking") && this._card.value !== null && s !== "speaking") {
      this._armCardTimer();
    }
  }

  // ---- messages ----

  private _onFrame(socket: VoiceSocket, frame: string | Uint8Array): void {
    // Frames still arriving from a socket the session has let go of belong to no conversation.
    if (socket !== this._socket || this._protocol === null || this._disposed) return;
    for (const event of this._protocol.parse(frame)) this._onEvent(socket, event);
  }

  private _onEvent(socket: VoiceSocket, event: VoiceEvent): void {
    switch (event.kind) {
      case "ready":
        return;
      case "audio":
        if (this._holding || event.audio === null) return;
        this.pipeline.echoGuard = true;
        this._setState("speaking");
        this.pipeline.enqueuePlayback(event.audio);
        return;
      case "speechStarted":
        this._silentSeconds.value = 0;
        this._heardUser.value = true;
        this.pipeline.flushPlayback();
        this.pipeline.echoGuard = false;
        this._setState("listening");
        return;
      case "responseStarted":
        this._lastReplyAt = Date.now();
        this._stopAwaiting();
        if (!this._holding) {
          this.pipeline.echoGuard = true;
          this._heardUser.value = false;
          this._turnDonePending = false;
          this._silentSeconds.value = 0;
          this._setState("thinking");
        }
        return;
      case "responseDone":
        this._silentSeconds.value = 0;
        this._turnDonePending = true;
        if (this._state.value === "error") return;
        if (this._state.value === "speaking" && !this.pipeline.isDrained) return;
        this._turnDonePending = false;
        this.pipeline.echoGuard = false;
        this._setState("listening");
        return;
      case "transcript":
        if (event.fromUser) {
          this._heardUser.value = true;
          this._silentSeconds.value = 0;
        }
        return;
      case "toolCall":
        void this._handleToolCall(socket, event.calls);
        return;
      case "error":
        logDev(`음성 오류: ${event.text}`);
        this._fail(tr().kivoErrorVoiceFailed);
        return;
    }
  }

  private _onDrained(): void {
    this.pipeline.echoGuard = false;
    if (this._turnDonePending) {
      this._turnDonePending = false;
      if (this._state.value === "speaking") this._setState("listening");
    }
  }

  private _onLocalSpeech(): void {
    const s = this._state.value;
    if (s === "idle" || s === "error") return;
    this._silentSeconds.value = 0;
    this._heardUser.value = true;
  }

  // ---- tools ----

  private async _handleToolCall(socket: VoiceSocket, calls: readonly ToolCall[]): Promise<void> {
    const protocol = this._protocol;
    if (calls.length === 0 || protocol === null) return;
    this._setState("thinking");
    this._activity.value = activityFor(calls[0].name);
    const host = this._toolHost();
    const results = [];
    for (const call of calls) {
      results.push({ id: call.id, name: call.name, output: await runTool(host, call.name, call.args) });
    }
    try {
      for (const text of protocol.toolResultMessages(results)) {
        // Results belong to the connection the calls came on; a newer one never asked.
        if (this._socket !== null && this._socket === socket) this._socket.send(text);
      }
    } catch (error) {
      logDev(`도구 결과 전송 실패: ${error}`);
    }
    if (!this._disposed) this._activity.value = null;
  }

  private _toolHost(): ToolHost {
    const session = this;
    return {
      api: this._api,
      language: this.language,
      toolRoutes: this._toolRoutes,
      get lastLocation() {
        return session._lastLocation;
      },
      get rememberedPlaces() {
        return session._rememberedPlaces;
      },
      set rememberedPlaces(places: JsonObject[]) {
        session._rememberedPlaces = places;
      },
      showCard: (card) => this.showCard(card),
      showExpression: (name) => this.showExpression(name),
      applyPushToTalk: (on) => this.applyPushToTalk(on),
      requestView: (view) => {
        this._viewRequest.value = view;
      },
    };
  }

  /** Offers a card: dropped without content, a mood never covers another card, a call card stays. */
  showCard(card: VoiceCard): void {
    if (this._disposed || !cardHasContent(card)) return;
    const shown = this._card.value;
    if (card.type === "mood" && shown !== null && shown.type !== "mood") return;
    if (shown !== null && shown.type === "call" && card.type !== "call") return;
    this._card.value = card;
    this._armCardTimer();
  }

  private _armCardTimer(): void {
    this._cardTimer.cancel();
    const card = this._card.value;
    const s = this._state.value;
    if (card === null || s === "speaking" || s === "thinking") return;
    this._cardTimer.arm(cardLifetimeMs(card.type), () => {
      if (this._card.value === card) this._card.value = null;
    });
  }

  dismissCard(): void {
    this._cardTimer.cancel();
    this._expressionTimer.cancel();
    this._card.value = null;
    this._expression.value = null;
  }

  /** Shows an expression for 5 seconds. */
  showExpression(name: string | null): void {
    const expression = expressionFromName(name);
    if (expression === null || this._disposed) return;
    this._expressionTimer.cancel();
    this._expression.value = expression;
    this._expressionTimer.arm(EXPRESSION_MS, () => {
      if (this._expression.value === expression) this._expression.value = null;
    });
  }

  async applyPushToTalk(on: boolean): Promise<void> {
    this._pushToTalk.value = on;
    this.pipeline.pushToTalk = on;
    await this._settings.setPushToTalk(on);
    if (this._state.value === "idle") return;
    this.pipeline.idleMute = on;
    this._micLive.value = !on;
    if (!on) this._silentSeconds.value = 0;
  }

  // ---- touches ----

  holdStart(): void {
    if (!this._pushToTalk.value) return;
    this._holding = true;
    const s = this._state.value;
    if (s === "speaking" || s === "thinking") this.interrupt();
    this._stopAwaiting();
    this._holdStartedAt = Date.now();
    this._silentSeconds.value = 0;
    this.pipeline.echoGuard = false;
    this.pipeline.idleMute = false;
    this._micLive.value = true;
  }

  holdEnd(): void {
    if (!this._pushToTalk.value) return;
    this._holding = false;
    this.pipeline.idleMute = true;
    this._micLive.value = false;
    if (Date.now() - this._holdStartedAt > TAP_MS) {
      this._awaitingReply.value = true;
      this._awaitingTimer.arm(AWAIT_REPLY_MS, () => {
        this._awaitingReply.value = false;
      });
    }
  }

  private _stopAwaiting(): void {
    this._awaitingTimer.cancel();
    this._awaitingReply.value = false;
  }

  /** Cuts the model off. */
  interrupt(): void {
    this.pipeline.flushPlayback();
    this.pipeline.echoGuard = false;
    this._turnDonePending = false;
    this._setState("listening");
  }

  sleep(): void {
    const s = this._state.value;
    if (s === "idle" || s === "error") return;
    this._asleep.value = true;
    this.pipeline.sleeping = true;
    this.pipeline.idleMute = true;
  }

  wake(): void {
    this._asleep.value = false;
    this.pipeline.sleeping = false;
    this._silentSeconds.value = 0;
    this.pipeline.idleMute = false;
  }

  // ---- clocks ----

  private _silenceTick(): void {
    this._silentSeconds.value += 1;
    if (this._pushToTalk.value || this._asleep.value) return;
    const limit = this._noisy.value ? NOISY_IDLE_LIMIT_S : IDLE_LIMIT_S;
    this.pipeline.idleMute = this._silentSeconds.value >= limit;
  }

  private _sessionClockTick(): void {
    if (Date.now() - this._lastReplyAt > INACTIVITY_STOP_MS) {
      this._autoSlept.value = true;
      void this.stop();
      return;
    }
    const level = this.pipeline.micLevel.value;
    this._smoothedLevel =
      level < this._smoothedLevel
        ? 0.93 * this._smoothedLevel + 0.07 * level
        : 0.7 * this._smoothedLevel + 0.3 * level;
    this._noisy.value = this._smoothedLevel > NOISY_LEVEL;
    this._micLive.value = !this.pipeline.idleMute && this._state.value !== "idle";
  }

  /** Finds the phone's position for place searches, without bothering anyone when it fails. */
  private async _locateQuietly(): Promise<void> {
    const location = this._location;
    try {
      if (!(await location.serviceEnabled())) return;
      let permission = await location.checkPermission();
      if (permission !== "granted" && permission !== "deniedForever") {
        permission = await location.requestPermission();
      }
      if (permission !== "granted") return;
      const position = await withTimeLimit(
        location.currentPosition({ accuracy: "medium", distanceFilter: 0, timeLimitMs: LOCATION_LIMIT_MS }),
        LOCATION_LIMIT_MS,
        () => new LocationTimeoutError(),
      );
      this._lastLocation = { latitude: position.latitude, longitude: position.longitude };
    } catch (error) {
      logDev(`위치 확인 실패(무시): ${error}`);
    }
  }
}
