import { type Browser, expect, type Page, test } from "@playwright/test";
import config from "../playwright.config";
import { expectFits } from "./helpers/layout";
import {
  answerSignIn,
  LANGUAGES,
  openAsNewUser,
  openSignInPage,
  resetSim,
  signInAsNewUser,
} from "./helpers/signin";

interface SimState {
  sessions: { email: string; vin: string | null }[];
}

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

test("a new user signs in through the sign-in page, picks a car and reaches the main view", async ({
  page,
  request,
}) => {
  await signInAsNewUser(page);

  const cars = page.getByRole("list", { name: "Choose your car" }).getByRole("listitem");
  await expect(cars).toHaveCount(3);
  await expect(cars.nth(0)).toContainText("Snowball");
  await expect(cars.nth(0)).toContainText("Key added");
  await expect(cars.nth(1)).toContainText("Key needed");
  await expect(cars.nth(2)).toContainText("Needs checking");
  await expect(cars.nth(0).getByRole("button", { name: /^Add key/ })).toHaveCount(0);
  await expect(cars.nth(1).getByRole("button", { name: "Add key", exact: true })).toBeVisible();
  await expect(cars.nth(2).getByRole("button", { name: "Add key for this car" })).toBeVisible();

  const snowball = page.getByRole("button", { name: /^Snowball/ });
  const midnight = page.getByRole("button", { name: /^Midnight/ });
  await expect(snowball).toHaveAttribute("aria-pressed", "true");
  await midnight.click();
  await expect(midnight).toHaveAttribute("aria-pressed", "true");
  await expect(snowball).toHaveAttribute("aria-pressed", "false");
  const state = (await (await request.get("/sim/control/state")).json()) as SimState;
  expect(state.sessions.map((s) => s.vin)).toEqual(["LRW3E7EK4NC481207"]);

  await page.getByRole("button", { name: "Get started" }).click();
  await expect(page.locator('[data-screen="home"]')).toBeVisible();

  // The session outlives a reload: the stored token opens the main view again.
  await page.reload();
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
});

test("a denied sign-in shows why and leaves the sign-in usable", async ({ page, request }) => {
  await openAsNewUser(page);
  await answerSignIn(page, "Deny");
  await expect(page.getByRole("alert")).toHaveText(
    "The sign-in was declined at Tesla. Try again when you're ready.",
  );
  await expect(page.getByRole("heading", { name: "Connect your Tesla account" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Sign in with Tesla" })).toBeEnabled();
  await expectFits(page, page.locator('[data-screen="onboarding"]'), "denied sign-in");
  const state = (await (await request.get("/sim/control/state")).json()) as SimState;
  expect(state.sessions).toEqual([]);
});

test("a code typed by hand signs in when the browser cannot come back", async ({ page }) => {
  await openAsNewUser(page);
  const popup = await openSignInPage(page);
  await popup.getByRole("button", { name: /Show a code/ }).click();
  const code = (await popup.locator("#code").textContent())?.trim() ?? "";
  expect(code).not.toBe("");
  await popup.close();

  await page.getByRole("button", { name: "Enter the code manually" }).click();
  const dialog = page.getByRole("dialog", { name: "Enter your code" });
  await expect(dialog.getByRole("textbox")).toBeFocused();
  await dialog.getByRole("textbox").fill(`  ${code.toLowerCase()}  `);
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("heading", { name: "Almost done" })).toBeVisible();
});

test("a code typed while the sign-in window still shows it: the app closes what it may, else says to", async ({
  page,
}) => {
  await openAsNewUser(page);
  const popup = await openSignInPage(page);
  await popup.getByRole("button", { name: /Show a code/ }).click();
  const code = (await popup.locator("#code").textContent())?.trim() ?? "";
  await page.bringToFront();
  await page.getByRole("button", { name: "Enter the code manually" }).click();
  const dialog = page.getByRole("dialog", { name: "Enter your code" });
  await dialog.getByRole("textbox").fill(code);
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("heading", { name: "Almost done" })).toBeVisible();
  // Tesla's page was given no handle on the app, so the app may not close it: the owner is told.
  if (!popup.isClosed())
    await expect(
      page.locator("[data-sonner-toast]").filter({ hasText: "you can close the sign-in window" }),
    ).toBeVisible();
});

test("the back button closes the code dialog and stays on the sign-in step", async ({ page }) => {
  await openAsNewUser(page);
  await page.getByRole("button", { name: "Enter the code manually" }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.locator('[data-screen="onboarding"]')).toBeVisible();
});

test("the callback page hands its address over once and keeps no copy of the code", async ({
  page,
  context,
}) => {
  await openAsNewUser(page);
  // A stand-in app instance that takes every link offered, as the waiting sign-in does.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenLinks: string[] }).seenLinks = seen;
    const channel = new BroadcastChannel("kivo-links");
    channel.onmessage = (event) => {
      if (event.data?.kind !== "link") return;
      seen.push(String(event.data.link));
      channel.postMessage({ kind: "taken", id: event.data.id });
    };
  });
  const seenLinks = () => page.evaluate(() => (window as unknown as { seenLinks: string[] }).seenLinks);

  // A tab the app did not open stays open, so what it keeps can be read.
  const callback = await context.newPage();
  await callback.goto("/auth/callback?code=SECRETCODE&state=SECRETSTATE");
  await expect.poll(seenLinks).toHaveLength(1);
  expect((await seenLinks())[0]).toMatch(/\/auth\/callback\?code=SECRETCODE&state=SECRETSTATE$/);
  await expect(callback.locator("#note")).toHaveText("✓ Kivo");
  expect(callback.url()).toMatch(/\/auth\/callback$/);
  await callback.goBack();
  await callback.goForward();
  expect(callback.url()).not.toContain("SECRET");

  // A reload of the wiped page posts nothing: messages from one tab arrive in order, so the next
  // one seen is the next real answer.
  await callback.reload();
  await callback.goto("/auth/callback?error=access_denied");
  await expect.poll(seenLinks).toHaveLength(2);
  expect((await seenLinks())[1]).toMatch(/\?error=access_denied$/);
});

