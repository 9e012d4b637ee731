import type { SettingsStore } from "../config/settings_store";
import { tr } from "../current_locale";
import type { JsonObject } from "../data/api_client";
import { backend } from "../data/backend_contract";
import type { LocationService } from "../platform/location";
import type { MicRecorder } from "../platform/mic_recorder";
import type { PcmPlayer } from "../platform/pcm_player";
import type { SocketFactory } from "../platform/socket";
import { logDev } from "../util/log";
import { Observable, type ReadonlyObservable } from "../util/observable";
import { AudioPipeline } from "./audio_pipeline";
import { CardShelf } from "./cards";
import { type ConfigApi, Connection, type ConnectionHandlers, fetchSessionConfig } from "./connection";
import { Handover } from "./handover";
import { locateQuietly } from "./locate_quietly";
import { MicControl } from "./mic_control";
import { afterDrop, keepsHandle } from "./reconnect_rule";
import { TimerGroup } from "./timers";
import { ToolRunner } from "./tool_runner";
import { TurnDriver } from "./turn_driver";
import { SpacedState, type VoiceState } from "./turn_taking";
import { configuredInputSampleRate } from "./voice_protocol";
import type { LatLon, ToolApi, ToolHost, VoiceCard } from "./voice_tools";

export { HANDSHAKE_TIMEOUT_MS, STALL_TIMEOUT_MS } from "./connection";
export { VOICE_STATES, type VoiceState } from "./turn_taking";

const RECONNECT_DELAY_MS = 800;
/** The rate the audio messages announce when the configuration names none. */
const DEFAULT_CAPTURE_RATE = 16000;

export type VoiceApi = ToolApi & ConfigApi;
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

const ignore = () => {};

/**
 * One live spoken conversation with Kivo. Screens read its observable values and call its
 * operations; the jobs live in parts of their own (connection, turn-taking, microphone, tools,
 * cards, handover) and this facade wires them and decides what each connection's end means.
 */
export class VoiceSession {
  private readonly _connectionTimers = new TimerGroup();
  private readonly _turnTimers = new TimerGroup();
  private readonly _liveTimers = new TimerGroup();
  private readonly _shownTimers = new TimerGroup();
  private readonly _reconnect = this._liveTimers.timer();
  private readonly _handshake = this._connectionTimers.timer();
  private readonly _handoverHandshake = this._connectionTimers.timer();
  private readonly _state = new SpacedState(this._turnTimers.timer(), (from, to) =>
    this._cards.stateChanged(from, to),
  );
  private readonly _cards = new CardShelf(
    this._shownTimers.timer(),
    this._shownTimers.timer(),
    () => this._state.now,
  );
  private readonly _errorText = new Observable<string | null>(null);
  private readonly _autoSlept = new Observable(false);
  private readonly _activity = new Observable<string | null>(null);
  private readonly _viewRequest = new Observable<string | null>(null);
  readonly pipeline: AudioPipeline;
  private readonly _mic: MicControl;
  private readonly _tools = new ToolRunner({
    current: () => this._conn,
    setActivity: (a) => {
      if (!this._disposed) this._activity.value = a;
    },
    toolHost: () => this._toolHost(),
  });
  private readonly _handover: Handover;
  private readonly _turns: TurnDriver;

  readonly state: ReadonlyObservable<VoiceState> = this._state.value;
  readonly errorText: ReadonlyObservable<string | null> = this._errorText;
  readonly autoSlept: ReadonlyObservable<boolean> = this._autoSlept;
  readonly card = this._cards.card;
  readonly expression = this._cards.expression;
  readonly activity: ReadonlyObservable<string | null> = this._activity;
  readonly viewRequest: ReadonlyObservable<string | null> = this._viewRequest;
  readonly heardUser: ReadonlyObservable<boolean>;
  readonly silentSeconds: ReadonlyObservable<number>;
  readonly noisy: ReadonlyObservable<boolean>;
  readonly micLive: ReadonlyObservable<boolean>;
  readonly pushToTalk: ReadonlyObservable<boolean>;
  readonly asleep: ReadonlyObservable<boolean>;
  readonly awaitingReply: ReadonlyObservable<boolean>;

