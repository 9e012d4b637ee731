/*
 * Runs SettingsStore against an in-memory preference store and a clock fixed at NOW, so results
 * depend only on the values each case seeds. Cases either seed raw keys and read them through the
 * typed getters, or call the writers and then look at the raw map or read back. The key strings
 * are spelled out here instead of imported, so changing one in the store breaks these tests.
 */
import { describe, expect, it } from "vitest";
import { MemoryPreferences } from "../platform/fakes/memory_preferences";
import type { PrefValue } from "../platform/preferences";
import { DAY_MS, SettingsStore } from "./settings_store";

/**
 * Months count from zero in Date.UTC, so this is noon UTC on 1 June 2026. Only differences from it
 * matter to the tests.
 */
const NOW = Date.UTC(2026, 5, 1, 12);
const DEFAULT_URL = "https://backend.example";

/**
 * Builds a fresh store per call, so no state leaks between cases. The raw preferences are returned
 * too, for checks the typed getters can't make, such as which keys remain.
 */
function store(initial: Record<string, PrefValue> = {}) {
  const prefs = new MemoryPreferences(initial);
  return { prefs, settings: new SettingsStore(prefs, DEFAULT_URL, () => NOW) };
}

describe("SettingsStore", () => {
  it.each([
    [" \t tok-123 \n", "tok-123", true],
    ["   \n", "", false],
  ])("reads the token %j back trimmed", async (stored, expected, signedIn) => {
    const { settings } = store({ api_token: stored });
    expect(await settings.apiToken()).toBe(expected);
    expect(await settings.isSignedIn()).toBe(signedIn);
  });

  // Blank text counts as unset and falls back to the default; a real address loses its outer
  // spaces but keeps its trailing slash.
  it.each([
    [undefined, DEFAULT_URL],
    ["   ", DEFAULT_URL],
    [" http://10.0.0.2:8000/ ", "http://10.0.0.2:8000/"],
  ])("backend_url %j reads as %j", async (stored, expected) => {
    const { settings } = store(stored === undefined ? {} : { backend_url: stored });
    expect(await settings.backendUrl()).toBe(expected);
  });

  it("has the documented defaults on a fresh install", async () => {
    const { settings } = store();
    expect(await settings.apiToken()).toBe("");
    expect(await settings.startMode()).toBe("home");
    expect(await settings.pushToTalk()).toBe(false);
    expect(await settings.uiLang()).toBe("");
    expect(await settings.kivoLang()).toBe("");
    expect(await settings.teslaEmail()).toBeNull();
    expect(await settings.vin()).toBeNull();
  });

  // The second call leaves both optional arguments undefined, which must skip the write and not
  // erase the value.
  it("saveSession without e-mail and VIN keeps the earlier ones", async () => {
    const { settings } = store();
    await settings.saveSession("t1", "a@b.c", "VIN1");
    await settings.saveSession("t2");
    expect(await settings.apiToken()).toBe("t2");
    expect(await settings.teslaEmail()).toBe("a@b.c");
    expect(await settings.vin()).toBe("VIN1");
  });

  it("clearSession removes token, e-mail and VIN and nothing else", async () => {
    const { prefs, settings } = store({ ui_lang: "de" });
    await settings.saveSession("t", "a@b.c", "VIN1");
    await settings.clearSession();
    expect([...prefs.values.keys()]).toEqual(["ui_lang"]);
  });

  // An existing 1000 must survive, since the review delay is measured from that first moment.
  it("markInstalled records the first run once", async () => {
    const { prefs, settings } = store({ first_run_at: 1000 });
    await settings.markInstalled();
    expect(prefs.values.get("first_run_at")).toBe(1000);
    const fresh = store();
    await fresh.settings.markInstalled();
    expect(fresh.prefs.values.get("first_run_at")).toBe(NOW);
  });

  it("recordSuccess counts from an absent value", async () => {
    const { prefs, settings } = store();
    await settings.recordSuccess();
    await settings.recordSuccess();
    expect(prefs.values.get("success_count")).toBe(2);
  });

  const HOUR_MS = 60 * 60 * 1000;
  // Each row sits at the edge of one condition while the others hold: 2 days 23 hours truncates to
  // 2 whole days and fails the minimum of 3, while exactly 3 days passes.
  it.each([
    ["9 successes", { success_count: 9, first_run_at: NOW - 30 * DAY_MS }, false],
    ["no first run", { success_count: 50 }, false],
    ["first run 2 days 23 hours ago", { success_count: 10, first_run_at: NOW - 3 * DAY_MS + HOUR_MS }, false],
    ["first run 3 days ago", { success_count: 10, first_run_at: NOW - 3 * DAY_MS }, true],
    [
      "asked 119 days ago",
      { success_count: 10, first_run_at: NOW - 400 * DAY_MS, review_asked_at: NOW - 119 * DAY_MS },
      false,
    ],
    [
      "asked 120 days ago",
      { success_count: 10, first_run_at: NOW - 400 * DAY_MS, review_asked_at: NOW - 120 * DAY_MS },
      true,
    ],
  ])("review due with %s: %s", async (_label, prefs, due) => {
    expect(await store(prefs).settings.shouldAskForReview()).toBe(due);
  });

  it("markReviewAsked blocks the review", async () => {
    const { settings } = store({ success_count: 10, first_run_at: NOW - 10 * DAY_MS });
    expect(await settings.shouldAskForReview()).toBe(true);
    await settings.markReviewAsked();
    expect(await settings.shouldAskForReview()).toBe(false);
  });

  // Matching is exact, so a near miss like "Hands-free" falls back to "home".
  it.each([
    [undefined, "home"],
    ["ptt", "ptt"],
    ["handsfree", "handsfree"],
    ["Hands-free", "home"],
    ["settings", "home"],
  ])("start_mode %j reads as %j", async (stored, expected) => {
    const { settings } = store(stored === undefined ? {} : { start_mode: stored });
    expect(await settings.startMode()).toBe(expected);
  });
});
