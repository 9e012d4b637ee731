import { Observable, type ReadonlyObservable } from "../util/observable";
import type { AudioPipeline } from "./audio_pipeline";
import { monotonicNow, type Timer } from "./timers";
import type { VoiceState } from "./turn_taking";

const INACTIVITY_STOP_MS = 30 * 60 * 1000;
const IDLE_LIMIT_S = 45;
const NOISY_IDLE_LIMIT_S = 18;
const NOISY_LEVEL = 300;
const AWAIT_REPLY_MS = 7000;
const TAP_MS = 350;

export interface MicTimers {
  silence: Timer;
  clock: Timer;
  awaiting: Timer;
}

/**
 * The microphone's side of the conversation: push-to-talk holds, sleep and wake, the silence
 * and noise clocks that mute it, and the half hour without answers after which the session stops.
 */
export class MicControl {
  private readonly _heardUser = new Observable(false);
  private readonly _silentSeconds = new Observable(0);
  private readonly _noisy = new Observable(false);
  private readonly _micLive = new Observable(true);
  private readonly _pushToTalk = new Observable(false);
  private readonly _asleep = new Observable(false);
  private readonly _awaitingReply = new Observable(false);
  readonly heardUser: ReadonlyObservable<boolean> = this._heardUser;
  readonly silentSeconds: ReadonlyObservable<number> = this._silentSeconds;
  readonly noisy: ReadonlyObservable<boolean> = this._noisy;
  readonly micLive: ReadonlyObservable<boolean> = this._micLive;
  readonly pushToTalk: ReadonlyObservable<boolean> = this._pushToTalk;
  readonly asleep: ReadonlyObservable<boolean> = this._asleep;
  readonly awaitingReply: ReadonlyObservable<boolean> = this._awaitingReply;
  holding = false;
  private _holdStartedAt = 0;
  private _smoothedLevel = 0;
  private _lastReplyAt = monotonicNow();

  constructor(
    private readonly _pipeline: AudioPipeline,
    private readonly _timers: MicTimers,
    private readonly _state: () => VoiceState,
    private readonly _autoStop: () => void,
  ) {}

  /** The talk mode read at each connect. */
  setMode(ptt: boolean): void {
    this._pushToTalk.value = ptt;
    this._pipeline.pushToTalk = ptt;
    this._micLive.value = !ptt;
  }

  /** The connection is live: the clocks run, and in push-to-talk the model hears nothing until a hold. */
  live(): void {
    this._lastReplyAt = monotonicNow();
    this._timers.clock.every(1000, () => this._clockTick());
    this._silentSeconds.value = 0;
    if (this._pushToTalk.value) this._pipeline.idleMute = true;
    this._timers.silence.every(1000, () => this._silenceTick());
  }

  /** The connection ended: no hold or sleep outlives it. */
  closeClock(): void {
    this._asleep.value = false;
    this.holding = false;
    this._timers.clock.cancel();
  }

  replied(): void {
    this._lastReplyAt = monotonicNow();
    this.stopAwaiting();
  }

  resetSilence(): void {
    this._silentSeconds.value = 0;
  }

  setHeardUser(heard: boolean): void {
    this._heardUser.value = heard;
  }

  /** The user is heard: by the service's transcript, or by the pipeline's own ear. */
  heard(): void {
    const s = this._state();
    if (s === "idle" || s === "error") return;
    this._silentSeconds.value = 0;
    this._heardUser.value = true;
  }

  holdStart(interrupt: () => void): void {
    if (!this._pushToTalk.value) return;
    this.holding = true;
    const s = this._state();
    if (s === "speaking" || s === "thinking") interrupt();
    this.stopAwaiting();
    this._holdStartedAt = monotonicNow();
    this._silentSeconds.value = 0;
    this._pipeline.echoGuard = false;
    this._pipeline.idleMute = false;
    this._micLive.value = true;
  }

  holdEnd(): void {
    // A lift with no hold under way (the touch that started the session, say) is not a hold.
    if (!this._pushToTalk.value || !this.holding) return;
    this.holding = false;
    this._pipeline.idleMute = true;
    this._micLive.value = false;
    if (monotonicNow() - this._holdStartedAt > TAP_MS) {
      this._awaitingReply.value = true;
      this._timers.awaiting.arm(AWAIT_REPLY_MS, () => {
        this._awaitingReply.value = false;
      });
    }
  }

  stopAwaiting(): void {
    this._timers.awaiting.cancel();
    this._awaitingReply.value = false;
  }

  sleep(): void {
    const s = this._state();
    if (s === "idle" || s === "error") return;
    this._asleep.value = true;
    this._pipeline.sleeping = true;
    this._pipeline.idleMute = true;
  }

  wake(): void {
    this._asleep.value = false;
    this._pipeline.sleeping = false;
    this._silentSeconds.value = 0;
    this._pipeline.idleMute = false;
  }

  /** The model switched the talk mode; the stored setting is written by the caller. */
  applyPushToTalk(on: boolean): void {
    this._pushToTalk.value = on;
    this._pipeline.pushToTalk = on;
  }

  /** After the setting is stored: a running conversation mutes or opens the microphone at once. */
  pushToTalkStored(on: boolean): void {
    if (this._state() === "idle") return;
    this._pipeline.idleMute = on;
    this._micLive.value = !on;
    if (!on) this._silentSeconds.value = 0;
  }

  private _silenceTick(): void {
    this._silentSeconds.value += 1;
    if (this._pushToTalk.value || this._asleep.value) return;
    const limit = this._noisy.value ? NOISY_IDLE_LIMIT_S : IDLE_LIMIT_S;
    this._pipeline.idleMute = this._silentSeconds.value >= limit;
  }

  private _clockTick(): void {
    if (monotonicNow() - this._lastReplyAt > INACTIVITY_STOP_MS) {
      this._autoStop();
      return;
    }
    const level = this._pipeline.micLevel.value;
    this._smoothedLevel =
      level < this._smoothedLevel
        ? 0.93 * this._smoothedLevel + 0.07 * level
        : 0.7 * this._smoothedLevel + 0.3 * level;
    this._noisy.value = this._smoothedLevel > NOISY_LEVEL;
    this._micLive.value = !this._pipeline.idleMute && this._state() !== "idle";
  }
}