  private _language: string;
  private _conn: Connection | null = null;
  private _toolRoutes: JsonObject = {};
  private _generation = 0;
  private _stopped = false;
  private _disposed = false;
  private _reconnectAttempts = 0;
  private _connectedAt: number | null = null;
  private _resumeHandle: string | null = null;
  private _lastLocation: LatLon | null = null;
  private _rememberedPlaces: JsonObject[] = [];

  constructor(private readonly _deps: VoiceSessionDeps) {
    this._language = typeof _deps.language === "string" ? _deps.language : "";
    this.pipeline = _deps.createPipeline();
    const t = this._liveTimers;
    this._mic = new MicControl(
      this.pipeline,
      { silence: t.timer(), clock: t.timer(), awaiting: this._shownTimers.timer() },
      () => this._state.now,
      () => {
        this._autoSlept.value = true;
        void this.stop();
      },
    );
    ({ heardUser: this.heardUser, silentSeconds: this.silentSeconds, noisy: this.noisy } = this._mic);
    ({ micLive: this.micLive, pushToTalk: this.pushToTalk, asleep: this.asleep } = this._mic);
    this.awaitingReply = this._mic.awaitingReply;
    this._handover = new Handover(this._handoverHost(), this._connectionTimers.timer());
    this._turns = new TurnDriver(
      {
        pipeline: this.pipeline,
        state: this._state,
        mic: this._mic,
        tools: this._tools,
        handover: this._handover,
        current: () => this._conn,
        fail: (message) => this._fail(message),
        stalled: () => this._lose(null),
        resumptionHandle: (handle) => {
          this._resumeHandle = handle;
        },
      },
      this._connectionTimers.timer(),
    );
  }

  /** A session over the platform's socket, microphone, player and location ports. */
  static forPlatform(
    p: VoicePorts,
    api: VoiceApi,
    settings: VoiceSettings,
    language: LanguageSource,
  ): VoiceSession {
    const createPipeline = () => new AudioPipeline(p.createMicRecorder(), p.createPcmPlayer());
    return new VoiceSession({
      api,
      settings,
      language,
      sockets: p.sockets,
      createPipeline,
      location: p.location,
    });
  }

  /** The language of the conversation under way (or of the last one). */
  get language(): string {
    return this._language;
  }
  get micLevel(): ReadonlyObservable<number> {
    return this.pipeline.micLevel;
  }
  /** The microphone holds audio back until speech, outside push-to-talk. */
  get isIdleMuted(): boolean {
    return this.pipeline.idleMute && !this._mic.pushToTalk.value;
  }
  get lastLocation(): LatLon | null {
    return this._lastLocation;
  }
  get rememberedPlaces(): readonly JsonObject[] {
    return this._rememberedPlaces;
  }
  clearViewRequest(): void {
    this._viewRequest.value = null;
  }

  // ---- lifecycle ----

  /** Connects when idle or failed; call from the user's touch, so that sound may start. */
  start(): Promise<void> {
    const s = this._state.now;
    if (this._disposed || (s !== "idle" && s !== "error")) return Promise.resolve();
    this.pipeline.primePlayback();
    // The owner's tap is a fresh try: the drops before it do not count against this one.
    this._reconnectAttempts = 0;
    return this._connect();
  }

  async stop(): Promise<void> {
    this._stopped = true;
    this._endConversation();
    this._resumeHandle = null;
    this._mic.setHeardUser(false);
    await this.pipeline.release().catch(ignore);
    const conn = this._conn;
    this._conn = null;
    if (conn !== null) await conn.socket.close(1000).catch(ignore);
    this._reconnectAttempts = 0;
    this._state.force("idle");
    this._cards.arm();
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    await this.stop();
    this._disposed = true;
    this._cards.closed = true;
    this._shownTimers.cancelAll();
    await this.pipeline.dispose().catch(ignore);
  }

