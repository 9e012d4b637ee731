import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { teslaRequest } from "./http";

/** A server that answers the first request on each connection and drops the connection at the second. */
async function droppingServer(): Promise<{ url: string; seen: string[]; server: Server }> {
  const seen: string[] = [];
  const perSocket = new WeakMap<object, number>();
  const server = createServer((request, response) => {
    const count = (perSocket.get(request.socket) ?? 0) + 1;
    perSocket.set(request.socket, count);
    seen.push(request.method ?? "");
    if (count > 1) {
      request.socket.destroy();
      return;
    }
    response.setHeader("content-type", "application/json");
    response.end(JSON.stringify({ response: { n: seen.length } }));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, seen, server };
}

// The pool takes a socket back a moment after its answer was read.
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("a request to Tesla over the pooled sockets", () => {
  let server: Server | null = null;
  afterEach(() => server?.close());

  it("sends a read once more when its kept-alive socket was closed under it", async () => {
    const upstream = await droppingServer();
    server = upstream.server;
    expect((await teslaRequest(`${upstream.url}/a`, { method: "GET" }, 2000)).status).toBe(200);
    await settle();
    const again = await teslaRequest(`${upstream.url}/b`, { method: "GET" }, 2000);
    expect(again.status).toBe(200);
    expect(upstream.seen).toEqual(["GET", "GET", "GET"]);
  });

  it("never sends a command twice: a reset POST is a 502", async () => {
    const upstream = await droppingServer();
    server = upstream.server;
    await teslaRequest(`${upstream.url}/a`, { method: "GET" }, 2000);
    await settle();
    await expect(
      teslaRequest(`${upstream.url}/b`, { method: "POST", body: "{}" }, 2000),
    ).rejects.toMatchObject({
      statusCode: 502,
    });
    expect(upstream.seen).toEqual(["GET", "POST"]);
  });

  it("gives up at the deadline with a 504", async () => {
    const silent = createServer(() => {});
    server = silent;
    await new Promise<void>((resolve) => silent.listen(0, "127.0.0.1", resolve));
    const url = `http://127.0.0.1:${(silent.address() as AddressInfo).port}/`;
    await expect(teslaRequest(url, { method: "GET" }, 100)).rejects.toMatchObject({ statusCode: 504 });
    silent.closeAllConnections();
  });
});
