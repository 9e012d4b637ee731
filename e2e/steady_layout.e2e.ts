// Nothing jumps: what arrives late (the car's state, a command's progress line) has its room kept.
import { expect, type Page, test } from "@playwright/test";

const toast = (page: Page, text: string) =>
  page.locator('[data-sonner-toast][data-front="true"]').filter({ hasText: text });

import { DEMO_VINS } from "../sim/cars";
import { cueTurn, openAssistant, received } from "./helpers/assistant";
import { nextFrames } from "./helpers/frames";
import { signInToDashboard } from "./helpers/session";
import { resetSim, signInAsNewUser } from "./helpers/signin";

interface Watched {
  tops: number[];
  progressSeen: boolean;
}

/**
 * From the page's start, notes every frame the top of the first element `selector` finds, and
 * whether a progress line was ever on screen (a quick command shows it for a few frames only).
 */
async function watchTop(page: Page, selector: string): Promise<void> {
  await page.addInitScript((sel) => {
    const watched: Watched = { tops: [], progressSeen: false };
    (window as unknown as { watched: Watched }).watched = watched;
    const note = () => {
      const el = document.querySelector(sel);
      if (el) {
        const top = Math.round(el.getBoundingClientRect().top);
        if (watched.tops.at(-1) !== top) watched.tops.push(top);
      }
      if (document.querySelector(".kv-progress")) watched.progressSeen = true;
      requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  }, selector);
}

const watched = (page: Page) => page.evaluate(() => (window as unknown as { watched: Watched }).watched);

test("the dashboard's tiles stay put while a command's progress line comes and goes", async ({
  page,
  request,
}) => {
  await watchTop(page, ".kv-quick-row");
  await signInToDashboard(page, request);
  await expect(page.getByTestId("home-status")).not.toHaveText("Connecting…");
  const before = (await watched(page)).tops.length;
  await page.getByRole("button", { name: "Honk" }).click();
  await expect(toast(page, "Horn sounded")).toBeVisible();
  await expect(page.locator(".kv-progress")).toHaveCount(0);
  const after = await watched(page);
  expect(after.progressSeen).toBe(true);
  expect(after.tops.length).toBe(before);
});

test("the dashboard's tiles stay put when the car first reads asleep and offers its Wake button", async ({
  page,
  request,
}) => {
  await watchTop(page, ".kv-quick-row");
  await resetSim(request);
  await request.patch(`/sim/control/cars/${DEMO_VINS.modelY}`, { data: { asleep: true } });
  await signInAsNewUser(page);
  await page.getByRole("button", { name: "Get started" }).click();
  const wake = page.getByRole("button", { name: /^Wake the car/ });
  await expect(wake).toBeVisible();
  await wake.click();
  await expect(toast(page, "Car woken")).toBeVisible();
  await expect(page.locator(".kv-home-state .kv-battery-bar")).toBeVisible();
  // From the first frame (before the first read) through asleep, waking and awake: one place.
  expect((await watched(page)).tops).toHaveLength(1);
});

test("the face stays put while the car's state and a voice command's progress arrive", async ({
  page,
  request,
}) => {
  await watchTop(page, ".kivo-stage");
  await openAssistant(page, request, "handsfree");
  await expect(page.locator(".kivo-car-line")).not.toHaveText("Connecting…");
  await expect(page.locator(".kivo-header .kv-battery-bar")).toBeVisible();
  await cueTurn(request, { tool_calls: [{ name: "honk", args: {} }], reply: "Honked." });
  await expect
    .poll(async () => (await received(request)).tool_responses.map((r) => r.name), { timeout: 15_000 })
    .toContain("honk");
  await expect(page.locator(".kivo-header .kv-progress")).toHaveCount(0);
  const seen = await watched(page);
  expect(seen.progressSeen).toBe(true);
  expect(seen.tops).toHaveLength(1);
});

test("nothing on the assistant shifts while the conversation connects and the meter appears", async ({
  page,
  request,
}) => {
  await page.addInitScript(() => {
    const shifts: string[] = [];
    (window as unknown as { shifts: string[] }).shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const shift = entry as unknown as {
          value: number;
          sources: { node?: Node; previousRect: DOMRect; currentRect: DOMRect }[];
        };
        for (const s of shift.sources) {
          const element = s.node instanceof Element ? s.node : s.node?.parentElement;
          if (!element?.closest('[data-screen="assistant"]')) continue;
          const name = s.node instanceof Element ? s.node.className : String(s.node?.nodeName);
          shifts.push(
            `${name} ${s.node?.textContent ?? ""} ${JSON.stringify([s.previousRect.x, s.previousRect.y, s.previousRect.width])}→${JSON.stringify([s.currentRect.x, s.currentRect.y, s.currentRect.width])} (${shift.value.toFixed(5)})`,
          );
        }
      }
    }).observe({ type: "layout-shift", buffered: true });
  });
  await openAssistant(page, request, "handsfree");
  await expect(page.locator(".kivo-meter")).toBeVisible();
  await nextFrames(page, 3);
  const shifts = await page.evaluate(() => (window as unknown as { shifts: string[] }).shifts);
  expect(shifts).toEqual([]);
});

/** The vertical overlap of the newest toast with an element, in px (0 when apart). */
async function toastOverlap(page: Page, selector: string): Promise<number> {
  const toast = await page.locator('[data-sonner-toast][data-front="true"]').boundingBox();
  const other = await page.locator(selector).first().boundingBox();
  if (toast === null || other === null) throw new Error(`no toast or no ${selector}`);
  const horizontal = toast.x < other.x + other.width && other.x < toast.x + toast.width;
  const overlap = Math.min(toast.y + toast.height, other.y + other.height) - Math.max(toast.y, other.y);
  return horizontal ? Math.max(0, Math.round(overlap)) : 0;
}

test("a toast covers neither the assistant's bottom hint nor an open sheet's controls", async ({
  page,
  request,
}) => {
  await signInToDashboard(page, request);
  await expect(page.getByTestId("home-status")).not.toHaveText("Connecting…");
  await page.getByRole("button", { name: /^Climate/ }).click();
  const sheet = page.locator(".kv-climate-sheet");
  await expect(sheet).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  await sheet.getByRole("switch", { name: "Climate" }).click();
  await expect(page.locator('[data-sonner-toast][data-front="true"]')).toBeVisible({ timeout: 15_000 });
  for (const control of [".kv-switch", ".kv-climate-slider", ".kv-climate-hint", ".kv-seat"])
    expect(await toastOverlap(page, `.kv-climate-sheet ${control}`), control).toBe(0);
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  await page.goto(`/?link=${encodeURIComponent("kivo://open/handsfree")}`);
  await expect(page.locator('[data-sonner-toast][data-front="true"]')).toBeVisible();
  expect(await toastOverlap(page, ".kivo-bottom-hint")).toBe(0);
});