  /** What every way out of a conversation shares: its timers, its plans and its clock end. */
  private _endConversation(): void {
    this._liveTimers.cancelAll();
    this._dropConnectionWork();
    this._mic.closeClock();
    this._connectedAt = null;
    this._activity.value = null;
  }

  private _dropConnectionWork(): void {
    this._connectionTimers.cancelAll();
    this._turnTimers.cancelAll();
    this._handover.cancel();
    this._turns.reset();
    this._tools.forget();
  }

  private async _connect(): Promise<void> {
    this._reconnect.cancel();
    this._stopped = false;
    this._autoSlept.value = false;
    const g = ++this._generation;
    this._state.force("connecting");
    this._errorText.value = null;
    let conn: Connection | null = null;
    // This attempt's connection is gone: its close handling has already decided what comes next.
    const lost = () => conn !== null && this._conn !== conn;
    try {
      const ptt = await this._deps.settings.pushToTalk();
      if (this._cancelled(g)) return;
      this._mic.setMode(ptt);
      const source = this._deps.language;
      const lang = typeof source === "string" ? source : await source();
      if (this._cancelled(g)) return;
      this._language = lang;
      const answer = await fetchSessionConfig(
        this._deps.api,
        ptt ? "ptt" : "handsfree",
        lang,
        () => !this._cancelled(g),
      );
      if (answer === null) return;
      this._toolRoutes = answer.toolRoutes;
      conn = new Connection(
        this._deps.sockets,
        answer.config,
        this._resumeHandle,
        this._handlers,
        this._handshake,
      );
      if (!conn.resumable) this._resumeHandle = null;
      this._conn = conn;
      this._turns.reset();
      await this._startAudio(g, conn, answer.config);
    } catch (error) {
      logDev(`VoiceSession 시작 실패: ${error}`);
      if (g === this._generation && !this._stopped && !lost()) this._fail(tr().kivoErrorWakeFailed);
      conn?.close();
    }
  }

  private async _startAudio(g: number, conn: Connection, config: JsonObject): Promise<void> {
    const pipeline = this.pipeline;
    pipeline.onDrained = () => this._turns.step({ kind: "drained" });
    pipeline.captureSampleRate = configuredInputSampleRate(config) ?? DEFAULT_CAPTURE_RATE;
    await pipeline.startPlayback();
    if (this._cancelled(g)) return conn.close();
    if (this._conn !== conn) return;
    await pipeline.startCapture((chunk) => this._conn?.sendAudio(chunk));
    // A newer attempt, or the close of this one, released the pipeline while the microphone opened.
    const capture = pipeline.captureStarts;
    if (this._cancelled(g) || this._conn !== conn) {
      void pipeline.stopCaptureOf(capture).catch(ignore);
      if (this._conn !== conn) return;
      return conn.close();
    }
    this._state.apply("listening");
    this._connectedAt = Date.now();
    pipeline.onIdleMuteChanged = (muted) => {
      if (muted) this._conn?.sendEndOfAudio();
    };
    pipeline.onLocalSpeech = () => this._mic.heard();
    void locateQuietly(this._deps.location).then((at) => {
      if (at !== null) this._lastLocation = at;
    });
    this._mic.live();
  }

  /** After each awaited step of a connect: has the attempt been superseded or stopped? */
  private _cancelled(g: number): boolean {
    if (this._generation !== g) return true;
    if (!this._stopped) return false;
    void this.pipeline.release().catch(ignore);
    this._state.force("idle");
    return true;
  }

  private _fail(message: string): void {
    this._endConversation();
    this._abandon();
    this._errorText.value = message;
    this._state.force("error");
    this._cards.arm();
    void this.pipeline.release().catch(ignore);
  }

  /** Lets go of the current connection at once; its close, when it comes, changes nothing. */
  private _abandon(): void {
    const conn = this._conn;
    this._conn = null;
    conn?.close();
  }

