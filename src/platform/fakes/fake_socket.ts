import type { SocketFactory, SocketHandlers, VoiceSocket } from "../socket";

/** One connection the test plays the service on. */
export class FakeSocket implements VoiceSocket {
  readonly sent: string[] = [];
  /** The code the app closed with, once it has. */
  closedWith: number | undefined = undefined;
  private _ended = false;

  constructor(
    readonly url: string,
    readonly headers: Record<string, string>,
    private readonly _handlers: SocketHandlers,
  ) {}

  get closed(): boolean {
    return this.closedWith !== undefined || this._ended;
  }

  /** The sent frames read as JSON. */
  get sentJson(): unknown[] {
    return this.sent.map((t) => JSON.parse(t));
  }

  send(text: string): void {
    if (this._ended) return;
    this.sent.push(text);
  }

  async close(code = 1000): Promise<void> {
    if (this.closedWith !== undefined || this._ended) return;
    this.closedWith = code;
    // The peer acknowledges; the end arrives as an event of its own, as on a real socket.
    queueMicrotask(() => this._end(code, ""));
  }

  /** The service sends a frame (an object is sent as its JSON text). */
  receive(frame: unknown): void {
    if (this._ended) return;
    const data = typeof frame === "string" || frame instanceof Uint8Array ? frame : JSON.stringify(frame);
    this._handlers.onMessage(data);
  }

  /** The connection ends from the far side (1006 is an abnormal drop), with the peer's reason. */
  drop(code: number | null = 1006, reason = ""): void {
    this._end(code, reason);
  }

  /** The socket reports an error (also after its end, as a late report would). */
  fail(error: unknown): void {
    this._handlers.onError(error);
  }

  private _end(code: number | null, reason: string): void {
    if (this._ended) return;
    this._ended = true;
    this._handlers.onClose(code, reason);
  }
}

export class FakeSocketFactory implements SocketFactory {
  readonly sockets: FakeSocket[] = [];
  /** When set, `connect` throws it (a platform that cannot make the connection). */
  refuse: Error | null = null;
  /** Plays the service's side of each new connection (say, acknowledging the setup). */
  onConnect: ((socket: FakeSocket) => void) | null = null;

  connect(url: string, headers: Record<string, string>, handlers: SocketHandlers): VoiceSocket {
    if (this.refuse) throw this.refuse;
    const socket = new FakeSocket(url, headers, handlers);
    this.sockets.push(socket);
    const onConnect = this.onConnect;
    if (onConnect !== null) queueMicrotask(() => onConnect(socket));
    return socket;
  }

  get last(): FakeSocket {
    const socket = this.sockets.at(-1);
    if (!socket) throw new Error("no socket was opened");
    return socket;
  }
}
