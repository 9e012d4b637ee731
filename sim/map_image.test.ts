/*
 * Checks the SVG text that `renderMapSvg` returns, without drawing it: its size, the pin's
 * position, and that equal input gives equal output.
 */
import { describe, expect, it } from "vitest";
import { renderMapSvg } from "./map_image";

describe("map image", () => {
  it("draws an SVG of the asked size with the pin's tip on the point", () => {
    const svg = renderMapSvg({ lat: 37.49794, lon: 127.02764, w: 640, h: 400 });
    expect(svg).toMatch(/^<svg [^>]*width="640" height="400"/);
    // With no markers the pin goes to the middle: 640 / 2 and 400 / 2, written with one decimal.
    expect(svg).toContain('class="pin" transform="translate(320.0 200.0)"');
  });

  it("gives the same point the same picture and another point another", () => {
    const a = renderMapSvg({ lat: 37.5, lon: 127, w: 320, h: 200 });
    expect(renderMapSvg({ lat: 37.5, lon: 127, w: 320, h: 200 })).toBe(a);
    // The printed coordinates differ too, so this would pass even if the streets did not move.
    expect(renderMapSvg({ lat: 37.51, lon: 127, w: 320, h: 200 })).not.toBe(a);
  });
});
