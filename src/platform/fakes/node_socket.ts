// The socket port over the `ws` package, for tests and tools that run in Node. Unlike a
// browser it can send handshake headers. Never imported by browser code.
import WebSocket from "ws";
import type { SocketFactory, SocketHandlers, VoiceSocket } from "../socket";

const CLOSE_WAIT_MS = 3000;

class NodeSocket implements VoiceSocket {
  private readonly _ws: WebSocket;
  private readonly _pending: string[] = [];
  private _closing = false;
  private _ended = false;
  private readonly _endWaiters: Array<() => void> = [];

  constructor(url: string, headers: Record<string, string>, handlers: SocketHandlers) {
    this._ws = new WebSocket(url, { headers });
    this._ws.on("open", () => {
      for (const text of this._pending.splice(0)) this._ws.send(text);
    });
    this._ws.on("message", (data, isBinary) => {
      const buffer = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
      handlers.onMessage(
        isBinary ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.length) : buffer.toString("utf8"),
      );
    });
    // A close of our own may abort the handshake; that is no error to report.
    this._ws.on("error", (error) => {
      if (!this._closing) handlers.onError(error);
    });
    this._ws.on("close", (code, reason) => {
      this._ended = true;
      for (const wake of this._endWaiters.splice(0)) wake();
      // 1005: the peer gave no code.
      handlers.onClose(code === 1005 ? null : code, reason.toString());
    });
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
      setTimeout(resolve, CLOSE_WAIT_MS).unref?.();
    });
    try {
      this._ws.close(code);
    } catch {
      this._ws.terminate();
    }
    return ended;
  }
}

export class NodeSocketFactory implements SocketFactory {
  connect(url: string, headers: Record<string, string>, handlers: SocketHandlers): VoiceSocket {
    return new NodeSocket(url, headers, handlers);
  }
}
