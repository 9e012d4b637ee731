import { expect, type Page, test } from "@playwright/test";
import { nextFrames } from "./helpers/frames";

/** Console errors and warnings, and uncaught errors, while the page runs. */
function watchConsole(page: Page): string[] {
  const problems: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error" || m.type() === "warning")
      problems.push(`${m.type()}: ${m.text()} ${m.location().url}`);
  });
  page.on("pageerror", (e) => problems.push(`uncaught: ${e.message}`));
  return problems;
}

/** Per canvas in `selector`, a copy of its pixels, to compare over time. */
function pixels(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    return [...document.querySelectorAll<HTMLCanvasElement>(sel)].map((c) => c.toDataURL());
  }, selector);
}

test("the gallery paints every tile without a console error", async ({ page }) => {
  const problems = watchConsole(page);
  await page.goto("/gallery");
  const tiles = page.locator("[data-tile]");
  // Eleven moods, seventeen expressions, six scenes, four activities and the hold ring.
  await expect(tiles).toHaveCount(39);
  // Tiles paint on their first frames; each must come to show something.
  const blankTiles = () =>
    page.evaluate(() =>
      [...document.querySelectorAll("[data-tile]")]
        .filter(
          (tile) =>
            ![...tile.querySelectorAll("canvas")].some((c) => {
              // Still pictures are bitmaps, not 2-D canvases: read every canvas through a copy.
              const copy = document.createElement("canvas");
              copy.width = c.width;
              copy.height = c.height;
              const ctx = copy.getContext("2d") as CanvasRenderingContext2D;
              ctx.drawImage(c, 0, 0);
              const data = ctx.getImageData(0, 0, c.width, c.height).data;
              for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
              return false;
            }),
        )
        .map((tile) => tile.getAttribute("data-tile")),
    );
  await expect.poll(blankTiles).toEqual([]);
  expect(problems).toEqual([]);
});

test("the gallery's clocks run, and hold still when held", async ({ page }) => {
  await page.goto("/gallery.html");
  // The first tile: tiles off screen do not run.
  const face = '[data-tile="idle"] canvas';
  await expect(page.locator(face)).toHaveCount(1);
  const first = await pixels(page, face);
  await expect.poll(() => pixels(page, face)).not.toEqual(first);

  await page.locator(".clock-controls summary").click();
  await page.getByLabel("hold the clocks at").check();
  await nextFrames(page, 3);
  const held = await pixels(page, "[data-tile] canvas");
  await nextFrames(page, 15);
  expect(await pixels(page, "[data-tile] canvas")).toEqual(held);
});

/** Per tile, how many times its canvases were cleared for a new frame since the last call. */
async function countPaints(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { paints: Map<string, number> };
    w.paints = new Map();
    const clear = CanvasRenderingContext2D.prototype.clearRect;
    CanvasRenderingContext2D.prototype.clearRect = function (this: CanvasRenderingContext2D, ...args) {
      const tile = this.canvas.closest("[data-tile]")?.getAttribute("data-tile") ?? "?";
      w.paints.set(tile, (w.paints.get(tile) ?? 0) + 1);
      return clear.apply(this, args);
    };
  });
}
const paintedTiles = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { paints: Map<string, number> };
    const seen = [...w.paints.keys()];
    w.paints.clear();
    return seen.sort();
  });
/** The tiles painted over the next `count` frames. */
async function paintedOver(page: Page, count: number): Promise<string[]> {
  await paintedTiles(page);
  await nextFrames(page, count);
  return paintedTiles(page);
}
const tilesOnScreen = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll("[data-tile]")]
      .filter((t) => {
        const r = t.getBoundingClientRect();
        // As an intersection observer counts: a tile touching the screen's edge is on it.
        return r.bottom >= 0 && r.top <= innerHeight;
      })
      .map((t) => t.getAttribute("data-tile") ?? "")
      .sort(),
  );

test("the gallery paints only the tiles on screen, and nothing while paused", async ({ page }) => {
  await page.goto("/gallery.html");
  await expect(page.locator("[data-tile]")).toHaveCount(39);
  await countPaints(page);
  const shown = await tilesOnScreen(page);
  expect(shown.length).toBeGreaterThan(0);
  await expect.poll(() => paintedOver(page, 10)).toEqual(shown);

  // Scrolled to the end, the first tiles stop and the last ones run.
  await page.locator('[data-tile="hold ring"]').scrollIntoViewIfNeeded();
  const below = await tilesOnScreen(page);
  expect(below).toContain("hold ring");
  await expect.poll(() => paintedOver(page, 10)).toEqual(below);

  await page.getByRole("button", { name: "Pause" }).click();
  await expect.poll(() => paintedOver(page, 5)).toEqual([]);
  // Not a gap between frames: a longer stretch stays still too.
  expect(await paintedOver(page, 30)).toEqual([]);
  await page.getByRole("button", { name: "Play" }).click();
  await expect.poll(() => paintedOver(page, 10)).toEqual(below);
});

