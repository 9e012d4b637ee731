import type { ErrorCode } from "../../contract/error_codes";
import { backend } from "../../contract/rest_paths";
import type { SettingsStore } from "../config/settings_store";
import { tr } from "../current_locale";
import { ApiException, type JsonObject } from "../data/api_client";
import type { Connectivity } from "../platform/connectivity";
import type { LocationService } from "../platform/location";
import type { SocketFactory } from "../platform/socket";
import { logDev } from "../util/log";
import { Observable, type ReadonlyObservable } from "../util/observable";
import type { AudioPipeline } from "./audio_pipeline";
import type { CardShelf } from "./cards";
import { type ConfigApi, Connection, type ConnectionHandlers, fetchSessionConfig } from "./connection";
import { Handover } from "./handover";
import { locateQuietly } from "./locate_quietly";
import type { MicControl } from "./mic_control";
import { afterDrop, keepsHandle } from "./reconnect_rule";
import { Reminders } from "./reminders";
import { monotonicNow, type Timer, type TimerGroup } from "./timers";
import { ToolRunner } from "./tool_runner";
import { TurnDriver } from "./turn_driver";
import type { SpacedState } from "./turn_taking";
import type { VoiceLine } from "./voice_line";
import { configuredInputSampleRate } from "./voice_protocol";
import type { LatLon, ToolApi, ToolHost } from "./voice_tools";

const RECONNECT_DELAY_MS = 800;
/** Each failed fetch of the session's configuration waits this many times longer than the last. */
const FETCH_BACKOFF = 4;

/** A fetch that may work when tried again: the network, a time-out, the backend down. */
function worthRetrying(error: unknown): boolean {
  // A refusal (a spent budget, too many requests) would only be heard again.
  return !(error instanceof ApiException) || error.statusCode >= 500;
}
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
  /** Tells when the network comes back, so a conversation that failed for want of it starts again. */
  connectivity?: Connectivity;
}

/** The parts of a session the conversation drives, and the timers of each purpose. */
export interface ConversationParts {
  pipeline: AudioPipeline;
  state: SpacedState;
  cards: CardShelf;
  mic: MicControl;
  /** What one connection arms; ends with it. */
  connectionTimers: TimerGroup;
  /** The state's spacing timer. */
  turnTimers: TimerGroup;
  /** What one conversation arms (clocks, the reconnect); ends with it. */
  liveTimers: TimerGroup;
  /** What Kivo heard and did, under it on screen. */
  line: VoiceLine;
  /** The tool host's way back to the session's operations. */
  toolHost: (base: Pick<ToolHost, "api" | "language" | "toolRoutes">) => ToolHost;
}

const ignore = () => {};

/** The backend's answer when the owner's voice budget is spent, with a Retry-After. */
const VOICE_REST_CODE: ErrorCode = "voice_rest";
const DEFAULT_REST_S = 60;

/** A new id for a new conversation: the backend counts conversations by it, not connections. */
function newConversationId(): string {
  return globalThis.crypto.randomUUID();
}

/**
 * A conversation's life across its connections: connect, hand over on goAway, reconnect after a
 * drop or give up, fail, stop. Each connection's end is judged by the reconnect rule, and every way
 * out cancels the same timer groups.
 */
export class Conversation {
  readonly errorText = new Observable<string | null>(null);
  readonly autoSlept = new Observable(false);
  private readonly _activity = new Observable<string | null>(null);
  readonly activity: ReadonlyObservable<string | null> = this._activity;
  language: string;
  lastLocation: LatLon | null = null;
  disposed = false;
  private readonly _reconnect: Timer;
  private readonly _tools: ToolRunner;
  private readonly _handover: Handover;
  private readonly _turns: TurnDriver;
  private _conn: Connection | null = null;
  private _toolRoutes: JsonObject = {};
  private _generation = 0;
  private _stopped = false;
  private _reconnectAttempts = 0;
  private _connectedAt: number | null = null;
  private _resumeHandle: string | null = null;
  private _conversationId = newConversationId();
  private readonly _reminders = new Reminders();
  /** The last failure was the network's or the backend's: its return starts the conversation again. */
  private _failedOnFetch = false;
  private readonly _stopHearingNetwork: () => void;

