import type { Connection } from "./connection";
import { RecentTurns } from "./recent_turns";

/**
 * What the model is told besides the owner's voice, as history that asks for no answer: the last
 * turns when a new conversation takes over one the service forgot, and notes of what a withdrawn
 * call may still have done. Nothing here is ever stored.
 */
export class Reminders {
  private readonly _recent = new RecentTurns();
  /** The service no longer knows this conversation: the next connection is told its last turns. */
  private _forgotten = false;
  private _notes: string[] = [];

  /** A piece of the owner's words (`fromUser`) or of Kivo's, as the service transcribed it. */
  transcript(fromUser: boolean, text: string): void {
    this._recent.add(fromUser, text);
  }

  /** The service will not resume the conversation: a new one is told what was said. */
  forgotten(): void {
    this._forgotten = true;
  }

  /** A conversation of its own begins: nothing of the last one is owed to it. */
  clear(): void {
    this._recent.clear();
    this._forgotten = false;
    this._notes = [];
  }

  /** Keeps a note for the model until `conn` can take it without cutting an answer short. */
  note(text: string, conn: Connection | null, turnOpen: boolean): void {
    this._notes.push(text);
    if (conn !== null && !turnOpen) this.sendNotes(conn);
  }

  /** A connection carries the conversation now; one that did not resume it is told its last turns. */
  live(conn: Connection, turnOpen: boolean): void {
    if (this._forgotten && conn.resumedWith === null) {
      this._forgotten = false;
      const turns = this._recent.turns;
      if (turns.length > 0) conn.send(conn.protocol.contextMessage(turns));
    }
    if (!turnOpen) this.sendNotes(conn);
  }

  sendNotes(conn: Connection): void {
    if (this._notes.length === 0 || !conn.ready) return;
    const turns = this._notes.splice(0).map((text) => ({ role: "user" as const, text }));
    conn.send(conn.protocol.contextMessage(turns));
  }
}
