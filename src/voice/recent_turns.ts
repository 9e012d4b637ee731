import type { ContextTurn } from "./voice_protocol";

/** Enough to remind a new conversation of what was just asked and answered. */
const KEPT_TURNS = 6;
const TURN_CHARS = 600;

/**
 * The last few turns of the conversation as the service transcribed them, kept in memory only:
 * when a resumption is refused, the new conversation is given them so that Kivo does not forget
 * what the owner asked a minute ago. Nothing of it is ever stored.
 */
export class RecentTurns {
  private _turns: Array<{ role: "user" | "model"; text: string }> = [];

  /** A piece of a turn; pieces of the same speaker in a row make one turn. */
  add(fromUser: boolean, piece: string): void {
    const role = fromUser ? "user" : "model";
    const last = this._turns.at(-1);
    if (last !== undefined && last.role === role) last.text = (last.text + piece).slice(-TURN_CHARS);
    else this._turns.push({ role, text: piece.slice(-TURN_CHARS) });
    if (this._turns.length > KEPT_TURNS) this._turns.shift();
  }

  get turns(): readonly ContextTurn[] {
    return this._turns.map((t) => ({ role: t.role, text: t.text.trim() })).filter((t) => t.text !== "");
  }

  clear(): void {
    this._turns = [];
  }
}