test("the gallery fits a 360 px phone with finger-sized controls", async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto("/gallery.html");
  await expect(page.locator("[data-tile]")).toHaveCount(39);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  const tooWide = await page.evaluate(() =>
    [...document.querySelectorAll("[data-tile]")]
      .filter((t) => {
        const r = t.getBoundingClientRect();
        return r.left < 0 || r.right > 360;
      })
      .map((t) => t.getAttribute("data-tile")),
  );
  expect(tooWide).toEqual([]);
  // The sticky bar leaves most of the screen to the pictures.
  expect((await page.locator(".controls").boundingBox())?.height).toBeLessThanOrEqual(120);
  await page.locator(".clock-controls summary").click();
  const small = await page.evaluate(() =>
    [...document.querySelectorAll("button, select, summary, label")]
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => ({ what: el.textContent?.trim().slice(0, 20), box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.height < 44)
      .map(({ what }) => what),
  );
  expect(small).toEqual([]);
  await expect(page.getByLabel("Expressions over the mood")).toHaveValue("idle");

  // A single frame is shown as large as fits.
  await page.goto("/gallery.html?scene=rain&s=0.3&t=0");
  const frame = await page.locator("#frame").boundingBox();
  expect(frame?.x).toBeGreaterThanOrEqual(0);
  expect((frame?.x ?? 0) + (frame?.width ?? 0)).toBeLessThanOrEqual(360);
});

test("a single frame holds the clocks given in the query", async ({ page }) => {
  const problems = watchConsole(page);
  await page.goto("/gallery.html?mood=speaking&k=0&t=0.25");
  const canvases = page.locator("#frame canvas");
  await expect(canvases).toHaveCount(1);
  await nextFrames(page, 2);
  const first = await pixels(page, "#frame canvas");
  await nextFrames(page, 20);
  expect(await pixels(page, "#frame canvas")).toEqual(first);

  // Without k the talk clock runs and the speaking mouth moves.
  await page.goto("/gallery.html?mood=speaking&t=0.25");
  const moving = await pixels(page, "#frame canvas");
  await expect.poll(() => pixels(page, "#frame canvas")).not.toEqual(moving);
  expect(problems).toEqual([]);
});

test("a bad query names the value it cannot show", async ({ page }) => {
  await page.goto("/gallery.html?mood=grumpy");
  await expect(page.getByText('unknown mood "grumpy"')).toBeVisible();
});

test("touches go through the activity animation to the character", async ({ page }) => {
  await page.setViewportSize({ width: 800, height: 800 });
  await page.goto("/gallery.html?activity=search&a=0&t=0.2&zoom=1");
  await page.locator('.kivo-stage-canvas[data-activity="search"]').waitFor();
  const hit = await page.evaluate(() => {
    const box = (document.querySelector(".kivo-stage") as HTMLElement).getBoundingClientRect();
    // A point on the lens, which sits right of the head at t = 0.
    const target = document.elementFromPoint(
      box.left + box.width / 2 + 120 * (box.width / 300),
      box.top + box.height / 2,
    );
    return {
      onCanvas: target instanceof HTMLCanvasElement,
      onStage: target?.closest(".kivo-stage") !== null,
    };
  });
  expect(hit).toEqual({ onCanvas: false, onStage: true });
});

// The sprite cache must not change the picture: compare it with blurring every frame, at a
// phone's pixel ratio.
test.describe("cached blurs", () => {
  test.use({ deviceScaleFactor: 3 });
  for (const query of [
    "mood=idle&t=0.1",
    "expression=shy&t=0.3",
    "mood=listening&t=0.2",
    "scene=fog&s=0.35&t=0",
    "ring=0.3&t=0",
  ]) {
    test(`cached blurs draw the same picture as direct blurs (${query})`, async ({ page }) => {
      const grab = async (extra: string) => {
        await page.goto(`/gallery.html?${query}&k=0&zoom=1${extra}`);
        await page.locator("#frame canvas").first().waitFor();
        await nextFrames(page, 3);
        // Base64 rather than number arrays: a DPR 3 canvas holds millions of channel values.
        const encoded = await page.evaluate(() => {
          const frame = document.querySelector("#frame") as HTMLElement;
          return [...frame.querySelectorAll("canvas")].map((c) => {
            // Still pictures are bitmaps, not 2-D canvases: read every canvas through a copy.
            const copy = document.createElement("canvas");
            copy.width = c.width;
            copy.height = c.height;
            const ctx = copy.getContext("2d") as CanvasRenderingContext2D;
            ctx.drawImage(c, 0, 0);
            const data = ctx.getImageData(0, 0, c.width, c.height).data;
            let text = "";
            for (let i = 0; i < data.length; i += 0x8000) {
              text += String.fromCharCode(...data.subarray(i, i + 0x8000));
            }
            return btoa(text);
          });
        });
        return encoded.map((b) => Buffer.from(b, "base64"));
      };
      const cached = await grab("");
      const direct = await grab("&fx=direct");
      expect(cached.map((c) => c.length)).toEqual(direct.map((c) => c.length));
      // Compared premultiplied, as they are composited: a faint pixel's colour carries no weight.
      let worst = 0;
      cached.forEach((c, i) => {
        const d = direct[i];
        for (let j = 0; j < c.length; j += 4) {
          worst = Math.max(worst, Math.abs(c[j + 3] - d[j + 3]));
          for (let ch = 0; ch < 3; ch++) {
            worst = Math.max(worst, Math.abs(c[j + ch] * c[j + 3] - d[j + ch] * d[j + 3]) / 255);
          }
        }
      });
      // Levels of 255: rounding a sprite to whole device pixels moves a soft edge by a few levels at most.
      expect(worst).toBeLessThanOrEqual(8);
    });
  }
});
