import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { backend } from "../../../contract/rest_paths";
import { geoUri, plainDecimal } from "./geo_uri";

describe("geoUri", () => {
  it.each([
    ["Model Y", 37.0, -122.5, "geo:37.0,-122.5?q=37.0,-122.5(Model%20Y)"],
    ["Tesla", 37.25, 127.0276, "geo:37.25,127.0276?q=37.25,127.0276(Tesla)"],
    ["Mom's (old) car!", 0, -0.5, "geo:0.0,-0.5?q=0.0,-0.5(Mom's%20(old)%20car!)"],
    [
      "눈송이 & co",
      1e-7,
      180,
      "geo:0.0000001,180.0?q=0.0000001,180.0(%EB%88%88%EC%86%A1%EC%9D%B4%20%26%20co)",
    ],
    // A car name cut in the middle of an emoji (a lone surrogate) must not throw.
    ["Car \uD83D", 1, 2, "geo:1.0,2.0?q=1.0,2.0(Car%20%EF%BF%BD)"],
    ["\uDE97 car \uD83D\uDE97", 1, 2, "geo:1.0,2.0?q=1.0,2.0(%EF%BF%BD%20car%20%F0%9F%9A%97)"],
  ])("%s at (%d, %d) is %s", (name, lat, lon, uri) => {
    expect(geoUri(name, lat, lon)).toBe(uri);
  });
});

describe("plainDecimal", () => {
  it("reads back as the same number, in plain notation with a point", () => {
    fc.assert(
      fc.property(fc.double({ min: -180, max: 180, noNaN: true }), (x) => {
        const text = plainDecimal(x);
        expect(text).toMatch(/^-?\d+\.\d+$/);
        expect(Number(text)).toBe(x === 0 ? 0 : x);
      }),
      { numRuns: 3000 },
    );
  });
});

describe("map image path", () => {
  it.each([
    [37.774929, -122.4, "/api/places/photo?kind=map&lat=37.77493&lon=-122.40000&w=640&h=400"],
    [37.5, 127, "/api/places/photo?kind=map&lat=37.50000&lon=127.00000&w=640&h=400"],
  ])("(%d, %d) asks for %s", (lat, lon, path) => {
    expect(backend.places.mapImage(lat, lon)).toBe(path);
  });
});
