/*
 * Walks the app through its root screens and checks what the browser's back button and a
 * disconnect do to them. Each test starts on a signed-in dashboard over a freshly reset sim,
 * changes mode through the badge's menu and reads the outcome from the root screen's data-screen
 * attribute.
 */
import { expect, type Page, test } from "@playwright/test";
import { liveConnections, moodOf } from "./helpers/assistant";
import { openSettings, signInToDashboard } from "./helpers/session";

/**
 * Only direct children of .kv-app match, and the attribute checks below need exactly one match, so
 * two root screens at once would fail them.
 */
const rootScreen = (page: Page) => page.locator(".kv-app > [data-screen]");
const badge = (page: Page) => rootScreen(page).locator(".kv-mode-badge");

/** Picks a mode from the badge's menu and waits until its screen is up (the assistant listening). */
async function pickMode(page: Page, entry: "Normal mode" | "Hands-free" | "Mic mode") {
  await badge(page).click();
  await page.getByRole("menuitem", { name: entry }).click();
  await expect(badge(page)).toHaveText(entry);
  // The badge's text alone does not show that the assistant is up, so both assistant modes also
  // wait up to 15 seconds for a mood.
  if (entry !== "Normal mode") await expect.poll(() => moodOf(page), { timeout: 15_000 }).not.toBeNull();
}

test("back walks down the app's own layers and leaves only from the dashboard", async ({ page, request }) => {
  await signInToDashboard(page, request);
  const app = page.url();

  await pickMode(page, "Mic mode");
  // Switching between assistant modes must not add a step to go back through: one back later leads
  // home, not to Mic mode.
  await pickMode(page, "Hands-free");
  // The mode menu is a layer of its own: back closes it and nothing else.
  await badge(page).click();
  await expect(page.getByRole("menu")).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("menu")).toHaveCount(0);
  await expect(rootScreen(page)).toHaveAttribute("data-screen", "assistant");

  await page.goBack();
  await expect(rootScreen(page)).toHaveAttribute("data-screen", "home");
  expect(page.url()).toBe(app);

  await pickMode(page, "Mic mode");
  await pickMode(page, "Normal mode");
  await expect(rootScreen(page)).toHaveAttribute("data-screen", "home");
  // Home was reached through the menu this time, yet a single back must leave the app, so no
  // assistant step may linger in the history.
  await page.goBack();
  await expect.poll(() => page.url()).not.toBe(app);
});

test("disconnecting in Settings over the assistant ends the conversation and shows onboarding", async ({
  page,
  request,
}) => {
  await signInToDashboard(page, request);
  await pickMode(page, "Hands-free");
  // Without first seeing one live connection, the empty list at the end could simply mean that no
  // conversation had ever started.
  await expect.poll(() => liveConnections(request), { timeout: 15_000 }).toHaveLength(1);
  await openSettings(page);
  await page.getByRole("button", { name: "Disconnect account" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Disconnect" }).click();
  await expect(rootScreen(page)).toHaveAttribute("data-screen", "onboarding");
  await expect(page.locator('[data-screen="settings"]')).toHaveCount(0);
  await expect.poll(() => liveConnections(request)).toEqual([]);
});
