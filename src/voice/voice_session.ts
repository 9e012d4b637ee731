import type { SettingsStore } from "../config/settings_store";
import { tr } from "../current_locale";
import { isJsonObject, type JsonObject } from "../data/api_client";
import { backend, type SessionConfigAnswer } from "../data/backend_contract";
import type { LocationService } from "../platform/location";
import type { MicRecorder } from "../platform/mic_recorder";
import type { PcmPlayer } from "../platform/pcm_player";
import type { SocketFactory, VoiceSocket } from "../platform/socket";
import { logDev } from "../util/log";
import { Observable, type ReadonlyObservable } from "../util/observable";
import { withTimeLimit } from "../util/time_limit";
import { AudioPipeline } from "./audio_pipeline";
import { expressionFromName, type KivoExpression } from "./expressions";
import { InputGate } from "./input_gate";
import {
  asksForResumption,
  configuredInputSampleRate,
  durationMs,
  type ToolCall,
  type ToolResult,
  type VoiceEvent,
  VoiceProtocol,
} from "./voice_protocol";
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
/** A service that has not acknowledged the setup by then is not coming: the connection counts as dropped. */
export const HANDSHAKE_TIMEOUT_MS = 8000;
/** A service silent this long in the middle of its turn (with nothing left to play) has stalled. */
export const STALL_TIMEOUT_MS = 10_000;
const STALL_RECHECK_MS = 1000;
/** The service refused the setup as invalid: the same setup would be refused again. */
const CLOSE_INVALID_ARGUMENT = 1007;
const CLOSE_POLICY = 1008;
/** A handover after goAway waits for the model's turn to end, but not past this much before the end. */
const HANDOVER_MARGIN_MS = 1500;

/** What the session needs of the backend client. */
export type VoiceApi = ToolApi & {
  get(path: string): Promise<JsonObject>;
  post(path: string, body?: JsonObject | null): Promise<JsonObject>;
};

export type VoiceSettings = Pick<SettingsStore, "pushToTalk" | "setPushToTalk">;

/** The conversation's language, fixed or read afresh at each start (the owner may change it between). */
export type LanguageSource = string | (() => string | Promise<string>);

