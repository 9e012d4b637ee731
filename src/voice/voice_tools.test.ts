import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../data/api_client";
import { jsonResponse } from "../platform/fakes/fake_http";
import type { FakeSocket } from "../platform/fakes/fake_socket";
import type { HttpResponse } from "../platform/http";
import {
  deferred,
  RESPONSE_STARTED_FRAME,
  ROUTES,
  SessionHarness,
  sessionConfig,
  TURN_COMPLETE_FRAME,
  toolCallFrame,
} from "./testing/session_harness";
import { cardHasContent, cardLifetimeMs, matchPlace, unknownToolResult, type VoiceCard } from "./voice_tools";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const settle = () => vi.advanceTimersByTimeAsync(0);

/** The function responses of the last tool response the app sent. */
function responses(socket: FakeSocket): Array<{ id: string; name: string; response: JsonObject }> {
  const all = SessionHarness.sentOf(socket, "toolResponse") as Array<{
    toolResponse: { functionResponses: Array<{ id: string; name: string; response: JsonObject }> };
  }>;
  return all.at(-1)?.toolResponse.functionResponses ?? [];
}

async function callTools(h: SessionHarness, ...calls: Array<[string, string, JsonObject?]>) {
  h.socket.receive(toolCallFrame(...calls));
  await settle();
  return responses(h.socket);
}

