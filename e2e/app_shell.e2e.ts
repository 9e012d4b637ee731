import { expect, type Page, test } from "@playwright/test";
import { LDe } from "../src/l10n/l_de";
import { LEn } from "../src/l10n/l_en";
import { openAsNewUser, resetSim, signInAsNewUser } from "./helpers/signin";

const en = new LEn();
const de = new LDe();

function collectPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on("pageerror", (error) => errors.push(error));
  return errors;
}

async function signInAndStart(page: Page): Promise<void> {
  await signInAsNewUser(page);
  await page.getByRole("button", { name: "Get started" }).click();
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

test("without a token the app opens on onboarding", async ({ page }) => {
  const errors = collectPageErrors(page);
  await page.goto("/");
  await expect(page.locator('[data-screen="onboarding"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test("a stored token and start mode ptt open the assistant", async ({ page }) => {
  await signInAndStart(page);
  await page.evaluate(() => localStorage.setItem("kivo.start_mode", JSON.stringify("ptt")));
  await page.reload();
  await expect(page.locator('[data-screen="assistant"]')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("kivo.push_to_talk"))).toBe("true");
  // The token is kept sealed, never as plain text.
  const stored = await page.evaluate(() => localStorage.getItem("kivo.api_token"));
  expect(stored).toMatch(/^sealed:/);
});

test("a mode link opened in another tab goes to the running app, and that tab steps aside", async ({
  page,
  context,
}) => {
  await signInAndStart(page);
  await page.evaluate(() => localStorage.setItem("kivo.start_mode", JSON.stringify("handsfree")));
  await page.reload();
  await expect(page.locator('[data-screen="assistant"]')).toBeVisible();

  const other = await context.newPage();
  const closed = other.waitForEvent("close").then(() => true);
  await other.goto(`/?link=${encodeURIComponent("web+kivo://open/home")}`);
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  await expect(page.getByText(en.mainModeNormal)).toBeVisible();
  // A tab the browser lets close goes away; one it keeps open says where Kivo is.
  const outcome = await Promise.race([
    closed,
    other
      .getByText(en.mainOpenInOtherTab)
      .waitFor()
      .then(() => false),
  ]);
  if (!outcome) await expect(other.locator('[data-screen="assistant"], [data-screen="home"]')).toHaveCount(0);
});

test("the launch link opens Kivo mode, web+kivo form included, and leaves the address clean", async ({
  page,
}) => {
  await signInAndStart(page);
  await page.goto(`/?link=${encodeURIComponent("web+kivo://open/ptt")}`);
  await expect(page.locator('[data-screen="assistant"]')).toBeVisible();
  await expect(page.getByText(en.mainModeKivo)).toBeVisible();
  expect(new URL(page.url()).search).toBe("");
});

test("odd links are ignored without an error", async ({ page }) => {
  await signInAndStart(page);
  const errors = collectPageErrors(page);
  for (const link of [
    "kivo://open/settings",
    "kivo://open",
    "javascript:alert(1)",
    "%E0%A4%A",
    "kivo://evil/ptt",
  ]) {
    await page.goto(`/?link=${encodeURIComponent(link)}`);
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
  }
  expect(errors).toEqual([]);
});

test("a stored interface language de shows German texts", async ({ page }) => {
  await openAsNewUser(page, "de");
  await expect(page.locator(".kv-app")).toHaveAttribute("lang", "de");
  await expect(page.getByRole("heading", { name: de.onboardingConnectTitle })).toBeVisible();
  await expect(page.getByRole("button", { name: de.onboardingSignInButton })).toBeVisible();
});
