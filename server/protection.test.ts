import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import Fastify from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { Harness } from "./testing/harness";

describe("protection at the backend's door", () => {
  let h: Harness;
  afterEach(async () => h?.stop());

  it("limits each session and each address per minute, with a detail and retry-after", async () => {
    h = await Harness.start("sqlite", { KIVO_RATE_PER_SESSION: "3", KIVO_RATE_PER_ADDRESS: "12" });
    const a = await h.signIn();
    const b = await h.signIn();
    const statuses = [];
    for (let i = 0; i < 4; i += 1)
      statuses.push((await h.call("GET", "/api/auth/me", { token: a.token })).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    const limited = await h.call("GET", "/api/auth/me", { token: a.token });
    expect(limited.body.detail).toBe("too many requests; slow down and try again in a minute");
    expect(Number(limited.headers.get("retry-after"))).toBeGreaterThan(0);
    // Another session from the same address still gets through, until the address itself is spent.
    expect((await h.call("GET", "/api/auth/me", { token: b.token })).status).toBe(200);
    const rest = [];
    for (let i = 0; i < 3; i += 1)
      rest.push((await h.call("GET", "/api/auth/me", { token: b.token })).status);
    expect(rest).toContain(429);
  });

  it.each([
    {
      name: "malformed JSON",
      body: "{oops",
      type: "application/json",
      status: 400,
      detail: "the request body is not valid JSON",
    },
    {
      name: "a body over the limit",
      body: JSON.stringify({ pad: "x".repeat(70_000) }),
      type: "application/json",
      status: 413,
      detail: null,
    },
    {
      name: "a JSON array where an object belongs",
      body: "[1,2]",
      type: "application/json",
      status: 400,
      detail: "the request body must be a JSON object",
    },
  ])("answers $name with a clear detail", async ({ body, type, status, detail }) => {
    h = await Harness.start("sqlite");
    const { token } = await h.signIn();
    const response = await fetch(`${h.base}/api/vehicle/lock`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}`, "content-type": type },
      body,
    });
    expect(response.status).toBe(status);
    const answer = (await response.json()) as { detail?: unknown };
    expect(typeof answer.detail).toBe("string");
    if (detail) expect(answer.detail).toBe(detail);
    expect(h.tesla.commands).toEqual([]);
  });

  it("answers cross-origin calls only for the configured app origins", async () => {
    h = await Harness.start("sqlite", { KIVO_CORS_ORIGINS: "https://app.example.com" });
    const preflight = (origin: string) =>
      fetch(`${h.base}/api/auth/me`, {
        method: "OPTIONS",
        headers: {
          origin,
          "access-control-request-method": "GET",
          "access-control-request-headers": "authorization",
        },
      });
    const allowed = await preflight("https://app.example.com");
    expect(allowed.headers.get("access-control-allow-origin")).toBe("https://app.example.com");
    expect(allowed.headers.get("access-control-allow-headers")).toMatch(/authorization/);
    const other = await preflight("https://evil.example.net");
    expect(other.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("lets an app on another origin read a 429's Retry-After", async () => {
    h = await Harness.start("sqlite", {
      KIVO_CORS_ORIGINS: "https://app.example.com",
      KIVO_RATE_PER_SESSION: "1",
    });
    const { token } = await h.signIn();
    const headers = { origin: "https://app.example.com" };
    await h.call("GET", "/api/auth/me", { token, headers });
    const limited = await h.call("GET", "/api/auth/me", { token, headers });
    expect(limited.status).toBe(429);
    expect(limited.headers.get("access-control-allow-origin")).toBe("https://app.example.com");
    // Without this a browser hides every header but a few plain ones from the app's script.
    const exposed = (limited.headers.get("access-control-expose-headers") ?? "")
      .toLowerCase()
      .split(/\s*,\s*/);
    expect(exposed).toContain("retry-after");
    expect(Number(limited.headers.get("retry-after"))).toBeGreaterThan(0);
  });

  it("serves the app's pages with the page policy, an unknown API path as a JSON 404", async () => {
    h = await Harness.start("sqlite");
    const dist = join(h.storage.dataDir, "dist");
    mkdirSync(dist, { recursive: true });
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>Kivo</title>");
    await h.backend.close();
    await h.bootWith({ KIVO_DIST_DIR: dist, KIVO_CONNECT_SRC: "wss://voice.example.com" });
    const page = await fetch(`${h.base}/settings`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain("<title>Kivo</title>");
    const csp = page.headers.get("content-security-policy") ?? "";
    expect(csp).toContain("script-src 'self'");
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("connect-src 'self' wss://voice.example.com");
    expect(page.headers.get("x-frame-options")).toBe("DENY");
    expect(page.headers.get("referrer-policy")).toBe("no-referrer");
    const api = await h.call("GET", "/api/nothing-here");
    expect(api.status).toBe(404);
    expect(api.body.detail).toMatch(/not found/);
    expect((await h.call("GET", "/healthz")).body).toEqual({ ok: true });
    expect((await h.call("GET", "/readyz")).body).toMatchObject({ ok: true });
  });

  it("serves the partner public key from the configuration", async () => {
    const pem =
      "-----BEGIN PUBLIC KEY-----\nMFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAE\n-----END PUBLIC KEY-----\n";
    h = await Harness.start("sqlite", { TESLA_PUBLIC_KEY_PEM: pem });
    const response = await fetch(`${h.base}/.well-known/appspecific/com.tesla.3p.public-key.pem`);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(pem);
  });

  it("in a demo, forwards /sim/* to the stand-in with the app's Host, bodies and redirects untouched", async () => {
    const standIn = Fastify();
    standIn.addContentTypeParser(
      "application/x-www-form-urlencoded",
      { parseAs: "string" },
      (_r, body, done) => done(null, body),
    );
    standIn.post("/sim/signin", async (request, reply) =>
      reply
        .code(303)
        .header("location", `http://${request.host}/auth/callback?code=x`)
        .send(`got ${request.body}`),
    );
    standIn.get("/sim/watch", async (request) => ({ host: request.host, query: request.query }));
    await standIn.listen({ port: 0, host: "127.0.0.1" });
    const address = standIn.server.address();
    const simUrl = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
    try {
      h = await Harness.start("sqlite", { KIVO_DEMO_SIM_URL: simUrl });
      const host = new URL(h.base).host;
      const state = await h.call("GET", "/sim/watch?x=1");
      expect(state.body).toEqual({ host, query: { x: "1" } });
      const form = await fetch(`${h.base}/sim/signin`, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: "state=s&decision=allow",
        redirect: "manual",
      });
      expect(form.status).toBe(303);
      expect(form.headers.get("location")).toBe(`http://${host}/auth/callback?code=x`);
      expect(await form.text()).toBe("got state=s&decision=allow");
    } finally {
      await standIn.close();
    }
  });
});