describe("routed tools", () => {
  it("runs calls one after another and answers them in one message, in call order", async () => {
    const h = new SessionHarness();
    await h.live();
    const first = deferred<HttpResponse>();
    h.answers.set("/api/vehicle/unlock", () => first.promise);
    h.socket.receive(toolCallFrame(["c1", "unlock_doors"], ["c2", "honk", { times: 2 }]));
    await settle();
    expect(h.requests("/api/vehicle")).toEqual([["POST", "/api/vehicle/unlock", {}]]);
    expect(SessionHarness.sentOf(h.socket, "toolResponse")).toEqual([]);
    first.resolve(jsonResponse(200, { result: "unlocked" }));
    await settle();
    expect(h.requests("/api/vehicle").map(([, p]) => p)).toEqual([
      "/api/vehicle/unlock",
      "/api/vehicle/honk",
    ]);
    expect(SessionHarness.sentOf(h.socket, "toolResponse")).toHaveLength(1);
    expect(responses(h.socket)).toEqual([
      { id: "c1", name: "unlock_doors", response: { result: "unlocked" } },
      { id: "c2", name: "honk", response: { ok: true } },
    ]);
  });

  it.each<[string, string, JsonObject, [string, string, unknown]]>([
    [
      "copies listed arguments that are present",
      "honk",
      { times: 3, loud: true, n: null },
      ["POST", "/api/vehicle/honk", { times: 3 }],
    ],
    ["drops a listed argument that is null", "honk", { times: null }, ["POST", "/api/vehicle/honk", {}]],
    [
      "sends GET routes without any arguments",
      "get_vehicle_status",
      { detail: "full" },
      ["GET", "/api/vehicle/status?wake=false", undefined],
    ],
    [
      "switches climate on with no parameters",
      "climate_on",
      { temp: 21 },
      ["POST", "/api/vehicle/climate", { on: true }],
    ],
    [
      "switches climate off",
      "climate_off",
      { temp: 21 },
      ["POST", "/api/vehicle/climate", { temp: 21, on: false }],
    ],
    [
      "asks for a place card in the session's language without a photo",
      "show_place_card",
      { place: "Cafe Luna" },
      ["POST", "/api/places/card", { place: "Cafe Luna", region: "ko", photo: false }],
    ],
  ])("%s", async (_name, tool, args, request) => {
    const h = new SessionHarness();
    await h.live();
    await callTools(h, ["c", tool, args]);
    expect(h.requests("/api/").filter(([, p]) => !p.startsWith("/api/voice"))).toEqual([request]);
  });

  it("searches around the phone once its position is known, and without it before", async () => {
    const h = new SessionHarness();
    h.location.position = "never";
    await h.live();
    await callTools(h, ["a", "show_place_list", { query: "coffee" }]);
    h.location.position = { latitude: 37.39, longitude: 127.11, speed: 0 };
    h.socket.drop(1006);
    await vi.advanceTimersByTimeAsync(800);
    await callTools(h, ["b", "show_place_list", { query: "coffee" }]);
    expect(h.requests("/api/places").map(([, , body]) => body)).toEqual([
      { query: "coffee", region: "ko" },
      { query: "coffee", region: "ko", lat: 37.39, lon: 127.11 },
    ]);
  });

  it.each<[string, HttpResponse | Error, JsonObject]>([
    [
      "the result member when present",
      jsonResponse(200, { result: "done", card: { type: "x" } }),
      { result: "done" },
    ],
    ["an object result as it is", jsonResponse(200, { result: { locked: false } }), { locked: false }],
    [
      "the whole answer without a result",
      jsonResponse(200, { ok: true, note: "n" }),
      { ok: true, note: "n" },
    ],
    [
      "the whole answer when the result is null",
      jsonResponse(200, { result: null, x: 1 }),
      { result: null, x: 1 },
    ],
    [
      "the backend's detail on an error status",
      jsonResponse(409, { detail: "vehicle asleep" }),
      { ok: false, error: "vehicle asleep" },
    ],
    [
      "plain words, not the platform's error, when the request got no answer",
      new TypeError("Failed to fetch"),
      {
        ok: false,
        error:
          "the request got no answer on the way; the command may have reached the car; check before trying again",
      },
    ],
  ])("gives the model %s", async (_name, answer, response) => {
    const h = new SessionHarness();
    await h.live();
    h.answers.set("/api/vehicle/unlock", () => (answer instanceof Error ? Promise.reject(answer) : answer));
    expect((await callTools(h, ["c", "unlock_doors"]))[0].response).toEqual(response);
  });

  it.each<[string, unknown]>([
    ["a path that does not begin with /", ["POST", "@evil.test/steal", []]],
    ["a route that is not a list", "POST /api/vehicle/unlock"],
    ["a route without a path", ["POST"]],
  ])("refuses %s and tells the model why", async (_name, route) => {
    const h = new SessionHarness({
      config: sessionConfig({ tool_routes: { ...ROUTES, unlock_doors: route } }),
    });
    await h.live();
    const [r] = await callTools(h, ["c", "unlock_doors"]);
    expect(r.response.ok).toBe(false);
    expect(typeof r.response.error).toBe("string");
    expect(h.requests("/api/vehicle")).toEqual([]);
    expect(h.http.requests.every((q) => q.url.startsWith("https://backend.kivo.test/"))).toBe(true);
  });

  it("answers an unknown tool and an empty route alike", async () => {
    const h = new SessionHarness({ config: sessionConfig({ tool_routes: { ...ROUTES, fly: [] } }) });
    await h.live();
    const rs = await callTools(h, ["a", "fly"], ["b", "teleport"]);
    expect(rs.map((r) => r.response)).toEqual([
      { ok: false, error: "unknown tool fly" },
      { ok: false, error: "unknown tool teleport" },
    ]);
  });

  it("keeps the unknown-tool result valid JSON whatever the name holds", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), (name) => {
        expect(JSON.parse(unknownToolResult(name))).toEqual({ ok: false, error: `unknown tool ${name}` });
      }),
    );
    expect(unknownToolResult("fly")).toBe('{"ok": false, "error": "unknown tool fly"}');
  });

  it("shows the activity of the first call while the calls run", async () => {
    const h = new SessionHarness();
    await h.live();
    const seen: Array<string | null> = [];
    h.session.activity.listen((a) => seen.push(a));
    await callTools(h, ["a", "get_weather"], ["b", "unlock_doors"]);
    await callTools(h, ["c", "switch_mode", { mode: "x" }]);
    expect(seen).toEqual(["weather", null]);
  });

  it("moves to thinking for a tool call", async () => {
    const h = new SessionHarness();
    await h.live();
    vi.advanceTimersByTime(1000);
    await callTools(h, ["a", "honk"]);
    expect(h.session.state.value).toBe("thinking");
  });

  it("does not send results once the connection is gone", async () => {
    const h = new SessionHarness();
    const socket = await h.live();
    const answer = deferred<HttpResponse>();
    h.answers.set("/api/vehicle/unlock", () => answer.promise);
    socket.receive(toolCallFrame(["c1", "unlock_doors"]));
    await settle();
    socket.drop(1006);
    await vi.advanceTimersByTimeAsync(800);
    answer.resolve(jsonResponse(200, { result: "ok" }));
    await settle();
    expect(SessionHarness.sentOf(socket, "toolResponse")).toEqual([]);
    expect(SessionHarness.sentOf(h.socket, "toolResponse")).toEqual([]);
  });
});