  constructor(
    private readonly _deps: VoiceSessionDeps,
    private readonly _p: ConversationParts,
  ) {
    this.language = typeof _deps.language === "string" ? _deps.language : "";
    this._reconnect = _p.liveTimers.timer();
    this._stopHearingNetwork =
      _deps.connectivity?.listen((online) => {
        if (online && this._failedOnFetch && !this._stopped && !this.disposed) void this.start();
      }) ?? ignore;
    this._tools = new ToolRunner({
      current: () => this._conn,
      setActivity: (a) => {
        if (!this.disposed) this._activity.value = a;
      },
      outcome: (o) => {
        if (!this.disposed) _p.line.carOutcome(o);
      },
      note: (text) => this._reminders.note(text, this._conn, this._turns.open),
      toolHost: () => _p.toolHost({ api: _deps.api, language: this.language, toolRoutes: this._toolRoutes }),
    });
    this._handover = new Handover(this._handoverHost(), _p.connectionTimers.timer());
    this._turns = new TurnDriver(
      {
        ..._p,
        tools: this._tools,
        handover: this._handover,
        current: () => this._conn,
        fail: (message) => this._fail(message),
        stalled: () => this._lose(null),
        resumptionHandle: (handle) => {
          this._resumeHandle = handle;
        },
        transcript: (fromUser, text) => {
          this._reminders.transcript(fromUser, text);
          if (fromUser) _p.line.heardPiece(text);
          else _p.line.answered();
        },
        turnEnded: (c) => {
          _p.line.answered();
          if (c === this._conn) this._reminders.sendNotes(c);
        },
      },
      _p.connectionTimers.timer(),
    );
  }

  /** The session has ended for good. */
  dispose(): void {
    this.disposed = true;
    this._stopHearingNetwork();
  }

  /** Connects when idle or failed. */
  start(): Promise<void> {
    // The owner's tap is a fresh try: the drops before it do not count against this one.
    this._reconnectAttempts = 0;
    if (this._resumeHandle === null) this._newConversation();
    return this._connect();
  }

  /** What the last conversation said and owed stays with it. */
  private _newConversation(): void {
    this._conversationId = newConversationId();
    this._reminders.clear();
  }

  /** A deliberate end (the background, a call, the owner): a failure before it is no longer news. */
  async stop(): Promise<void> {
    this._stopped = true;
    this.errorText.value = null;
    this._end();
    this._resumeHandle = null;
    this._p.mic.setHeardUser(false);
    await this._p.pipeline.release().catch(ignore);
    const conn = this._conn;
    this._conn = null;
    if (conn !== null) await conn.close();
    this._reconnectAttempts = 0;
    this._p.state.force("idle");
    this._p.cards.arm();
  }

  interrupt(): void {
    this._turns.step({ kind: "interrupt" });
  }

  /** What every way out of a conversation shares: its timers, its plans and its clock end. */
  private _end(): void {
    const p = this._p;
    for (const group of [p.liveTimers, p.connectionTimers, p.turnTimers]) group.cancelAll();
    this._handover.cancel();
    this._turns.reset();
    this._tools.forget();
    p.mic.closeClock();
    this._connectedAt = null;
    this._activity.value = null;
  }

