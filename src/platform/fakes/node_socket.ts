// The socket port over the `ws` package, for tests and tools that run in Node. Unlike a
// browser it can send handshake headers. Never imported by browser code.
import WebSocket from "ws";
import { EventSocket, type WebSocketLike } from "../event_socket";
import type { SocketFactory, SocketHandlers, VoiceSocket } from "../socket";

export class NodeSocketFactory implements SocketFactory {
  connect(url: string, headers: Record<string, string>, handlers: SocketHandlers): VoiceSocket {
    return new EventSocket(new WebSocket(url, { headers }) as unknown as WebSocketLike, handlers);
  }
}
