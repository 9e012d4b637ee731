// The assistant in the app, cued by the test through the voice stand-in's control API. The fake
// microphone is silent, so Kivo answers only the turns a test asks for.
import { expect, type Page, test } from "@playwright/test";
import config from "../playwright.config";
import {
  control,
  cueTurn,
  liveConnections,
  moodOf,
  openAssistant,
  received,
  silentWav,
  statusLine,
} from "./helpers/assistant";

const base = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...base,
    args: [...(base.args ?? []), `--use-file-for-fake-audio-capture=${silentWav()}`],
  },
});

/**
 * The answer has to outlast the tap in the first test: that test checks that the turn is still
 * unfinished after Kivo has fallen silent.
 */
const LONG_REPLY =
  "Here is a long story about the car. It has four wheels, a big battery, a quiet motor and a " +
  "glass roof, and every morning it waits patiently in the garage for you to come and drive it.";

/**
 * The page leaves and comes back. Headless Chromium never hides a page, so the test sends the
 * events a phone's browser fires when the app goes to the background and returns.
 */
async function toBackgroundAndBack(page: Page): Promise<void> {
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent("pagehide", { persisted: true })));
  // Gone to the background, the conversation has stopped before the page comes back.
  await expect.poll(() => moodOf(page)).toBe("idle");
  // `persisted: true` marks a page restored from the back-forward cache with its state kept, so
  // the app gets no reload in which to start afresh.
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent("pageshow", { persisted: true })));
}

test("hands-free: taps interrupt, sleep and wake; the background stops it; one tap starts it awake", async ({
  page,
  request,
}) => {
  await openAssistant(page, request, "handsfree");
  await expect(statusLine(page)).toHaveText("Go ahead");
  await cueTurn(request, {
    transcription: "Tell me a story.",
    reply: LONG_REPLY,
  });
  await expect.poll(() => moodOf(page), { timeout: 15_000 }).toBe("speaking");

  const kivo = page.locator(".kivo-character");
  await kivo.click();
  // The speaker goes quiet at once, while the stand-in is still sending the answer.
  await expect.poll(() => moodOf(page), { timeout: 1000 }).not.toBe("speaking");
  // No finished turn yet shows that the tap ended the speech, since a reply that ran out by itself
  // would have been counted.
  expect((await received(request)).turns_completed).toBe(0);
  // The next tap is meant for a silent Kivo. Waiting for the turn to end keeps late audio from
  // turning that tap into a second interruption.
  await expect.poll(async () => (await received(request)).turns_completed, { timeout: 20_000 }).toBe(1);
  await expect.poll(() => moodOf(page), { timeout: 20_000 }).not.toBe("speaking");

  await kivo.click();
  await expect(statusLine(page)).toHaveText("Kivo is asleep · tap to wake it");
  await expect.poll(() => moodOf(page)).toBe("sleepy");
  await kivo.click();
  await expect(statusLine(page)).not.toHaveText("Kivo is asleep · tap to wake it");
  await expect.poll(() => moodOf(page)).not.toBe("sleepy");

  await toBackgroundAndBack(page);
  await expect(statusLine(page)).toHaveText("Tap to start");
  await expect.poll(() => liveConnections(request)).toEqual([]);

  await kivo.click();
  await expect(statusLine(page)).toHaveText("Go ahead");
  await expect.poll(() => moodOf(page)).not.toBe("sleepy");
});

