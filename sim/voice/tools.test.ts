/*
 * Exercises the voice configuration and the tool endpoints against a running sim, mostly over HTTP
 * with the app's token. Each test gets its own sim, so changes to the car, the weather or scripted
 * answers do not reach the next one. Tests prepare the world either through the control routes or
 * by writing to the car's state directly, then compare what the endpoints answer with what the
 * world holds.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO_VINS } from "../cars";
import { distanceM } from "./places";
import { type Json, runToolAsApp, type Sim, startSim } from "./test_client";

/**
 * Assigned anew before each test. Helpers and table rows must read it while a test runs, since it
 * is still unset when the `describe` bodies are evaluated.
 */
let sim: Sim;
beforeEach(async () => {
  sim = await startSim();
});
afterEach(async () => {
  await sim.close();
});

/**
 * Each name here must have an HTTP route and must answer with `ok: true`. A new entry that cannot
 * run with empty arguments also needs a line in the `args` table of the routed tools test.
 */
const ACTIVITY_TOOLS = [
  "show_place_list",
  "show_place_card",
  "set_destination",
  "get_weather",
  "show_photo",
  "unlock_doors",
  "lock_doors",
  "climate_on",
  "climate_off",
  "open_trunk",
  "honk",
  "flash",
  "remote_start",
  "get_vehicle_status",
];

/**
 * Tests assign to the object this returns and expect the server to notice, so it has to be the
 * world's own state and not a copy.
 */
const carOf = () => sim.server.world.car(DEMO_VINS.modelY).state;
/**
 * Asks with `wake=false`, so that looking at the car does not itself request a wake-up.
 */
const status = async () =>
  (await sim.request("GET", "/api/vehicle/status?wake=false", undefined, sim.appToken)).body;

describe("session configuration", () => {
  it("hands out the socket, the opening message and the tool table", async () => {
    const config = await sim.config("ptt", "ko_KR");
    // The sim is started on port 0 and the system picks a free port, so the number has to be read
    // back from the running server.
    const port = new URL(sim.server.url).port;
    const wsUrl = new URL(config.ws_url);
    expect(wsUrl.protocol).toBe("ws:");
    expect(wsUrl.host).toBe(`127.0.0.1:${port}`);
    expect(wsUrl.searchParams.get("access_token")).toBe(config.token);
    expect(config.provider).toBe("gemini");
    expect(config.audio.input_sample_rate).toBe(16000);

    const setup = config.setup.setup;
    expect(setup.model).toEqual(expect.any(String));
    expect(setup.generationConfig.responseModalities).toEqual(["AUDIO"]);
    // The app's `ko_KR` must come out with a hyphen, as a language tag.
    expect(setup.generationConfig.speechConfig.languageCode).toBe("ko-KR");
    expect(setup.systemInstruction.parts[0].text).toMatch(/한국어/);
    expect(setup.inputAudioTranscription).toEqual({});
    expect(setup.outputAudioTranscription).toEqual({});
    // The model may call exactly the tools the app knows how to run.
    const declared = setup.tools[0].functionDeclarations.map((d: Json) => d.name).sort();
    // Sorting both sides makes the order irrelevant, while a name missing from either side still
    // fails.
    expect(declared).toEqual(Object.keys(config.tool_routes).sort());

    const routes = config.tool_routes;
    // A missing route yields undefined, which fails the match, and the name passed as the message
    // tells which tool it was.
    for (const name of ACTIVITY_TOOLS) expect(routes[name]?.[0], name).toMatch(/^(GET|POST)$/);
    // These run on the phone, so the route is the single entry "UI" with no path after it.
    for (const name of ["call_place", "switch_mode", "show_mood"]) expect(routes[name]).toEqual(["UI"]);

    const second = await sim.request(
      "GET",
      "/api/voice/session-config?device=phone&lang=ko_KR",
      undefined,
      sim.appToken,
    );
    expect(second.body.tool_routes).toEqual(routes);
  });

  it("builds the socket address from the host the app reached", async () => {
    // `inject` hands the request to Fastify without a socket, so the host header can differ from
    // the address the sim really listens on.
    const r = await sim.server.app.inject({
      method: "POST",
      url: "/api/voice/ephemeral-token?device=phone&cards=true&mode=handsfree&lang=en",
      headers: { host: "localhost:5173", authorization: `Bearer ${sim.appToken}` },
      payload: {},
    });
    expect(new URL(r.json().ws_url).host).toBe("localhost:5173");
  });

  // The third column is a marker and not the token itself, because the table is built before any
  // sim exists. In the last row `%22%7D` decodes to a quote and a closing brace.
  it.each([
    ["no bearer token", "/api/voice/ephemeral-token?device=phone&cards=true&mode=ptt&lang=en", null, 401],
    ["an unknown mode", "/api/voice/ephemeral-token?device=phone&cards=true&mode=loud&lang=en", "app", 400],
    ["a language that is no language code", "/api/voice/ephemeral-token?mode=ptt&lang=en%22%7D", "app", 400],
  ])("refuses a configuration request with %s", async (_name, path, token, code) => {
    const r = await sim.request("POST", path, {}, token === "app" ? sim.appToken : null);
    expect(r.status).toBe(code);
    expect(r.body.detail).toEqual(expect.any(String));
  });
});

