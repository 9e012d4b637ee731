import { afterEach, describe, expect, it } from "vitest";
import { HttpError } from "../http_error";
import { startFixtureServer } from "../providers/fixture_server";
import { FIELD_MASK } from "../providers/places";
import type { VehicleService } from "../vehicles/service";
import { CAR_AT, PARKED, TEST_KEY, toolApp } from "./tool_harness";

const closers: { close(): Promise<unknown> }[] = [];
afterEach(async () => {
  for (const c of closers.splice(0)) await c.close();
});

/** Places API (New) entries as searchText documents them. */
const LUNA = {
  id: "ChIJluna",
  displayName: { text: "Cafe Luna", languageCode: "en" },
  formattedAddress: "12 Moonlight-ro, Gangnam-gu, Seoul, South Korea",
  location: { latitude: 37.49938, longitude: 127.02866 },
  internationalPhoneNumber: "+82 2-555-0142",
  nationalPhoneNumber: "02-555-0142",
  websiteUri: "https://cafe-luna.example/",
  rating: 4.7,
  primaryTypeDisplayName: { text: "Cafe", languageCode: "en" },
  editorialSummary: { text: "A quiet corner café.", languageCode: "en" },
  photos: [
    {
      name: "places/ChIJluna/photos/AUc7tXb",
      widthPx: 1280,
      heightPx: 800,
      authorAttributions: [{ displayName: "Min-jun Kim", uri: "https://maps.google.com/maps/contrib/1" }],
    },
  ],
};
const BARE = {
  id: "ChIJbare",
  displayName: { text: "Plaza Supercharger" },
  location: { latitude: 37.4933, longitude: 127.0321 },
};
const NATIONAL_ONLY = {
  ...BARE,
  id: "ChIJnat",
  displayName: { text: "Sunny Pharmacy" },
  nationalPhoneNumber: "02-555-0113",
};

async function withPlaces(answer: unknown, searchesPerMinute?: number) {
  const provider = await startFixtureServer(() => answer);
  closers.push(provider);
  const { app, call } = await toolApp(provider.url, undefined, searchesPerMinute);
  closers.push(app);
  return { provider, call };
}

describe("place search on the places card", () => {
  it.each([
    [
      "a full entry",
      [LUNA],
      [
        {
          name: "Cafe Luna",
          address: LUNA.formattedAddress,
          phone: "+82 2-555-0142",
          url: "https://cafe-luna.example/",
          lat: 37.49938,
          lon: 127.02866,
          distance_m: expect.any(Number),
          rating: 4.7,
        },
      ],
    ],
    [
      "an entry with no phone, site or photo",
      [BARE],
      [
        {
          name: "Plaza Supercharger",
          address: null,
          phone: null,
          url: null,
          lat: 37.4933,
          lon: 127.0321,
          distance_m: expect.any(Number),
          rating: null,
        },
      ],
    ],
    [
      "a national number only, as given",
      [NATIONAL_ONLY],
      [expect.objectContaining({ name: "Sunny Pharmacy", phone: "02-555-0113" })],
    ],
    [
      "entries without an id or a name left out",
      [{ displayName: { text: "No id" } }, { id: "x" }, BARE],
      [expect.objectContaining({ name: "Plaza Supercharger" })],
    ],
  ])("%s", async (_name, places, items) => {
    const { call } = await withPlaces({ places });
    const res = await call("POST", "/api/voice/tools/places", { query: "coffee", region: "en" });
    expect(res.statusCode).toBe(200);
    const { card, result } = res.json();
    expect(card.type).toBe("places");
    expect(card.items).toEqual(items);
    expect(result).toMatchObject({ ok: true, query: "coffee", count: items.length });
    // The card shows the distances the model heard.
    expect(card.items.map((i: { distance_m: number }) => i.distance_m)).toEqual(
      result.places.map((p: { distance_m: number }) => p.distance_m),
    );
    // The phone asks for the map of its items, sized to its card.
    expect(card.image).toBeUndefined();
  });

  it("answers no card when nothing is found, and the model hears a count of 0", async () => {
    const { call } = await withPlaces({});
    const res = await call("POST", "/api/voice/tools/places", { query: "ski rental" });
    expect(res.json()).toEqual({ result: { ok: true, query: "ski rental", count: 0, places: [] } });
  });

  it("asks with the key in a header, the field mask, the language and a bias at the car — or at the phone", async () => {
    const { provider, call } = await withPlaces({ places: [LUNA] });
    await call("POST", "/api/voice/tools/places", { query: "coffee", region: "ko_KR" });
    await call("POST", "/api/voice/tools/places", {
      query: "coffee",
      region: "ko_KR",
      lat: 35.1,
      lon: 129.04,
    });
    const [atCar, atPhone] = provider.seen;
    expect(atCar.url).toBe("/v1/places:searchText");
    expect(atCar.url).not.toContain(TEST_KEY);
    expect(atCar.headers["x-goog-api-key"]).toBe(TEST_KEY);
    expect(atCar.headers["x-goog-fieldmask"]).toBe(FIELD_MASK);
    expect(atCar.body).toMatchObject({
      textQuery: "coffee",
      languageCode: "ko-KR",
      locationBias: { circle: { center: { latitude: CAR_AT.lat, longitude: CAR_AT.lon } } },
    });
    expect(atPhone.body).toMatchObject({
      locationBias: { circle: { center: { latitude: 35.1, longitude: 129.04 } } },
    });
  });
});

