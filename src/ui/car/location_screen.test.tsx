// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { jsonResponse, textResponse } from "../../platform/fakes/fake_http";
import { createFakePlatform, type FakePlatform } from "../../platform/fakes/fake_platform";
import { MemoryPreferences } from "../../platform/fakes/memory_preferences";
import type { HttpRequest, HttpResponse } from "../../platform/http";
import { Services } from "../../services";
import { flush } from "../../testing/async";
import { LocationScreen } from "./location_screen";

let platform: FakePlatform;
let revoked: string[];
const PNG = {
  status: 200,
  headers: { "content-type": "image/png" },
  body: new Uint8Array([137, 80, 78, 71]),
};

const NO_ADDRESS = jsonResponse(200, { address: null });

function show(
  status: HttpResponse,
  image: HttpResponse | Promise<HttpResponse> = PNG,
  address: HttpResponse = NO_ADDRESS,
) {
  platform.http.handler = (request: HttpRequest) => {
    const path = new URL(request.url).pathname;
    if (path === "/api/vehicle/status") return status;
    return path === "/api/places/address" ? address : image;
  };
  return render(<LocationScreen onClose={() => {}} />);
}

const imageRequests = () => platform.http.requests.filter((r) => r.url.includes("/api/places/photo"));

beforeEach(() => {
  platform = createFakePlatform({ preferences: new MemoryPreferences({ api_token: "tok" }) });
  Services.use(platform);
  revoked = [];
  let n = 0;
  vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:map-${++n}`);
  vi.spyOn(URL, "revokeObjectURL").mockImplementation((url) => void revoked.push(url));
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(328);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("LocationScreen", () => {
  it("shows the map fetched with the bearer header, the name, and opens the exact geo link", async () => {
    const view = show(jsonResponse(200, { vehicle_name: "Model Y", lat: 37.0, lon: -122.5 }));
    await flush();
    expect(imageRequests()).toHaveLength(1);
    expect(imageRequests()[0]).toMatchObject({
      method: "GET",
      url: "https://backend.kivo.test/api/places/photo?kind=map&lat=37.00000&lon=-122.50000&w=328&h=220",
      headers: { Authorization: "Bearer tok" },
    });
    expect(view.container.querySelector("img")?.getAttribute("src")).toBe("blob:map-1");
    expect(screen.getByText("Model Y")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Get directions" }));
    await flush();
    expect(platform.urlLauncher.opened).toEqual(["geo:37.0,-122.5?q=37.0,-122.5(Model%20Y)"]);
    view.unmount();
    expect(revoked).toEqual(["blob:map-1"]);
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    [
      "says when the car fixed its position",
      { position_at: Date.now() - 150_000 },
      "Position reported 2 min ago",
    ],
    ["says nothing of it when the car did not", {}, null],
  ])("%s", async (_what, extra, line) => {
    show(jsonResponse(200, { vehicle_name: "Model Y", lat: 37.5, lon: 127, ...extra }));
    await flush();
    expect(screen.queryByText(/^Position reported/)?.textContent ?? null).toBe(line);
  });

  it.each<[string, HttpResponse, string | null]>([
    [
      "shows the address the backend found, in its own direction",
      jsonResponse(200, { address: "12 Teheran-ro, Gangnam-gu, Seoul" }),
      "12 Teheran-ro, Gangnam-gu, Seoul",
    ],
    ["shows none when there is none", NO_ADDRESS, null],
    ["shows none when the lookup fails, and the rest stays", textResponse(502, "bad gateway"), null],
  ])("%s", async (_what, address, line) => {
    show(jsonResponse(200, { vehicle_name: "Model Y", lat: 37.5, lon: 127 }), PNG, address);
    await flush();
    const asked = platform.http.requests.find((r) => r.url.includes("/api/places/address"));
    expect(asked?.url).toBe("https://backend.kivo.test/api/places/address?lat=37.50000&lon=127.00000");
    const shown = document.querySelector(".kv-location-address");
    expect(shown?.textContent ?? null).toBe(line);
    if (shown) expect(shown.getAttribute("dir")).toBe("auto");
    expect(screen.getByRole("button", { name: "Get directions" })).toBeTruthy();
  });

  it('calls a car without a name "Tesla", on screen and in the link', async () => {
    show(jsonResponse(200, { lat: 37.5, lon: 127 }));
    await flush();
    expect(screen.getByText("Tesla")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Get directions" }));
    await flush();
    expect(platform.urlLauncher.opened).toEqual(["geo:37.5,127.0?q=37.5,127.0(Tesla)"]);
  });

  it.each([
    ["asleep", { asleep: true }, /Your car is asleep/],
    ["awake without a position", { vehicle_name: "Model Y", lat: 37.5 }, /Position unknown/],
  ])("says so for a car %s, and asks for no map", async (_what, json, text) => {
    show(jsonResponse(200, json));
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    expect(imageRequests()).toEqual([]);
  });

  it.each([
    [1, 328, "w=328&h=220"],
    [3, 328, "w=984&h=660"],
    [2, 1200, "w=1280&h=235"],
  ])("asks for the shape it shows: pixel ratio %d, %d wide gives %s", async (ratio, width, size) => {
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(width);
    vi.spyOn(window, "devicePixelRatio", "get").mockReturnValue(ratio);
    show(jsonResponse(200, { lat: 1, lon: 2 }));
    await flush();
    expect(imageRequests().map((r) => new URL(r.url).search.split("&").slice(3).join("&"))).toEqual([size]);
  });

  it("ends a slow map's download when the screen goes, so it holds no connection", async () => {
    const view = show(jsonResponse(200, { lat: 1, lon: 2 }), new Promise<HttpResponse>(() => {}));
    await flush();
    expect(imageRequests()[0].signal?.aborted).toBe(false);
    view.unmount();
    expect(imageRequests()[0].signal?.aborted).toBe(true);
  });

  it("gives up on a map that has not come after 15 s and shows the arrow", async () => {
    vi.useFakeTimers();
    try {
      const view = show(jsonResponse(200, { lat: 1, lon: 2 }), new Promise<HttpResponse>(() => {}));
      // React renders on timers too: the download starts once the first render has settled.
      await act(() => vi.advanceTimersByTimeAsync(10));
      expect(imageRequests()).toHaveLength(1);
      await act(() => vi.advanceTimersByTimeAsync(14_900));
      expect(imageRequests()[0].signal?.aborted).toBe(false);
      expect(view.container.querySelector('[data-state="loading"]')).not.toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(imageRequests()[0].signal?.aborted).toBe(true);
      expect(view.container.querySelector('[data-state="failed"]')).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("shows the load error when the status read fails", async () => {
    show(jsonResponse(502, { detail: "bad gateway" }));
    await flush();
    expect(screen.getByText("Couldn't load the location")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Get directions" })).toBeNull();
  });

  it.each([
    ["an error status", jsonResponse(404, { detail: "no map" })],
    ["a page that is not an image", textResponse(200, "<html></html>", "text/html")],
  ])("shows the arrow for %s, and directions still work", async (_what, image) => {
    const view = show(jsonResponse(200, { lat: 37.5, lon: 127 }), image);
    await flush();
    expect(view.container.querySelector("img")).toBeNull();
    expect(view.container.querySelector('[data-state="failed"] svg.lucide-navigation')).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Get directions" }));
    await flush();
    expect(platform.urlLauncher.opened).toHaveLength(1);
  });
});