  private async _connect(): Promise<void> {
    this._reconnect.cancel();
    this._stopped = false;
    this._failedOnFetch = false;
    this.autoSlept.value = false;
    const g = ++this._generation;
    this._p.state.force("connecting");
    this.errorText.value = null;
    let conn: Connection | null = null;
    // This attempt's connection is gone: its close handling has already decided what comes next.
    const lost = () => conn !== null && this._conn !== conn;
    try {
      const ptt = await this._deps.settings.pushToTalk();
      if (this._cancelled(g)) return;
      this._p.mic.setMode(ptt);
      const source = this._deps.language;
      const lang = typeof source === "string" ? source : await source();
      if (this._cancelled(g)) return;
      this.language = lang;
      const mode = ptt ? "ptt" : "handsfree";
      let answer: Awaited<ReturnType<typeof fetchSessionConfig>>;
      try {
        answer = await fetchSessionConfig(
          this._deps.api,
          mode,
          lang,
          this._conversationId,
          () => !this._cancelled(g),
        );
      } catch (error) {
        if (!worthRetrying(error) || g !== this._generation || this._stopped) throw error;
        logDev(`VoiceSession 설정 조회 실패: ${error}`);
        this._retryFetch();
        return;
      }
      if (answer === null) return;
      this._toolRoutes = answer.toolRoutes;
      const handlers = this._handlers;
      conn = new Connection(this._deps.sockets, answer.config, this._resumeHandle, handlers);
      // A token that cannot resume starts the conversation over: it is told what was said.
      if (!conn.resumable && this._resumeHandle !== null) this._reminders.forgotten();
      if (!conn.resumable) this._resumeHandle = null;
      this._conn = conn;
      this._turns.reset();
      await this._startAudio(g, conn, answer.config);
    } catch (error) {
      logDev(`VoiceSession 시작 실패: ${error}`);
      if (g === this._generation && !this._stopped && !lost()) this._fail(startFailure(error));
      void conn?.close();
    }
  }

  private async _startAudio(g: number, conn: Connection, config: JsonObject): Promise<void> {
    const { pipeline, mic } = this._p;
    pipeline.onDrained = () => this._turns.step({ kind: "drained" });
    pipeline.captureSampleRate = configuredInputSampleRate(config) ?? DEFAULT_CAPTURE_RATE;
    await pipeline.startPlayback();
    if (this._cancelled(g)) {
      void conn.close();
      return;
    }
    if (this._conn !== conn) return;
    await pipeline.startCapture((chunk) => this._conn?.sendAudio(chunk));
    // A newer attempt, or the close of this one, released the pipeline while the microphone opened.
    const capture = pipeline.captureStarts;
    if (this._cancelled(g) || this._conn !== conn) {
      void pipeline.stopCaptureOf(capture).catch(ignore);
      if (this._conn === conn) void conn.close();
      return;
    }
    // Kivo listens once the service has taken the setup; what the owner says before waits for it.
    conn.whenReady(() => this._goLive(g, conn));
    pipeline.onIdleMuteChanged = (muted) => {
      if (muted) this._conn?.sendEndOfAudio();
    };
    pipeline.onLocalSpeech = () => mic.heard();
    void locateQuietly(this._deps.location).then((at) => {
      if (at !== null) this.lastLocation = at;
    });
    mic.live();
  }

  private _goLive(g: number, conn: Connection): void {
    if (this._cancelled(g) || this._conn !== conn) return;
    this._p.state.apply("listening");
    this._connectedAt = monotonicNow();
    this._reminders.live(conn, this._turns.open);
  }

  /** After each awaited step of a connect: has the attempt been superseded or stopped? */
  private _cancelled(g: number): boolean {
    if (this._generation !== g) return true;
    if (!this._stopped) return false;
    void this._p.pipeline.release().catch(ignore);
    this._p.state.force("idle");
    return true;
  }

  private _fail(message: string): void {
    this._end();
    this._abandon();
    this.errorText.value = message;
    this._p.state.force("error");
    this._p.cards.arm();
    void this._p.pipeline.release().catch(ignore);
  }

  /** Lets go of the current connection at once; its close, when it comes, changes nothing. */
  private _abandon(): void {
    const conn = this._conn;
    this._conn = null;
    void conn?.close();
  }

  private readonly _handlers: ConnectionHandlers = {
    onEvents: (c, events) => {
      // Frames still arriving from a connection the session has let go of belong to no conversation.
      if (c === this._conn && !this.disposed) this._turns.onEvents(c, events);
    },
    onError: (c, error) => {
      logDev(`VoiceSession 소켓 오류: ${error}`);
      if (this._conn === c && !this._stopped && !this.disposed) this._fail(tr().kivoErrorUnstableConnection);
    },
    onClosed: (c, code, reason) => this._onClosed(c, code, reason),
    onNoHandshake: (c) => {
      if (this._conn === c) this._lose(null);
    },
  };

