// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject, ResolvedRequest } from "../../data/api_client";
import { LEn } from "../../l10n/l_en";
import { FakeHttp, jsonResponse, textResponse } from "../../platform/fakes/fake_http";
import { FakeUrlLauncher } from "../../platform/fakes/fake_url_launcher";
import { flush } from "../../testing/async";
import { setLogSink } from "../../util/log";
import { CardOverlay, type CardServices } from "./card_overlay";
import { mapLink } from "./card_values";

vi.mock("../car/mini_map", () => ({
  MiniMap: ({ items }: { items: unknown[] }) => <div data-testid="mini-map" data-items={items.length} />,
}));

const en = new LEn();
const BASE = "https://backend.kivo.test";
let http: FakeHttp;
let links: FakeUrlLauncher;
let calls: string[];
let services: CardServices;
const onDismiss = vi.fn();
const onCall = vi.fn();

beforeEach(() => {
  setLogSink(() => {});
  http = new FakeHttp(() => ({
    status: 200,
    headers: { "content-type": "image/svg+xml" },
    body: new Uint8Array([60]),
  }));
  links = new FakeUrlLauncher();
  calls = [];
  services = {
    images: {
      async resolve(path: string): Promise<ResolvedRequest> {
        if (!path.startsWith("/")) throw new Error(`refused path ${path}`);
        return { url: BASE + path, headers: { Authorization: "Bearer tok" } };
      },
      http,
    },
    links,
    caller: {
      async call(number: string) {
        calls.push(number);
      },
    },
  };
  onDismiss.mockReset();
  onCall.mockReset();
  URL.createObjectURL = vi.fn(() => "blob:card");
  URL.revokeObjectURL = vi.fn();
});

afterEach(cleanup);

async function show(type: string, data: JsonObject) {
  const view = render(
    <CardOverlay card={{ type, data }} services={services} onDismiss={onDismiss} onCall={onCall} />,
  );
  await flush();
  return view;
}

const heightOf = (el: Element | null) => (el as HTMLElement | null)?.style.height;