describe("UI tools", () => {
  it.each([
    ["ptt", true],
    ["handsfree", false],
  ])("switch_mode %s changes the talk mode at once and stores it", async (mode, on) => {
    const h = new SessionHarness({ pushToTalk: !on });
    const socket = await h.live();
    const ends = SessionHarness.sentOf(socket, "audioStreamEnd").length;
    const [r] = await callTools(h, ["m", "switch_mode", { mode }]);
    expect(r.response).toEqual({ ok: true, switched: true });
    expect(h.session.pushToTalk.value).toBe(on);
    expect(h.prefs.values.get("push_to_talk")).toBe(on);
    expect(h.session.micLive.value).toBe(!on);
    expect(SessionHarness.sentOf(socket, "audioStreamEnd").length - ends).toBe(on ? 1 : 0);
  });

  it("switch_mode normal asks for the dashboard; another mode is refused", async () => {
    const h = new SessionHarness();
    await h.live();
    const rs = await callTools(
      h,
      ["a", "switch_mode", { mode: "normal" }],
      ["b", "switch_mode", { mode: "car" }],
    );
    expect(rs.map((r) => r.response)).toEqual([
      { ok: true, switched: true },
      { ok: false, error: "unknown mode" },
    ]);
    expect(h.session.viewRequest.value).toBe("normal");
    h.session.clearViewRequest();
    expect(h.session.viewRequest.value).toBeNull();
  });

  it("any other UI tool shows a mood for 5 s and a mood card", async () => {
    const h = new SessionHarness();
    await h.live();
    const args = { mood: "joy", message: "Doors are open!", extra: 1 };
    const [r] = await callTools(h, ["a", "show_mood", args]);
    expect(r.response).toEqual({ ok: true, displayed: true });
    expect(h.session.expression.value).toBe("happy");
    expect(h.session.card.value).toEqual({ type: "mood", data: args });
    vi.advanceTimersByTime(4999);
    expect(h.session.expression.value).toBe("happy");
    vi.advanceTimersByTime(1);
    expect(h.session.expression.value).toBeNull();
  });

  it("a mood card does not cover a places card, but its expression still shows", async () => {
    const h = new SessionHarness();
    await h.live();
    h.session.showCard({ type: "places", data: { items: [{ name: "A" }] } });
    await callTools(h, ["a", "show_mood", { mood: "cheer", message: "Found them" }]);
    expect(h.session.card.value?.type).toBe("places");
    expect(h.session.expression.value).toBe("cheer");
  });
});

