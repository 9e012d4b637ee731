// Kivo stays in sight: with any card up, the face and the status line sit above it, uncovered.
import { expect, test } from "@playwright/test";
import config from "../playwright.config";
import { control, cueTurn, kivoCovered, openAssistant, silentWav } from "./helpers/assistant";

const base = config.use?.launchOptions ?? {};
// Options given here replace the config's launchOptions as a whole, so the base options and
// arguments are spread back in; without them the browser would lose whatever flags the config
// sets.
test.use({
  launchOptions: {
    ...base,
    args: [...(base.args ?? []), `--use-file-for-fake-audio-capture=${silentWav()}`],
  },
});

/**
 * The places stand on a grid of three latitudes by two longitudes: i = 4 gives Charger 5 at 37.5 +
 * 1 × 0.004 = 37.504 and 127.03 + 1 × 0.006 = 127.036.
 */
const CHARGERS = Array.from({ length: 6 }, (_, i) => ({
  name: `Charger ${i + 1}`,
  address: `${i + 1} Volt-ro`,
  phone: `+82-2-555-01${10 + i}`,
  lat: 37.5 + (i % 3) * 0.004,
  lon: 127.03 + Math.floor(i / 3) * 0.006,
}));

const CARDS: [string, { name: string; args: Record<string, unknown> }][] = [
  ["weather", { name: "get_weather", args: {} }],
  ["photo", { name: "show_photo", args: { subject: "the sea at sunset" } }],
  ["place", { name: "show_place_card", args: { name: "Cafe Luna" } }],
  ["places", { name: "show_place_list", args: { query: "chargers" } }],
  // A call goes to a place of the list just shown.
  ["call", { name: "call_place", args: { place: "Charger 2", reason: "ask if free" } }],
];

for (const height of [740, 640]) {
  test(`at 360 × ${height}, every card leaves the face and the status line in sight`, async ({
    page,
    request,
  }) => {
    // Five cards with up to 15 s to appear and 5 s for the stage to settle can take 100 s, which
    // leaves 20 s for opening the assistant.
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 360, height });
    await openAssistant(page, request, "handsfree");
    await control(request, "/sim/control/voice/tool-answers", {
      tool: "show_place_list",
      answer: {
        result: { ok: true, count: 6 },
        card: { type: "places", query: "chargers", items: CHARGERS },
      },
    });
    const seen: string[] = [];
    for (const [type, call] of CARDS) {
      await cueTurn(request, { tool_calls: [call], reply: "Here you are." });
      await expect(page.locator(`.card-frame[data-card="${type}"]`)).toBeVisible({ timeout: 15_000 });
      // Positions read while an entry animation runs would be passing ones, so the check waits for
      // the document's animations to stop.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
      // The stage moves up in a transition of its own.
      await expect.poll(async () => [type, ...(await kivoCovered(page))], { timeout: 5_000 }).toEqual([type]);
      seen.push(type);
    }
    expect(seen).toEqual(CARDS.map(([type]) => type));
  });
}
