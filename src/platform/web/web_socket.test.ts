/*
 * Checks that a connection carrying an Authorization header is refused by a synchronous throw from
 * connect itself, so the test needs no server and awaits nothing.
 */
import { describe, expect, it } from "vitest";
import { HandshakeHeadersUnsupportedError } from "../socket";
import { WebSocketFactory } from "./web_socket";

describe("browser sockets", () => {
  it("refuse a connection that needs handshake headers, before trying it", () => {
    const handlers = { onMessage() {}, onError() {}, onClose() {} };
    expect(() =>
      new WebSocketFactory().connect("wss://voice.test/live", { Authorization: "Bearer t" }, handlers),
    ).toThrow(HandshakeHeadersUnsupportedError);
  });
});
