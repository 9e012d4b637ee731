import { describe, expect, it } from "vitest";
import { SettingsStore } from "../config/settings_store";
import { FakeHttp, jsonResponse, textResponse } from "../platform/fakes/fake_http";
import { MemoryPreferences } from "../platform/fakes/memory_preferences";
import type { HttpResponse } from "../platform/http";
import { ApiClient } from "./api_client";
import { badgeText, WeatherBadge } from "./weather_badge";

function badge(answers: (HttpResponse | Error)[]) {
  const http = new FakeHttp(() => {
    const next = answers.shift() ?? new Error("no answer queued");
    if (next instanceof Error) throw next;
    return next;
  });
  const settings = new SettingsStore(new MemoryPreferences({ api_token: "t" }), "https://b.test");
  const clock = { now: 1_000_000 };
  const weather = new WeatherBadge(new ApiClient(settings, http, () => "en"), () => clock.now);
  return { http, clock, weather };
}

const MIN = 60_000;

describe("badgeText", () => {
  it.each([
    [{ temperature: 21.5, code: 0 }, "\u2600\uFE0F 22°"],
    [{ temperature: -2.5, code: 73 }, "\u{1F328}\uFE0F -3°"],
    [{ temperature: -0.4, code: 1 }, "\u2600\uFE0F 0°"],
    [{ temperature: 12, code: 2.9 }, "\u26C5 12°"],
    [{ temperature: 12, code: 3 }, "\u2601\uFE0F 12°"],
    [{ temperature: 12, code: 48 }, "\u{1F32B}\uFE0F 12°"],
    [{ temperature: 12, code: 51 }, "\u{1F327}\uFE0F 12°"],
    [{ temperature: 12, code: 67 }, "\u{1F327}\uFE0F 12°"],
    [{ temperature: 12, code: 82 }, "\u{1F326}\uFE0F 12°"],
    [{ temperature: 12, code: 86 }, "\u{1F328}\uFE0F 12°"],
    [{ temperature: 12, code: 100 }, "\u26C8\uFE0F 12°"],
    [{ temperature: 12, code: 90 }, "\u{1F321}\uFE0F 12°"],
    [{ temperature: 12 }, "\u{1F321}\uFE0F 12°"],
    [{ result: { temperature: 5 } }, "\u{1F321}\uFE0F 5°"],
    [{ card: { temperature: 30, code: 0 }, result: { temperature: 1 } }, "\u2600\uFE0F 30°"],
  ])("%j gives %s", (body, text) => {
    expect(badgeText(body)).toBe(text);
  });

  it.each([[{ card: "sunny" }], [{ code: 0 }], [{ temperature: null }]])("%j has no badge", (body) => {
    expect(badgeText(body)).toBeNull();
  });
});

describe("WeatherBadge.get", () => {
  it("asks once within 30 minutes and again at 30", async () => {
    const ok = jsonResponse(200, { temperature: 21, code: 0 });
    const { http, clock, weather } = badge([ok, jsonResponse(200, { temperature: 9, code: 61 })]);
    expect(await weather.get()).toBe("\u2600\uFE0F 21°");
    clock.now += 29 * MIN;
    expect(await weather.get()).toBe("\u2600\uFE0F 21°");
    expect(http.requests).toHaveLength(1);
    expect(http.last.url).toBe("https://b.test/api/weather?days=1");
    clock.now += MIN;
    expect(await weather.get()).toBe("\u{1F327}\uFE0F 9°");
    expect(http.requests).toHaveLength(2);
  });

  it("gives null when the first call fails", async () => {
    const { weather } = badge([new TypeError("Failed to fetch")]);
    expect(await weather.get()).toBeNull();
  });

  it.each([
    ["no network", new TypeError("Failed to fetch")],
    ["an HTTP error", jsonResponse(503, { detail: "down" })],
    ["a temperature sent as text", jsonResponse(200, { temperature: "21" })],
    ["a code sent as text", jsonResponse(200, { temperature: 3, code: "61" })],
    ["an HTML page", textResponse(200, "<html></html>", "text/html")],
  ])("keeps the old text on %s and asks again next time", async (_what, failure) => {
    const { http, clock, weather } = badge([
      jsonResponse(200, { temperature: 21, code: 0 }),
      failure,
      jsonResponse(200, { temperature: 4, code: 3 }),
    ]);
    await weather.get();
    clock.now += 31 * MIN;
    expect(await weather.get()).toBe("\u2600\uFE0F 21°");
    // The failure left the fetch time alone, so the very next call asks again.
    expect(await weather.get()).toBe("\u2601\uFE0F 4°");
    expect(http.requests).toHaveLength(3);
  });
});
