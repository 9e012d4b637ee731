import { afterEach, describe, expect, it, vi } from "vitest";
import { SettingsStore } from "../config/settings_store";
import { FakeHttp, jsonResponse, textResponse } from "../platform/fakes/fake_http";
import { MemoryPreferences } from "../platform/fakes/memory_preferences";
import type { PrefValue } from "../platform/preferences";
import {
  ApiClient,
  ApiException,
  ApiMalformedError,
  ApiOfflineError,
  ApiTimeoutError,
  REQUEST_TIMEOUT_MS,
  UnsafePathError,
} from "./api_client";

function client(prefs: Record<string, PrefValue> = { api_token: " tok \n" }, http = new FakeHttp()) {
  const settings = new SettingsStore(new MemoryPreferences(prefs), "https://api.kivo.test");
  return { http, api: new ApiClient(settings, http, () => "de") };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("ApiClient.request", () => {
  it("sends the three headers and joins base URL and path as text", async () => {
    const { http, api } = client({ api_token: " tok ", backend_url: "https://b.test/" });
    await api.get("/api/vehicle/status?wake=false");
    const { signal, ...sent } = http.last;
    expect(sent).toEqual({
      method: "GET",
      url: "https://b.test//api/vehicle/status?wake=false",
      headers: { Authorization: "Bearer tok", "Content-Type": "application/json", "Accept-Language": "de" },
      body: undefined,
    });
    expect(signal?.aborted).toBe(false);
  });

  it("sends a bare Bearer without a token, and {} for a POST without a body", async () => {
    const { http, api } = client({});
    await api.post("/api/vehicle/honk");
    expect(http.last.headers.Authorization).toBe("Bearer ");
    expect(http.last.body).toBe("{}");
    await api.post("/api/vehicle/climate", { on: true, temp: 21.5 });
    expect(http.last.body).toBe('{"on":true,"temp":21.5}');
  });

  it("adds a request's own headers to the standard ones", async () => {
    const { http, api } = client();
    await api.post("/api/vehicle/unlock", null, { headers: { "Idempotency-Key": "k-1" } });
    expect(http.last.headers).toEqual({
      Authorization: "Bearer tok",
      "Content-Type": "application/json",
      "Accept-Language": "de",
      "Idempotency-Key": "k-1",
    });
  });

  it.each([
    ["a JSON object", jsonResponse(200, { ok: true }), { ok: true }],
    ["204 with an empty body", textResponse(204, ""), {}],
    ["200 with only white space", textResponse(200, " \r\n"), {}],
    ["a redirect status", jsonResponse(302, { moved: 1 }), { moved: 1 }],
  ])("succeeds on %s", async (_label, response, expected) => {
    const { api } = client({}, new FakeHttp(() => response));
    expect(await api.get("/x")).toEqual(expected);
  });

  it.each([
    [
      "a captive portal's login page",
      textResponse(200, "<html><title>Wi-Fi login</title></html>", "text/html"),
      "not-json",
    ],
    [
      "an HTML page sent as JSON",
      textResponse(200, "<!DOCTYPE html><p>hi</p>", "application/json"),
      "not-json",
    ],
    ["plain text", textResponse(200, "OK"), "not-json"],
    ["a JSON list", jsonResponse(200, [1, 2]), "malformed"],
    ["JSON null", jsonResponse(200, null), "malformed"],
    ["a JSON number", jsonResponse(201, 42), "malformed"],
    ["cut-off JSON", textResponse(200, '{"ok": tru'), "malformed"],
    ["invalid UTF-8", { status: 200, headers: {}, body: new Uint8Array([0x7b, 0xff, 0x7d]) }, "malformed"],
  ])("refuses a success status with %s, telling which", async (_label, response, kind) => {
    const { api } = client({}, new FakeHttp(() => response));
    const error = await api.post("/api/vehicle/unlock").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiMalformedError);
    expect(error).toMatchObject({ statusCode: response.status, kind });
  });

  it.each([
    ["a detail text", jsonResponse(422, { detail: "Bad temp" }), 422, "Bad temp"],
    ["a non-text detail", jsonResponse(400, { detail: [{ loc: "temp" }] }), 400, '[{"loc":"temp"}]'],
    ["a null detail", jsonResponse(409, { detail: null }), 409, '{"detail":null}'],
    ["an HTML page", textResponse(502, "<h1>Bad Gateway</h1>", "text/html"), 502, "Bad Gateway"],
    [
      "a huge HTML error page",
      textResponse(
        502,
        `<!doctype html><html><head><title>502 Bad Gateway &amp; more</title></head><body>${"<p>x</p>".repeat(250_000)}</body></html>`,
        "text/html; charset=utf-8",
      ),
      502,
      "502 Bad Gateway & more",
    ],
    [
      "an HTML page without title or heading",
      textResponse(503, "<html><body><p>Down  for\n maintenance</p></body></html>"),
      503,
      "Down for maintenance",
    ],
    ["a very long detail", jsonResponse(400, { detail: "y".repeat(5000) }), 400, `${"y".repeat(299)}…`],
    [
      "a Latin-1 body without a charset",
      {
        status: 500,
        headers: { "content-type": "text/plain" },
        body: new Uint8Array([0x63, 0x61, 0x66, 0xe9, 0x80]),
      },
      500,
      "caf\u00e9\u0080",
    ],
    [
      "a UTF-8 body that names its charset",
      {
        status: 503,
        headers: { "content-type": "text/plain; charset=UTF-8" },
        body: new TextEncoder().encode("café"),
      },
      503,
      "café",
    ],
  ])("fails with an ApiException on %s", async (_label, response, status, detail) => {
    const { api } = client({}, new FakeHttp(() => response));
    const error = await api.get("/x").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: status, detail });
    expect(String(error)).toBe(`HTTP ${status}: ${detail}`);
  });

  it.each([
    ["a code and Retry-After seconds", { detail: "busy", code: "tesla_busy" }, "17", "tesla_busy", 17],
    ["a Retry-After date", { detail: "busy" }, "Thu, 01 Jan 2099 00:00:00 GMT", null, "future"],
    ["a code that is no name", { detail: "x", code: "<b>hi</b>" }, undefined, null, null],
    ["an unreadable Retry-After", { detail: "x", code: "car_offline" }, "soon", "car_offline", null],
  ])("reads %s from an error answer", async (_label, body, retryAfter, code, wait) => {
    const response = jsonResponse(429, body);
    if (retryAfter !== undefined) response.headers["retry-after"] = retryAfter;
    const { api } = client({}, new FakeHttp(() => response));
    const error = (await api.get("/x").catch((e: unknown) => e)) as ApiException;
    expect(error.code).toBe(code);
    if (wait === "future") expect(error.retryAfterS).toBeGreaterThan(1_000_000);
    else expect(error.retryAfterS).toBe(wait);
  });

  it("says a request failed because the phone is offline only when the platform says so", async () => {
    const boom = new TypeError("Failed to fetch");
    let online = false;
    const settings = new SettingsStore(new MemoryPreferences({}), "https://api.kivo.test");
    const failing = new FakeHttp(() => {
      throw boom;
    });
    const api = new ApiClient(
      settings,
      failing,
      () => "en",
      () => online,
    );
    await expect(api.get("/x")).rejects.toBeInstanceOf(ApiOfflineError);
    online = true;
    await expect(api.get("/x")).rejects.toBe(boom);
  });

  it("lets a network error through unchanged", async () => {
    const boom = new TypeError("Failed to fetch");
    const { api } = client(
      {},
      new FakeHttp(() => {
        throw boom;
      }),
    );
    await expect(api.get("/x")).rejects.toBe(boom);
  });

  it("times out after 90 s and ends the request itself", async () => {
    vi.useFakeTimers();
    const http = new FakeHttp(
      () =>
        new Promise((resolve) => setTimeout(() => resolve(jsonResponse(200, {})), REQUEST_TIMEOUT_MS + 5000)),
    );
    const { api } = client({}, http);
    let outcome: unknown = "pending";
    api.get("/slow").catch((e: unknown) => {
      outcome = e;
    });
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(outcome).toBe("pending");
    expect(http.last.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(ApiTimeoutError);
    expect(http.last.signal?.aborted).toBe(true);
  });

  it("ends the request when the caller goes away, failing with the caller's reason", async () => {
    const http = new FakeHttp(() => new Promise(() => {}));
    const { api } = client({}, http);
    const caller = new AbortController();
    const outcome = api.get("/slow", { signal: caller.signal }).catch((e: unknown) => e);
    await vi.waitFor(() => expect(http.requests).toHaveLength(1));
    caller.abort();
    expect(await outcome).toMatchObject({ name: "AbortError" });
    expect(http.last.signal?.aborted).toBe(true);
  });

  it.each([
    ["a request with the stored token", "/api/auth/me", 401, ["tok"]],
    ["another failure", "/api/auth/me", 403, []],
    ["signing out", "/api/auth/logout", 401, []],
    ["a car route, whose 401 may mean no car is linked", "/api/vehicle/status?wake=false", 401, []],
  ])("tells its listeners of a rejected session on %s", async (_, path, status, heard) => {
    const { api } = client({ api_token: "tok" }, new FakeHttp(() => jsonResponse(status, { detail: "no" })));
    const tokens: string[] = [];
    api.onSessionRejected((token) => tokens.push(token));
    await api.post(path).catch(() => {});
    expect(tokens).toEqual(heard);
  });

  it.each(["@evil.test/x", "evil.test", "", "https://evil.test/x"])(
    "refuses the path %j before any request",
    async (path) => {
      const { http, api } = client();
      await expect(api.get(path)).rejects.toBeInstanceOf(UnsafePathError);
      await expect(api.resolve(path)).rejects.toBeInstanceOf(UnsafePathError);
      expect(http.requests).toHaveLength(0);
    },
  );
});

describe("ApiClient.resolve", () => {
  it("gives the URL and only the bearer header", async () => {
    const { api } = client();
    expect(await api.resolve("/api/places/photo?kind=map&lat=1&lon=2")).toEqual({
      url: "https://api.kivo.test/api/places/photo?kind=map&lat=1&lon=2",
      headers: { Authorization: "Bearer tok" },
    });
  });
});
