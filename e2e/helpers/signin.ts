import { type APIRequestContext, expect, type Locator, type Page } from "@playwright/test";

/** A fresh sim world: demo account, three cars, no sessions. */
export async function resetSim(request: APIRequestContext): Promise<void> {
  const response = await request.post("/sim/control/reset", { data: {} });
  expect(response.ok()).toBe(true);
}

/** Opens the app as a new user, optionally with a stored interface language. */
export async function openAsNewUser(page: Page, uiLang?: string): Promise<void> {
  if (uiLang) {
    await page.addInitScript((code) => localStorage.setItem("kivo.ui_lang", JSON.stringify(code)), uiLang);
  }
  await page.goto("/");
  await expect(page.locator('[data-screen="onboarding"]')).toBeVisible();
}

/**
 * Taps the sign-in button and answers the sim's sign-in page in the real pop-up with one of its
 * buttons; resolves once the pop-up has closed itself.
 */
export async function answerSignIn(
  page: Page,
  decision: "Continue" | "Deny",
  signInButton: Locator = page.getByRole("button", { name: "Sign in with Tesla" }),
): Promise<void> {
  const popup = await openSignInPage(page, signInButton);
  const closed = popup.waitForEvent("close");
  await popup.getByRole("button", { name: decision, exact: true }).click();
  await closed;
}

/** Taps the sign-in button; resolves with the pop-up once it shows the stand-in's Tesla sign-in page. */
export async function openSignInPage(
  page: Page,
  signInButton: Locator = page.getByRole("button", { name: "Sign in with Tesla" }),
): Promise<Page> {
  const popupOpened = page.context().waitForEvent("page");
  await signInButton.click();
  const popup = await popupOpened;
  // The window opens blank within the tap and is sent to the sign-in page once its address is known.
  await popup.waitForURL(/\/oauth2\/v3\/authorize\?/);
  return popup;
}

/** A new user signs in through the browser and reaches the car step. */
export async function signInAsNewUser(page: Page): Promise<void> {
  await openAsNewUser(page);
  await answerSignIn(page, "Continue");
  await expect(page.getByRole("heading", { name: "Almost done" })).toBeVisible();
}

export { supportedLanguages as LANGUAGES } from "../../src/l10n/languages";
