import { describe, expect, it, onTestFinished } from "vitest";
import { DEMO_EMAIL } from "./cars";
import { AUTH_CODE_TTL_MS } from "./tesla_auth";
import {
  ALL_SCOPES,
  authorizeQuery,
  BASE,
  pkcePair,
  REDIRECT_URI,
  startTeslaSim,
  TEST_CLIENT,
  type TeslaSim,
} from "./tesla_testing";

async function sim(): Promise<TeslaSim> {
  const s = await startTeslaSim();
  onTestFinished(() => s.app.close());
  return s;
}

function claims(jwt: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(jwt.split(".")[1], "base64url").toString("utf8"));
}

const exchangeFields = (code: string, verifier: string) => ({
  grant_type: "authorization_code",
  client_id: TEST_CLIENT.clientId,
  client_secret: TEST_CLIENT.clientSecret,
  code,
  code_verifier: verifier,
  redirect_uri: REDIRECT_URI,
  audience: BASE,
});

const refreshFields = (refreshToken: string) => ({
  grant_type: "refresh_token",
  client_id: TEST_CLIENT.clientId,
  refresh_token: refreshToken,
});

async function meStatus(s: TeslaSim, token: unknown): Promise<number> {
  return (await s.get("/api/1/users/me", { token: String(token) })).statusCode;
}

describe("the authorize page", () => {
  it("signs in with Continue: back to the redirect URI with code, state and issuer, and the code buys tokens", async () => {
    const s = await sim();
    const query = authorizeQuery({ state: "st-123", nonce: "nonce-9" });
    const page = await s.get(query);
    expect(page.body).toContain(">Continue<");
    expect(page.body).toContain(">Deny<");
    expect(page.body).toContain("Show a code");
    expect(page.body).toContain("<li>start and stop charging</li>");
    const readOnly = await s.get(authorizeQuery({ scope: "openid vehicle_device_data" }));
    expect(readOnly.body).toContain("<li>see your cars and their status</li>");
    expect(readOnly.body).not.toContain("send commands");

    const answer = await s.consent("allow", query);
    expect(answer.statusCode).toBe(303);
    const back = new URL(String(answer.headers.location));
    expect(`${back.origin}${back.pathname}`).toBe(REDIRECT_URI);
    expect(back.searchParams.get("state")).toBe("st-123");
    expect(back.searchParams.get("issuer")).toBe(`${BASE}/oauth2/v3`);

    const tokens = await s.tokens();
    expect(tokens).toMatchObject({ token_type: "Bearer", expires_in: 8 * 3600 });
    expect(tokens.access_token).not.toBe(tokens.refresh_token);
    expect(claims(String(tokens.id_token))).toMatchObject({ aud: TEST_CLIENT.clientId, email: DEMO_EMAIL });
    expect(await meStatus(s, tokens.access_token)).toBe(200);
  });

  it("puts the nonce of the request into the id token", async () => {
    const s = await sim();
    const { verifier, challenge } = pkcePair();
    const answer = await s.consent(
      "allow",
      authorizeQuery({ nonce: "abc-nonce", code_challenge: challenge }),
    );
    const code = new URL(String(answer.headers.location)).searchParams.get("code") ?? "";
    const tokens = (await s.form("/oauth2/v3/token", exchangeFields(code, verifier))).json();
    expect(claims(tokens.id_token).nonce).toBe("abc-nonce");
  });

  it("sends a denial back with access_denied, and the request is spent", async () => {
    const s = await sim();
    const query = authorizeQuery({ state: "deny-me" });
    const answer = await s.consent("deny", query);
    const back = new URL(String(answer.headers.location));
    expect(back.searchParams.get("error")).toBe("access_denied");
    expect(back.searchParams.get("state")).toBe("deny-me");
    expect(back.searchParams.get("code")).toBeNull();
    const again = await s.form("/oauth2/v3/authorize", {
      state: "deny-me",
      email: DEMO_EMAIL,
      decision: "allow",
    });
    expect(again.statusCode).toBe(400);
    expect(again.headers.location).toBeUndefined();
  });

  it("shows the code instead of redirecting, and the shown code trades like any other", async () => {
    const s = await sim();
    const { verifier, challenge } = pkcePair();
    const shown = await s.consent("show_code", authorizeQuery({ code_challenge: challenge }));
    expect(shown.statusCode).toBe(200);
    const code = /id="code">([^<]+)</.exec(shown.body)?.[1] ?? "";
    const typed = `${code.slice(0, 5).toLowerCase()}-${code.slice(5)}`;
    expect((await s.form("/oauth2/v3/token", exchangeFields(typed, verifier))).statusCode).toBe(200);
  });

  // Without a registered client and redirect URI the browser must not be sent anywhere.
  it.each([
    ["an unknown client", { client_id: "someone-else" }],
    ["an unregistered redirect URI", { redirect_uri: "https://evil.example/auth/callback" }],
    ["a redirect URI that only starts like the registered one", { redirect_uri: `${REDIRECT_URI}/../x` }],
    ["no redirect URI", { redirect_uri: null }],
  ])("shows an error page for %s", async (_case, overrides) => {
    const s = await sim();
    const page = await s.get(authorizeQuery(overrides));
    expect(page.statusCode).toBe(400);
    expect(page.headers.location).toBeUndefined();
  });

  it.each([
    ["no PKCE challenge", { code_challenge: null }, "invalid_request"],
    ["a plain PKCE challenge", { code_challenge_method: "plain" }, "invalid_request"],
    ["an implicit grant", { response_type: "token" }, "unsupported_response_type"],
    ["no openid scope", { scope: "vehicle_cmds" }, "invalid_scope"],
    ["an unknown scope", { scope: "openid admin" }, "invalid_scope"],
    ["a silent sign-in", { prompt: "none" }, "login_required"],
  ])("refuses %s at the redirect URI", async (_case, overrides, error) => {
    const s = await sim();
    const answer = await s.get(authorizeQuery({ state: "keep-me", ...overrides }));
    expect(answer.statusCode).toBe(302);
    const back = new URL(String(answer.headers.location));
    expect(`${back.origin}${back.pathname}`).toBe(REDIRECT_URI);
    expect(back.searchParams.get("error")).toBe(error);
    expect(back.searchParams.get("state")).toBe("keep-me");
  });
});