describe("a destination goes to the car's navigation", () => {
  /** A car that takes navigation or, given a failure, refuses it; it records what it was sent. */
  function car(failure: HttpError | null) {
    const sent: [string, Record<string, unknown>][] = [];
    const vehicles: VehicleService = {
      ...PARKED,
      async command(_account, name, body) {
        sent.push([name, body]);
        if (failure) throw failure;
        return { ok: true, command: name, woke: false };
      },
    };
    return { vehicles, sent };
  }

  it.each([
    ["taken", null, { sent_to_car: true }],
    [
      "refused",
      new HttpError(504, "the car did not wake up in time; try again"),
      { sent_to_car: false, not_sent_because: "the car did not wake up in time; try again" },
    ],
  ])(
    "%s: the card shows either way, and the model hears whether it was sent",
    async (_case, failure, heard) => {
      const provider = await startFixtureServer(() => ({ places: [LUNA] }));
      closers.push(provider);
      const { vehicles, sent } = car(failure);
      const { app, call } = await toolApp(provider.url, undefined, undefined, undefined, vehicles);
      closers.push(app);
      const res = await call("POST", "/api/voice/tools/destination", { name: "Cafe Luna" });
      expect(res.statusCode).toBe(200);
      expect(sent).toEqual([["navigation", { lat: LUNA.location.latitude, lon: LUNA.location.longitude }]]);
      const { result, card } = res.json();
      expect(result).toEqual({ ok: true, destination: "Cafe Luna", distance_km: 0.2, eta_min: 1, ...heard });
      expect(card).toMatchObject({ type: "destination", place: "Cafe Luna", sent_to_car: heard.sent_to_car });
    },
  );

  it("sends nothing for a place without a position", async () => {
    const provider = await startFixtureServer(() => ({ places: [{ ...LUNA, location: undefined }] }));
    closers.push(provider);
    const { vehicles, sent } = car(null);
    const { app, call } = await toolApp(provider.url, undefined, undefined, undefined, vehicles);
    closers.push(app);
    const res = await call("POST", "/api/voice/tools/destination", { name: "Cafe Luna" });
    expect(res.json().result).toMatchObject({
      sent_to_car: false,
      not_sent_because: "the place has no position",
    });
    expect(sent).toEqual([]);
  });
});

