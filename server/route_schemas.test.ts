import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Harness } from "./testing/harness";

// The schemas refuse what the hand checks refused, in the same words the app shows.
let h: Harness;
let token: string;
beforeAll(async () => {
  h = await Harness.start("sqlite");
  token = (await h.signIn()).token;
});
afterAll(async () => h?.stop());

describe("input the route schemas refuse", () => {
  it.each([
    ["an exchange without a code", "/api/auth/exchange", { state: "s" }, '"code" is required'],
    [
      "an exchange with a blank state",
      "/api/auth/exchange",
      { code: "c", state: "  " },
      '"state" is required',
    ],
    [
      "an exchange whose body is a list",
      "/api/auth/exchange",
      [1, 2],
      "the request body must be a JSON object",
    ],
    ["a car choice without a VIN", "/api/auth/vehicle", { vin: "" }, '"vin" must be the VIN of a car'],
    ["a watch claim without a code", "/api/watch/pair/claim", {}, "send the code shown on the watch"],
  ])("answers %s 400 with its detail", async (_name, path, body, detail) => {
    const answer = await h.call("POST", path, { token, body });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ detail });
  });

  it("says it in German when asked", async () => {
    const answer = await h.call("POST", "/api/auth/exchange", {
      body: { state: "s" },
      headers: { "accept-language": "de" },
    });
    expect(answer.body).toEqual({ detail: '"code" fehlt' });
  });
});

const NOT_BOOLEAN = { detail: '"on" must be true or false' };
const SEATS = "front_left or front_right or rear_left or rear_center or rear_right";

describe("the command routes' schemas, made from the command table", () => {
  it.each([
    // Members are taken as sent: a schema that coerced would run these.
    ["sentry", { on: "true" }, NOT_BOOLEAN],
    ["charge-limit", { percent: "80" }, { detail: '"percent" must be a whole number from 0 to 100 %' }],
    // The first member the command reads names the refusal, though a later one is missing too.
    ["seat-heater", { seat: "roof" }, { detail: `unknown seat "roof"; use ${SEATS}`, code: "bad_request" }],
    ["climate", { on: true, temp: "hot" }, { detail: '"temp" must be a number (°C)', code: "bad_request" }],
    ["navigation", { lat: 91, lon: 0 }, { detail: '"lat" and "lon" must be a position' }],
    ["trunk", [1], { detail: "the request body must be a JSON object" }],
  ])("/api/vehicle/%s refuses %j in the command's words", async (command, body, answer) => {
    const dashboard = await h.call("POST", `/api/vehicle/${command}`, { token, body });
    const voice = await h.call("POST", `/api/voice/tools/vehicle/${command}`, { token, body });
    expect([dashboard.status, dashboard.body]).toEqual([400, answer]);
    expect([voice.status, voice.body]).toEqual([400, answer]);
  });

  it("runs a command sent without a body, or with null for a member that has a default", async () => {
    const bare = await h.call("POST", "/api/vehicle/trunk", { token });
    const nulled = await h.call("POST", "/api/vehicle/trunk", { token, body: { which: null } });
    expect([bare.status, bare.body.which, nulled.status, nulled.body.which]).toEqual([
      200,
      "rear",
      200,
      "rear",
    ]);
  });

  it("answers what the command changed, beyond the members every answer has", async () => {
    const answer = await h.call("POST", "/api/vehicle/lock", { token, body: {} });
    expect(answer.body).toMatchObject({ ok: true, command: "lock", locked: true });
  });

  it.each(["/api/vehicle/no-such", "/api/voice/tools/vehicle/toString"])("answers %s 404", async (path) => {
    const answer = await h.call("POST", path, { token, body: {} });
    expect([answer.status, answer.body.code]).toEqual([404, "unknown_command"]);
  });
});

describe("query and body members of the other routes", () => {
  it.each([
    ["GET", "/api/vehicle/status?wake=maybe", undefined, "wake must be true or false", "bad_request"],
    ["GET", "/api/weather?days=9", undefined, "days must be a whole number from 1 to 7", "bad_request"],
    ["GET", "/api/weather?days=x", undefined, "days must be a whole number from 1 to 7", "bad_request"],
    ["POST", "/api/voice/tools/places", { query: 5 }, '"query" must say what to look for', undefined],
    ["POST", "/api/voice/tools/photo", { subject: " " }, '"subject" must say what to show', undefined],
  ] as const)("%s %s refuses in its words", async (method, path, body, detail, code) => {
    const answer = await h.call(method, path, { token, body });
    expect([answer.status, answer.body]).toEqual([400, code === undefined ? { detail } : { detail, code }]);
  });
});