  private readonly _handlers: ConnectionHandlers = {
    onEvents: (c, events) => {
      // Frames still arriving from a connection the session has let go of belong to no conversation.
      if (c === this._conn && !this._disposed) this._turns.onEvents(c, events);
    },
    onError: (c, error) => {
      logDev(`VoiceSession 소켓 오류: ${error}`);
      if (this._conn === c && !this._stopped && !this._disposed) this._fail(tr().kivoErrorUnstableConnection);
    },
    onClosed: (c, code, reason) => this._onClosed(c, code, reason),
    onNoHandshake: (c) => {
      if (this._conn === c) this._lose(null);
    },
  };

  private _onClosed(c: Connection, code: number | null, reason: string): void {
    if (this._disposed) return;
    if (this._conn !== c) {
      // After a failure the end of the let-go socket turns `error` into `idle`.
      if (this._conn === null && this._state.now === "error") this._state.force("idle");
      return;
    }
    this._conn = null;
    if (!this._stopped) logDev(`VoiceSession 연결 종료: ${code ?? "코드 없음"} ${reason}`.trimEnd());
    void this.pipeline.release().catch(ignore);
    if (this._stopped || this._state.now === "error") {
      this._state.force("idle");
      return;
    }
    if (!keepsHandle(code, c.ready)) this._resumeHandle = null;
    this._lose(code);
  }

  /** The connection ended by itself (or was given up for silence): reconnect, or give up. */
  private _lose(code: number | null): void {
    this._abandon();
    void this.pipeline.release().catch(ignore);
    const lastedMs = this._connectedAt === null ? 0 : Date.now() - this._connectedAt;
    this._endConversation();
    const verdict = afterDrop({ attempts: this._reconnectAttempts, lastedMs, code });
    if (verdict.retry) {
      this._reconnectAttempts = verdict.attempts;
      this._state.force("connecting");
      this._reconnect.arm(RECONNECT_DELAY_MS, () => {
        if (!this._stopped) void this._connect();
      });
      return;
    }
    this._errorText.value = tr().kivoErrorDisconnected(code ?? "");
    this._state.force("idle");
    this._cards.arm();
  }

  // ---- handover and tools ----

  private _handoverHost() {
    return {
      current: () => this._conn,
      handlers: this._handlers,
      canResume: () => this._conn?.resumable === true && this._resumeHandle !== null,
      turnOpen: () => this._turns.open,
      stopped: () => this._stopped,
      fetchConfig: () => this._deps.api.post(this._tokenPath(), {}),
      open: (config: JsonObject, handlers: ConnectionHandlers) =>
        new Connection(this._deps.sockets, config, this._resumeHandle, handlers, this._handoverHandshake),
      takeOver: (old: Connection, next: Connection) => {
        if (this._conn !== old || this._stopped) return false;
        this._conn = next;
        next.markReady();
        this._connectedAt = Date.now();
        // An answer the old connection was still giving is not coming; what arrived plays out.
        if (this._turns.open) this._turns.endTurn();
        old.close();
        return true;
      },
    };
  }

  private _tokenPath(): string {
    return backend.voice.ephemeralToken(this._mic.pushToTalk.value ? "ptt" : "handsfree", this._language);
  }

  private _toolHost(): ToolHost {
    const session = this;
    return {
      api: this._deps.api,
      language: this._language,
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

  // ---- operations for the screens ----

  showCard(card: VoiceCard): void {
    this._cards.show(card);
  }
  dismissCard(): void {
    this._cards.dismiss();
  }
  showExpression(name: string | null): void {
    this._cards.showExpression(name);
  }
  async applyPushToTalk(on: boolean): Promise<void> {
    this._mic.applyPushToTalk(on);
    await this._deps.settings.setPushToTalk(on);
    this._mic.pushToTalkStored(on);
  }
  holdStart(): void {
    this._mic.holdStart(() => this.interrupt());
  }
  holdEnd(): void {
    this._mic.holdEnd();
  }
  /** Cuts the model off: what it has still to say of this turn is not played. */
  interrupt(): void {
    this._turns.step({ kind: "interrupt" });
  }
  sleep(): void {
    this._mic.sleep();
  }
  wake(): void {
    this._mic.wake();
  }
}
