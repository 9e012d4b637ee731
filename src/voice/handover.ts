import { logDev } from "../util/log";
import type { Connection, ConnectionHandlers, SessionConfig } from "./connection";
import type { Timer } from "./timers";

/** A handover after goAway waits for the model's turn to end, but not past this much before the end. */
const HANDOVER_MARGIN_MS = 1500;

export interface HandoverHost {
  current(): Connection | null;
  /** The session's own handlers, which a connection gets once it carries the conversation. */
  readonly handlers: ConnectionHandlers;
  canResume(): boolean;
  turnOpen(): boolean;
  stopped(): boolean;
  fetchConfig(): Promise<SessionConfig>;
  /** Opens a connection that resumes the conversation, with the given handlers. */
  open(config: SessionConfig, handlers: ConnectionHandlers): Connection;
  /** The new connection is ready: it takes over from `old` unless the conversation moved on. */
  takeOver(old: Connection, next: Connection): boolean;
}

/**
 * The service will close this connection soon (goAway). With session resumption a new connection
 * takes over the conversation before then, once the model's turn is over; without it the close is
 * a drop like any other, left to the reconnect rule.
 */
export class Handover {
  private _wanted = false;
  private _asking = false;
  private _pending: Connection | null = null;

  constructor(
    private readonly _host: HandoverHost,
    private readonly _timer: Timer,
  ) {}

  onGoAway(timeLeftMs: number | null): void {
    logDev(`VoiceSession goAway: 남은 시간 ${timeLeftMs ?? "?"} ms`);
    if (!this._host.canResume()) return;
    if (!this._host.turnOpen()) {
      void this._go();
      return;
    }
    this._wanted = true;
    this._timer.arm(Math.max(0, (timeLeftMs ?? 0) - HANDOVER_MARGIN_MS), () => void this._go());
  }

  /** The model's turn ended: a handover that waited for it goes now. */
  turnEnded(): void {
    if (this._wanted) void this._go();
  }

  /** The conversation ended or moved on: no handover is wanted, and one under way is closed. */
  cancel(): void {
    this._timer.cancel();
    this._wanted = false;
    const pending = this._pending;
    this._pending = null;
    void pending?.close();
  }

  private async _go(): Promise<void> {
    this._wanted = false;
    this._timer.cancel();
    const old = this._host.current();
    if (old === null || this._asking || this._pending !== null || this._host.stopped()) return;
    this._asking = true;
    try {
      const config = await this._host.fetchConfig().finally(() => {
        this._asking = false;
      });
      if (this._host.current() !== old || this._host.stopped()) return;
      this._pending = this._host.open(config, this._handlers(old));
    } catch (error) {
      // The old connection goes on until it closes; then the reconnect rule resumes from the handle.
      logDev(`VoiceSession 인계 실패: ${error}`);
    }
  }

  /** Until it is ready a new connection answers to the handover, then to the session. */
  private _handlers(old: Connection): ConnectionHandlers {
    const session = this._host.handlers;
    const carries = (c: Connection) => this._host.current() === c;
    return {
      onEvents: (c, events) => {
        if (carries(c)) return session.onEvents(c, events);
        const ready = events.findIndex((e) => e.kind === "ready");
        if (ready < 0 || this._pending !== c) return;
        this._pending = null;
        if (this._host.takeOver(old, c)) session.onEvents(c, events.slice(ready + 1));
        else void c.close();
      },
      onError: (c, error) => {
        if (carries(c)) session.onError(c, error);
        else logDev(`VoiceSession 인계 실패: ${error}`);
      },
      onClosed: (c, code, reason) => {
        if (this._pending === c) this._pending = null;
        if (carries(c)) session.onClosed(c, code, reason);
      },
      onNoHandshake: (c) => {
        if (this._pending !== c) return session.onNoHandshake(c);
        this._pending = null;
        void c.close();
      },
    };
  }
}
