import { EventSocket, type WebSocketLike } from "../event_socket";
import {
  HandshakeHeadersUnsupportedError,
  type SocketFactory,
  type SocketHandlers,
  type VoiceSocket,
} from "../socket";

/** WebSocket connections; a browser cannot add handshake headers, so a request for them fails. */
export class WebSocketFactory implements SocketFactory {
  connect(url: string, headers: Record<string, string>, handlers: SocketHandlers): VoiceSocket {
    const names = Object.keys(headers);
    if (names.length > 0) throw new HandshakeHeadersUnsupportedError(names);
    // The DOM types its handlers with DOM events; the wrapper reads only what both kinds share.
    return new EventSocket(new WebSocket(url) as unknown as WebSocketLike, handlers);
  }
}
