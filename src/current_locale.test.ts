/*
 * Checks that a platform locale name is reduced to its first piece when supported and to "en"
 * otherwise.
 */
import { describe, expect, it } from "vitest";
import { deviceLocale } from "./current_locale";

describe("deviceLocale", () => {
  it.each([
    ["zh-Hant-TW", "zh"],
    ["fi_FI", "en"],
    ["pt_BR", "pt"],
    ["de", "de"],
    ["nb-NO", "en"],
    ["no-NO", "no"],
    ["", "en"],
    ["in_ID", "en"],
  ])("%j gives %j", (name, code) => {
    expect(deviceLocale(name)).toBe(code);
  });
});
