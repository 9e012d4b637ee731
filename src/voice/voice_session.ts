import type { KivoExpression } from "../../contract/expressions";
import type { JsonObject } from "../data/api_client";
import type { Connectivity } from "../platform/connectivity";
import type { LocationService } from "../platform/location";
import type { MicRecorder } from "../platform/mic_recorder";
import type { PcmPlayer } from "../platform/pcm_player";
import type { SocketFactory } from "../platform/socket";
import { Observable, type ReadonlyObservable } from "../util/observable";
import { AudioPipeline } from "./audio_pipeline";
import type { CarOutcome } from "./car_outcomes";
import { CardShelf } from "./cards";
import {
  Conversation,
  type LanguageSource,
  type VoiceApi,
  type VoiceSessionDeps,
  type VoiceSettings,
} from "./conversation";
import { MicControl } from "./mic_control";
import { TimerGroup } from "./timers";
import { SpacedState, type VoiceState } from "./turn_taking";
import { VoiceLine } from "./voice_line";
import type { LatLon, ToolHost, VoiceCard } from "./voice_tools";

export { HANDSHAKE_TIMEOUT_MS, STALL_TIMEOUT_MS } from "./connection";
export type { LanguageSource, VoiceApi, VoiceSessionDeps, VoiceSettings } from "./conversation";
export { VOICE_STATES, type VoiceState } from "./turn_taking";

/** The ports a session runs on (a subset of the platform). */
export interface VoicePorts {
  sockets: SocketFactory;
  createMicRecorder(): MicRecorder;
  createPcmPlayer(): PcmPlayer;
  location: LocationService;
  /** Where the platform tells of the network coming back; none where it cannot. */
  connectivity?: Connectivity;
}

/**
 * One live spoken conversation with Kivo: what the screens see of it and what they may do. The
 * jobs live in parts of their own — the conversation across its connections, turn-taking, the
 * microphone, tools, cards — and this facade builds them and hands each operation to its part.
 */
export class VoiceSession {
  private readonly _shownTimers = new TimerGroup();
  private readonly _liveTimers = new TimerGroup();
  private readonly _turnTimers = new TimerGroup();
  private readonly _state: SpacedState;
  private readonly _cards: CardShelf;
  private readonly _mic: MicControl;
  private readonly _talk: Conversation;
  private readonly _viewRequest = new Observable<string | null>(null);
  private readonly _line: VoiceLine;
  private _rememberedPlaces: JsonObject[] = [];
  readonly pipeline: AudioPipeline;

  readonly state: ReadonlyObservable<VoiceState>;
  readonly errorText: ReadonlyObservable<string | null>;
  readonly autoSlept: ReadonlyObservable<boolean>;
  readonly activity: ReadonlyObservable<string | null>;
  readonly viewRequest: ReadonlyObservable<string | null> = this._viewRequest;
  readonly card: ReadonlyObservable<VoiceCard | null>;
  readonly expression: ReadonlyObservable<KivoExpression | null>;
  readonly heardUser: ReadonlyObservable<boolean>;
  readonly silentSeconds: ReadonlyObservable<number>;
  readonly noisy: ReadonlyObservable<boolean>;
  readonly micLive: ReadonlyObservable<boolean>;
  readonly pushToTalk: ReadonlyObservable<boolean>;
  readonly asleep: ReadonlyObservable<boolean>;
  readonly awaitingReply: ReadonlyObservable<boolean>;
  /** What Kivo heard the owner say, as it arrives; fades by itself. */
  readonly heard: ReadonlyObservable<string | null>;
  /** What the last car command a tool ran came to; fades by itself. */
  readonly carOutcome: ReadonlyObservable<CarOutcome | null>;

  constructor(private readonly _deps: VoiceSessionDeps) {
    this.pipeline = _deps.createPipeline();
    this._state = new SpacedState(this._turnTimers.timer(), (from, to) => this._cards.stateChanged(from, to));
    const now = () => this._state.now;
    this._cards = new CardShelf(this._shownTimers.timer(), this._shownTimers.timer(), now);
    this._line = new VoiceLine(this._shownTimers.timer(), this._shownTimers.timer());
    ({ heard: this.heard, outcome: this.carOutcome } = this._line);
    const live = this._liveTimers;
    const micTimers = { silence: live.timer(), clock: live.timer(), awaiting: this._shownTimers.timer() };
    this._mic = new MicControl(this.pipeline, micTimers, now, () => {
      this._talk.autoSlept.value = true;
      void this.stop();
    });
    this._talk = new Conversation(_deps, {
      pipeline: this.pipeline,
      state: this._state,
      cards: this._cards,
      mic: this._mic,
      line: this._line,
      connectionTimers: new TimerGroup(),
      turnTimers: this._turnTimers,
      liveTimers: live,
      toolHost: (base) => this._toolHost(base),
    });
    ({ errorText: this.errorText, autoSlept: this.autoSlept, activity: this.activity } = this._talk);
    ({ card: this.card, expression: this.expression } = this._cards);
    ({ heardUser: this.heardUser, silentSeconds: this.silentSeconds, noisy: this.noisy } = this._mic);
    ({ micLive: this.micLive, pushToTalk: this.pushToTalk, asleep: this.asleep } = this._mic);
    this.awaitingReply = this._mic.awaitingReply;
    this.state = this._state.value;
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
      connectivity: p.connectivity,
    });
  }

  /** The language of the conversation under way (or of the last one). */
  get language(): string {
    return this._talk.language;
  }
  /** The microphone level for the meter (RMS in 16-bit units). */
  get micLevel(): ReadonlyObservable<number> {
    return this.pipeline.micLevel;
  }
  /** The microphone holds audio back until speech, outside push-to-talk. */
  get isIdleMuted(): boolean {
    return this.pipeline.idleMute && !this._mic.pushToTalk.value;
  }
  /** The phone's position from the last connect, if it was found. */
  get lastLocation(): LatLon | null {
    return this._talk.lastLocation;
  }
  get rememberedPlaces(): readonly JsonObject[] {
    return this._rememberedPlaces;
  }
  /** The screen has acted on `viewRequest`. */
  clearViewRequest(): void {
    this._viewRequest.value = null;
  }

  /** Connects when idle or failed; call from the user's touch, so that sound may start. */
  start(): Promise<void> {
    const s = this._state.now;
    if (this._talk.disposed || (s !== "idle" && s !== "error")) return Promise.resolve();
    this.pipeline.primePlayback();
    return this._talk.start();
  }

  stop(): Promise<void> {
    return this._talk.stop();
  }

  async dispose(): Promise<void> {
    if (this._talk.disposed) return;
    await this.stop();
    this._talk.dispose();
    this._cards.closed = true;
    this._shownTimers.cancelAll();
    await this.pipeline.dispose().catch(() => {});
  }

  /** Offers a card: dropped without content, a mood never covers another card, a call card stays. */
  showCard(card: VoiceCard): void {
    this._cards.show(card);
  }
  /** Removes the card and the expression at once. */
  dismissCard(): void {
    this._cards.dismiss();
  }
  /** Shows an expression for 5 seconds. */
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
    this._talk.interrupt();
  }
  sleep(): void {
    this._mic.sleep();
  }
  wake(): void {
    this._mic.wake();
  }

  /** What a tool call may use of the session. */
  private _toolHost(base: Pick<ToolHost, "api" | "language" | "toolRoutes">): ToolHost {
    const session = this;
    return {
      ...base,
      get lastLocation() {
        return session._talk.lastLocation;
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
}
