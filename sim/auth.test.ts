import { describe, expect, it, onTestFinished } from "vitest";
import { SIGN_IN_CODE_TTL_MS } from "./accounts";
import { DEMO_VINS } from "./cars";
import { startTestSim, type TestSim } from "./testing";

/** A session of the app-facing routes, opened through the control API. */
async function appToken(s: TestSim, vin: string | null = DEMO_VINS.modelY): Promise<string> {
  return (await s.call("POST", "/sim/control/session", { body: { vin } })).json().app_token;
}

async function sim(): Promise<TestSim> {
  const s = await startTestSim();
  onTestFinished(() => s.app.close());
  return s;
}

const APP = { host: "127.0.0.1:5173" };

/** Walks the sign-in page like the browser does and answers the callback URL it lands on. */
async function signInPage(s: TestSim, decision: "allow" | "deny" | "show_code", headers = APP) {
  const start = await s.call("GET", "/api/auth/login-url", { headers });
  expect(start.statusCode).toBe(200);
  const { auth_url, state } = start.json();
  const page = await s.call("GET", new URL(auth_url).pathname + new URL(auth_url).search, { headers });
  expect(page.statusCode).toBe(200);
  expect(page.body).toContain(">Continue<");
  expect(page.body).toContain(">Deny<");
  const email = /name="email" value="([^"]+)"/.exec(page.body)?.[1] ?? "";
  const answer = await s.call("POST", "/sim/signin", {
    headers: { ...headers, "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ state, email, decision }).toString(),
  });
  return {
    state,
    answer,
    callback: answer.headers.location ? new URL(String(answer.headers.location)) : null,
  };
}