test("cards: thunder behind the face, six places on the map, a call that leaves the conversation", async ({
  page,
  request,
}) => {
  await openAssistant(page, request, "handsfree");
  await request.put("/sim/control/weather", { data: { code: 96 } });
  await cueTurn(request, {
    tool_calls: [{ name: "get_weather", args: {} }],
    reply: "Thunderstorms today.",
  });
  await expect(page.locator('.card-frame[data-card="weather"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator(".kivo-character")).toHaveAttribute("data-scene", "thunder");
  const stage = page.locator('.kivo-character canvas[data-scene="thunder"]');
  await expect(stage).toHaveCount(1);
  // Clouds and rain pass the stage's sides further than the screen shows: the canvas stops at its edges.
  const box = await stage.boundingBox();
  const screenWidth = page.viewportSize()?.width ?? 0;
  expect(box?.x).toBeGreaterThanOrEqual(-1);
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(screenWidth + 1);

  const items = Array.from({ length: 6 }, (_, i) => ({
    name: `Charger ${i + 1}`,
    address: `${i + 1} Volt-ro`,
    phone: `+82-2-555-01${10 + i}`,
    lat: 37.5 + (i % 3) * 0.004,
    lon: 127.03 + Math.floor(i / 3) * 0.006 + i * 0.0007,
  }));
  // The places provider answers the next search with these.
  await control(request, "/sim/control/providers/places", { places: items });
  const mapAsked = page.waitForRequest(
    (r) => r.url().includes("/api/places/photo") && r.url().includes("kind=map"),
  );
  await cueTurn(request, [
    { tool_calls: [{ name: "show_place_list", args: { query: "chargers" } }], reply: "Six chargers nearby." },
  ]);
  const list = page.locator('.card-frame[data-card="places"]');
  await expect(list).toBeVisible({ timeout: 15_000 });
  await expect(list.locator(".card-place-row")).toHaveCount(4);
  await expect(list.locator(".card-badge")).toHaveText(["1", "2", "3", "4"]);
  // The backend's map with all six pinned, not only the four rows shown.
  const markers = new URL((await mapAsked).url()).searchParams.get("markers") ?? "";
  expect(markers.split("|")).toHaveLength(6);
  await expect(list.locator("img.card-image")).toBeVisible();

  await cueTurn(request, {
    tool_calls: [{ name: "call_place", args: { place: "Charger 2", reason: "ask if free" } }],
    reply: "Tap call and I'll ring them.",
  });
  const call = page.locator('.card-frame[data-card="call"]');
  await expect(call).toBeVisible({ timeout: 15_000 });
  await expect(call).toContainText("+82-2-555-0111 · ask if free");

  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.enable");
  const launched: string[] = [];
  cdp.on("Page.frameRequestedNavigation", (e: { url: string }) => launched.push(e.url));
  await call.getByRole("button", { name: "Call", exact: true }).click();
  await expect.poll(() => launched).toContain("tel:+8225550111");
  await expect(statusLine(page)).toHaveText("Tap to start");
  await expect(call).toHaveCount(0);
  await expect.poll(() => liveConnections(request)).toEqual([]);
});

test("a mood card goes after its time; the model's wish for the normal view opens the dashboard 1.6 s later", async ({
  page,
  request,
}) => {
  await openAssistant(page, request, "handsfree");
  await cueTurn(request, { expression: "happy", reply: "Yay!" });
  const card = page.locator('.card-frame[data-card="mood"]');
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(card).toContainText("Yay!");
  await expect.poll(() => moodOf(page), { timeout: 15_000 }).not.toBe("speaking");
  const shownUntil = Date.now();
  await expect(card).toHaveCount(0, { timeout: 10_000 });
  expect(Date.now() - shownUntil).toBeGreaterThan(4500);

  await cueTurn(request, {
    tool_calls: [{ name: "switch_mode", args: { mode: "normal" } }],
    reply: "",
  });
  // Polled often: a slower poll sees the answer late and shortens the wait it measures.
  await expect
    .poll(
      async () => {
        const [record] = (await control(request, "/sim/control/voice/received")) as Array<{
          tool_responses: Array<{ name: string }>;
        }>;
        return record.tool_responses.map((r) => r.name);
      },
      { intervals: [50] },
    )
    .toContain("switch_mode");
  const answered = Date.now();
  await expect(page.locator('[data-screen="home"]')).toBeVisible({ timeout: 5000 });
  const waited = Date.now() - answered;
  expect(waited).toBeGreaterThan(1300);
  expect(waited).toBeLessThan(4000);
});