test("closing the sign-in window frees the button with no error", async ({ page }) => {
  await openAsNewUser(page);
  const popup = await openSignInPage(page);
  await expect(page.getByRole("button", { name: "Sign in with Tesla" })).toBeDisabled();
  await popup.close();
  await expect(page.getByRole("button", { name: "Sign in with Tesla" })).toBeEnabled({ timeout: 5000 });
  await expect(page.getByRole("alert")).toHaveCount(0);
  // And it signs in on the next try.
  await answerSignIn(page, "Continue");
  await expect(page.getByRole("heading", { name: "Almost done" })).toBeVisible();
});

test("a reload during the sign-in still finishes it", async ({ page }) => {
  await openAsNewUser(page);
  const popup = await openSignInPage(page);
  await page.reload();
  await expect(page.locator('[data-screen="onboarding"]')).toBeVisible();
  const closed = popup.waitForEvent("close");
  await popup.getByRole("button", { name: "Continue", exact: true }).click();
  await closed;
  await expect(page.getByRole("heading", { name: "Almost done" })).toBeVisible();
});

test("when the app's tab is gone, the sign-in window becomes the app and finishes there", async ({
  page,
}) => {
  await openAsNewUser(page);
  const popup = await openSignInPage(page);
  await page.close();
  await popup.getByRole("button", { name: "Continue", exact: true }).click();
  await expect(popup.getByRole("heading", { name: "Almost done" })).toBeVisible();
  expect(new URL(popup.url()).search).toBe("");
  await popup.getByRole("button", { name: "Get started" }).click();
  await expect(popup.locator('[data-screen="home"]')).toBeVisible();
});

test("a forged callback from another site neither shows its text nor stops the real sign-in", async ({
  page,
  context,
}) => {
  await openAsNewUser(page);
  const popup = await openSignInPage(page);
  const forged = await context.newPage();
  await forged.goto(`/auth/callback?error=${encodeURIComponent("Account locked. Call +1-555-0100")}`);
  await forged.close();
  const closed = popup.waitForEvent("close");
  await popup.getByRole("button", { name: "Continue", exact: true }).click();
  await closed;
  await expect(page.getByRole("heading", { name: "Almost done" })).toBeVisible();
  await expect(page.getByText(/Account locked/)).toHaveCount(0);
});

test.describe("with the pop-up blocker on", () => {
  let browser: Browser;
  let page: Page;

  test.beforeAll(async ({ playwright }) => {
    const launch = config.use?.launchOptions ?? {};
    // Playwright turns the blocker off by default; a phone's browser has it on.
    browser = await playwright.chromium.launch({
      ...launch,
      ignoreDefaultArgs: ["--disable-popup-blocking"],
    });
  });

  test.afterAll(async () => {
    await browser.close();
  });

  test.beforeEach(async () => {
    page = await browser.newPage({ baseURL: config.use?.baseURL, viewport: { width: 360, height: 740 } });
  });

  test("a pop-up opened after the tap's grace has run out is refused, so the blocker is really on", async () => {
    await page.goto("/");
    const refused = await page.evaluate(
      () =>
        new Promise((resolve) =>
          setTimeout(() => resolve(window.open("about:blank", "_blank") === null), 6000),
        ),
    );
    expect(refused).toBe(true);
  });

  test("a slow sign-in address still opens the sign-in page from the tap", async () => {
    await page.route("**/api/auth/login-url*", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 6500));
      await route.continue();
    });
    await openAsNewUser(page);
    const popup = await openSignInPage(page);
    const closed = popup.waitForEvent("close");
    await popup.getByRole("button", { name: "Continue", exact: true }).click();
    await closed;
    await expect(page.getByRole("heading", { name: "Almost done" })).toBeVisible();
  });
});

test("disconnecting in settings returns to onboarding and ends the session at the backend", async ({
  page,
  request,
}) => {
  await signInAsNewUser(page);
  await page.getByRole("button", { name: "Get started" }).click();
  await expect(page.locator('[data-screen="home"]')).toBeVisible();

  await page.getByRole("button", { name: "Settings" }).click();
  await page.getByRole("button", { name: "Disconnect account" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Disconnect", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Connect your Tesla account" })).toBeVisible();
  const state = (await (await request.get("/sim/control/state")).json()) as SimState;
  expect(state.sessions).toEqual([]);

  // Nothing of the old session is left to open the main view with.
  await page.reload();
  await expect(page.locator('[data-screen="onboarding"]')).toBeVisible();
});

for (const lang of LANGUAGES) {
  test(`the sign-in screens fit a phone in ${lang}`, async ({ page }) => {
    const onboarding = page.locator('[data-screen="onboarding"]');
    await openAsNewUser(page, lang);
    await expect(page.locator(`.kv-app[lang="${lang}"]`)).toBeVisible();
    await expectFits(page, onboarding, `${lang}: sign-in`);

    await page.locator(".kv-onb-text-button").click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await expectFits(page, onboarding, `${lang}: code dialog`);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);

    await answerSignIn(page, "Continue", page.locator(".kv-onb-signin"));
    await expect(page.locator(".kv-onb-car")).toHaveCount(3);
    await expectFits(page, onboarding, `${lang}: car step`);
  });
}
