import { describe, expect, it } from "vitest";
import { shownUnits } from "../car/units";
import { placeDistanceText, ratingText } from "./card_values";

const km = shownUnits("metric", null);
const mi = shownUnits("imperial", null);

describe("a place's distance and rating", () => {
  it.each([
    [0, km, "0 m"],
    [344, km, "340 m"],
    [949, km, "950 m"],
    [950, km, "1.0 km"],
    [12_449, km, "12.4 km"],
    [20, mi, "0.1 mi"],
    [1609.344, mi, "1.0 mi"],
    [8000, mi, "5.0 mi"],
    [-5, km, null],
    [Number.NaN, km, null],
    ["350", km, null],
    [null, km, null],
  ])("%s m in %o: %s", (metres, units, text) => {
    expect(placeDistanceText(metres, units)).toBe(text);
  });

  it.each([
    [4.66, "★ 4.7"],
    [5, "★ 5.0"],
    [0, "★ 0.0"],
    [5.1, null],
    [-1, null],
    ["4.5", null],
  ])("rating %s: %s", (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });
});
