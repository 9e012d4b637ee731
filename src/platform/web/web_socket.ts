import {
  HandshakeHeadersUnsupportedError,
  type SocketFactory,
  type SocketHandlers,
  type VoiceSocket,
} from "../socket";

const CLOSE_WAIT_MS = 3000;

class BrowserSocket implements VoiceSocket {
  private readonly _ws: WebSocket;
  private readonly _pending: string[] = [];
  private _opened = false;
  private _closing = false;
  private _ended = false;
  private readonly _endWaiters: Array<() => void> = [];

  constructor(url: string, handlers: SocketHandlers) {
    this._ws = new WebSocket(url);
    this._ws.binaryType = "arraybuffer";
    this._ws.onopen = () => {
      this._opened = true;
      for (const text of this._pending.splice(0)) this._ws.send(text);
    };
    this._ws.onmessage = (event: MessageEvent<string | ArrayBuffer>) => {
      handlers.onMessage(typeof event.data === "string" ? event.data : new Uint8Array(event.data));
    };
    // The browser's error event carries no detail. Before the connection opens it is the only
    // sign of a failed handshake; afterwards the close that follows says what happened (a drop is
    // 1006), so it is not reported twice. Our own close is no error either.
    this._ws.onerror = () => {
      if (!this._opened && !this._closing)
        handlers.onError(new Error(`WebSocket connection to the voice service failed`));
    };
    this._ws.onclose = (event: CloseEvent) => {
      this._ended = true;
      for (const wake of this._endWaiters.splice(0)) wake();
      // 1005: the peer gave no code.
      handlers.onClose(event.code === 1005 ? null : event.code, event.reason);
    };
  }

  send(text: string): void {
    if (this._ws.readyState === WebSocket.CONNECTING) this._pending.push(text);
    else if (this._ws.readyState === WebSocket.OPEN) this._ws.send(text);
  }

  close(code = 1000): Promise<void> {
    if (this._ended) return Promise.resolve();
    this._closing = true;
    const ended = new Promise<void>((resolve) => {
      this._endWaiters.push(resolve);
      setTimeout(resolve, CLOSE_WAIT_MS);
    });
    this._ws.close(code);
    return ended;
  }
}

/** WebSocket connections; a browser cannot add handshake headers, so a request for them fails. */
export class WebSocketFactory implements SocketFactory {
  connect(url: string, headers: Record<string, string>, handlers: SocketHandlers): VoiceSocket {
    const names = Object.keys(headers);
    if (names.length > 0) throw new HandshakeHeadersUnsupportedError(names);
    return new BrowserSocket(url, handlers);
  }
}