  private _onClosed(c: Connection, code: number | null, reason: string): void {
    const state = this._p.state;
    if (this.disposed) return;
    if (this._conn !== c) {
      // After a failure the end of the let-go socket turns `error` into `idle`.
      if (this._conn === null && state.now === "error") state.force("idle");
      return;
    }
    this._conn = null;
    if (!this._stopped) logDev(`VoiceSession 연결 종료: ${code ?? "코드 없음"} ${reason}`.trimEnd());
    void this._p.pipeline.release().catch(ignore);
    if (this._stopped || state.now === "error") {
      state.force("idle");
      return;
    }
    // A resumption the service would not take: the conversation starts over, with its last turns.
    if (c.resumedWith !== null && !c.ready) {
      logDev(`VoiceSession 이어가기 거절: ${code ?? "코드 없음"}`);
      this._resumeHandle = null;
      this._reminders.forgotten();
      this._lose(null, false);
      return;
    }
    if (!keepsHandle(code, c.ready, c.established)) this._resumeHandle = null;
    this._lose(code, c.established);
  }

  /**
   * The configuration could not be fetched: try again within the reconnect budget, each wait
   * longer than the last; once it is spent, fail and wait for the network to come back.
   */
  private _retryFetch(): void {
    const verdict = afterDrop({
      attempts: this._reconnectAttempts,
      lastedMs: 0,
      code: null,
      established: false,
    });
    if (!verdict.retry) {
      this._fail(tr().kivoErrorWakeFailed);
      this._failedOnFetch = true;
      return;
    }
    this._reconnectAttempts = verdict.attempts;
    this._p.state.force("connecting");
    this._reconnect.arm(RECONNECT_DELAY_MS * FETCH_BACKOFF ** (verdict.attempts - 1), () => {
      if (!this._stopped) void this._connect();
    });
  }

  /** The connection ended by itself (or was given up for silence): reconnect, or give up. */
  private _lose(code: number | null, established = false): void {
    this._abandon();
    void this._p.pipeline.release().catch(ignore);
    const lastedMs = this._connectedAt === null ? 0 : monotonicNow() - this._connectedAt;
    this._end();
    const verdict = afterDrop({ attempts: this._reconnectAttempts, lastedMs, code, established });
    if (verdict.retry) {
      this._reconnectAttempts = verdict.attempts;
      this._p.state.force("connecting");
      this._reconnect.arm(RECONNECT_DELAY_MS, () => {
        if (!this._stopped) void this._connect();
      });
      return;
    }
    this.errorText.value = tr().kivoErrorDisconnected(code ?? "");
    this._p.state.force("idle");
    this._p.cards.arm();
  }

  private _handoverHost() {
    return {
      current: () => this._conn,
      handlers: this._handlers,
      canResume: () => this._conn?.resumable === true && this._resumeHandle !== null,
      turnOpen: () => this._turns.open,
      stopped: () => this._stopped,
      fetchConfig: () => {
        const mode = this._p.mic.pushToTalk.value ? "ptt" : "handsfree";
        return this._deps.api.post(
          backend.voice.ephemeralToken(mode, this.language, this._conversationId),
          {},
        );
      },
      open: (config: JsonObject, handlers: ConnectionHandlers) =>
        new Connection(this._deps.sockets, config, this._resumeHandle, handlers),
      takeOver: (old: Connection, next: Connection) => {
        if (this._conn !== old || this._stopped) return false;
        this._conn = next;
        next.markReady();
        this._connectedAt = monotonicNow();
        // An answer the old connection was still giving is not coming; what arrived plays out.
        if (this._turns.open) this._turns.endTurn();
        void old.close();
        return true;
      },
    };
  }
}

/** What the owner reads when a connect fails: a spent voice budget says how long to wait. */
function startFailure(error: unknown): string {
  if (error instanceof ApiException && error.statusCode === 429 && error.code === VOICE_REST_CODE) {
    return tr().kivoErrorNeedsRest(error.retryAfterS ?? DEFAULT_REST_S);
  }
  return tr().kivoErrorWakeFailed;
}
