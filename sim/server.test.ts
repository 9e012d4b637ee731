import { Writable } from "node:stream";
import { describe, expect, it, onTestFinished } from "vitest";
import { DEMO_VINS } from "./cars";
import { startServer } from "./server";
import { authorizeQuery } from "./tesla_testing";
import { startTestSim } from "./testing";

describe("the sim's door", () => {
  it("refuses a Host that is neither loopback, an address nor trusted", async () => {
    const s = await startTestSim({ trustedHosts: ["kivo.lan:8080"] });
    onTestFinished(() => s.app.close());
    const url = "/v1/forecast?latitude=1&longitude=1";
    expect((await s.call("GET", url, { headers: { host: "rebound.example:8080" } })).statusCode).toBe(421);
    expect((await s.call("GET", url, { headers: { host: "kivo.lan:8080" } })).statusCode).toBe(200);
    expect((await s.call("GET", url, { headers: { host: "192.168.1.20:8080" } })).statusCode).toBe(200);
  });
});

describe("a listening server", () => {
  it("takes a free port, tells its URL, and closes even with a request stalled", async () => {
    const server = await startServer({ port: 0, wakeDelayMs: 0 });
    let closed = false;
    onTestFinished(async () => {
      if (!closed) await server.close();
    });
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(server.url).not.toMatch(/:0\/$/);
    const res = await fetch(new URL("v1/forecast?latitude=1&longitude=1", server.url));
    expect(res.status).toBe(200);

    await fetch(new URL("sim/control/faults", server.url), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ path: "/v1/forecast", stall: true }),
    });
    const stalled = fetch(new URL("v1/forecast?latitude=1&longitude=1", server.url)).then(
      () => "answered",
      () => "dropped",
    );
    await new Promise((r) => setTimeout(r, 50));
    await server.close();
    closed = true;
    expect(await stalled).toBe("dropped");
  });
});

describe("logging", () => {
  it("never writes a token, sign-in code or state", async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const s = await startTestSim({ logger: { stream } });
    onTestFinished(() => s.app.close());

    const state = "state-that-stays-out-of-the-log";
    const page = new URL(`http://localhost${authorizeQuery({ state })}`);
    const { code } = (await s.call("POST", "/sim/control/sign-in", { body: { auth_url: page.href } })).json();
    await s.call("GET", `/auth/callback?code=${code}&state=${state}`);
    const token = await s.signIn();
    await s.call("GET", "/api/1/users/me", { token });
    await s.call("GET", "/api/1/users/me", { token: `${token}x` });
    await s.call("GET", `/api/1/vehicles/${DEMO_VINS.model3}/vehicle_data`, { token });

    const log = lines.join("");
    expect(log).toContain("/api/1/users/me");
    expect(code).toEqual(expect.any(String));
    for (const secret of [token, code, state]) expect(log).not.toContain(secret);
  });
});