export interface VoiceSessionDeps {
  api: VoiceApi;
  settings: VoiceSettings;
  /** The conversation's language as the backend receives it (e.g. "ko" or "en_US"), or where to read it. */
  language: LanguageSource;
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

/** The live service takes its token in the URL; another provider's in the handshake. */
function handshakeHeaders(config: JsonObject): Record<string, string> {
  return config.provider === "gemini" ? {} : { Authorization: `Bearer ${asText(config.token)}` };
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

function randomKey(): string {
  return globalThis.crypto.randomUUID();
}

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
  private _language: string;
  private readonly _languageSource: LanguageSource;
  private readonly _api: VoiceApi;
  private readonly _settings: VoiceSettings;
  private readonly _sockets: SocketFactory;
  private readonly _location: LocationService;

  private _socket: VoiceSocket | null = null;
  /** What the app sends on `_socket` after the setup; it waits there until the service is ready. */
  private _gate: InputGate | null = null;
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
  /** Between the model's first sign of a turn (an answer or a tool call) and the turn's end. */
  private _modelTurnOpen = false;
  /** The user cut the model off: the rest of its turn is not played. */
  private _dropTurnAudio = false;
  private _toolsRunning = 0;
  private readonly _cancelledCalls = new Set<string>();
  /** Makes the tool calls' ids unique to this session, for the backend's idempotency keys. */
  private readonly _sessionKey = randomKey();
  /** The setup asks for session resumption; `_resumeHandle` is the service's latest handle. */
  private _resumable = false;
  private _resumeHandle: string | null = null;
  private _handoverWanted = false;
  private _handoverSocket: VoiceSocket | null = null;
  /** A handover is asking for its token. */
  private _handoverAsking = false;

  private readonly _stateTimer = new Timer();
  private readonly _reconnectTimer = new Timer();
  private readonly _silenceTicker = new Timer();
  private readonly _sessionClock = new Timer();
  private readonly _awaitingTimer = new Timer();
  private readonly _cardTimer = new Timer();
  private readonly _expressionTimer = new Timer();
  private readonly _handshakeTimer = new Timer();
  private readonly _watchdog = new Timer();
  private readonly _handoverTimer = new Timer();

  constructor(deps: VoiceSessionDeps) {
    this._api = deps.api;
    this._settings = deps.settings;
    this._languageSource = deps.language;
    this._language = typeof deps.language === "string" ? deps.language : "";
    this._sockets = deps.sockets;
    this._location = deps.location;
    this.pipeline = deps.createPipeline();
  }

  /** A session over the platform's socket, microphone, player and location ports. */
  static forPlatform(
    platform: VoicePorts,
    api: VoiceApi,
    settings: VoiceSettings,
    language: LanguageSource,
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

  /** The language of the conversation under way (or of the last one). */
  get language(): string {
    return this._language;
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
    this._forgetConnectionWork();
    // A new start is a new conversation.
    this._resumeHandle = null;
    this._heardUser.value = false;
    this._stateTimer.cancel();
    this._silenceTicker.cancel();
    this._cardTimer.cancel();
    await this.pipeline.release().catch(ignore);
    const socket = this._socket;
    this._socket = null;
    this._gate = null;
    if (socket !== null) await socket.close(1000).catch(ignore);
    this._closeSessionClock();
    this._reconnectAttempts = 0;
    this._activity.value = null;
    this._state.value = "idle";
    // A card on show leaves with the conversation, at the end of its own lifetime.
    this._armCardTimer();
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    await this.stop();
    this._disposed = true;
    for (const t of [this._awaitingTimer, this._expressionTimer, this._cardTimer, this._stateTimer])
      t.cancel();
    this._forgetConnectionWork();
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

      const source = this._languageSource;
      const lang = typeof source === "string" ? source : await source();
      if (this._cancelled(g)) return;
      this._language = lang;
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
      this._resumable = asksForResumption(config);
      if (!this._resumable) this._resumeHandle = null;
      const url = usableWsUrl(config.ws_url);
      const opened: VoiceSocket = this._sockets.connect(url, handshakeHeaders(config), {
        onMessage: (frame) => this._onFrame(opened, frame),
        onError: (error) => this._onSocketError(g, error),
        onClose: (code, reason) => this._onSocketClosed(g, opened, code, reason),
      });
      socket = opened;
      this._socket = opened;
      this._gate = new InputGate(opened);
      this._modelTurnOpen = false;
      this._dropTurnAudio = false;
      for (const text of protocol.openingMessages(this._resumeHandle)) opened.send(text);
      this._handshakeTimer.arm(HANDSHAKE_TIMEOUT_MS, () => this._onHandshakeTimeout(g, opened));

      this.pipeline.onDrained = () => this._onDrained();
      this.pipeline.captureSampleRate = configuredInputSampleRate(config) ?? DEFAULT_CAPTURE_RATE;
      await this.pipeline.startPlayback();
      if (this._cancelled(g)) {
        void opened.close(1000).catch(ignore);
        return;
      }
      if (lost()) return;
      await this.pipeline.startCapture((chunk) => this._sendAudio(chunk));
      // A newer attempt, or the close of this one, released the pipeline while the microphone
      // opened: the capture it opened is nobody's.
      const capture = this.pipeline.captureStarts;
      if (this._cancelled(g)) {
        void this.pipeline.stopCaptureOf(capture).catch(ignore);
        void opened.close(1000).catch(ignore);
        return;
      }
      if (lost()) {
        void this.pipeline.stopCaptureOf(capture).catch(ignore);
        return;
      }

      this._applyState("listening");
      this._connectedAt = Date.now();
      this._lastReplyAt = Date.now();
      this._sessionClock.every(1000, () => this._sessionClockTick());
      this.pipeline.onIdleMuteChanged = (muted) => {
        const live = this._protocol;
        if (muted && live !== null) this._gate?.send(live.audioStreamEndMessage(), false);
      };
      this.pipeline.onLocalSpeech = () => this._onLocalSpeech();
      void this._locateQuietly();
      this._silentSeconds.value = 0;
      if (ptt) this.pipeline.idleMute = true;
      this._silenceTicker.every(1000, () => this._silenceTick());
    } catch (error) {
      logDev(`VoiceSession 시작 실패: ${error}`);
      // After the close of this attempt's socket its close handling has decided what comes next.
      if (g === this._generation && !this._stopped && !lost()) this._fail(tr().kivoErrorWakeFailed);
      if (socket !== null) void socket.close(1000).catch(ignore);
    }
  }

  /** One microphone chunk for the service, on whichever connection is current. */
  private _sendAudio(chunk: Uint8Array): void {
    const protocol = this._protocol;
    if (protocol !== null) this._gate?.send(protocol.audioMessage(chunk), true);
  }

  /** Timers and plans that belong to a connection. */
  private _forgetConnectionWork(): void {
    this._handshakeTimer.cancel();
    this._watchdog.cancel();
    this._handoverTimer.cancel();
    this._handoverWanted = false;
    const handover = this._handoverSocket;
    this._handoverSocket = null;
    if (handover !== null) void handover.close(1000).catch(ignore);
    this._modelTurnOpen = false;
    this._dropTurnAudio = false;
    this._turnDonePending = false;
    this._cancelledCalls.clear();
  }

  /** Lets go of the current socket at once; its close, when it comes, changes nothing. */
  private _abandonSocket(): void {
    const socket = this._socket;
    this._socket = null;
    this._gate = null;
    if (socket !== null) void socket.close(1000).catch(ignore);
  }

  private _onHandshakeTimeout(g: number, socket: VoiceSocket): void {
    if (this._generation !== g || this._socket !== socket || this._gate?.isOpen !== false) return;
    logDev(`VoiceSession 연결 시간 초과: ${HANDSHAKE_TIMEOUT_MS} ms 안에 setupComplete 없음`);
    this._abandonSocket();
    this._onConnectionLost(null);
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
    this._forgetConnectionWork();
    this._abandonSocket();
    this._closeSessionClock();
    this._errorText.value = message;
    this._state.value = "error";
    this._armCardTimer();
    void this.pipeline.release().catch(ignore);
  }

  private _closeSessionClock(): void {
    this._asleep.value = false;
    this._holding = false;
    this._connectedAt = null;
    this._sessionClock.cancel();
  }

  private _onSocketClosed(g: number, socket: VoiceSocket, code: number | null, reason: string): void {
    if (this._generation !== g || this._disposed) return;
    if (this._socket !== socket) {
      // A socket the session let go of: after a failure its end turns `error` into `idle`; one
      // replaced by a handover, or given up for silence, changes nothing.
      if (this._socket === null && this._state.value === "error") this._state.value = "idle";
      return;
    }
    const wasReady = this._gate?.isOpen === true;
    this._socket = null;
    this._gate = null;
    if (!this._stopped) logDev(`VoiceSession 연결 종료: ${code ?? "코드 없음"} ${reason}`.trimEnd());
    void this.pipeline.release().catch(ignore);
    if (this._stopped || this._state.value === "error") {
      this._state.value = "idle";
      return;
    }
    // A refused setup: a handle the service does not know is dropped, so the next try starts anew.
    if (code === CLOSE_INVALID_ARGUMENT || (code === CLOSE_POLICY && !wasReady)) this._resumeHandle = null;
    if (code === CLOSE_INVALID_ARGUMENT) {
      this._forgetConnectionWork();
      this._giveUp(code);
      return;
    }
    this._onConnectionLost(code);
  }

  /** The connection ended by itself (or was given up): reconnect, up to three times in a row. */
  private _onConnectionLost(code: number | null): void {
    void this.pipeline.release().catch(ignore);
    this._forgetConnectionWork();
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
    this._giveUp(code);
  }

  private _giveUp(code: number | null): void {
    this._closeSessionClock();
    this._silenceTicker.cancel();
    this._stateTimer.cancel();
    this._activity.value = null;
    this._errorText.value = tr().kivoErrorDisconnected(code ?? "");
    this._state.value = "idle";
    this._armCardTimer();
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
    if (this._socket === socket) this._armWatchdog();
  }

  private _onEvent(socket: VoiceSocket, event: VoiceEvent): void {
    switch (event.kind) {
      case "ready":
        this._handshakeTimer.cancel();
        this._gate?.open();
        return;
      case "audio":
        if (this._holding || this._dropTurnAudio || event.audio === null) return;
        this._modelTurnOpen = true;
        this.pipeline.echoGuard = true;
        this._setState("speaking");
        this.pipeline.enqueuePlayback(event.audio);
        return;
      case "speechStarted":
        this._silentSeconds.value = 0;
        this._heardUser.value = true;
        this._modelTurnOpen = false;
        this._dropTurnAudio = false;
        this._turnDonePending = false;
        this.pipeline.flushPlayback();
        this.pipeline.echoGuard = false;
        this._setState("listening");
        return;
      case "responseStarted":
        this._lastReplyAt = Date.now();
        this._stopAwaiting();
        if (!this._holding) {
          this._modelTurnOpen = true;
          this.pipeline.echoGuard = true;
          this._heardUser.value = false;
          this._turnDonePending = false;
          this._silentSeconds.value = 0;
          this._setState("thinking");
        }
        return;
      case "responseDone":
        this._silentSeconds.value = 0;
        this._endModelTurn();
        if (this._handoverWanted) void this._handOver();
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
      case "toolCallCancelled":
        for (const id of event.ids) this._cancelledCalls.add(id);
        return;
      case "resumptionUpdate":
        if (this._resumable) this._resumeHandle = event.text;
        return;
      case "goAway":
        this._onGoAway(durationMs(event.text));
        return;
    }
  }

  /**
   * The model's turn is over. Kivo listens again once what it said has played: audio that came
   * faster than it plays keeps it speaking, with the echo guard on.
   */
  private _endModelTurn(): void {
    this._modelTurnOpen = false;
    this._dropTurnAudio = false;
    this._watchdog.cancel();
    if (this._toolsRunning === 0) this._cancelledCalls.clear();
    this._turnDonePending = true;
    if (this._state.value === "error") return;
    if (!this.pipeline.isDrained) return;
    this._onDrained();
  }

  private _onDrained(): void {
    // The queue ran dry in the middle of the answer (audio arriving in real time does that
    // between chunks): the answer is not over, so the guard stays on.
    if (this._modelTurnOpen) return;
    this.pipeline.echoGuard = false;
    if (this._turnDonePending) {
      this._turnDonePending = false;
      const s = this._state.value;
      if (s === "speaking" || s === "thinking") this._setState("listening");
    }
  }

  /** Watches a turn the service owes the rest of; tools the phone runs are not the service's wait. */
  private _armWatchdog(): void {
    if (!this._modelTurnOpen || this._toolsRunning > 0 || this._socket === null) {
      this._watchdog.cancel();
      return;
    }
    this._watchdog.arm(STALL_TIMEOUT_MS, () => this._onStall());
  }

  private _onStall(): void {
    if (this._socket === null || !this._modelTurnOpen || this._toolsRunning > 0) return;
    // What came before the silence still plays; the user hears no gap until it ends.
    if (!this.pipeline.isDrained) {
      this._watchdog.arm(STALL_RECHECK_MS, () => this._onStall());
      return;
    }
    logDev(`VoiceSession 응답 없음: ${STALL_TIMEOUT_MS} ms 동안 서비스 응답이 멈췄습니다`);
    this._abandonSocket();
    this._onConnectionLost(null);
  }

  // ---- goAway and handover ----

  /**
   * The service will close this connection soon. With session resumption a new connection takes
   * over the conversation before then, once the model's turn is over; without it the close is a
   * drop like any other.
   */
  private _onGoAway(timeLeftMs: number | null): void {
    logDev(`VoiceSession goAway: 남은 시간 ${timeLeftMs ?? "?"} ms`);
    if (!this._resumable || this._resumeHandle === null) return;
    if (!this._modelTurnOpen) {
      void this._handOver();
      return;
    }
    this._handoverWanted = true;
    const wait = Math.max(0, (timeLeftMs ?? 0) - HANDOVER_MARGIN_MS);
    this._handoverTimer.arm(wait, () => void this._handOver());
  }

  private async _handOver(): Promise<void> {
    this._handoverWanted = false;
    this._handoverTimer.cancel();
    const g = this._generation;
    const old = this._socket;
    if (old === null || this._handoverAsking || this._handoverSocket !== null || this._stopped) return;
    this._handoverAsking = true;
    try {
      const config: JsonObject & SessionConfigAnswer = await this._api
        .post(backend.voice.ephemeralToken(this._pushToTalk.value ? "ptt" : "handsfree", this.language), {})
        .finally(() => {
          this._handoverAsking = false;
        });
      if (this._generation !== g || this._socket !== old || this._stopped) return;
      const protocol = VoiceProtocol.forSession(config);
      let taken = false;
      const next: VoiceSocket = this._sockets.connect(usableWsUrl(config.ws_url), handshakeHeaders(config), {
        onMessage: (frame) => {
          if (taken) return this._onFrame(next, frame);
          for (const event of protocol.parse(frame)) {
            if (event.kind === "ready") taken = this._takeOver(g, old, next, protocol);
            else if (taken) this._onEvent(next, event);
          }
        },
        onError: (error) => {
          if (taken) this._onSocketError(g, error);
          else logDev(`VoiceSession 인계 실패: ${error}`);
        },
        onClose: (code, reason) => {
          if (this._handoverSocket === next) this._handoverSocket = null;
          if (taken) this._onSocketClosed(g, next, code, reason);
        },
      });
      this._handoverSocket = next;
      for (const text of protocol.openingMessages(this._resumeHandle)) next.send(text);
      setTimeout(() => {
        if (!taken && this._handoverSocket === next) {
          this._handoverSocket = null;
          void next.close(1000).catch(ignore);
        }
      }, HANDSHAKE_TIMEOUT_MS);
    } catch (error) {
      // The old connection goes on until it closes; then the reconnect rule resumes from the handle.
      logDev(`VoiceSession 인계 실패: ${error}`);
    }
  }

  /** The new connection is ready: it carries the conversation from now on. */
  private _takeOver(g: number, old: VoiceSocket, next: VoiceSocket, protocol: VoiceProtocol): boolean {
    this._handoverSocket = null;
    if (this._generation !== g || this._socket !== old || this._stopped) {
      void next.close(1000).catch(ignore);
      return false;
    }
    this._socket = next;
    this._protocol = protocol;
    const gate = new InputGate(next);
    gate.open();
    this._gate = gate;
    this._connectedAt = Date.now();
    // An answer the old connection was still giving is not coming; what arrived plays out.
    if (this._modelTurnOpen) this._endModelTurn();
    void old.close(1000).catch(ignore);
    return true;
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
    this._modelTurnOpen = true;
    this._toolsRunning += 1;
    this._watchdog.cancel();
    this._setState("thinking");
    this._activity.value = activityFor(calls[0].name);
    const host = this._toolHost();
    const results: ToolResult[] = [];
    try {
      for (const call of calls) {
        // A call the model withdrew ("no, wait") is not run, and not answered.
        if (this._cancelledCalls.has(call.id)) continue;
        const output = await runTool(host, call.name, call.args, this._idempotencyKey(call.id));
        if (!this._cancelledCalls.has(call.id)) results.push({ id: call.id, name: call.name, output });
      }
    } finally {
      this._toolsRunning -= 1;
    }
    for (const call of calls) this._cancelledCalls.delete(call.id);
    try {
      for (const text of results.length > 0 ? protocol.toolResultMessages(results) : []) {
        // Results belong to the connection the calls came on; a newer one never asked.
        if (this._socket !== null && this._socket === socket) this._socket.send(text);
      }
    } catch (error) {
      logDev(`도구 결과 전송 실패: ${error}`);
    }
    if (!this._disposed) this._activity.value = null;
    if (this._socket === socket) this._armWatchdog();
  }

  /** The same call always gets the same key; another session's call with that id gets another. */
  private _idempotencyKey(callId: string): string {
    return `${this._sessionKey}:${callId === "" ? randomKey() : callId}`;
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
    // A lift with no hold under way (the touch that started the session, say) is not a hold.
    if (!this._pushToTalk.value || !this._holding) return;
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

  /** Cuts the model off: what it has still to say of this turn is not played. */
  interrupt(): void {
    this.pipeline.flushPlayback();
    this.pipeline.echoGuard = false;
    this._turnDonePending = false;
    if (this._modelTurnOpen) this._dropTurnAudio = true;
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