describe("place cards", () => {
  it.each([
    ["destination", "200px"],
    ["place", "120px"],
    ["something new", "120px"],
  ])("a %s card's picture is %s high, fetched with the bearer header", async (type, height) => {
    await show(type, { place: "Cafe Luna", image: "/api/places/photo?kind=place&id=cafe-luna" });
    expect(heightOf(document.querySelector("img.card-image"))).toBe(height);
    expect(http.last.url).toBe(`${BASE}/api/places/photo?kind=place&id=cafe-luna`);
    expect(http.last.headers.Authorization).toBe("Bearer tok");
  });

  it("the map button searches the phone's map app for the name, percent-encoded", async () => {
    await show("place", { place: "Cafe Luna & Co (2F)" });
    fireEvent.click(screen.getByRole("button", { name: en.kivoCardOpenMap }));
    expect(links.opened).toEqual(["geo:0,0?q=Cafe%20Luna%20%26%20Co%20(2F)"]);
    fireEvent.click(screen.getByRole("button", { name: en.kivoCardClose }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it("texts from the model are shown as text, never as markup", async () => {
    await show("place", { place: "<img src=x onerror=alert(1)>", description: "<b>bold</b>" });
    expect(screen.getByText("<img src=x onerror=alert(1)>")).toBeTruthy();
    expect(document.querySelector("b")).toBeNull();
    expect(document.querySelectorAll("img")).toHaveLength(0);
  });
});

describe("call card", () => {
  it("Cancel dismisses; Call dials the number shown, without its spaces and dashes", async () => {
    await show("call", { place: "Cafe Luna", phone: "+82 2-555\u20130142", reason: "book a table" });
    const line = document.querySelector(".card-text");
    expect(line?.textContent).toBe("+82 2-555\u20130142 · book a table");
    // Left to right inside a right-to-left page too: "+82" stays at the number's start.
    expect(line?.querySelector("bdi")).toMatchObject({ dir: "ltr", textContent: "+82 2-555\u20130142" });
    fireEvent.click(screen.getByRole("button", { name: en.commonCancel }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: en.kivoCallConfirm }));
    expect(onCall).toHaveBeenLastCalledWith("+8225550142");
    expect(screen.queryByText(en.kivoCallNumberRefused)).toBeNull();
  });

  it.each([
    ["letters that the cleaning would drop", "1-800-FLOWERS", true],
    ["an extension", "555 0100 ext 2", true],
    ["a second plus", "+1 +44 20 7946 0000", true],
    ["brackets", "+1 (555) 010-0199", true],
    ["no number at all", undefined, false],
  ])("refuses to dial %s and says why when there is a number", async (_label, phone, explained) => {
    await show("call", { place: "Shop", phone });
    const call = screen.getByRole<HTMLButtonElement>("button", { name: en.kivoCallConfirm });
    expect(call.disabled).toBe(true);
    fireEvent.click(call);
    expect(onCall).not.toHaveBeenCalled();
    expect(screen.queryByText(en.kivoCallNumberRefused) !== null).toBe(explained);
  });
});

const located = (n: number): JsonObject[] =>
  Array.from({ length: n }, (_, i) => ({
    name: `Place ${i + 1}`,
    lat: 37.5 + i / 1000,
    lon: 127 + i / 1000,
  }));

describe("list of places card", () => {
  it("six located items: the backend's map pins all six, the list shows rows 1 to 4", async () => {
    await show("places", { query: "coffee", items: [...located(6), "junk", 7] });
    const [map] = http.requests.map((r) => new URL(r.url));
    expect(map.pathname).toBe("/api/places/photo");
    expect(Object.fromEntries(map.searchParams)).toMatchObject({
      kind: "map",
      lat: "37.50250",
      lon: "127.00250",
      markers: located(6)
        .map((p) => `${(p.lat as number).toFixed(5)},${(p.lon as number).toFixed(5)}`)
        .join("|"),
    });
    expect(document.querySelector("img.card-image")).toBeTruthy();
    expect(screen.queryByTestId("mini-map")).toBeNull();
    const rows = [...document.querySelectorAll(".card-place-row")].map((r) => r.textContent);
    expect(rows).toEqual(["1Place 1", "2Place 2", "3Place 3", "4Place 4"]);
    // The kind of place the owner asked for, in the app's language.
    expect(screen.getByText(en.placeCategoryCafe)).toBeTruthy();
  });

  it("the map pins only the located items; with none it asks for no picture", async () => {
    await show("places", { items: [{ name: "Nowhere" }, ...located(1)] });
    expect(new URL(http.requests[0].url).searchParams.get("markers")).toBe("37.50000,127.00000");
    cleanup();
    http.requests.length = 0;
    await show("places", { items: [{ name: "Nowhere" }, { name: "Off the map", lat: "37.5", lon: 127 }] });
    expect(http.requests).toEqual([]);
    expect(screen.getByText("Off the map")).toBeTruthy();
  });

  it("a map that fails to load gives way to the mini map", async () => {
    http.handler = () => textResponse(502, "<h1>Bad gateway</h1>", "text/html");
    await show("places", { items: located(3) });
    expect(screen.getByTestId("mini-map").getAttribute("data-items")).toBe("3");
  });

  it("a row shows the distance and the rating the search returned, in the owner's units", async () => {
    await show("places", {
      items: [
        { name: "Near", distance_m: 347, rating: 4.66 },
        { name: "Far", distance_m: 12_480 },
        { name: "Unrated", distance_m: "far", rating: 9 },
      ],
    });
    const facts = [...document.querySelectorAll(".card-place-row")].map(
      (r) => r.querySelector(".card-place-facts")?.textContent ?? null,
    );
    expect(facts).toEqual(["350 m★ 4.7", "12.5 km", null]);
  });

  it("without a query the title is the nearby-places text", async () => {
    await show("places", { items: located(2) });
    expect(screen.getByText(en.kivoPlacesNearbyTitle)).toBeTruthy();
  });

  it("no object items: drawn as a place card from the card's own keys", async () => {
    await show("places", { items: ["x", null], place: "Fallback Plaza", description: "Shown instead" });
    expect(screen.getByText("Fallback Plaza")).toBeTruthy();
    expect(screen.getByText("Shown instead")).toBeTruthy();
    expect(document.querySelector(".card-place-list")).toBeNull();
  });

  it("an image that fails to load gives way to the mini map; a refused path too", async () => {
    http.handler = () => textResponse(502, "<h1>Bad gateway</h1>", "text/html");
    await show("places", { items: located(3), image: "/api/places/photo?kind=map" });
    expect(screen.getByTestId("mini-map")).toBeTruthy();
    cleanup();
    await show("places", { items: located(3), image: "https://elsewhere.example/map.png" });
    expect(screen.getByTestId("mini-map")).toBeTruthy();
    expect(http.requests.map((r) => r.url)).toEqual([`${BASE}/api/places/photo?kind=map`]);
  });

  it("a row opens its web page, else the map for its name; a call from a row dismisses and dials", async () => {
    await show("places", {
      items: [
        { name: "With URL", url: "https://cafe-luna.example/menu", phone: "+82-2-555-0142" },
        { name: "Map Only" },
        { name: "Bad Link", url: "javascript:alert(1)" },
      ],
    });
    fireEvent.click(screen.getByRole("button", { name: en.kivoCardOpen("With URL") }));
    fireEvent.click(screen.getByRole("button", { name: en.kivoCardOpen("Map Only") }));
    fireEvent.click(screen.getByRole("button", { name: en.kivoCardOpen("Bad Link") }));
    expect(links.opened).toEqual(["https://cafe-luna.example/menu", mapLink("Map Only")]);
    fireEvent.click(screen.getByRole("button", { name: en.kivoCardCall("With URL") }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(["+8225550142"]);
    expect(onCall).not.toHaveBeenCalled();
  });

  it.each([
    ["a web page", "https://cafe.example/menu", { opened: ["https://cafe.example/menu"], calls: [] }],
    ["a map", "geo:37.5,127.0?q=Cafe", { opened: ["geo:37.5,127.0?q=Cafe"], calls: [] }],
    ["a call, through the caller", "tel:+82-2-555-0142", { opened: [], calls: ["+8225550142"] }],
    ["a call with spaces encoded", "tel:+82%202%20555%200142", { opened: [], calls: ["+8225550142"] }],
    ["a call the cleaning would change", "tel:1-800-FLOWERS", { opened: [], calls: [] }],
    ["a call with broken encoding", "tel:%E0%A4%A", { opened: [], calls: [] }],
    ["mail", "mailto:boss@example.com?subject=hi", { opened: [], calls: [] }],
    ["a script", "javascript:alert(1)", { opened: [], calls: [] }],
    ["a text message", "sms:+15550100?body=pay", { opened: [], calls: [] }],
    ["a local file", "file:///etc/passwd", { opened: [], calls: [] }],
  ])("a row's link to %s does only that", async (_label, url, expected) => {
    await show("places", { items: [{ name: "Row", url }] });
    fireEvent.click(screen.getByRole("button", { name: en.kivoCardOpen("Row") }));
    expect({ opened: links.opened, calls }).toEqual(expected);
  });

  it("a row whose phone the cleaning would change offers no call", async () => {
    await show("places", { items: [{ name: "Row", phone: "call 555-0100" }] });
    expect(screen.queryByRole("button", { name: en.kivoCardCall("Row") })).toBeNull();
  });

  it("a place name with a lone surrogate opens the map with it replaced, and does not throw", async () => {
    await show("places", { items: [{ name: "Caf\uD83D" }, { name: "\uDE00x" }] });
    fireEvent.click(screen.getByRole("button", { name: en.kivoCardOpen("Caf\uD83D") }));
    fireEvent.click(screen.getByRole("button", { name: en.kivoCardOpen("\uDE00x") }));
    expect(links.opened).toEqual(["geo:0,0?q=Caf%EF%BF%BD", "geo:0,0?q=%EF%BF%BDx"]);
    cleanup();
    await show("place", { place: "Lone \uD800 place" });
    fireEvent.click(screen.getByRole("button", { name: en.kivoCardOpenMap }));
    expect(links.opened.at(-1)).toBe("geo:0,0?q=Lone%20%EF%BF%BD%20place");
  });
});

describe("photo card", () => {
  it("ends a slow picture's download when the card goes, so it holds no connection the car needs", async () => {
    http.handler = () => new Promise(() => {});
    const view = await show("photo", { image: "/api/places/photo?kind=scene&subject=sea", caption: "Sea" });
    expect(http.last.signal?.aborted).toBe(false);
    view.unmount();
    expect(http.last.signal?.aborted).toBe(true);
  });

  it("shows the picture 170 high with its caption; without an image the frame is empty", async () => {
    await show("photo", {
      image: "/api/places/photo?kind=scene&subject=sea",
      caption: "The sea",
      attribution: "Sim",
    });
    expect(heightOf(document.querySelector("img.card-image"))).toBe("170px");
    expect(screen.getByText("The sea")).toBeTruthy();
    cleanup();
    await show("photo", { caption: "Nothing" });
    expect(document.querySelector(".card-frame")?.textContent).toBe("");
  });

  it("the picture's object URL is handed back when the card goes", async () => {
    const view = await show("photo", { image: "/api/places/photo?kind=scene&subject=sea" });
    view.unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:card");
  });

  it("shows a spinner box while the bytes arrive", async () => {
    let release: (() => void) | null = null;
    http.handler = () =>
      new Promise((resolve) => {
        release = () => resolve(jsonResponse(200, {}));
      });
    await show("photo", { image: "/p" });
    expect(heightOf(document.querySelector(".card-image-loading"))).toBe("170px");
    expect(release).not.toBeNull();
  });
});

describe("mood and weather cards", () => {
  it.each([
    ["happy", "\u{1F60A}"],
    ["apology", "\u{1F64F}"],
    ["proud", "\u{1F499}"],
    [undefined, "\u{1F499}"],
    ["constructor", "\u{1F499}"],
  ])("mood %s shows %s", async (mood, emoji) => {
    await show("mood", { mood, message: "There there" });
    expect(document.querySelector(".card-emoji")?.textContent).toBe(emoji);
  });

  it("rounds halves away and reads numbers given as text", async () => {
    await show("weather", { temperature: 21.5, feels_like: "19.6", rain_chance: 40, condition: "Sunny" });
    expect(document.querySelector(".card-temperature")?.textContent).toBe("22°");
    expect(screen.getByText("Feels like 20° · Rain 40%")).toBeTruthy();
  });

  it.each<[JsonObject, string | null]>([
    [{ today_min: 12 }, null],
    [{ today_min: -2.5, today_max: "8" }, "-3° / 8°"],
    [{ feels_like: "warm", rain_chance: true }, null],
  ])("details of %j: %s", async (data, details) => {
    await show("weather", { condition: "Cloudy", ...data });
    expect(document.querySelector(".card-attribution")?.textContent ?? null).toBe(details);
    expect(document.querySelector(".card-temperature")).toBeNull();
  });
});
