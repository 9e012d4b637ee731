import { connect } from "node:net";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { createBackend } from "./backend";
import { startFixtureServer } from "./providers/fixture_server";
import { DIALECTS, Harness, testConfig } from "./testing/harness";

/** One request as written on the wire, so that no client tidies the request line first. */
function rawGet(
  base: string,
  target: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; head: string }> {
  const url = new URL(base);
  const lines = [`GET ${target} HTTP/1.1`, `Host: ${url.host}`, "Connection: close"];
  for (const [name, value] of Object.entries(headers)) lines.push(`${name}: ${value}`);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(url.port), url.hostname, () =>
      socket.write(`${lines.join("\r\n")}\r\n\r\n`),
    );
    let text = "";
    socket.on("data", (chunk) => {
      text += chunk;
    });
    socket.on("error", reject);
    socket.on("end", () => {
      const head = text.split("\r\n\r\n")[0];
      resolve({ status: Number(head.split(" ")[1]), head: head.toLowerCase() });
    });
  });
}

async function statuses(times: number, request: () => Promise<{ status: number }>): Promise<number[]> {
  const seen: number[] = [];
  for (let i = 0; i < times; i += 1) seen.push((await request()).status);
  return seen;
}

const SPELLINGS = [
  { name: "plain", target: () => "/api/vehicle/status?wake=false" },
  { name: "an escaped letter", target: () => "/%61pi/vehicle/status?wake=false" },
  { name: "a doubled slash", target: () => "//api/vehicle/status?wake=false" },
  {
    name: "an absolute-form request line",
    target: (host: string) => `http://${host}/api/vehicle/status?wake=false`,
  },
];

describe("limits on every spelling of a path", () => {
  let h: Harness;
  afterEach(async () => h?.stop());

  it.each(SPELLINGS)("$name meets the per-session limit and carries no-store", async ({ target }) => {
    h = await Harness.start("sqlite", { KIVO_RATE_PER_SESSION: "3" });
    const { token } = await h.signIn();
    const host = new URL(h.base).host;
    const answers = [];
    for (let i = 0; i < 4; i += 1)
      answers.push(await rawGet(h.base, target(host), { authorization: `Bearer ${token}` }));
    expect(answers.at(-1)?.status).toBe(429);
    expect(answers.slice(0, 3).map((a) => a.status)).not.toContain(429);
    for (const answer of answers) expect(answer.head).toContain("cache-control: no-store");
  });

  it("bounds the sign-ins one address may open, however the path is spelled", async () => {
    h = await Harness.start("sqlite", { KIVO_SIGN_INS_PER_ADDRESS: "5" });
    const seen = await statuses(8, () => rawGet(h.base, "/%61pi/auth/login-url"));
    expect(seen).toEqual([200, 200, 200, 200, 200, 429, 429, 429]);
    const rows = await h.backend.kivo.db.selectFrom("login_states").select("state_hash").execute();
    expect(rows).toHaveLength(5);
    expect((await h.call("GET", "/api/auth/login-url")).status).toBe(429);
    h.clock.advance(60_000);
    expect((await h.call("GET", "/api/auth/login-url")).status).toBe(200);
  });
});

describe("the owner's address behind the proxy", () => {
  let h: Harness;
  afterEach(async () => h?.stop());

  it.each([
    { trust: "1", sharesOneCount: false },
    { trust: "127.0.0.1", sharesOneCount: false },
    // Unset, a forwarded header is anyone's to write: every client counts as the proxy's address.
    { trust: "", sharesOneCount: true },
  ])(
    "KIVO_TRUST_PROXY=$trust: one client's flood shares the count: $sharesOneCount",
    async ({ trust, sharesOneCount }) => {
      h = await Harness.start("sqlite", { KIVO_RATE_PER_ADDRESS: "3", KIVO_TRUST_PROXY: trust });
      const from = (address: string) => ({ headers: { "x-forwarded-for": address } });
      const flood = await statuses(4, () => h.call("GET", "/api/auth/me", from("203.0.113.7")));
      expect(flood.at(-1)).toBe(429);
      const other = await h.call("GET", "/api/auth/me", from("198.51.100.9"));
      expect(other.status === 429).toBe(sharesOneCount);
    },
  );

  it("counts watch-code guesses per owner's address, so one guesser does not lock out another owner", async () => {
    h = await Harness.start("sqlite", { KIVO_TRUST_PROXY: "1" });
    const guesser = await h.signIn();
    h.tesla.subject = "tesla-subject-2";
    const owner = await h.signIn();
    const issued = await h.call("POST", "/api/watch/pair/code");
    const guesses = await statuses(11, () =>
      h.call("POST", "/api/watch/pair/claim", {
        token: guesser.token,
        body: { code: "ZZZZZZ" },
        headers: { "x-forwarded-for": "203.0.113.7" },
      }),
    );
    expect(guesses.at(-1)).toBe(429);
    const right = await h.call("POST", "/api/watch/pair/claim", {
      token: owner.token,
      body: { code: issued.body.code },
      headers: { "x-forwarded-for": "198.51.100.9" },
    });
    expect([right.status, right.body]).toEqual([200, expect.objectContaining({ paired: true })]);
  });

  it("refuses a setting that is neither a hop count nor addresses", async () => {
    await expect(Harness.start("sqlite", { KIVO_TRUST_PROXY: "yes please" })).rejects.toThrow(
      /KIVO_TRUST_PROXY must be a hop count or proxy addresses/,
    );
  });
});