describe("the token endpoint", () => {
  // Each refusal comes before the code is spent, so the right request still works after it.
  it.each([
    ["a wrong PKCE verifier", { code_verifier: "x".repeat(43) }, 400, "invalid_grant"],
    ["no PKCE verifier", { code_verifier: "" }, 400, "invalid_grant"],
    ["another redirect URI", { redirect_uri: "https://kivo.example/other" }, 400, "invalid_grant"],
    ["a wrong client secret", { client_secret: "guess" }, 401, "invalid_client"],
    ["no client secret", { client_secret: undefined }, 401, "invalid_client"],
    ["an unknown client", { client_id: "nobody" }, 401, "invalid_client"],
    ["another audience", { audience: "https://fleet-api.prd.eu.vn.cloud.tesla.com" }, 400, "invalid_request"],
    ["an unknown grant type", { grant_type: "password" }, 400, "unsupported_grant_type"],
  ])("refuses %s as OAuth does", async (_case, change, status, error) => {
    const s = await sim();
    const { code, verifier } = await s.code();
    const fields: Record<string, string> = { ...exchangeFields(code, verifier) };
    for (const [key, value] of Object.entries(change)) {
      if (value === undefined) delete fields[key];
      else fields[key] = value;
    }
    const refused = await s.form("/oauth2/v3/token", fields);
    expect(refused.statusCode).toBe(status);
    expect(refused.json()).toEqual({ error, error_description: expect.any(String) });
    expect((await s.form("/oauth2/v3/token", exchangeFields(code, verifier))).statusCode).toBe(200);
  });

  it.each([
    ["a form body", "form"],
    ["a JSON body", "json"],
    ["HTTP Basic client credentials", "basic"],
  ])("takes %s", async (_case, how) => {
    const s = await sim();
    const { code, verifier } = await s.code();
    const fields = exchangeFields(code, verifier);
    let answer: Awaited<ReturnType<TeslaSim["form"]>>;
    if (how === "json") {
      answer = await s.app.inject({
        method: "POST",
        url: "/oauth2/v3/token",
        headers: { host: "127.0.0.1:8443" },
        payload: fields,
      });
    } else if (how === "basic") {
      const { client_id, client_secret, ...rest } = fields;
      const basic = Buffer.from(`${client_id}:${client_secret}`).toString("base64");
      answer = await s.form("/oauth2/v3/token", rest, { authorization: `Basic ${basic}` });
    } else {
      answer = await s.form("/oauth2/v3/token", fields);
    }
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["cache-control"]).toBe("no-store");
    expect(await meStatus(s, answer.json().access_token)).toBe(200);
  });

  it.each([
    ["broken JSON", "application/json", '{"grant_type": '],
    ["a JSON list", "application/json", "[]"],
    ["plain text", "text/plain", "grant_type=refresh_token"],
  ])("answers %s with an OAuth error", async (_case, type, payload) => {
    const s = await sim();
    const res = await s.app.inject({
      method: "POST",
      url: "/oauth2/v3/token",
      headers: { host: "127.0.0.1:8443", "content-type": type },
      payload,
    });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    expect(res.json()).toEqual({ error: "invalid_request", error_description: expect.any(String) });
  });

  it("issues shorter access tokens once the control API says so", async () => {
    const s = await sim();
    expect((await s.post("/sim/control/tesla-token-ttl", { body: { ttl_s: 60 } })).statusCode).toBe(200);
    const tokens = await s.tokens();
    expect(tokens.expires_in).toBe(60);
    s.clock.advance(60_000);
    expect(await meStatus(s, tokens.access_token)).toBe(401);
    expect((await s.post("/sim/control/tesla-token-ttl", { body: { ttl_s: 0 } })).statusCode).toBe(400);
  });

  it("takes a code once; presenting it again revokes what it bought", async () => {
    const s = await sim();
    const { code, verifier } = await s.code();
    const first = (await s.form("/oauth2/v3/token", exchangeFields(code, verifier))).json();
    const again = await s.form("/oauth2/v3/token", exchangeFields(code, verifier));
    expect(again.statusCode).toBe(400);
    expect(again.json().error).toBe("invalid_grant");
    expect(await meStatus(s, first.access_token)).toBe(401);
    expect((await s.form("/oauth2/v3/token", refreshFields(first.refresh_token))).statusCode).toBe(400);
  });

  it("lets a code expire after five minutes", async () => {
    const s = await sim();
    const { code, verifier } = await s.code();
    s.clock.advance(AUTH_CODE_TTL_MS);
    const late = await s.form("/oauth2/v3/token", exchangeFields(code, verifier));
    expect(late.statusCode).toBe(400);
    expect(late.json().error_description).toMatch(/expired/);
  });

  it("rotates refresh tokens: each works once, and a spent one revokes the whole sign-in", async () => {
    const s = await sim();
    const first = await s.tokens();
    const second = (await s.form("/oauth2/v3/token", refreshFields(String(first.refresh_token)))).json();
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect(await meStatus(s, second.access_token)).toBe(200);
    const third = (await s.form("/oauth2/v3/token", refreshFields(second.refresh_token))).json();
    expect(await meStatus(s, third.access_token)).toBe(200);

    // The first refresh token again: taken as stolen.
    const reused = await s.form("/oauth2/v3/token", refreshFields(String(first.refresh_token)));
    expect(reused.statusCode).toBe(400);
    expect(reused.json().error).toBe("invalid_grant");
    expect(await meStatus(s, third.access_token)).toBe(401);
    expect((await s.form("/oauth2/v3/token", refreshFields(third.refresh_token))).statusCode).toBe(400);
  });

  it("expires access tokens on the world clock; a refresh then gives a working one", async () => {
    const s = await sim();
    const tokens = await s.tokens();
    s.clock.advance(8 * 3600 * 1000 - 1000);
    expect(await meStatus(s, tokens.access_token)).toBe(200);
    s.clock.advance(1000);
    const expired = await s.get("/api/1/users/me", { token: String(tokens.access_token) });
    expect(expired.statusCode).toBe(401);
    expect(expired.json()).toMatchObject({
      response: null,
      error: "invalid_token",
      error_description: "token expired",
    });
    const fresh = (await s.form("/oauth2/v3/token", refreshFields(String(tokens.refresh_token)))).json();
    expect(await meStatus(s, fresh.access_token)).toBe(200);
  });

  it("keeps refresh tokens of other sign-ins apart", async () => {
    const s = await sim();
    const a = await s.tokens();
    const b = await s.tokens();
    await s.form("/oauth2/v3/token", refreshFields(String(a.refresh_token)));
    await s.form("/oauth2/v3/token", refreshFields(String(a.refresh_token)));
    expect(await meStatus(s, a.access_token)).toBe(401);
    expect(await meStatus(s, b.access_token)).toBe(200);
    expect((await s.form("/oauth2/v3/token", refreshFields(String(b.refresh_token)))).statusCode).toBe(200);
  });
});