describe("one place on the place, destination and photo cards", () => {
  it.each([
    [
      "/api/voice/tools/place",
      { name: "Cafe Luna", photo: false },
      {
        type: "place",
        place: "Cafe Luna",
        description: "A quiet corner café.",
        phone: "+82 2-555-0142",
        address: LUNA.formattedAddress,
        url: "https://cafe-luna.example/",
        attribution: "Map data © Google",
        kind: "map",
      },
    ],
    [
      "/api/voice/tools/place",
      { name: "Cafe Luna", photo: true },
      { type: "place", place: "Cafe Luna", attribution: "Photo: Min-jun Kim", kind: "place" },
    ],
    [
      "/api/voice/tools/destination",
      { name: "Cafe Luna" },
      { type: "destination", place: "Cafe Luna", description: "0.2 km · about 1 min", kind: "place" },
    ],
    [
      "/api/voice/tools/photo",
      { subject: "Cafe Luna" },
      { type: "photo", caption: "Cafe Luna", attribution: "Photo: Min-jun Kim", kind: "place" },
    ],
  ])("%s %j", async (path, body, expected) => {
    const { call } = await withPlaces({ places: [LUNA] });
    const res = await call("POST", path, body);
    expect(res.statusCode).toBe(200);
    const { kind, ...members } = expected;
    const card = res.json().card;
    expect(card).toMatchObject(members);
    const image = new URL(card.image, "http://backend");
    expect(image.searchParams.get("kind")).toBe(kind);
    if (kind === "place") expect(image.searchParams.get("ref")).toBe(LUNA.photos[0].name);
  });

  it.each([
    [
      "/api/voice/tools/place",
      { name: "Nowhere" },
      404,
      "no place called Nowhere nearby; search for it first",
    ],
    ["/api/voice/tools/photo", { subject: "a dragon" }, 404, "no photo of a dragon found"],
    ["/api/voice/tools/place", {}, 400, '"name" must name a place'],
    ["/api/voice/tools/places", { query: "" }, 400, '"query" must say what to look for'],
  ])("%s %j → %i", async (path, body, status, detail) => {
    const { call } = await withPlaces({ places: [] });
    const res = await call("POST", path, body);
    expect([res.statusCode, res.json().detail]).toEqual([status, detail]);
  });

  it("says so when the provider fails, without its key", async () => {
    const provider = await startFixtureServer((_r, reply) =>
      reply.code(403).send({
        error: { code: 403, message: `API key ${TEST_KEY} not valid.`, status: "PERMISSION_DENIED" },
      }),
    );
    closers.push(provider);
    const { app, call } = await toolApp(provider.url);
    closers.push(app);
    const res = await call("POST", "/api/voice/tools/places", { query: "coffee" });
    expect(res.statusCode).toBe(502);
    expect(res.json().detail).toBe("places answered 403: API key REDACTED not valid.");
  });
});

describe("the search budget", () => {
  it("stops a model that searches in a loop, before the provider is asked, across every place tool", async () => {
    const { provider, call } = await withPlaces({ places: [LUNA] }, 3);
    const statuses = [];
    for (const [path, body] of [
      ["/api/voice/tools/places", { query: "coffee" }],
      ["/api/voice/tools/place", { name: "Cafe Luna" }],
      ["/api/voice/tools/photo", { subject: "Cafe Luna" }],
      ["/api/voice/tools/destination", { name: "Cafe Luna" }],
    ] as const)
      statuses.push((await call("POST", path, body)).statusCode);
    const refused = await call("POST", "/api/voice/tools/places", { query: "tea" });
    expect([...statuses, refused.statusCode]).toEqual([200, 200, 200, 429, 429]);
    expect(refused.json().detail).toBe("too many place searches: at most 3 a minute; wait a moment");
    expect(provider.seen).toHaveLength(3);
  });

  it("does not count a search the provider failed", async () => {
    const provider = await startFixtureServer((_r, reply) =>
      reply.code(400).send({ error: { message: "bad" } }),
    );
    closers.push(provider);
    const { app, call } = await toolApp(provider.url, undefined, 2);
    closers.push(app);
    const statuses = [];
    for (let i = 0; i < 4; i++)
      statuses.push((await call("POST", "/api/voice/tools/places", { query: "x" })).statusCode);
    expect(statuses).toEqual([502, 502, 502, 502]);
  });
});
