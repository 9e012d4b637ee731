import { afterEach, describe, expect, it } from "vitest";
import { startFixtureServer } from "../providers/fixture_server";
import { MAX_IMAGE_BYTES } from "../providers/images";
import { TEST_KEY, toolApp } from "./tool_harness";

const closers: { close(): Promise<unknown> }[] = [];
afterEach(async () => {
  for (const c of closers.splice(0)) await c.close();
});

const PNG = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");
const PHOTO = "places/ChIJluna/photos/AUc7tXb";

type Picture = { type: string; body: Buffer | string };

/** Maps and photo media as the providers document them; the picture itself is the test's to choose. */
async function providers(picture: Picture) {
  const server = await startFixtureServer((request, reply) => {
    const url = new URL(request.url, "http://provider");
    if (url.pathname === `/v1/${PHOTO}/media`)
      return { name: `${PHOTO}/media`, photoUri: `http://127.0.0.1:${request.socket.localPort}/lh3/photo-1` };
    return reply.type(picture.type).send(picture.body);
  });
  closers.push(server);
  const { app, call } = await toolApp(server.url);
  closers.push(app);
  return { server, call };
}

const MAP = "/api/places/photo?kind=map&lat=37.49794&lon=127.02764&w=640&h=400";
const LIST_MAP = `${MAP}&markers=37.49938,127.02866|37.4933,127.0321`;
const PLACE = `/api/places/photo?kind=place&ref=${encodeURIComponent(PHOTO)}&w=640&h=400`;

describe("card pictures", () => {
  it.each([MAP, PLACE])("serves %s from the provider with caching headers", async (path) => {
    const { call } = await providers({ type: "image/png", body: PNG });
    const res = await call("GET", path);
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toBe("image/png");
    expect(res.headers["cache-control"]).toBe("private, max-age=3600");
    expect(res.rawPayload.equals(PNG)).toBe(true);
  });

  it.each([
    [
      "an HTML page",
      { type: "text/html; charset=utf-8", body: "<html>quota exceeded</html>" },
      "text/html, not an image",
    ],
    ["JSON", { type: "application/json", body: "{}" }, "application/json, not an image"],
    [
      "a picture over 2 MB",
      { type: "image/png", body: Buffer.alloc(MAX_IMAGE_BYTES + 1) },
      `more than ${MAX_IMAGE_BYTES} bytes`,
    ],
    ["an empty picture", { type: "image/png", body: "" }, "an empty image"],
  ])("refuses %s", async (_name, picture, detail) => {
    const { call } = await providers(picture);
    for (const [path, provider] of [
      [MAP, "maps"],
      [PLACE, "photos"],
    ]) {
      const res = await call("GET", path);
      expect([res.statusCode, res.json().detail]).toEqual([502, `${provider} answered ${detail}`]);
    }
  });

  it("asks the static map for the markers, and keeps its key between the backend and the provider", async () => {
    const { server, call } = await providers({ type: "image/png", body: PNG });
    const res = await call("GET", LIST_MAP);
    const asked = new URL(server.seen[0].url, "http://provider");
    expect(asked.pathname).toBe("/maps/api/staticmap");
    expect(asked.searchParams.get("center")).toBe("37.497940,127.027640");
    expect(asked.searchParams.getAll("markers")).toEqual([
      "color:0xE31937|label:1|37.499380,127.028660",
      "color:0xE31937|label:2|37.493300,127.032100",
    ]);
    expect(asked.searchParams.get("key")).toBe(TEST_KEY);
    expect(JSON.stringify(res.headers)).not.toContain(TEST_KEY);
  });

  it("sends the key to the media path only, never to the photo's own address", async () => {
    const { server, call } = await providers({ type: "image/jpeg", body: PNG });
    await call("GET", PLACE);
    const [media, photo] = server.seen;
    expect(new URL(media.url, "http://p").searchParams.get("skipHttpRedirect")).toBe("true");
    expect(media.headers["x-goog-api-key"]).toBe(TEST_KEY);
    expect(photo.url).toBe("/lh3/photo-1");
    expect(JSON.stringify(photo.headers)).not.toContain(TEST_KEY);
  });

  it.each([
    ["kind=street&lat=1&lon=1&w=64&h=64", "kind must be one of: map, place"],
    ["kind=map&lat=91&lon=1&w=64&h=64", "lat must be a number from -90 to 90"],
    ["kind=map&lat=1&lon=1&w=64&h=64&markers=1,2,3", "markers must be lat,lon pairs separated by |"],
    ["kind=place&ref=../../admin&w=64&h=64", "ref must be a place photo name"],
    ["kind=place&ref=places%2Fa%2Fphotos%2Fb%3Fkey%3Dx&w=64&h=64", "ref must be a place photo name"],
    ["kind=map&lat=1&lon=1&w=64&h=99999", "h must be a whole number of pixels from 16 to 2048"],
  ])("refuses %s before asking anyone", async (query, detail) => {
    const { server, call } = await providers({ type: "image/png", body: PNG });
    const res = await call("GET", `/api/places/photo?${query}`);
    expect([res.statusCode, res.json().detail, server.seen.length]).toEqual([400, detail, 0]);
  });
});