describe.each(DIALECTS)("limits shared by two instances on one %s database", (dialect) => {
  let h: Harness;
  let second: FastifyInstance | undefined;
  afterEach(async () => {
    await second?.close();
    second = undefined;
    await h?.stop();
  });

  /** Another backend process on the same database, as behind a load balancer. */
  async function secondInstance(env: Record<string, string>): Promise<string> {
    second = await createBackend(testConfig(h.storage, h.tesla, env), { clock: h.clock });
    await second.listen({ port: 0, host: "127.0.0.1" });
    const address = second.server.address();
    return `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
  }

  it("counts a session's requests once across both", async () => {
    const env = { KIVO_RATE_PER_SESSION: "4" };
    h = await Harness.start(dialect, env);
    const other = await secondInstance(env);
    const { token } = await h.signIn();
    const seen = [];
    for (const base of [h.base, other, h.base, other, h.base])
      seen.push(
        (await fetch(`${base}/api/auth/me`, { headers: { authorization: `Bearer ${token}` } })).status,
      );
    expect(seen).toEqual([200, 200, 200, 200, 429]);
  });

  it("counts an account's voice sessions and watch guesses once across both", async () => {
    const voiceService = await startFixtureServer(() => ({ name: "auth_tokens/shared" }));
    try {
      const env = { GEMINI_BASE_URL: voiceService.url, KIVO_VOICE_SESSIONS_PER_MINUTE: "2" };
      h = await Harness.start(dialect, env);
      const other = await secondInstance(env);
      const { token } = await h.signIn();
      const post = (base: string, path: string, body: unknown) =>
        fetch(`${base}${path}`, {
          method: "POST",
          headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
          body: JSON.stringify(body),
        }).then((r) => r.status);
      const voice = (base: string) =>
        post(base, "/api/voice/ephemeral-token?device=phone&cards=true&mode=ptt&lang=en", {});
      expect([await voice(h.base), await voice(other), await voice(h.base)]).toEqual([200, 200, 429]);
      expect(voiceService.seen).toHaveLength(2);

      const guesses = [];
      for (let i = 0; i < 12; i += 1)
        guesses.push(await post(i % 2 === 0 ? h.base : other, "/api/watch/pair/claim", { code: "ZZZZZZ" }));
      expect(guesses).toEqual([...Array(10).fill(404), 429, 429]);
    } finally {
      await voiceService.close();
    }
  });

  it("counts map pictures against the account's paid budget on both", async () => {
    const maps = await startFixtureServer((_request, reply) =>
      reply.type("image/png").send(Buffer.from("89504e470d0a1a0a", "hex")),
    );
    try {
      const env = {
        GOOGLE_MAPS_URL: maps.url,
        GOOGLE_MAPS_API_KEY: "maps-key",
        KIVO_MAP_PICTURES_PER_MINUTE: "3",
      };
      h = await Harness.start(dialect, env);
      const other = await secondInstance(env);
      const { token } = await h.signIn();
      const map = (base: string, i: number) =>
        fetch(`${base}/api/places/photo?kind=map&lat=37.5&lon=127.0${i}&w=640&h=400`, {
          headers: { authorization: `Bearer ${token}` },
        }).then(async (r) => {
          await r.arrayBuffer();
          return r.status;
        });
      const seen = [];
      for (let i = 0; i < 5; i += 1) seen.push(await map(i % 2 === 0 ? h.base : other, i));
      expect(seen).toEqual([200, 200, 200, 429, 429]);
      expect(maps.seen).toHaveLength(3);
    } finally {
      await maps.close();
    }
  });
});
