import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accountOf } from "./auth_guard";
import { createBackend } from "./backend";
import type { BackendPlugin } from "./plugin";
import { FakeTesla } from "./testing/fake_tesla";
import { parkedCarData, TestClock, TestStorage, testConfig } from "./testing/harness";

// A feature added later, which never mentions authentication: it is guarded anyway.
const laterFeature: BackendPlugin = async (app) => {
  app.get("/api/later/whoami", async (request) => ({ vin: accountOf(request).vin }));
  app.post("/api/later/echo", async (request) => {
    const body = request.body as Record<string, unknown>;
    return { keys: Object.keys(body), plain: Object.getPrototypeOf(body) === Object.prototype, body };
  });
};

let storage: TestStorage;
let tesla: FakeTesla;
let app: FastifyInstance;
let token: string;
let vin: unknown;

beforeAll(async () => {
  const clock = new TestClock();
  storage = await TestStorage.create("sqlite");
  tesla = new FakeTesla(clock);
  tesla.cars = [
    {
      vin: "5YJYGDEE1MF000001",
      display_name: "Snowball",
      asleep: false,
      key_paired: true,
      data: parkedCarData(),
    },
  ];
  await tesla.start();
  app = await createBackend(testConfig(storage, tesla), { clock, plugins: [laterFeature] });
  const login = (await app.inject({ method: "GET", url: "/api/auth/login-url" })).json();
  const exchange = await app.inject({
    method: "POST",
    url: "/api/auth/exchange",
    payload: { code: tesla.approve(login.auth_url), state: login.state },
  });
  token = exchange.json().app_token;
  vin = exchange.json().vin;
});

afterAll(async () => {
  await app?.close();
  await tesla?.close();
  await storage?.remove();
});

const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: "GET", url, headers });

describe("authentication by default", () => {
  it.each([
    ["no bearer token", {}, "sign in first: this request carries no bearer token"],
    [
      "a token no session has",
      { authorization: "Bearer not-a-session" },
      "this token is not valid (signed out or expired); sign in again",
    ],
  ])("answers a new /api route with %s 401 before its handler runs", async (_name, headers, detail) => {
    const answer = await get("/api/later/whoami", headers);
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ detail });
  });

  it("hands the route the signed-in account through the request", async () => {
    const answer = await get("/api/later/whoami", { authorization: `Bearer ${token}` });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ vin });
  });

  it.each([
    ["GET", "/api/auth/login-url"],
    ["POST", "/api/watch/pair/code"],
    ["GET", "/api/watch/pair/status/no-such-watch"],
  ] as const)("lets the public route %s %s through without a session", async (method, url) => {
    const answer = await app.inject({ method, url });
    expect(answer.statusCode).not.toBe(401);
    expect(answer.statusCode).toBeLessThan(500);
  });
});

describe("JSON bodies", () => {
  const echo = (payload: string) =>
    app.inject({
      method: "POST",
      url: "/api/later/echo",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      payload,
    });

  it.each([
    ["a __proto__ key", '{"a":1,"__proto__":{"admin":true}}', { a: 1 }],
    ["a nested constructor.prototype", '{"a":{"constructor":{"prototype":{"admin":true}}}}', { a: {} }],
    ["an empty body", "", {}],
    ["a body of blanks", "  \n", {}],
  ])("drop %s and read the rest", async (_name, payload, body) => {
    const answer = await echo(payload);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ keys: Object.keys(body), plain: true, body });
    expect(({} as Record<string, unknown>).admin).toBeUndefined();
  });
});
