import { afterEach, describe, expect, it } from "vitest";
import { DIALECTS, Harness } from "../testing/harness";

type Claims = Record<string, unknown>;

describe.each(DIALECTS)("sign-in with Tesla on %s", (dialect) => {
  let h: Harness;
  afterEach(async () => h?.stop());

  it("asks for a code with PKCE S256, a nonce, the scopes and a state, and trades it with the verifier", async () => {
    h = await Harness.start(dialect);
    const login = await h.call("GET", "/api/auth/login-url");
    const url = new URL(String(login.body.auth_url));
    expect(url.origin + url.pathname).toBe(`${h.tesla.url}/oauth2/v3/authorize`);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      response_type: "code",
      client_id: "kivo",
      state: login.body.state,
      code_challenge_method: "S256",
      scope:
        "openid offline_access user_data vehicle_device_data vehicle_location vehicle_cmds vehicle_charging_cmds",
    });
    expect(url.searchParams.get("nonce")).toMatch(/.{20,}/);
    expect(login.body.expires_in).toBe(600);

    const code = h.tesla.approve(url.toString());
    const exchange = await h.call("POST", "/api/auth/exchange", { body: { code, state: login.body.state } });
    expect(exchange.status).toBe(200);
    const form = h.tesla.tokenForms.at(-1)!;
    // The fake checked SHA-256(verifier) against the challenge; here: the verifier and audience went along.
    expect(form.code_verifier).toMatch(/.{43,}/);
    expect(form.audience).toBe(h.tesla.url);
    expect(exchange.body).toMatchObject({
      token_type: "Bearer",
      email: h.tesla.email,
      vin: "5YJYGDEE1MF000001",
      vehicles: [
        { vin: "5YJYGDEE1MF000001", name: "Snowball", model: "Model Y", key_paired: true },
        { vin: "5YJ3E1EA1MF000002", name: "Midnight", model: "Model 3", key_paired: false },
      ],
      virtual_key_url: "https://tesla.com/_ak/127.0.0.1",
    });
    expect(h.tesla.calls).toEqual(
      expect.arrayContaining(["GET /api/1/users/me", "GET /api/1/users/region", "GET /api/1/vehicles"]),
    );
    const me = await h.call("GET", "/api/auth/me", { token: String(exchange.body.app_token) });
    expect(me.status).toBe(200);
    expect(me.body.email).toBe(h.tesla.email);
  });

  it("spends a state once and refuses a forged one, without asking Tesla", async () => {
    h = await Harness.start(dialect);
    const login = await h.call("GET", "/api/auth/login-url");
    const code = h.tesla.approve(String(login.body.auth_url));
    const forged = await h.call("POST", "/api/auth/exchange", { body: { code, state: "forged-state" } });
    expect(forged.status).toBe(400);
    expect(h.tesla.tokenForms).toHaveLength(0);

    const [a, b] = await Promise.all([
      h.call("POST", "/api/auth/exchange", { body: { code, state: login.body.state } }),
      h.call("POST", "/api/auth/exchange", { body: { code, state: login.body.state } }),
    ]);
    expect([a.status, b.status].sort()).toEqual([200, 400]);
    const again = await h.call("POST", "/api/auth/exchange", {
      body: { code, state: login.body.state },
      headers: { "accept-language": "de" },
    });
    expect(again.body.detail).toBe("dieser Anmeldelink ist abgelaufen oder wurde schon verwendet");
  });

  it.each([
    { origin: "https://app.example.com", expected: "https://app.example.com/auth/callback" },
    { origin: "https://evil.example.net", expected: null },
  ])("ends a sign-in from $origin on the right callback page", async ({ origin, expected }) => {
    h = await Harness.start(dialect, { KIVO_CORS_ORIGINS: "https://app.example.com" });
    const login = await h.call("GET", "/api/auth/login-url", { headers: { origin } });
    const redirect = new URL(String(login.body.auth_url)).searchParams.get("redirect_uri");
    expect(redirect).toBe(expected ?? `${h.base}/auth/callback`);
  });

  it.each([
    { what: "another sign-in's nonce", tamper: (c: Claims) => ({ ...c, nonce: "someone-elses-nonce" }) },
    { what: "no nonce", tamper: ({ nonce: _, ...c }: Claims) => c },
    { what: "another client's audience", tamper: (c: Claims) => ({ ...c, aud: "other-client" }) },
    { what: "no audience", tamper: ({ aud: _, ...c }: Claims) => c },
  ])("refuses an ID token with $what and opens no session", async ({ tamper }) => {
    h = await Harness.start(dialect);
    h.tesla.tamperIdToken = tamper;
    const login = await h.call("GET", "/api/auth/login-url");
    const code = h.tesla.approve(String(login.body.auth_url));
    const exchange = await h.call("POST", "/api/auth/exchange", { body: { code, state: login.body.state } });
    expect(exchange.status).toBe(400);
    expect(exchange.body.detail).toBe("Tesla's answer does not belong to this sign-in; sign in again");
    expect(await h.backend.kivo.db.selectFrom("sessions").selectAll().execute()).toEqual([]);
    expect(await h.backend.kivo.db.selectFrom("accounts").selectAll().execute()).toEqual([]);
  });

  it("takes an ID token whose audience lists this client among others", async () => {
    h = await Harness.start(dialect);
    h.tesla.tamperIdToken = (c) => ({ ...c, aud: ["https://fleet-api.example", c.aud] });
    expect((await h.signIn()).token).not.toBe("");
  });

  it("refuses a state after its ten minutes", async () => {
    h = await Harness.start(dialect);
    const login = await h.call("GET", "/api/auth/login-url");
    const code = h.tesla.approve(String(login.body.auth_url));
    h.clock.advance(10 * 60 * 1000 + 1);
    const late = await h.call("POST", "/api/auth/exchange", { body: { code, state: login.body.state } });
    expect(late.status).toBe(400);
    expect(h.tesla.tokenForms).toHaveLength(0);
  });

  it("logout ends this session only; delete-account leaves no row of the account", async () => {
    h = await Harness.start(dialect);
    const first = await h.signIn();
    const second = await h.signIn();
    await h.call("POST", "/api/vehicle/lock", { token: first.token, headers: { "idempotency-key": "k1" } });
    expect((await h.call("POST", "/api/auth/logout", { token: first.token })).status).toBe(200);
    expect((await h.call("GET", "/api/auth/me", { token: first.token })).status).toBe(401);
    expect((await h.call("GET", "/api/auth/me", { token: second.token })).status).toBe(200);

    const deleted = await h.call("POST", "/api/auth/delete-account", { token: second.token });
    expect(deleted.body).toEqual({ ok: true, deleted: true });
    const db = h.backend.kivo.db;
    for (const table of [
      "accounts",
      "sessions",
      "tesla_tokens",
      "vehicles",
      "command_log",
      "idempotency",
      "watch_codes",
      "vehicle_snapshots",
    ] as const) {
      const rows = await db.selectFrom(table).selectAll().execute();
      expect(rows, table).toEqual([]);
    }
    expect((await h.call("GET", "/api/auth/me", { token: second.token })).status).toBe(401);
  });
});

describe.each(DIALECTS)("fresh looks at the account's cars at once (%s)", (dialect) => {
  let h: Harness;
  afterEach(async () => h?.stop());

  it("rewrite the car list one after the other, never failing on each other's rows", async () => {
    h = await Harness.start(dialect);
    const { token } = await h.signIn();
    for (let round = 0; round < 5; round++) {
      const answers = await Promise.all(
        Array.from({ length: 4 }, () => h.call("GET", "/api/auth/me", { token })),
      );
      expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200]);
    }
  });
});