describe("calling a place", () => {
  const places = [
    { name: "cafe luna", phone: "+82 2-555-0100", address: "1 Main St" },
    { name: "Cafe Luna Downtown", phone: "+82 2-555-0199" },
    { name: "Noodle Bar" },
  ];

  async function withPlaces() {
    const h = new SessionHarness();
    await h.live();
    h.answers.set("/api/places/search", () =>
      jsonResponse(200, { result: "3 places", card: { type: "places", items: [...places, "junk"] } }),
    );
    await callTools(h, ["s", "show_place_list", { query: "cafe" }]);
    return h;
  }

  it("prepares a call card for the first matching place on screen", async () => {
    const h = await withPlaces();
    const [r] = await callTools(h, ["c", "call_place", { place: " Cafe-Luna ", reason: "book a table" }]);
    expect(r.response).toEqual({ ok: true, awaiting_confirm: true, place: "cafe luna" });
    expect(h.session.card.value).toEqual({
      type: "call",
      data: { place: "cafe luna", phone: "+82 2-555-0100", address: "1 Main St", reason: "book a table" },
    });
    expect(h.session.rememberedPlaces).toHaveLength(3);
  });

  it.each<[JsonObject, JsonObject]>([
    [{}, { ok: false, error: "no place given" }],
    [{ place: "   " }, { ok: false, error: "no place given" }],
    [{ place: "Pizza Hut" }, { ok: false, error: "that place is not on screen; search for it first" }],
    [{ place: "noodle bar" }, { ok: false, error: "no phone number for Noodle Bar" }],
  ])("answers %j with %j", async (args, response) => {
    const h = await withPlaces();
    expect((await callTools(h, ["c", "call_place", args]))[0].response).toEqual(response);
  });

  it.each<[string, string | null]>([
    ["Cafe Luna", "cafe luna"],
    ["luna", "cafe luna"],
    ["Cafe·Luna downtown", "cafe luna"],
    ["the cafe luna downtown branch", "cafe luna"],
    ["Noodle", "Noodle Bar"],
    ["-", null],
    ["sushi", null],
  ])("matches %j to %j", (query, name) => {
    expect(matchPlace(places, query)?.name ?? null).toBe(name);
  });

  it("remembers the place of a single place card", async () => {
    const h = new SessionHarness();
    await h.live();
    h.answers.set("/api/places/card", () =>
      jsonResponse(200, { result: "ok", card: { place: "Blue Bottle", phone: "010-1234", image: "/x.jpg" } }),
    );
    await callTools(h, ["a", "show_place_card", { place: "blue bottle" }]);
    expect(h.session.card.value?.type).toBe("place");
    expect(h.session.rememberedPlaces).toEqual([{ name: "Blue Bottle", phone: "010-1234" }]);
  });

  it("remembers the places even when the card is refused", async () => {
    const h = new SessionHarness();
    await h.live();
    h.session.showCard({ type: "call", data: { phone: "1" } });
    h.answers.set("/api/places/search", () =>
      jsonResponse(200, { card: { type: "places", items: [{ name: "Z" }] } }),
    );
    await callTools(h, ["s", "show_place_list", {}]);
    expect(h.session.card.value?.type).toBe("call");
    expect(h.session.rememberedPlaces).toEqual([{ name: "Z" }]);
  });
});