describe("tool routes", () => {
  it("answer every routed tool with a result", async () => {
    const { tool_routes: routes } = await sim.config();
    const args: Record<string, Record<string, unknown>> = {
      show_place_list: { query: "coffee" },
      show_place_card: { name: "Cafe Luna" },
      set_destination: { name: "Plaza Supercharger" },
      show_photo: { subject: "the sea at sunset" },
      climate_on: { temp: 22 },
      open_trunk: { which: "rear" },
    };
    for (const name of ACTIVITY_TOOLS) {
      const response = await runToolAsApp(sim, routes, { name, args: args[name] ?? {} });
      // The whole response goes into the message, since one test loops over all the tools and a
      // bare "expected true" would not say which failed or why.
      expect(response.ok, `${name}: ${JSON.stringify(response)}`).toBe(true);
    }
  });

  // Each case starts from the opposite state, so only the command can have made the change.
  it.each([
    ["unlock_doors", {}, { locked: true }, { locked: false }],
    ["lock_doors", {}, { locked: false }, { locked: true }],
    ["climate_on", { temp: 23 }, { is_climate_on: false }, { is_climate_on: true, set_temp: 23 }],
    ["climate_off", {}, { is_climate_on: true }, { is_climate_on: false }],
    ["open_trunk", {}, { trunk_open: false }, { trunk_open: true }],
    ["remote_start", {}, {}, { remote_start: true }],
  ])("%s changes the car as the dashboard's command does", async (name, callArgs, before, expected) => {
    const { tool_routes: routes } = await sim.config();
    await sim.request("PATCH", `/sim/control/cars/${DEMO_VINS.modelY}`, before);
    // Guards against an empty test: if the starting state already matched, the check after the
    // call would prove nothing. `remote_start` patches nothing and relies on this line alone.
    expect(await status()).not.toMatchObject(expected);
    expect(await runToolAsApp(sim, routes, { name, args: callArgs })).toMatchObject({ ok: true });
    expect(await status()).toMatchObject(expected);
    // The last log entry shows that the tool went through the car's command path, not just that
    // the state changed.
    expect(sim.server.world.commandLog.at(-1)).toMatchObject({ vin: DEMO_VINS.modelY });
  });

  it("reports a refused command so the model can say why, and leaves the car as it was", async () => {
    const { tool_routes: routes } = await sim.config();
    carOf().key_paired = false;
    const response = await runToolAsApp(sim, routes, { name: "unlock_doors" });
    expect(response.ok).toBe(false);
    expect(response.error).toMatch(/virtual key/);
    // Nothing here sets `locked` beforehand, so this also relies on the car of a fresh sim
    // starting out locked.
    expect((await status()).locked).toBe(true);
  });

  it("reads the status without waking a sleeping car", async () => {
    const { tool_routes: routes } = await sim.config();
    carOf().asleep = true;
    // `toEqual` allows no further fields, so a sleeping car must not be reported with readings
    // such as its lock state.
    expect(await runToolAsApp(sim, routes, { name: "get_vehicle_status" })).toEqual({
      ok: true,
      asleep: true,
    });
    expect(carOf().asleep).toBe(true);
  });

  it("finds places around the car, nearest first, with what the list card shows", async () => {
    // No position is sent here, so the distances below are measured from the car.
    const r = await sim.request(
      "POST",
      "/api/voice/tools/places",
      { query: "coffee", region: "en" },
      sim.appToken,
    );
    const { card, result } = r.body;
    expect(card.type).toBe("places");
    expect(card.items.length).toBeGreaterThanOrEqual(2);
    const car = carOf();
    const distances = card.items.map((item: Json) => {
      expect(item).toMatchObject({ name: expect.any(String), address: expect.any(String) });
      expect(item.category).toBe("cafe");
      return distanceM(car, item);
    });
    // The copy matters: `sort` works in place, and sorting `distances` itself would compare the
    // array with itself and always pass.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // With the order established, the last distance is the largest, so this one check bounds them
    // all.
    expect(distances.at(-1)).toBeLessThan(3000);
    expect(card.items[0].phone).toMatch(/^\+82-2-555-\d{4}$/);
    expect(result.places[0].name).toBe(card.items[0].name);
    // The base address only lets `URL` accept a relative path; nothing is fetched from it.
    expect(new URL(card.image, "http://x").searchParams.get("kind")).toBe("map");
  });

  it("searches around the phone when the app knows where it is", async () => {
    const car = carOf();
    // A tenth of a degree of latitude is about 11.1 km, so a place may lie some 2 km nearer and
    // still pass the 9000 m check below.
    const far = { lat: car.lat + 0.1, lon: car.lon };
    const r = await sim.request("POST", "/api/voice/tools/places", { query: "pizza", ...far }, sim.appToken);
    expect(r.body.card.items[0].name).toBe("Slice of Seoul");
    expect(r.body.result.places[0].distance_m).toBeGreaterThan(9000);
  });

  it("moves the places with the car", async () => {
    const before = (await sim.request("POST", "/api/voice/tools/place", { name: "cafe luna" }, sim.appToken))
      .body.card;
    carOf().lat += 1;
    // The spelling differs from the first request in case and hyphen, so the lookup has to
    // tolerate both.
    const after = (await sim.request("POST", "/api/voice/tools/place", { name: "Cafe-Luna" }, sim.appToken))
      .body.card;
    expect(before).toMatchObject({
      type: "place",
      place: "Cafe Luna",
      phone: expect.any(String),
      address: expect.any(String),
    });
    // Five digits allow a difference below 0.000005 degrees, roughly half a metre, which absorbs
    // floating-point rounding.
    expect(after.lat - before.lat).toBeCloseTo(1, 5);
  });

  it("says when a place is not around", async () => {
    const r = await sim.request("POST", "/api/voice/tools/place", { name: "Eiffel Tower" }, sim.appToken);
    expect(r.status).toBe(404);
    expect(r.body.detail).toMatch(/Eiffel Tower/);
  });

  it("tells the weather the world has", async () => {
    // The numeric code is set here, and both the card and the result must turn 61 into the word
    // "Rain".
    await sim.request("PUT", "/sim/control/weather", { code: 61, temperature: 12.5, rain_chance: 90 });
    const r = await sim.request("GET", "/api/voice/tools/weather", undefined, sim.appToken);
    expect(r.body.card).toMatchObject({
      type: "weather",
      code: 61,
      condition: "Rain",
      temperature: 12.5,
      rain_chance: 90,
    });
    expect(r.body.result).toMatchObject({ ok: true, condition: "Rain", temperature: 12.5 });
  });

  it.each([
    ["a photo", "/api/voice/tools/photo", { subject: "snowy mountains" }, "photo"],
    ["a destination", "/api/voice/tools/destination", { name: "Morning Crumb Bakery" }, "destination"],
    [
      "a place with its photo",
      "/api/voice/tools/place",
      { name: "Morning Crumb Bakery", photo: true },
      "place",
    ],
  ])("draws the picture of %s, for signed-in apps only", async (_name, path, body, type) => {
    const { card } = (await sim.request("POST", path, body, sim.appToken)).body;
    expect(card.type).toBe(type);
    const withToken = await fetch(new URL(card.image, sim.server.url), {
      headers: { authorization: `Bearer ${sim.appToken}` },
    });
    expect(withToken.status).toBe(200);
    expect(withToken.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
    // The pattern stays inside the opening tag and expects `width` directly before `height`, so
    // reordering the attributes breaks it.
    expect(await withToken.text()).toMatch(/^<svg[^>]*width="640" height="400"/);
    // The same address without the header is refused, so a card's image link grants no access by
    // itself.
    expect((await fetch(new URL(card.image, sim.server.url))).status).toBe(401);
  });

  it("keeps a subject with markup as text in the picture", async () => {
    const r = await fetch(
      new URL(
        `/api/places/photo?kind=scene&subject=${encodeURIComponent("<script>x</script>")}&w=320&h=200`,
        sim.server.url,
      ),
      { headers: { authorization: `Bearer ${sim.appToken}` } },
    );
    const svg = await r.text();
    expect(svg).not.toContain("<script>");
    // The check above would also pass if the subject were dropped; this one proves that it is
    // kept, in escaped form.
    expect(svg).toContain("&lt;script&gt;");
  });
});

describe("scripted tool answers", () => {
  // Builds an equal answer on each call, so the same expression serves as the script and as the
  // expectation. Its "chargers" cannot be mistaken for the built-in answer to "coffee".
  const places = (n: number) => ({
    result: { ok: true, count: n },
    card: {
      type: "places",
      query: "chargers",
      items: Array.from({ length: n }, (_, i) => ({ name: `Charger ${i + 1}` })),
    },
  });

  it("the next call of the tool gets the scripted answer once, then the built-in one", async () => {
    await sim.control("/tool-answers", { tool: "show_place_list", answer: places(6) });
    const first = await sim.request("POST", "/api/voice/tools/places", { query: "coffee" }, sim.appToken);
    expect(first.body).toEqual(places(6));
    const second = await sim.request("POST", "/api/voice/tools/places", { query: "coffee" }, sim.appToken);
    // The query is the same as before, so only the used-up script explains the different answer.
    expect(second.body.card.items[0].name).toBe("Cafe Luna");
  });

  it("still needs the app's token, refuses phone-side tools, and is gone after a reset", async () => {
    // The scripted answer has no card, so the card found after the reset can only come from the
    // built-in weather tool.
    await sim.control("/tool-answers", { tool: "get_weather", answer: { result: { ok: true } } });
    const anonymous = await sim.request("GET", "/api/voice/tools/weather");
    expect(anonymous.status).toBe(401);
    // Uses `request` because `control` throws on any status but 200, and the refusal is what is
    // being tested.
    const refused = await sim.request("POST", "/sim/control/voice/tool-answers", {
      tool: "call_place",
      answer: {},
    });
    expect(refused.status).toBe(400);
    // Sessions are kept because the next request still signs in with the same app token.
    await sim.request("POST", "/sim/control/reset", { keep_sessions: true });
    const after = await sim.request("GET", "/api/voice/tools/weather", undefined, sim.appToken);
    expect(after.body.card.type).toBe("weather");
  });
});
