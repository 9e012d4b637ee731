import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { WebSocketServer } from "ws";
import { NodeSocketFactory } from "./fakes/node_socket";
import type { SocketHandlers } from "./socket";

// The wrapper over a real connection (the `ws` client, which offers the browser's interface).
let server: WebSocketServer | null = null;
afterEach(() => {
  server?.close();
  server = null;
});

async function listen(onConnection: (socket: import("ws").WebSocket) => void): Promise<string> {
  server = new WebSocketServer({ port: 0, host: "127.0.0.1" });
  server.on("connection", onConnection);
  await new Promise<void>((resolve) => server?.once("listening", resolve));
  return `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

function recorder() {
  const events: unknown[] = [];
  let ended: () => void = () => {};
  const closed = new Promise<void>((resolve) => {
    ended = resolve;
  });
  const handlers: SocketHandlers = {
    onMessage: (frame) => events.push(frame instanceof Uint8Array ? ["bytes", [...frame]] : ["text", frame]),
    onError: (error) => events.push(["error", String(error)]),
    onClose: (code, reason) => {
      events.push(["close", code, reason]);
      ended();
    },
  };
  return { events, handlers, closed };
}

describe("a socket over the standard WebSocket interface", () => {
  it("sends what was sent before it opened, in order, and hands text and binary frames over as such", async () => {
    const url = await listen((peer) => {
      const got: string[] = [];
      peer.on("message", (data) => {
        got.push(String(data));
        if (got.length === 2) {
          peer.send(got.join("+"));
          peer.send(Buffer.from([1, 2, 3]));
          peer.close(4000, "done");
        }
      });
    });
    const { events, handlers, closed } = recorder();
    const socket = new NodeSocketFactory().connect(url, {}, handlers);
    socket.send("a");
    socket.send("b");
    await closed;
    expect(events).toEqual([
      ["text", "a+b"],
      ["bytes", [1, 2, 3]],
      ["close", 4000, "done"],
    ]);
  });

  it("reports a close without a code as none, and a failed handshake as an error", async () => {
    const url = await listen((peer) => peer.close());
    const quiet = recorder();
    new NodeSocketFactory().connect(url, {}, quiet.handlers);
    await quiet.closed;
    expect(quiet.events).toEqual([["close", null, ""]]);

    const refused = recorder();
    new NodeSocketFactory().connect("ws://127.0.0.1:1", {}, refused.handlers);
    await refused.closed;
    expect(refused.events[0]).toEqual([
      "error",
      expect.stringContaining("WebSocket connection to the voice service failed"),
    ]);
    expect(refused.events.at(-1)).toEqual(["close", 1006, ""]);
  });

  it("resolves its own close once the connection has ended, reporting no error", async () => {
    const url = await listen(() => {});
    const { events, handlers } = recorder();
    const socket = new NodeSocketFactory().connect(url, {}, handlers);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await socket.close(1000);
    expect(events).toEqual([["close", 1000, ""]]);
  });
});