describe("sign-in", () => {
  it("goes from the sign-in page to a token that works, and the code works only once", async () => {
    const s = await sim();
    const { state, answer, callback } = await signInPage(s, "allow");
    expect(answer.statusCode).toBe(303);
    expect(callback?.origin + (callback?.pathname ?? "")).toBe("http://127.0.0.1:5173/auth/callback");
    expect(callback?.searchParams.get("state")).toBe(state);
    const code = callback?.searchParams.get("code") ?? "";

    const exchange = await s.call("POST", "/api/auth/exchange", { body: { code, state } });
    expect(exchange.statusCode).toBe(200);
    const session = exchange.json();
    expect(session).toMatchObject({ email: "demo.owner@example.com", vin: DEMO_VINS.modelY });
    expect(session.virtual_key_url).toMatch(/^http:\/\/.+\/sim\/virtual-key$/);
    const me = await s.call("GET", "/api/auth/me", { token: session.app_token });
    expect(me.statusCode).toBe(200);
    expect(me.json()).toMatchObject({ vin: DEMO_VINS.modelY, vehicles: session.vehicles });

    const again = await s.call("POST", "/api/auth/exchange", { body: { code, state } });
    expect(again.statusCode).toBe(400);
    expect(again.json().detail).toMatch(/already used/);
  });

  it("lists three cars whose key is on, off and unknown", async () => {
    const s = await sim();
    const me = (await s.call("GET", "/api/auth/me", { token: await appToken(s) })).json();
    const keys = me.vehicles.map((v: Record<string, unknown>) =>
      "key_paired" in v ? v.key_paired : "missing",
    );
    expect(keys).toEqual([true, false, "missing"]);
    for (const v of me.vehicles) expect(typeof v.vin === "string" && typeof v.name === "string").toBe(true);
  });

  it("sends a denial back to the app with an error, and the sign-in link is spent", async () => {
    const s = await sim();
    const { state, callback } = await signInPage(s, "deny");
    expect(callback?.searchParams.get("error")).toBe("access_denied");
    expect(callback?.searchParams.get("code")).toBeNull();
    const reuse = await s.call("GET", `/sim/signin?state=${encodeURIComponent(state)}`);
    expect(reuse.statusCode).toBe(400);
  });

  it("shows the code for typing in by hand; it trades against the pending state", async () => {
    const s = await sim();
    const { state, answer } = await signInPage(s, "show_code");
    const code = /id="code">([^<]+)</.exec(answer.body)?.[1] ?? "";
    expect(code).toMatch(/^[A-HJ-NP-Z2-9]{10}$/);
    const typed = `${code.slice(0, 5).toLowerCase()} ${code.slice(5)}`;
    const exchange = await s.call("POST", "/api/auth/exchange", { body: { code: typed, state } });
    expect(exchange.statusCode).toBe(200);
  });

  it("keeps a code alive after a refused exchange, binds it to its state, and lets it expire", async () => {
    const s = await sim();
    const first = await s.call("GET", "/api/auth/login-url");
    const other = await s.call("GET", "/api/auth/login-url");
    const { state } = first.json();
    const approve = await s.call("POST", "/sim/control/sign-in", { body: { state } });
    const { code } = approve.json();

    const wrongState = await s.call("POST", "/api/auth/exchange", {
      body: { code, state: other.json().state },
    });
    expect(wrongState.statusCode).toBe(400);
    expect(wrongState.json().detail).toMatch(/state/);

    s.clock.advance(SIGN_IN_CODE_TTL_MS - 1);
    expect((await s.call("POST", "/api/auth/exchange", { body: { code, state } })).statusCode).toBe(200);

    const late = await s.call("GET", "/api/auth/login-url");
    const lateCode = (
      await s.call("POST", "/sim/control/sign-in", { body: { state: late.json().state } })
    ).json().code;
    s.clock.advance(SIGN_IN_CODE_TTL_MS);
    const expired = await s.call("POST", "/api/auth/exchange", {
      body: { code: lateCode, state: late.json().state },
    });
    expect(expired.statusCode).toBe(400);
    expect(expired.json().detail).toMatch(/expired/);
  });

  it.each([
    ["the Host header", { host: "127.0.0.1:9000" }, "", "http://127.0.0.1:9000"],
    [
      "a loopback forwarded host",
      { host: "127.0.0.1:8081", "x-forwarded-host": "localhost:5173" },
      "",
      "http://localhost:5173",
    ],
    [
      "a foreign forwarded host (ignored)",
      { host: "127.0.0.1:8081", "x-forwarded-host": "evil.example" },
      "",
      "http://127.0.0.1:8081",
    ],
    [
      "a forwarded IP address (ignored)",
      { host: "127.0.0.1:8081", "x-forwarded-host": "192.168.1.66:80" },
      "",
      "http://127.0.0.1:8081",
    ],
    [
      "an explicit loopback origin",
      APP,
      "?redirect_origin=http%3A%2F%2F127.0.0.1%3A4000",
      "http://127.0.0.1:4000",
    ],
    [
      "the Origin of an app on another of the sim's names",
      { host: "127.0.0.1:9000", origin: "http://localhost:9000" },
      "",
      "http://localhost:9000",
    ],
    [
      "the Origin of a program on another port (ignored)",
      { host: "127.0.0.1:9000", origin: "http://localhost:6666" },
      "",
      "http://127.0.0.1:9000",
    ],
  ])("sends the browser back to the app origin from %s", async (_name, headers, query, origin) => {
    const s = await sim();
    const { state } = (await s.call("GET", `/api/auth/login-url${query}`, { headers })).json();
    const { redirect_url } = (await s.call("POST", "/sim/control/sign-in", { body: { state } })).json();
    expect(redirect_url.startsWith(`${origin}/auth/callback?`)).toBe(true);
  });

  it.each(["https://evil.example", "http://192.168.1.66:8080", "http://[2001:db8::1]:8080", "file:///x"])(
    "refuses to send sign-in codes to %s",
    async (origin) => {
      const s = await sim();
      const res = await s.call("GET", `/api/auth/login-url?redirect_origin=${encodeURIComponent(origin)}`, {
        headers: APP,
      });
      expect(res.statusCode).toBe(400);
      expect(res.json().detail).toMatch(/redirect_origin/);
    },
  );

  it.each([
    ["de-DE,de;q=0.9,en;q=0.8", "unbekannter Anmeldecode", "de"],
    ["fr, de;q=0.5", "unbekannter Anmeldecode", "de"],
    ["en-US, de;q=0.9", "unknown sign-in code", "en"],
    ["ko", "unknown sign-in code", "en"],
  ])("answers a refused exchange for Accept-Language %s in its language", async (header, detail, lang) => {
    const s = await sim();
    const { state } = (await s.call("GET", "/api/auth/login-url")).json();
    const res = await s.call("POST", "/api/auth/exchange", {
      body: { code: "NOPE", state },
      headers: { "accept-language": header },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toBe(detail);
    expect(res.headers["content-language"]).toBe(lang);
  });
});

describe("tokens", () => {
  const protectedRoutes: [string, string][] = [
    ["GET", "/api/auth/me"],
    ["POST", "/api/auth/vehicle"],
    ["POST", "/api/auth/logout"],
    ["POST", "/api/auth/delete-account"],
    ["GET", "/api/vehicle/status?wake=false"],
    ["POST", "/api/vehicle/wake"],
    ["POST", "/api/vehicle/lock"],
    ["POST", "/api/vehicle/climate"],
  ];

  it.each(protectedRoutes)("%s %s answers 401 with a detail without a valid token", async (method, url) => {
    const s = await sim();
    const attempts: Record<string, string>[] = [
      {},
      { authorization: "Bearer " },
      { authorization: "Bearer kivo_not-a-token" },
    ];
    for (const headers of attempts) {
      const res = await s.call(method as "GET", url, { headers, body: {} });
      expect(res.statusCode).toBe(401);
      expect(typeof res.json().detail).toBe("string");
    }
  });

  it("ends sessions after their lifetime, which the control API can shorten until the next reset", async () => {
    const s = await sim();
    const longLived = await appToken(s);
    const ttl = await s.call("POST", "/sim/control/session-ttl", { body: { ttl_ms: 2000 } });
    expect(ttl.statusCode).toBe(200);
    const shortLived = await appToken(s);
    s.clock.advance(1999);
    expect((await s.call("GET", "/api/auth/me", { token: shortLived })).statusCode).toBe(200);
    s.clock.advance(1);
    expect((await s.call("GET", "/api/auth/me", { token: shortLived })).statusCode).toBe(401);
    expect((await s.call("GET", "/api/auth/me", { token: longLived })).statusCode).toBe(200);

    await s.call("POST", "/sim/control/reset", { body: {} });
    const afterReset = await appToken(s);
    s.clock.advance(60 * 60 * 1000);
    expect((await s.call("GET", "/api/auth/me", { token: afterReset })).statusCode).toBe(200);
  });

  it("stops working after logout; other sessions go on", async () => {
    const s = await sim();
    const [a, b] = [await appToken(s), await appToken(s)];
    expect((await s.call("POST", "/api/auth/logout", { token: a, body: {} })).statusCode).toBe(200);
    expect((await s.call("GET", "/api/auth/me", { token: a })).statusCode).toBe(401);
    expect((await s.call("GET", "/api/auth/me", { token: b })).statusCode).toBe(200);
  });

  it("ends every session of a deleted account; signing in again gives a fresh account", async () => {
    const s = await sim();
    const [a, b] = [await appToken(s), await appToken(s)];
    expect((await s.call("POST", "/api/auth/delete-account", { token: a, body: {} })).statusCode).toBe(200);
    for (const token of [a, b]) expect((await s.call("GET", "/api/auth/me", { token })).statusCode).toBe(401);
    const fresh = await appToken(s);
    expect((await s.call("GET", "/api/auth/me", { token: fresh })).json().vehicles).toHaveLength(3);
  });
});

describe("choosing a car", () => {
  it("drives the chosen car, refuses a car of no account of hers, and reads 401 without a car", async () => {
    const s = await sim();
    const token = await appToken(s);
    const pick = await s.call("POST", "/api/auth/vehicle", { token, body: { vin: DEMO_VINS.model3 } });
    expect(pick.statusCode).toBe(200);
    expect((await s.call("GET", "/api/auth/me", { token })).json().vin).toBe(DEMO_VINS.model3);
    expect((await s.call("GET", "/api/vehicle/status?wake=false", { token })).json()).toEqual({
      asleep: true,
    });

    const foreign = await s.call("POST", "/api/auth/vehicle", { token, body: { vin: "5YJ3E1EA0KF000000" } });
    expect(foreign.statusCode).toBe(404);
    expect((await s.call("GET", "/api/auth/me", { token })).json().vin).toBe(DEMO_VINS.model3);

    const carless = await appToken(s, null);
    const status = await s.call("GET", "/api/vehicle/status?wake=false", { token: carless });
    expect(status.statusCode).toBe(401);
    expect(status.json().detail).toMatch(/no car/);
  });
});
