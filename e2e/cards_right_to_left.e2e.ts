// In Arabic the cards run right to left while what reads left to right (numbers, addresses,
// distances) keeps its own order.
import { expect, type Locator, test } from "@playwright/test";
import config from "../playwright.config";
import { LAr } from "../src/l10n/l_ar";
import { control, cueTurn, liveConnections, openAssistant, silentWav } from "./helpers/assistant";

const base = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...base,
    args: [...(base.args ?? []), `--use-file-for-fake-audio-capture=${silentWav()}`],
  },
});

const ar = new LAr();
const CHARGERS = Array.from({ length: 3 }, (_, i) => ({
  name: `Charger ${i + 1}`,
  address: `${i + 1}2 Volt-ro, Gangnam-gu`,
  phone: `+82-2-555-01${10 + i}`,
  lat: 37.5 + i * 0.002,
  lon: 127.03 + i * 0.002,
}));

/** Whether the element's text is drawn with its first character left of its last. */
function drawnLeftToRight(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const walker = el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const texts: Text[] = [];
    while (walker.nextNode())
      if ((walker.currentNode as Text).data.trim() !== "") texts.push(walker.currentNode as Text);
    const first = texts[0];
    const last = texts[texts.length - 1];
    const range = el.ownerDocument.createRange();
    range.setStart(first, 0);
    range.setEnd(first, 1);
    const a = range.getBoundingClientRect();
    range.setStart(last, last.data.trimEnd().length - 1);
    range.setEnd(last, last.data.trimEnd().length);
    const b = range.getBoundingClientRect();
    return a.left < b.left;
  });
}

test("in Arabic the places card and the call card run right to left, their numbers and addresses left to right", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 360, height: 740 });
  await openAssistant(page, request, "handsfree");
  await page.evaluate(() => localStorage.setItem("kivo.ui_lang", JSON.stringify("ar")));
  await page.goto(`/?link=${encodeURIComponent("kivo://open/handsfree")}`);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.locator('[data-screen="assistant"]')).toBeVisible();
  await expect.poll(() => liveConnections(request), { timeout: 15_000 }).toHaveLength(1);

  await control(request, "/sim/control/providers/places", { places: CHARGERS });
  await cueTurn(request, {
    tool_calls: [{ name: "show_place_list", args: { query: "chargers" } }],
    reply: "تفضل.",
  });
  const places = page.locator('.card-frame[data-card="places"]');
  await expect(places).toBeVisible({ timeout: 15_000 });
  // The kind asked for, in Arabic, over the backend's map of the three.
  await expect(places.locator(".card-title")).toHaveText(ar.placeCategoryCharging);
  await expect(places.locator("img.card-image")).toBeVisible();
  const row = places.locator(".card-place-row").first();
  const badge = await row.locator(".card-badge").boundingBox();
  const name = await row.locator(".card-place-name").boundingBox();
  // The row starts on the right: its number, then the name to its left.
  expect(badge && name && badge.x > name.x).toBe(true);
  await expect(row.locator(".card-place-name")).toHaveText("Charger 1");
  expect(await drawnLeftToRight(row.locator(".card-attribution").first())).toBe(true);
  const distance = row.locator(".card-place-facts bdi").first();
  await expect(distance).toHaveText(/^\d+ m$/);
  expect(await drawnLeftToRight(distance)).toBe(true);

  await cueTurn(request, {
    tool_calls: [{ name: "call_place", args: { place: "Charger 2", reason: "اسأل إن كان متاحًا" } }],
    reply: "تفضل.",
  });
  const call = page.locator('.card-frame[data-card="call"]');
  await expect(call).toBeVisible({ timeout: 15_000 });
  const phone = call.locator("bdi");
  await expect(phone).toHaveText("+82-2-555-0111");
  // "+" first on the left, as it is dialled, not "82-2-555-0111+".
  expect(await drawnLeftToRight(phone)).toBe(true);
  const buttons = await call
    .getByRole("button")
    .evaluateAll((els) => els.map((el) => ({ text: el.textContent, x: el.getBoundingClientRect().x })));
  // Cancel comes first, on the right.
  expect(buttons.map((b) => b.text)).toEqual([ar.commonCancel, ar.kivoCallConfirm]);
  expect(buttons[0].x).toBeGreaterThan(buttons[1].x);
});
