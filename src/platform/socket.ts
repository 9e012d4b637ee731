/** What a live socket reports; every event arrives on the app's event loop. */
export interface SocketHandlers {
  /** A text frame as text, a binary frame as its bytes. */
  onMessage(frame: string | Uint8Array): void;
  onError(error: unknown): void;
  /**
   * The end of the connection, with the peer's close code when it gave one and its reason text
   * ("" when none).
   */
  onClose(code: number | null, reason: string): void;
}

export interface VoiceSocket {
  /** Sends a text frame; frames sent before the connection is open wait for it. */
  send(text: string): void;
  /** Closes the connection and resolves once it has ended (errors are swallowed). */
  close(code?: number): Promise<void>;
}

/** Opens WebSocket connections. */
export interface SocketFactory {
  /**
   * Starts connecting at once; a failed handshake is reported through `onError` and `onClose`.
   * Throws synchronously when the connection cannot even be attempted (for example handshake
   * headers this platform cannot send).
   */
  connect(url: string, headers: Record<string, string>, handlers: SocketHandlers): VoiceSocket;
}

/** Browsers cannot add headers to the WebSocket handshake. */
export class HandshakeHeadersUnsupportedError extends Error {
  constructor(names: string[]) {
    super(
      `this platform cannot send WebSocket handshake headers (${names.join(", ")}); ` +
        "a voice provider that needs them cannot be used here",
    );
    this.name = "HandshakeHeadersUnsupportedError";
  }
}
