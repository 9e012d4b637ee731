import { afterEach, describe, expect, it } from "vitest";
import { startFixtureServer } from "../providers/fixture_server";
import { toolApp } from "./tool_harness";

const closers: { close(): Promise<unknown> }[] = [];
afterEach(async () => {
  for (const c of closers.splice(0)) await c.close();
});

/** Reverse geocoding answers as the Geocoding API documents them: 200, with the outcome in `status`. */
async function geocoder(answer: unknown) {
  const server = await startFixtureServer(() => answer);
  closers.push(server);
  const { app, call } = await toolApp(server.url);
  closers.push(app);
  return { server, call };
}

const PATH = "/api/places/address?lat=37.49794&lon=127.02764";
const FOUND = {
  status: "OK",
  results: [
    { formatted_address: "396 Gangnam-daero, Gangnam-gu, Seoul, South Korea", types: ["street_address"] },
    { formatted_address: "Gangnam-gu, Seoul, South Korea", types: ["political"] },
  ],
};

describe("the address at a point", () => {
  it("asks for the point in the caller's language and answers the nearest address", async () => {
    const { server, call } = await geocoder(FOUND);
    const res = await call("GET", PATH, undefined, { "accept-language": "ja,en;q=0.5" });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ address: "396 Gangnam-daero, Gangnam-gu, Seoul, South Korea" });
    const asked = new URL(server.seen[0].url, "http://provider");
    expect(asked.pathname).toBe("/maps/api/geocode/json");
    expect(asked.searchParams.get("latlng")).toBe("37.497940,127.027640");
    expect(asked.searchParams.get("language")).toBe("ja");
  });

  it.each([
    ["no address there", { status: "ZERO_RESULTS", results: [] }, 200, { address: null }],
    [
      "a refused key",
      { status: "REQUEST_DENIED", error_message: "The provided API key is invalid." },
      502,
      {
        detail: "geocoding answered REQUEST_DENIED",
      },
    ],
    [
      "the quota spent",
      { status: "OVER_QUERY_LIMIT" },
      502,
      { detail: "geocoding answered OVER_QUERY_LIMIT" },
    ],
    [
      "an OK with an empty address",
      { status: "OK", results: [{ formatted_address: " " }] },
      200,
      { address: null },
    ],
  ])("%s", async (_name, answer, status, body) => {
    const { call } = await geocoder(answer);
    const res = await call("GET", PATH);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual(body);
  });

  it.each([
    ["/api/places/address?lat=91&lon=0", "lat must be a number from -90 to 90"],
    ["/api/places/address?lat=37.5", "lon must be a number from -180 to 180"],
    ["/api/places/address?lat=1e2&lon=0", "lat must be a number from -90 to 90"],
  ])("refuses %s before asking the provider", async (path, detail) => {
    const { server, call } = await geocoder(FOUND);
    const res = await call("GET", path);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ detail });
    expect(server.seen).toEqual([]);
  });
});
