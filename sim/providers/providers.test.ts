import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GoogleGeocoder } from "../../server/providers/geocoder";
import { GoogleImages } from "../../server/providers/images";
import { GooglePlaces } from "../../server/providers/places";
import type { ProviderError } from "../../server/providers/provider_fetch";
import { OpenMeteoWeather } from "../../server/providers/weather";
import { type RunningServer, startServer } from "../server";
import { DEMO_MAPS_KEY } from "./cues";

// The backend's own clients against the stand-ins, over HTTP, as the demo runs them.
let sim: RunningServer;
let base: string;
const SEOUL = { lat: 37.49794, lon: 127.02764 };

beforeAll(async () => {
  sim = await startServer({ port: 0, latencyMs: 0 });
  base = sim.url.replace(/\/$/, "");
});
afterAll(() => sim.close());
beforeEach(async () => {
  await fetch(`${base}/sim/control/reset`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: "{}",
  });
});

const control = (path: string, body: unknown, method = "POST") =>
  fetch(`${base}${path}`, {
    method,
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

const places = (apiKey = DEMO_MAPS_KEY) => new GooglePlaces({ baseUrl: base, apiKey, deadlineMs: 2000 });
const images = (deadlineMs = 2000) =>
  new GoogleImages({ placesBaseUrl: base, mapsBaseUrl: base, apiKey: DEMO_MAPS_KEY, deadlineMs });
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (e: ProviderError) => [e.statusCode, e.detail],
  );

describe("the forecast stand-in", () => {
  it("answers the sim's weather in Open-Meteo's shape, and follows the control API", async () => {
    const weather = new OpenMeteoWeather({ baseUrl: base });
    const today = await weather.forecast(SEOUL.lat, SEOUL.lon, 3);
    expect(today).toMatchObject({
      code: 2,
      temperature: 21.5,
      feels_like: 21,
      today_min: 15.2,
      today_max: 24.8,
      rain_chance: 10,
    });
    expect(today.days.map((d) => d.code)).toEqual([2, 3, 61]);
    await control("/sim/control/weather", { code: 96, temperature: -3 }, "PUT");
    expect(await weather.forecast(SEOUL.lat, SEOUL.lon, 1)).toMatchObject({
      code: 96,
      condition: "Thunderstorm",
      temperature: -3,
    });
  });
});

describe("the place search stand-in", () => {
  it("finds the demo places around where the search leans, with their numbers as given", async () => {
    const found = await places().search({ text: "coffee", ...SEOUL, language: "en", max: 5 });
    expect(found.map((p) => p.name)).toEqual(["Cafe Luna", "Bean Brothers Roastery", "Cafe Luna Downtown"]);
    expect(found[0]).toMatchObject({
      phone: "+82-2-555-0142",
      url: "https://cafe-luna.example",
      photo: "places/cafe-luna/photos/front",
    });
    expect(found[0].lat).toBeCloseTo(SEOUL.lat + 0.00144, 4);
    expect(await places().search({ text: "ski rental", ...SEOUL, language: "en", max: 5 })).toEqual([]);
  });

  it("answers a test's scripted places first", async () => {
    await control("/sim/control/providers/places", {
      places: [{ name: "Charger 1", phone: "+82-2-555-0110", lat: 37.5, lon: 127.03 }],
    });
    const [first] = await places().search({ text: "chargers", ...SEOUL, language: "en", max: 5 });
    expect(first).toMatchObject({ name: "Charger 1", phone: "+82-2-555-0110", lat: 37.5, lon: 127.03 });
    expect((await places().search({ text: "chargers", ...SEOUL, language: "en", max: 5 }))[0].name).toBe(
      "Plaza Supercharger",
    );
  });

  it("refuses a wrong key as the service does", async () => {
    expect(
      await failure(places("wrong").search({ text: "coffee", ...SEOUL, language: "en", max: 5 })),
    ).toEqual([502, "places answered 403: API key not valid. Please pass a valid API key."]);
  });

  it("survives one 5xx on a read: the second try answers", async () => {
    await control("/sim/control/faults", {
      path: "/v1/places:searchText",
      status: 503,
      body: { error: { message: "busy" } },
    });
    expect(await places().search({ text: "pizza", ...SEOUL, language: "en", max: 5 })).toHaveLength(1);
  });
});

describe("the picture stand-ins", () => {
  it("draw a place photo and a map with one pin per marker", async () => {
    const photo = await images().placePhoto("places/cafe-luna/photos/front", 640, 400);
    expect(photo.contentType).toMatch(/^image\/svg\+xml/);
    expect(photo.body.toString()).toContain("Cafe Luna");
    const map = await images().staticMap({
      ...SEOUL,
      w: 640,
      h: 400,
      markers: [SEOUL, { lat: 37.499, lon: 127.029 }],
    });
    expect(map.body.toString().match(/class="pin"/g)).toHaveLength(2);
  });

  it("zooms out, without a zoom asked for, until every marker's pin is in the picture", async () => {
    // Two kilometres apart: beyond a street-level map of 320 by 150.
    const markers = [
      { lat: 37.49, lon: 127.02 },
      { lat: 37.508, lon: 127.04 },
    ];
    const center = { lat: 37.499, lon: 127.03 };
    const svg = (await images().staticMap({ ...center, w: 320, h: 150, markers })).body.toString();
    const [, vw, vh] = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg)!.map(Number);
    const pins = [...svg.matchAll(/class="pin" transform="translate\(([-\d.]+) ([-\d.]+)\)/g)];
    expect(pins).toHaveLength(2);
    for (const [, x, y] of pins) {
      expect(Number(x)).toBeGreaterThan(0);
      expect(Number(x)).toBeLessThan(vw);
      expect(Number(y)).toBeGreaterThan(0);
      expect(Number(y)).toBeLessThan(vh);
    }
    expect(vw).toBeGreaterThan(320);
  });

  it.each([
    [
      "an oversized picture",
      "/sim/control/providers/oversized-images",
      { count: 2 },
      "more than 2097152 bytes",
    ],
    [
      "a wrong content type",
      "/sim/control/faults",
      { path: "/maps/api/staticmap", status: 200, content_type: "text/html", body: "<html>", count: 2 },
      "text/html, not an image",
    ],
    ["a 5xx twice", "/sim/control/faults", { path: "/maps/api/staticmap", status: 500, count: 2 }, "500"],
  ])("on cue, %s is refused by the backend's client", async (_name, path, cue, detail) => {
    await control(path, cue);
    expect(await failure(images().staticMap({ ...SEOUL, w: 64, h: 64, markers: [] }))).toEqual([
      expect.any(Number),
      `maps answered ${detail}`,
    ]);
  });

  it("on cue, a slow answer runs into the backend's deadline", async () => {
    await control("/sim/control/faults", { path: "/maps/api/staticmap", delay_ms: 1500, count: 2 });
    expect(await failure(images(300).staticMap({ ...SEOUL, w: 64, h: 64, markers: [] }))).toEqual([
      504,
      "maps did not answer within 300 ms",
    ]);
  });
});

describe("the reverse geocoding stand-in", () => {
  it("gives the same street address for the same point, and none out at sea", async () => {
    const geocoder = new GoogleGeocoder({ mapsBaseUrl: base, apiKey: DEMO_MAPS_KEY, deadlineMs: 2000 });
    const here = await geocoder.addressAt(SEOUL, "en");
    expect(here).toMatch(/^\d+ [\w-]+, Gangnam-gu, Seoul, South Korea$/);
    expect(await geocoder.addressAt(SEOUL, "en")).toBe(here);
    expect(await geocoder.addressAt({ lat: 85, lon: 0 }, "en")).toBeNull();
  });
});

describe("the stand-ins refuse what the real services refuse", () => {
  const key = { "x-goog-api-key": DEMO_MAPS_KEY };
  it.each([
    [
      "a forecast without a position",
      "GET",
      "/v1/forecast?current=temperature_2m",
      {},
      undefined,
      400,
      expect.objectContaining({ error: true }),
    ],
    [
      "an unknown weather variable",
      "GET",
      "/v1/forecast?latitude=1&longitude=1&current=sunshine",
      {},
      undefined,
      400,
      expect.objectContaining({ error: true }),
    ],
    [
      "a search without a field mask",
      "POST",
      "/v1/places:searchText",
      key,
      { textQuery: "coffee" },
      400,
      { error: expect.objectContaining({ status: "INVALID_ARGUMENT" }) },
    ],
    [
      "a search without a key",
      "POST",
      "/v1/places:searchText",
      { "x-goog-fieldmask": "*" },
      { textQuery: "coffee" },
      403,
      { error: expect.objectContaining({ status: "PERMISSION_DENIED" }) },
    ],
    [
      "photo media without a size",
      "GET",
      "/v1/places/cafe-luna/photos/front/media",
      key,
      undefined,
      400,
      { error: expect.objectContaining({ status: "INVALID_ARGUMENT" }) },
    ],
    [
      "photo media of no place",
      "GET",
      "/v1/places/nowhere/photos/front/media?maxWidthPx=100",
      key,
      undefined,
      404,
      { error: expect.objectContaining({ status: "NOT_FOUND" }) },
    ],
    [
      "a static map over 640 pixels",
      "GET",
      `/maps/api/staticmap?center=1,1&size=641x100&key=${DEMO_MAPS_KEY}`,
      {},
      undefined,
      400,
      "The size parameter is out of range.",
    ],
    [
      "a reverse geocode without its key: 200, refused in its status",
      "GET",
      "/maps/api/geocode/json?latlng=37.5,127.0",
      {},
      undefined,
      200,
      expect.objectContaining({ status: "REQUEST_DENIED", results: [] }),
    ],
    [
      "a reverse geocode of no point",
      "GET",
      `/maps/api/geocode/json?latlng=north&key=${DEMO_MAPS_KEY}`,
      {},
      undefined,
      200,
      expect.objectContaining({ status: "INVALID_REQUEST", results: [] }),
    ],
    [
      "a static map without its key",
      "GET",
      "/maps/api/staticmap?center=1,1&size=64x64",
      {},
      undefined,
      403,
      expect.stringContaining("rejected your request"),
    ],
  ])("%s", async (_name, method, path, headers, body, status, answer) => {
    const response = await fetch(`${base}${path}`, {
      method,
      headers: { ...headers, ...(body ? { "content-type": "application/json" } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    });
    const text = await response.text();
    const said = response.headers.get("content-type")?.includes("json") ? JSON.parse(text) : text;
    expect([response.status, said]).toEqual([status, answer]);
  });
});
