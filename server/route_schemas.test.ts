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
