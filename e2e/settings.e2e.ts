import { expect, type Page, test } from "@playwright/test";
import { DEMO_VINS } from "../sim/cars";
import { expectFits } from "./helpers/layout";
import { openSettings, pickLanguage, signInToDashboard } from "./helpers/session";

interface SimState {
  sessions: { email: string }[];
}

test.beforeEach(async ({ page, request }) => {
  await signInToDashboard(page, request);
});

const settingsPage = (page: Page) => page.locator('[data-screen="settings"]');

test('choosing "Deutsch" turns the app German, and it stays German after a reload', async ({ page }) => {
  await openSettings(page);
  await pickLanguage(page, /^Language/, "Deutsch");
  await expect(settingsPage(page).getByRole("heading", { level: 1 })).toHaveText("Einstellungen");
  await expect(page.getByRole("button", { name: /^Sprache/ })).toContainText("Deutsch");
  await expect(page.locator(".kv-app")).toHaveAttribute("lang", "de");
  await page.goBack();
  const home = page.locator('[data-screen="home"]');
  await expect(home.getByRole("button", { name: "Einstellungen", exact: true })).toBeVisible();

  await page.reload();
  await expect(home.getByRole("button", { name: "Einstellungen", exact: true })).toBeVisible();
  await openSettings(page, "Einstellungen");
  await pickLanguage(page, /^Sprache/, "Gerätesprache");
  await expect(settingsPage(page).getByRole("heading", { level: 1 })).toHaveText("Settings");
});

test("disconnecting returns to onboarding and ends the session at the backend", async ({ page, request }) => {
  await openSettings(page);
  await page.getByRole("button", { name: "Disconnect account" }).click();
  const dialog = page.getByRole("alertdialog", { name: "Disconnect Tesla account" });
  await dialog.getByRole("button", { name: "Disconnect" }).click();
  await expect(page.locator('[data-screen="onboarding"]')).toBeVisible();
  await expect(settingsPage(page)).toHaveCount(0);
  const state = (await (await request.get("/sim/control/state")).json()) as SimState;
  expect(state.sessions).toEqual([]);
  await page.reload();
  await expect(page.locator('[data-screen="onboarding"]')).toBeVisible();
});

test("deleting the account returns to onboarding", async ({ page, request }) => {
  await openSettings(page);
  await page.getByRole("button", { name: "Delete account" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Delete", exact: true }).click();
  await expect(page.locator('[data-screen="onboarding"]')).toBeVisible();
  const state = (await (await request.get("/sim/control/state")).json()) as SimState;
  expect(state.sessions).toEqual([]);
});

test("back closes the top sheet or dialog first, then the page", async ({ page }) => {
  await openSettings(page);
  await page.getByRole("button", { name: /^Language/ }).click();
  await expect(page.getByRole("dialog", { name: "Language" })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(settingsPage(page)).toBeVisible();

  await page.getByRole("button", { name: "Disconnect account" }).click();
  await expect(page.getByRole("alertdialog")).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await expect(settingsPage(page)).toBeVisible();

  await page.goBack();
  await expect(settingsPage(page)).toHaveCount(0);
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
});

test("a start mode chosen in settings keeps the screen under the page and opens the app in it next time", async ({
  page,
}) => {
  await openSettings(page);
  await page.getByRole("radio", { name: "Hands-free" }).check();
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await expect(page.locator('.kv-app > [data-screen="home"]')).toBeVisible();

  await page.reload();
  await expect(page.locator('[data-screen="assistant"]')).toBeVisible();
  await openSettings(page);
  await expect(page.getByRole("radio", { name: "Hands-free" })).toBeChecked();
  await page.getByRole("radio", { name: "Normal mode" }).check();
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await expect(page.locator('.kv-app > [data-screen="assistant"]')).toBeVisible();
});

const LANGUAGES: [string, string][] = [
  ["ar", "العربية"],
  ["da", "Dansk"],
  ["de", "Deutsch"],
  ["en", "English"],
  ["es", "Español"],
  ["fr", "Français"],
  ["id", "Bahasa Indonesia"],
  ["it", "Italiano"],
  ["ja", "日本語"],
  ["ko", "한국어"],
  ["nl", "Nederlands"],
  ["no", "Norsk"],
  ["pl", "Polski"],
  ["pt", "Português"],
  ["ru", "Русский"],
  ["sv", "Svenska"],
  ["th", "ไทย"],
  ["tr", "Türkçe"],
  ["vi", "Tiếng Việt"],
  ["zh", "中文"],
];

/** The app languages the default live model does not speak. */
const SPOKEN_INSTEAD = new Set(["da", "no", "sv", "zh"]);

test("settings, its sheet and dialogs, watch pairing and the guide fit a 360 × 740 phone in all 20 languages", async ({
  page,
  request,
}) => {
  test.setTimeout(300_000);
  // The guide offers the key page only while the car lacks the key.
  await request.patch(`/sim/control/cars/${DEMO_VINS.modelY}`, { data: { key_paired: false } });
  await openSettings(page);
  const languageRow = () =>
    settingsPage(page)
      .locator(".kv-settings-row")
      .filter({ has: page.locator("svg.lucide-languages") });
  for (const [code, languageName] of LANGUAGES) {
    await languageRow().click();
    await page.getByRole("dialog").getByRole("button", { name: languageName, exact: true }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.locator(".kv-app")).toHaveAttribute("lang", code);
    // The backend's live model does not speak these: the row says Kivo speaks English instead.
    await expect(languageRow().locator(".kv-settings-row-note")).toHaveCount(
      SPOKEN_INSTEAD.has(code) ? 1 : 0,
    );

    await expectFits(page, settingsPage(page), `${code}: settings`);

    await languageRow().click();
    await expectFits(page, page.getByRole("dialog"), `${code}: language sheet`);
    await page.goBack();
    await expect(page.getByRole("dialog")).toHaveCount(0);

    for (const button of [".kv-settings-sign-out", ".kv-settings-delete"]) {
      await settingsPage(page).locator(button).click();
      await expectFits(page, page.getByRole("alertdialog"), `${code}: ${button} dialog`);
      await page.getByRole("alertdialog").locator(".kv-dialog-cancel").click();
      await expect(page.getByRole("alertdialog")).toHaveCount(0);
    }

    await settingsPage(page)
      .locator(".kv-settings-row")
      .filter({ has: page.locator("svg.lucide-watch") })
      .click();
    const watch = page.locator('[data-screen="watch-pair"]');
    await expectFits(page, watch, `${code}: watch pairing`);
    await watch.getByRole("textbox").pressSequentially("abcd23");
    await expect(watch.getByRole("alert")).toBeVisible();
    await expectFits(page, watch, `${code}: watch pairing with an error`);
    await page.goBack();
    await expect(watch).toHaveCount(0);

    await settingsPage(page)
      .locator(".kv-settings-row")
      .filter({ has: page.locator("svg.lucide-book-open") })
      .click();
    const guide = page.locator('[data-screen="guide"]');
    await expect(guide.locator(".kv-guide-action")).toHaveCount(2);
    for (const question of await guide.locator(".kv-guide-faq-question").all()) await question.click();
    await expect(guide.locator(".kv-guide-faq-answer")).toHaveCount(4);
    await expectFits(page, guide, `${code}: guide`);
    await page.goBack();
    await expect(guide).toHaveCount(0);
  }
});
