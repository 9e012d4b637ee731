/*
 * Generates one screenshot test per entry in a table of gallery queries. Each test opens the frame
 * with its clocks held, takes a picture at double pixel density and counts the pixels that differ
 * from a stored PNG. Without a stored picture, or in update mode, it writes the current one
 * instead of comparing.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { expect, test } from "@playwright/test";
import pixelmatch from "pixelmatch";
import { PNG } from "pngjs";
import { nextFrames } from "./helpers/frames";

// Frames of every painter, drawn through the gallery's single-frame mode and compared with the
// committed reference pictures. UPDATE_REFERENCES=1 writes the current pictures as the references.

const REFERENCES = join(import.meta.dirname, "fixtures", "gallery");
/**
 * Only the exact value "1" turns this on; the tests then overwrite their references and pass
 * without comparing anything.
 */
const UPDATE = process.env.UPDATE_REFERENCES === "1";

/** A pixel differs when pixelmatch's colour distance exceeds this (0..1); anti-aliasing is ignored. */
const THRESHOLD = 0.1;
/** Differing pixels allowed, as a share of the picture, for rasterisation noise. */
const TOLERANCE = 0.002;

/**
 * The name serves as test title and as PNG file name, so renaming an entry detaches it from its
 * reference.
 */
const frames: [name: string, query: string][] = [
  ["face-idle", "mood=idle&t=0.1"],
  ["face-listening-blink", "mood=listening&t=0.95"],
  ["face-speaking-closed", "mood=speaking&k=0&t=0.25"],
  ["face-speaking-open", "mood=speaking&k=1&t=0.6"],
  ["face-thinking", "mood=thinking&t=0.4"],
  ["face-bored", "mood=bored&t=0.3"],
  ["face-sleepy", "mood=sleepy&t=0.3"],
  ["face-reading", "mood=reading&t=0.2"],
  ["face-sulking", "mood=sulking&t=0.7"],
  ["face-error", "mood=error&t=0.5"],
  ["face-look", "mood=idle&t=0.3&look=5,-5"],
  ["expression-wink", "expression=wink&t=0.95"],
  ["expression-love", "expression=love&t=0.3"],
  ["expression-cute", "expression=cute&t=0.1"],
  ["expression-laugh", "expression=laugh&t=0.05"],
  ["expression-sad", "expression=sad&t=0.2"],
  ["expression-worried", "expression=worried&t=0.3"],
  ["expression-curious", "expression=curious&t=0.1"],
  ["expression-cheer", "expression=cheer&t=0.3"],
  ["expression-pleading", "mood=error&expression=pleading&t=0.3"],
  ["weather-clear", "scene=clear&s=0.2&t=0"],
  ["weather-cloudy", "scene=cloudy&s=0.4&t=0"],
  ["weather-rain", "scene=rain&s=0.3&t=0"],
  ["weather-snow", "scene=snow&s=0.3&t=0"],
  ["weather-thunder-flash", "scene=thunder&s=0.5&t=0"],
  ["weather-fog", "scene=fog&s=0.3&t=0"],
  ["activity-search", "mood=thinking&activity=search&a=0&t=0"],
  ["activity-vehicle", "mood=thinking&activity=vehicle&a=0.2&t=0"],
  ["activity-weather", "mood=thinking&activity=weather&a=0.5&t=0"],
  ["activity-photo", "mood=thinking&activity=photo&a=0.3&t=0"],
  ["hold-ring-0", "mood=listening&ring=0&t=0"],
  ["hold-ring-stage", "mood=listening&scene=rain&activity=vehicle&ring=0.6&s=0.3&a=0.4&t=0.2"],
];

// Screenshots come out in device pixels, so changing this factor changes every picture's size and
// fails the size check against existing references.
test.use({ deviceScaleFactor: 2 });

for (const [name, query] of frames) {
  test(`${name} looks as drawn`, async ({ page }, info) => {
    await page.setViewportSize({ width: 600, height: 700 });
    // Every clock of the frame is held, so the picture is one instant.
    const q = new URLSearchParams(query);
    // Only a default: "face-speaking-open" keeps its own k=1, while "face-idle" gets k=0.
    if (!q.has("k")) q.set("k", "0");
    q.set("zoom", "1");
    await page.goto(`/gallery.html?${q}`);
    const frame = page.locator("#frame");
    await frame.locator("canvas").first().waitFor();
    // A canvas can be present before anything is painted on it, so a few frames pass before the
    // screenshot.
    await nextFrames(page, 3);
    const actual = PNG.sync.read(await frame.screenshot({ animations: "disabled" }));
    const file = join(REFERENCES, `${name}.png`);
    if (UPDATE || !existsSync(file)) {
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, PNG.sync.write(actual));
      // A missing reference still fails the test, so a new picture can't pass unseen; the next run
      // compares against the file just written.
      if (!UPDATE) throw new Error(`no reference for ${name}; wrote one, look at it and commit it`);
      return;
    }
    const expected = PNG.sync.read(readFileSync(file));
    // Checked first because pixelmatch throws when the image sizes differ.
    expect([actual.width, actual.height]).toEqual([expected.width, expected.height]);
    const diff = new PNG({ width: actual.width, height: actual.height });
    const differing = pixelmatch(actual.data, expected.data, diff.data, actual.width, actual.height, {
      threshold: THRESHOLD,
    });
    // Written for any difference, even one within the tolerance, so a passing test can leave these
    // files too.
    if (differing > 0) {
      writeFileSync(info.outputPath(`${name}-actual.png`), PNG.sync.write(actual));
      writeFileSync(info.outputPath(`${name}-diff.png`), PNG.sync.write(diff));
    }
    // The limit grows with the picture: at 600 × 600 device pixels, 0.002 of 360,000 allows 720
    // differing pixels.
    expect(differing / (actual.width * actual.height)).toBeLessThanOrEqual(TOLERANCE);
  });
}
