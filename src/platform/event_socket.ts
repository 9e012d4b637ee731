import type { SocketHandlers, VoiceSocket } from "./socket";

// The standard WebSocket interface, as browsers and the `ws` package for Node both offer it: one
// wrapper turns either into the socket port.

interface MessageLike {
  readonly data: unknown;
}

interface CloseLike {
  readonly code: number;
  readonly reason: string;
}

/** What the wrapper needs of a WebSocket object. */
export interface WebSocketLike {
  binaryType: string;
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: MessageLike) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: CloseLike) => void) | null;
  send(text: string): void;
  close(code?: number): void;
}

const CONNECTING = 0;
const OPEN = 1;
const CLOSE_WAIT_MS = 3000;

function errorText(event: unknown): string {
  const message = (event as { message?: unknown } | null)?.message;
  return typeof message === "string" && message !== "" ? `: ${message}` : "";
}

/** A live connection over a WebSocket object; frames sent before it opens wait for it. */
export class EventSocket implements VoiceSocket {
  private readonly _pending: string[] = [];
  private _opened = false;
  private _closing = false;
  private _ended = false;
  private readonly _endWaiters: Array<() => void> = [];

  constructor(
    private readonly _ws: WebSocketLike,
    handlers: SocketHandlers,
  ) {
    _ws.binaryType = "arraybuffer";
    _ws.onopen = () => {
      this._opened = true;
      for (const text of this._pending.splice(0)) _ws.send(text);
    };
    _ws.onmessage = (event) => {
      const { data } = event;
      handlers.onMessage(typeof data === "string" ? data : new Uint8Array(data as ArrayBuffer));
    };
    // Before the connection opens the error event is the only sign of a failed handshake;
    // afterwards the close that follows says what happened (a drop is 1006), so it is not
    // reported twice. Our own close is no error either.
    _ws.onerror = (event) => {
      if (!this._opened && !this._closing)
        handlers.onError(new Error(`WebSocket connection to the voice service failed${errorText(event)}`));
    };
    _ws.onclose = (event) => {
      this._ended = true;
      for (const wake of this._endWaiters.splice(0)) wake();
      // 1005: the peer gave no code.
      handlers.onClose(event.code === 1005 ? null : event.code, String(event.reason));
    };
  }

  send(text: string): void {
    if (this._ws.readyState === CONNECTING) this._pending.push(text);
    else if (this._ws.readyState === OPEN) this._ws.send(text);
  }

  close(code = 1000): Promise<void> {
    if (this._ended) return Promise.resolve();
    this._closing = true;
    const ended = new Promise<void>((resolve) => {
      this._endWaiters.push(resolve);
      const timer = setTimeout(resolve, CLOSE_WAIT_MS) as { unref?: () => void };
      timer.unref?.();
    });
    try {
      this._ws.close(code);
    } catch {
      // A socket still connecting may refuse a close code; it ends all the same.
      this._ws.close();
    }
    return ended;
  }
}
