import type { KivoExpression } from "../../contract/expressions";
import { Observable, type ReadonlyObservable } from "../util/observable";
import { expressionFromName } from "./expressions";
import type { Timer } from "./timers";
import { cardHasContent, cardLifetimeMs, type VoiceCard } from "./voice_tools";

const EXPRESSION_MS = 5000;

/** While Kivo thinks or speaks a card waits: its lifetime counts from the end of the answer. */
const busy = (state: string) => state === "speaking" || state === "thinking";

/** The card and the facial expression on show, with what may replace what and how long each stays. */
export class CardShelf {
  private readonly _card = new Observable<VoiceCard | null>(null);
  private readonly _expression = new Observable<KivoExpression | null>(null);
  readonly card: ReadonlyObservable<VoiceCard | null> = this._card;
  readonly expression: ReadonlyObservable<KivoExpression | null> = this._expression;
  closed = false;

  constructor(
    private readonly _cardTimer: Timer,
    private readonly _expressionTimer: Timer,
    private readonly _state: () => string,
  ) {}

  /** Offers a card: dropped without content, a mood never covers another card, a call card stays. */
  show(card: VoiceCard): void {
    if (this.closed || !cardHasContent(card)) return;
    const shown = this._card.value;
    if (card.type === "mood" && shown !== null && shown.type !== "mood") return;
    if (shown !== null && shown.type === "call" && card.type !== "call") return;
    this._card.value = card;
    this.arm();
  }

  /** Starts the lifetime of the card on show, unless Kivo is busy answering. */
  arm(): void {
    this._cardTimer.cancel();
    const card = this._card.value;
    if (card === null || busy(this._state())) return;
    this._cardTimer.arm(cardLifetimeMs(card.type), () => {
      if (this._card.value === card) this._card.value = null;
    });
  }

  /**
   * The state moved from `from` to `to`: an answer that begins holds the card's lifetime (it may
   * have started while the state change waited for its spacing), and one that ended starts it.
   */
  stateChanged(from: string, to: string): void {
    if (busy(to)) this._cardTimer.cancel();
    else if (busy(from) && this._card.value !== null) this.arm();
  }

  dismiss(): void {
    this._cardTimer.cancel();
    this._expressionTimer.cancel();
    this._card.value = null;
    this._expression.value = null;
  }

  /** Shows an expression for 5 seconds; an unknown name does nothing. */
  showExpression(name: string | null): void {
    const expression = expressionFromName(name);
    if (expression === null || this.closed) return;
    this._expressionTimer.cancel();
    this._expression.value = expression;
    this._expressionTimer.arm(EXPRESSION_MS, () => {
      if (this._expression.value === expression) this._expression.value = null;
    });
  }
}
