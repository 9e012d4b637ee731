import { Observable, type ReadonlyObservable } from "../util/observable";
import { monotonicNow, type Timer } from "./timers";

export const VOICE_STATES = ["idle", "connecting", "listening", "thinking", "speaking", "error"] as const;
export type VoiceState = (typeof VOICE_STATES)[number];

const STATE_SPACING_MS = 250;

/** Where the model's turn stands. */
export interface TurnFlags {
  /** Between the model's first sign of a turn (an answer or a tool call) and the turn's end. */
  open: boolean;
  /** The user cut the model off: the rest of its turn is not played. */
  dropAudio: boolean;
  /** The turn has ended; Kivo listens once what it said has played. */
  donePending: boolean;
  /** The model's words are arriving: from the first of them to their end. */
  responding: boolean;
  /**
   * The tools' results went back and the model owes its answer: after the words still arriving
   * ("afterThis"), or as its next words ("next"). The microphone stays shut until it is over.
   */
  owed: "no" | "afterThis" | "next";
}

export const NO_TURN: TurnFlags = Object.freeze({
  open: false,
  dropAudio: false,
  donePending: false,
  responding: false,
  owed: "no",
});

/** What moves the turn: the service's events, the loudspeaker and the owner. */
export type TurnInput =
  | { kind: "audio" | "responseStarted"; holding: boolean }
  | { kind: "speechStarted" | "responseDone" | "toolCall" | "toolsAnswered" | "drained" | "interrupt" };

/** What a step asks of the session. */
export type TurnEffect =
  | { to: VoiceState }
  | { echoGuard: boolean }
  | { heardUser: boolean }
  | "play"
  | "flush"
  | "silenceReset"
  | "replied";

export interface TurnStep {
  flags: TurnFlags;
  effects: TurnEffect[];
}

/** The loudspeaker's queue is empty, what Kivo is doing now, and whether a tool still runs. */
export interface TurnContext {
  drained: boolean;
  state: VoiceState;
  /** A tool call is under way (a car command, say): Kivo is busy, not listening. */
  toolsRunning: boolean;
}

function drainedStep(flags: TurnFlags, { state, toolsRunning }: TurnContext): TurnStep {
  // The queue ran dry in the middle of the answer (audio arriving in real time does that between
  // chunks): the answer is not over, so the guard stays on. Words before an owed answer have
  // played: Kivo thinks until the answer comes.
  if (flags.open) {
    const waiting = flags.owed === "next" && !flags.responding && state === "speaking";
    return { flags, effects: waiting ? [{ to: "thinking" }] : [] };
  }
  const effects: TurnEffect[] = [{ echoGuard: false }];
  if (!flags.donePending) return { flags, effects };
  // The microphone streams on while a tool runs (the owner may still stop it), but Kivo is busy.
  if (state === "speaking" || state === "thinking")
    effects.push({ to: toolsRunning ? "thinking" : "listening" });
  return { flags: { ...flags, donePending: false }, effects };
}

/**
 * Turn-taking as a reducer: from where the turn stands and one input, where it stands next and
 * what the session must do (state changes, the echo guard, playback). It holds no clock.
 */
export function turnStep(flags: TurnFlags, input: TurnInput, context: TurnContext): TurnStep {
  switch (input.kind) {
    case "audio":
      if (input.holding || flags.dropAudio) return { flags, effects: [] };
      return {
        flags: { ...flags, open: true, responding: true },
        effects: [{ echoGuard: true }, { to: "speaking" }, "play"],
      };
    case "speechStarted":
      return {
        flags: NO_TURN,
        effects: ["silenceReset", { heardUser: true }, "flush", { echoGuard: false }, { to: "listening" }],
      };
    case "responseStarted":
      if (input.holding) return { flags, effects: ["replied"] };
      return {
        flags: { ...flags, open: true, donePending: false, responding: true },
        effects: ["replied", { echoGuard: true }, { heardUser: false }, "silenceReset", { to: "thinking" }],
      };
    case "responseDone": {
      if (flags.owed === "afterThis") {
        // The words that came with the tool call have ended; the answer to its result is yet to come.
        const owing: TurnFlags = {
          ...flags,
          open: true,
          responding: false,
          donePending: false,
          owed: "next",
        };
        const played = context.drained ? drainedStep(owing, context).effects : [];
        return { flags: owing, effects: ["silenceReset", ...played] };
      }
      const ended = { ...NO_TURN, donePending: true };
      if (context.state === "error" || !context.drained) return { flags: ended, effects: ["silenceReset"] };
      const step = drainedStep(ended, context);
      return { flags: step.flags, effects: ["silenceReset", ...step.effects] };
    }
    case "toolCall":
      return { flags: { ...flags, open: true }, effects: [{ to: "thinking" }] };
    case "toolsAnswered": {
      // The model answers a tool's result with words of its own: it owes them now, and they must
      // not meet an open microphone (the owner's voice then would cut them off).
      const owed = flags.responding ? "afterThis" : "next";
      if (context.state === "speaking") return { flags: { ...flags, open: true, owed }, effects: [] };
      return {
        flags: { ...flags, open: true, donePending: false, owed },
        effects: [{ echoGuard: true }, { to: "thinking" }],
      };
    }
    case "drained":
      return drainedStep(flags, context);
    case "interrupt":
      return {
        flags: { ...flags, donePending: false, dropAudio: flags.open, responding: false, owed: "no" },
        effects: ["flush", { echoGuard: false }, { to: "listening" }],
      };
  }
}

/**
 * The session's state, with the 250 ms spacing that keeps the face from flickering: a change
 * sooner than that after the last one waits for the rest, and a newer change replaces it.
 */
export class SpacedState {
  private readonly _state = new Observable<VoiceState>("idle");
  readonly value: ReadonlyObservable<VoiceState> = this._state;
  private _lastChangeAt = -Infinity;

  constructor(
    private readonly _timer: Timer,
    private readonly _changed: (from: VoiceState, to: VoiceState) => void,
  ) {}

  get now(): VoiceState {
    return this._state.value;
  }

  /** The normal way to change state. */
  set(s: VoiceState): void {
    this._timer.cancel();
    if (this._state.value === s) return;
    const since = monotonicNow() - this._lastChangeAt;
    if (since < STATE_SPACING_MS) this._timer.arm(STATE_SPACING_MS - since, () => this.apply(s));
    else this.apply(s);
  }

  apply(s: VoiceState): void {
    const old = this._state.value;
    if (old === s) return;
    this._state.value = s;
    this._lastChangeAt = monotonicNow();
    this._changed(old, s);
  }

  /** Connecting, idle and error are set at once by the connection's life, outside the spacing. */
  force(s: VoiceState): void {
    this._state.value = s;
  }
}
