// Signs a page in through Tesla's sign-in stand-in, as an owner does on the onboarding screen,
// and waits for the dashboard. The browser context then holds a stored session.
import type { Page } from "playwright-core";

export async function signInThroughDemo(page: Page, base: string, reset = true): Promise<void> {
  // A reset ends what earlier sign-ins linked: a second profile signs in without one.
  if (reset)
    await fetch(new URL("sim/control/reset", base), {
      method: "POST",
      body: "{}",
      headers: { "content-type": "application/json" },
    });
  await page.goto(base);
  const popupOpened = page.context().waitForEvent("page");
  await page.getByRole("button", { name: "Sign in with Tesla" }).click();
  const popup = await popupOpened;
  await popup.waitForLoadState();
  const closed = popup.waitForEvent("close");
  await popup.getByRole("button", { name: "Continue", exact: true }).click();
  await closed;
  await page.getByRole("button", { name: "Get started" }).click();
  await page.locator('[data-screen="home"]').waitFor();
}
