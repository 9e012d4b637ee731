import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { resetSim, signInAsNewUser } from "./signin";

/**
 * A fresh sim world and the demo owner on the dashboard, signed in the way a user signs in: the
 * sim's sign-in page in a real pop-up. The app keeps its token encrypted with a key the page cannot
 * export, so there is no honest shortcut that writes a token into the app from outside.
 */
export async function signInToDashboard(page: Page, request: APIRequestContext): Promise<void> {
  await resetSim(request);
  await signInAsNewUser(page);
  await page.getByRole("button", { name: "Get started" }).click();
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
}

/** Opens the settings page from the top bar of the dashboard or the assistant screen. */
export async function openSettings(page: Page, buttonName = "Settings"): Promise<void> {
  await page.getByRole("button", { name: buttonName, exact: true }).click();
  await expect(page.locator('[data-screen="settings"]')).toBeVisible();
}

/** Picks a language by the name the picker shows it under. */
export async function pickLanguage(
  page: Page,
  languageRowName: string | RegExp,
  name: string,
): Promise<void> {
  await page.getByRole("button", { name: languageRowName }).click();
  const sheet = page.getByRole("dialog");
  await sheet.getByRole("button", { name, exact: true }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
}
