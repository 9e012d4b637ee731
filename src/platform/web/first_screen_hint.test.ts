import { describe, expect, it } from "vitest";
import { MemoryPreferences } from "../fakes/memory_preferences";
import { FirstScreenHint } from "./first_screen_hint";

function hinted(stored: Record<string, string> = {}, secure = false) {
  const cookies: string[] = [];
  const prefs = new FirstScreenHint(new MemoryPreferences(stored), (c) => cookies.push(c), secure);
  return { prefs, cookies };
}

describe("FirstScreenHint", () => {
  it.each([
    [
      "a session on the dashboard",
      { api_token: "t" },
      "kivo_start=home; Max-Age=31536000; Path=/; SameSite=Lax",
    ],
    [
      "a session that starts talking",
      { api_token: "t", start_mode: "handsfree" },
      "kivo_start=assistant; Max-Age=31536000; Path=/; SameSite=Lax",
    ],
    ["no session", { start_mode: "ptt" }, "kivo_start=; Max-Age=0; Path=/; SameSite=Lax"],
  ])("writes the cookie for %s", async (_case, stored, cookie) => {
    const { prefs, cookies } = hinted(stored);
    await prefs.sync();
    expect(cookies).toEqual([cookie]);
  });

  it("follows sign-in, the start mode and sign-out, and only those", async () => {
    const { prefs, cookies } = hinted({}, true);
    await prefs.set("api_token", "t");
    await prefs.set("ui_lang", "ja");
    await prefs.set("start_mode", "ptt");
    await prefs.remove("api_token");
    expect(cookies.map((c) => c.split(";")[0])).toEqual([
      "kivo_start=home",
      "kivo_start=assistant",
      "kivo_start=",
    ]);
    expect(cookies.every((c) => c.endsWith("; Secure"))).toBe(true);
  });
});
