import { describe, expect, it, onTestFinished } from "vitest";
import { startTestSim } from "./testing";

async function sim() {
  const s = await startTestSim();
  onTestFinished(() => s.app.close());
  const token = await s.signIn();
  return { ...s, photo: (query: string) => s.call("GET", `/api/places/photo?${query}`, { token }) };
}

describe("map image", () => {
  it("draws an SVG of the asked size with the pin's tip on the point", async () => {
    const s = await sim();
    const res = await s.photo("kind=map&lat=37.49794&lon=127.02764&w=640&h=400");
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toMatch(/^image\/svg\+xml/);
    expect(res.body).toMatch(/^<svg [^>]*width="640" height="400"/);
    expect(res.body).toContain('class="pin" transform="translate(320.0 200.0)"');
  });

  it("gives the same point the same picture and another point another", async () => {
    const s = await sim();
    const a = (await s.photo("kind=map&lat=37.5&lon=127&w=320&h=200")).body;
    expect((await s.photo("kind=map&lat=37.5&lon=127&w=320&h=200")).body).toBe(a);
    expect((await s.photo("kind=map&lat=37.51&lon=127&w=320&h=200")).body).not.toBe(a);
  });

  it.each([
    ["kind=satellite&lat=1&lon=1&w=64&h=64", /kind/],
    ["kind=map&lat=91&lon=1&w=64&h=64", /lat/],
    ["kind=map&lat=abc&lon=1&w=64&h=64", /lat/],
    ["kind=map&lat=1e1&lon=1&w=64&h=64", /lat/],
    ["kind=map&lat=1&w=64&h=64", /lon/],
    ["kind=map&lat=1&lon=-180.5&w=64&h=64", /lon/],
    ["kind=map&lat=1&lon=1&w=0&h=64", /w /],
    ["kind=map&lat=1&lon=1&w=64&h=12.5", /h /],
    ["kind=map&lat=1&lon=1&w=64&h=100000", /h /],
  ])("answers %s with a 400 naming the bad member", async (query, detail) => {
    const s = await sim();
    const res = await s.photo(query);
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toMatch(detail);
  });
});