describe("cards", () => {
  it.each<[VoiceCard, boolean]>([
    [{ type: "place", data: { place: "A" } }, true],
    [{ type: "place", data: { place: "" } }, false],
    [{ type: "destination", data: { place: 3 } }, false],
    [{ type: "places", data: { items: [] } }, false],
    [{ type: "places", data: { items: [{}] } }, true],
    [{ type: "photo", data: { image: "/p.png" } }, true],
    [{ type: "weather", data: { temperature: 20 } }, false],
    [{ type: "weather", data: { code: 0 } }, true],
    [{ type: "weather", data: { condition: "rain" } }, true],
    [{ type: "mood", data: { message: "  " } }, false],
    [{ type: "mood", data: { message: "hi" } }, true],
    [{ type: "call", data: { phone: "" } }, false],
    [{ type: "call", data: { phone: "112" } }, true],
    [{ type: "video", data: { place: "A" } }, false],
  ])("%j has content: %s", (card, has) => {
    expect(cardHasContent(card)).toBe(has);
  });

  it.each([
    ["place", 10_000],
    ["destination", 15_000],
    ["places", 14_000],
    ["photo", 12_000],
    ["weather", 10_000],
    ["mood", 6_000],
    ["call", 30_000],
    ["video", 10_000],
    ["constructor", 10_000],
  ])("a %s card lives %i ms", (type, ms) => {
    expect(cardLifetimeMs(type)).toBe(ms);
  });

  it("a card shown while idle lives its lifetime from now", () => {
    const h = new SessionHarness();
    h.session.showCard({ type: "photo", data: { image: "/p.png" } });
    vi.advanceTimersByTime(11_999);
    expect(h.session.card.value).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(h.session.card.value).toBeNull();
  });

  it("a card that comes during an answer counts its lifetime from the answer's end", async () => {
    const h = new SessionHarness();
    const socket = await h.live();
    vi.advanceTimersByTime(1000);
    socket.receive(RESPONSE_STARTED_FRAME);
    h.session.showCard({ type: "weather", data: { code: 61 } });
    vi.advanceTimersByTime(9_000);
    expect(h.session.card.value?.type).toBe("weather");
    socket.receive(TURN_COMPLETE_FRAME);
    vi.advanceTimersByTime(9_999);
    expect(h.session.card.value?.type).toBe("weather");
    vi.advanceTimersByTime(1);
    expect(h.session.card.value).toBeNull();
  });

  it("a call card stays 30 s after the answer and no other card replaces it", async () => {
    const h = new SessionHarness();
    const socket = await h.live();
    vi.advanceTimersByTime(1000);
    socket.receive(RESPONSE_STARTED_FRAME);
    const call: VoiceCard = { type: "call", data: { place: "A", phone: "1" } };
    h.session.showCard(call);
    h.session.showCard({ type: "places", data: { items: [{ name: "B" }] } });
    socket.receive(TURN_COMPLETE_FRAME);
    vi.advanceTimersByTime(29_999);
    expect(h.session.card.value).toBe(call);
    const other: VoiceCard = { type: "call", data: { place: "C", phone: "2" } };
    h.session.showCard(other);
    expect(h.session.card.value).toBe(other);
  });

  it("dismissCard clears card and expression at once", async () => {
    const h = new SessionHarness();
    await h.live();
    h.session.showCard({ type: "place", data: { place: "A" } });
    h.session.showExpression("wink");
    h.session.dismissCard();
    expect([h.session.card.value, h.session.expression.value]).toEqual([null, null]);
  });

  it("an expression shown again restarts its 5 s", () => {
    const h = new SessionHarness();
    h.session.showExpression("wink");
    vi.advanceTimersByTime(3000);
    h.session.showExpression("sad");
    vi.advanceTimersByTime(3000);
    expect(h.session.expression.value).toBe("sad");
    h.session.showExpression(null);
    vi.advanceTimersByTime(2000);
    expect(h.session.expression.value).toBeNull();
  });
});

describe("push-to-talk switch", () => {
  it("in idle only changes the mode and the setting", async () => {
    const h = new SessionHarness();
    await h.session.applyPushToTalk(true);
    expect(h.session.pushToTalk.value).toBe(true);
    expect(h.prefs.values.get("push_to_talk")).toBe(true);
    expect(h.session.pipeline.idleMute).toBe(false);
    expect(h.session.micLive.value).toBe(true);
  });

  it("turned off while live opens the microphone and restarts the silence count", async () => {
    const h = new SessionHarness({ pushToTalk: true });
    await h.live();
    vi.advanceTimersByTime(5000);
    await h.session.applyPushToTalk(false);
    expect([h.session.isIdleMuted, h.session.micLive.value, h.session.silentSeconds.value]).toEqual([
      false,
      true,
      0,
    ]);
  });
});
