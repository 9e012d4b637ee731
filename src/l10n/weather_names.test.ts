import { describe, expect, it } from "vitest";
import { LEn } from "./l_en";
import { LJa } from "./l_ja";
import { weatherConditionName } from "./weather_names";

describe("weatherConditionName", () => {
  it.each<[unknown, string | null]>([
    [0, "Clear"],
    [2, "Partly cloudy"],
    [48, "Fog"],
    [57, "Drizzle"],
    [66, "Rain"],
    [82, "Rain showers"],
    [86, "Snow showers"],
    [99, "Thunderstorm"],
    [4, null],
    [2.5, null],
    ["2", null],
    [null, null],
  ])("%j → %j", (code, name) => {
    expect(weatherConditionName(new LEn(), code)).toBe(name);
  });

  it("names the condition in the app's language, not the provider's", () => {
    expect(weatherConditionName(new LJa(), 2)).toBe("晴れ時々曇り");
  });
});
