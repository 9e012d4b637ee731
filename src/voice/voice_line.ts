import { Observable, type ReadonlyObservable } from "../util/observable";
import type { CarOutcome } from "./car_outcomes";
import { monotonicNow, type Timer } from "./timers";

/** How long what Kivo heard stays after its last word, and a car command's outcome after it came. */
export const HEARD_SHOWN_MS = 5000;
export const OUTCOME_SHOWN_MS = 6000;
/**
 * The service may send the last piece of the owner's words after Kivo began to answer: only a
 * piece this long after the one before it, with an answer between, begins a new utterance.
 */
const TRAILING_PIECE_MS = 2000;

/**
 * The short line under Kivo: what it heard the owner say, as the transcription arrives, and what
 * each car command a tool ran came to. Both fade by themselves; nothing is stored.
 */
export class VoiceLine {
  private readonly _heard = new Observable<string | null>(null);
  private readonly _outcome = new Observable<CarOutcome | null>(null);
  readonly heard: ReadonlyObservable<string | null> = this._heard;
  readonly outcome: ReadonlyObservable<CarOutcome | null> = this._outcome;
  /** Kivo has spoken since the owner last did: the owner's next words start a new line. */
  private _answered = true;
  private _lastPieceAt = -Infinity;

  constructor(
    private readonly _heardTimer: Timer,
    private readonly _outcomeTimer: Timer,
  ) {}

  /** A piece of what the owner said. */
  heardPiece(piece: string): void {
    const now = monotonicNow();
    const fresh = this._answered && now - this._lastPieceAt > TRAILING_PIECE_MS;
    const before = fresh ? "" : (this._heard.value ?? "");
    this._answered = false;
    this._lastPieceAt = now;
    const text = (before + piece).replace(/\s+/g, " ");
    if (text.trim() === "") return;
    this._heard.value = text.trimStart();
    this._heardTimer.arm(HEARD_SHOWN_MS, () => {
      this._heard.value = null;
    });
  }

  /** Kivo answers: the next words of the owner are a new utterance. */
  answered(): void {
    this._answered = true;
  }

  carOutcome(outcome: CarOutcome): void {
    this._outcome.value = outcome;
    this._outcomeTimer.arm(OUTCOME_SHOWN_MS, () => {
      if (this._outcome.value === outcome) this._outcome.value = null;
    });
  }

  clear(): void {
    this._heardTimer.cancel();
    this._outcomeTimer.cancel();
    this._heard.value = null;
    this._outcome.value = null;
    this._answered = true;
  }
}
