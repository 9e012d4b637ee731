/*
 * Drives the pairing of a watch from the settings page, with a simulated watch page as the other
 * side. Each test starts signed in and already on the pairing screen, reached through settings, so
 * the history behind it holds settings and then the dashboard. The tests type a code into one
 * field and read the outcome from headings, alerts and the field itself. They cover a successful
 * pairing, rejected codes, messages in German and the way back.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectFits } from "./helpers/layout";
import { openSettings, signInToDashboard } from "./helpers/session";

test.beforeEach(async ({ page, request }) => {
  await signInToDashboard(page, request);
  await openSettings(page);
  await page.getByRole("button", { name: /^Pair your watch/ }).click();
  await expect(page.locator('[data-screen="watch-pair"]')).toBeVisible();
});

function codeField(page: Page) {
  return page.getByRole("textbox", { name: "Open Kivo on your watch to see a 6-character code" });
}

test("a code read off the watch page pairs the watch", async ({ page, context }) => {
  const watch = await context.newPage();
  await watch.goto("/sim/watch");
  const code = (await watch.locator("#code").textContent())?.trim() ?? "";
  // The pattern leaves out I, O, 0 and 1, which are easily confused when read off a small screen.
  expect(code).toMatch(/^[A-HJ-NP-Z2-9]{6}$/);

  // Opening the watch's tab put this page in the background, so it is brought forward before its
  // focus is checked.
  await page.bringToFront();
  await expect(codeField(page)).toBeFocused();
  // Typed in lower case, as a phone keyboard may; the sixth character sends it.
  await codeField(page).pressSequentially(code.toLowerCase());
  await expect(page.getByRole("heading", { name: "Watch connected" })).toBeVisible();
  await expect(watch.getByRole("heading", { name: "Paired" })).toBeVisible();
  await expectFits(page, page.locator('[data-screen="watch-pair"]'), "watch paired");

  await page.getByRole("button", { name: "Done" }).click();
  await expect(page.locator('[data-screen="watch-pair"]')).toHaveCount(0);
  await expect(page.locator('[data-screen="settings"]')).toBeVisible();
  // Settings now shows the watch as paired.
  await expect(page.getByRole("button", { name: /^Pair your watch/ })).toContainText("Paired");
});

test("a short code gets a hint; a wrong one is named in the interface language and stays in the field for correcting", async ({
  page,
}) => {
  await codeField(page).pressSequentially("abc");
  await codeField(page).press("Enter");
  await expect(page.getByRole("alert")).toHaveText("Enter all 6 characters of the code on your watch");
  // Continues after the "abc" still in the field. The sixth character completes abcd23 and submits
  // it, so no Enter is pressed.
  await codeField(page).pressSequentially("d23");
  await expect(page.getByRole("alert")).toHaveText(
    "No watch is showing this code. Check the code on your watch.",
  );
  await expect(codeField(page)).toHaveValue("abcd23");
  await codeField(page).press("Backspace");
  await expect(page.getByRole("alert")).toHaveCount(0);
});

test("a failure reads in the interface language, not in the backend's English", async ({ page }) => {
  // The setting is stored as JSON, quotes included, and takes effect with the reload.
  await page.evaluate(() => localStorage.setItem("kivo.ui_lang", JSON.stringify("de")));
  await page.reload();
  await page.getByRole("button", { name: "Einstellungen" }).click();
  await page.getByRole("button", { name: /^Uhr koppeln/ }).click();
  // Found by class because `codeField` looks for the English label.
  const field = page.locator(".kv-watch-code");
  await field.pressSequentially("abcd23");
  await expect(page.getByRole("alert")).toHaveText(
    "Keine Uhr zeigt diesen Code. Prüfe den Code auf deiner Uhr.",
  );
});

test("back leaves the pairing page for settings, then settings for the dashboard", async ({ page }) => {
  await page.goBack();
  await expect(page.locator('[data-screen="watch-pair"]')).toHaveCount(0);
  await expect(page.locator('[data-screen="settings"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-screen="settings"]')).toHaveCount(0);
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
});