describe("the control API's sign-in and cues", () => {
  it("answers an authorize request by its state, or opens it from its URL first", async () => {
    const s = await sim();
    const query = authorizeQuery({ state: "from-page" });
    await s.get(query);
    const byState = await s.post("/sim/control/sign-in", { body: { state: "from-page" } });
    expect(byState.statusCode).toBe(200);
    const back = new URL(byState.json().redirect_url);
    expect(back.searchParams.get("code")).toBe(byState.json().code);
    expect(`${back.origin}${back.pathname}`).toBe(REDIRECT_URI);

    const byUrl = await s.post("/sim/control/sign-in", {
      body: { auth_url: `${BASE}${authorizeQuery({ state: "from-url" })}`, decision: "deny" },
    });
    expect(new URL(byUrl.json().redirect_url).searchParams.get("error")).toBe("access_denied");
    const unsafe = await s.post("/sim/control/sign-in", {
      body: { auth_url: `${BASE}${authorizeQuery({ redirect_uri: "https://evil.example/" })}` },
    });
    expect(unsafe.statusCode).toBe(400);
  });

  it.each([
    ["a state no authorize page opened", "never-opened"],
    ["a state already answered", "from-page"],
  ])("refuses %s", async (_case, state) => {
    const s = await sim();
    await s.get(authorizeQuery({ state: "from-page" }));
    await s.post("/sim/control/sign-in", { body: { state: "from-page" } });
    const answer = await s.post("/sim/control/sign-in", { body: { state } });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().detail).toMatch(/no sign-in is waiting/);
  });

  it("answers the next refresh as reused on cue, which ends that sign-in", async () => {
    const s = await sim();
    const tokens = await s.tokens();
    const cue = await s.post("/sim/control/faults", { body: { cue: "refresh_token_reused" } });
    expect(cue.statusCode).toBe(200);
    const refused = await s.form("/oauth2/v3/token", refreshFields(String(tokens.refresh_token)));
    expect(refused.json().error).toBe("invalid_grant");
    expect(await meStatus(s, tokens.access_token)).toBe(401);
    // The cue is spent: a new sign-in refreshes normally.
    const next = await s.tokens();
    expect((await s.form("/oauth2/v3/token", refreshFields(String(next.refresh_token)))).statusCode).toBe(
      200,
    );
  });

  it("takes the token endpoint down on cue with an HTML error page, then brings it back", async () => {
    const s = await sim();
    const { code, verifier } = await s.code();
    await s.post("/sim/control/faults", { body: { cue: "token_endpoint_down" } });
    const down = await s.form("/oauth2/v3/token", exchangeFields(code, verifier));
    expect(down.statusCode).toBe(503);
    expect(down.headers["content-type"]).toMatch(/text\/html/);
    expect((await s.form("/oauth2/v3/token", exchangeFields(code, verifier))).statusCode).toBe(200);
  });

  it("revokes every Tesla token on reset but keeps the registered app", async () => {
    const s = await sim();
    const before = await s.tokens();
    await s.post("/sim/control/reset");
    expect(await meStatus(s, before.access_token)).toBe(401);
    expect((await s.form("/oauth2/v3/token", refreshFields(String(before.refresh_token)))).statusCode).toBe(
      400,
    );
    expect(await meStatus(s, (await s.tokens()).access_token)).toBe(200);
  });

  it("shows grants by id and never a token", async () => {
    const s = await sim();
    const tokens = await s.tokens();
    const state = (await s.get("/sim/control/state")).body;
    expect(JSON.parse(state).tesla_grants).toEqual([
      expect.objectContaining({
        client_id: TEST_CLIENT.clientId,
        email: DEMO_EMAIL,
        revoked: false,
        scopes: ALL_SCOPES.split(" "),
      }),
    ]);
    for (const secret of [tokens.access_token, tokens.refresh_token, TEST_CLIENT.clientSecret]) {
      expect(state).not.toContain(String(secret));
    }
  });
});
