import { tr } from "../current_locale";
import { logDev } from "../util/log";
import type { AudioPipeline } from "./audio_pipeline";
import { type Connection, StallWatch } from "./connection";
import type { Handover } from "./handover";
import type { MicControl } from "./mic_control";
import type { Timer } from "./timers";
import type { ToolRunner } from "./tool_runner";
import { NO_TURN, type SpacedState, type TurnFlags, type TurnInput, turnStep } from "./turn_taking";
import { durationMs, type ToolCall, type VoiceEvent } from "./voice_protocol";

export interface TurnDriverHost {
  readonly pipeline: AudioPipeline;
  readonly state: SpacedState;
  readonly mic: MicControl;
  readonly tools: ToolRunner;
  readonly handover: Handover;
  current(): Connection | null;
  fail(message: string): void;
  /** The service went silent in the middle of its turn. */
  stalled(): void;
  resumptionHandle(handle: string): void;
  /** A piece of what the owner said (`fromUser`) or of what Kivo said, as the service transcribed it. */
  transcript(fromUser: boolean, text: string): void;
  /** The model's turn on `c` ended. */
  turnEnded(c: Connection): void;
}

/**
 * Carries the service's events into the conversation: each one through the turn-taking reducer,
 * whose effects it applies, and the rest (tools, handles, goAway, errors) to their parts.
 */
export class TurnDriver {
  private _flags: TurnFlags = NO_TURN;
  private readonly _stall: StallWatch;

  constructor(
    private readonly _host: TurnDriverHost,
    stallTimer: Timer,
  ) {
    this._stall = new StallWatch(
      stallTimer,
      () => _host.pipeline.isDrained,
      () => _host.stalled(),
    );
  }

  get open(): boolean {
    return this._flags.open;
  }

  /** A new connection, or none: no turn is under way. */
  reset(): void {
    this._flags = NO_TURN;
  }

  onEvents(c: Connection, events: readonly VoiceEvent[]): void {
    for (const event of events) if (this._host.current() === c) this._onEvent(c, event);
    if (this._host.current() === c) this._watch();
  }

  /** The turn ended, or will not be finished (its connection was handed over). */
  endTurn(): void {
    this._stall.watch(false);
    this._host.tools.turnEnded();
    this.step({ kind: "responseDone" });
  }

  step(input: TurnInput, audio: Uint8Array | null = null): void {
    const { pipeline, state, mic } = this._host;
    const context = { drained: pipeline.isDrained, state: state.now, toolsRunning: this._host.tools.running };
    const next = turnStep(this._flags, input, context);
    this._flags = next.flags;
    for (const effect of next.effects) {
      if (effect === "play") pipeline.enqueuePlayback(audio as Uint8Array);
      else if (effect === "flush") pipeline.flushPlayback();
      else if (effect === "silenceReset") mic.resetSilence();
      else if (effect === "replied") mic.replied();
      else if ("to" in effect) state.set(effect.to);
      else if ("echoGuard" in effect) pipeline.echoGuard = effect.echoGuard;
      else mic.setHeardUser(effect.heardUser);
    }
  }

  /** A turn the service owes the rest of is watched; tools the phone runs are not the service's wait. */
  private _watch(): void {
    this._stall.watch(this._flags.open && !this._host.tools.running);
  }

  private _onEvent(c: Connection, event: VoiceEvent): void {
    const holding = this._host.mic.holding;
    switch (event.kind) {
      case "ready":
        c.markReady();
        break;
      case "audio":
        this.step({ kind: "audio", holding }, event.audio);
        break;
      case "responseStarted":
        this.step({ kind: "responseStarted", holding });
        break;
      case "speechStarted":
        this.step({ kind: "speechStarted" });
        break;
      case "toolCall":
        if (event.calls.length > 0) void this._runTools(c, event.calls);
        break;
      case "responseDone":
        c.markTurnFinished();
        this.endTurn();
        this._host.turnEnded(c);
        this._host.handover.turnEnded();
        break;
      case "transcript":
        if (event.fromUser) this._host.mic.heard();
        this._host.transcript(event.fromUser, event.text);
        break;
      case "error":
        logDev(`음성 오류: ${event.text}`);
        this._host.fail(tr().kivoErrorVoiceFailed);
        break;
      case "toolCallCancelled":
        this._host.tools.withdraw(event.ids);
        break;
      case "resumptionUpdate":
        if (c.resumable) this._host.resumptionHandle(event.text);
        break;
      case "goAway":
        this._host.handover.onGoAway(durationMs(event.text));
        break;
    }
  }

  private async _runTools(c: Connection, calls: readonly ToolCall[]): Promise<void> {
    this.step({ kind: "toolCall" });
    this._stall.watch(false);
    const answered = await this._host.tools.run(c, calls);
    if (this._host.current() !== c) return;
    if (answered) this.step({ kind: "toolsAnswered" });
    this._watch();
  }
}
