import { describe, expect, it } from "vitest";
import { LEn } from "./l_en";
import { LJa } from "./l_ja";
import { placesTitle } from "./place_categories";

const en = new LEn();
const ja = new LJa();

describe("a places card's title", () => {
  it.each([
    [en, "coffee", "Cafés"],
    [en, "Coffee shops near me", "Cafés"],
    [en, "café?", "Cafés"],
    [en, "EV charging station", "Chargers"],
    [en, "gas station", "Gas stations"],
    [en, "cheap places to eat", "Restaurants"],
    [ja, "Supercharger", "充電スポット"],
    [ja, "近くのカフェ", "カフェ"],
    [ja, "ｶﾌｪ", "カフェ"],
    // Whole words only, and anything else keeps the owner's own words.
    [en, "gastropub", "gastropub"],
    [en, "hotelier school", "hotelier school"],
    [ja, "ラーメン", "ラーメン"],
    [en, "  ", en.kivoPlacesNearbyTitle],
    [en, null, en.kivoPlacesNearbyTitle],
  ])("%#: %s", (l, query, title) => {
    expect(placesTitle(l, query)).toBe(title);
  });
});
