import { expect, type Page, test } from "@playwright/test";
import { DEMO_VINS } from "../sim/cars";
import { expectFits } from "./helpers/layout";
import { signInToDashboard } from "./helpers/session";
import { LANGUAGES } from "./helpers/signin";

const home = (page: Page) => page.locator('[data-screen="home"]');

test("the dashboard (loading, awake, asleep, without the key), climate and charging sheets, car picker and location screen fit a 360 × 740 phone in all 20 languages", async ({
  page,
  request,
}) => {
  test.setTimeout(600_000);
  await signInToDashboard(page, request);
  // Every start here is a first start: no status kept from before stands in for the loading one.
  await page.addInitScript(() => localStorage.removeItem("kivo.last_status"));
  for (const code of LANGUAGES) {
    await request.post("/sim/control/reset", { data: { keep_sessions: true } });
    await page.evaluate((lang) => localStorage.setItem("kivo.ui_lang", JSON.stringify(lang)), code);

    // Loading: neither the first status read nor the car list answers yet.
    await page.route("**/api/vehicle/status**", () => {});
    await page.route("**/api/auth/me**", () => {});
    await page.reload();
    await expect(page.locator(".kv-app")).toHaveAttribute("lang", code);
    await expect(home(page).locator(".kv-home-name-loading")).toBeVisible();
    await expectFits(page, home(page), `${code}: dashboard while loading`);
    await page.unrouteAll({ behavior: "ignoreErrors" });

    await page.reload();
    await expect(page.getByTestId("home-status")).toContainText("%");
    await expectFits(page, home(page), `${code}: dashboard`);

    await home(page).locator(".kv-quick").nth(1).click();
    await expectFits(page, page.getByRole("dialog"), `${code}: climate sheet`);
    await page.goBack();
    await expect(page.getByRole("dialog")).toHaveCount(0);

    await home(page)
      .locator(".kv-action-row")
      .filter({ has: page.locator("svg.lucide-gauge") })
      .click();
    await expectFits(page, page.getByRole("dialog"), `${code}: charging sheet`);
    await page.goBack();
    await expect(page.getByRole("dialog")).toHaveCount(0);

    await home(page).locator(".kv-home-name-button").click();
    await expectFits(page, page.getByRole("dialog"), `${code}: car picker`);
    await page.goBack();
    await expect(page.getByRole("dialog")).toHaveCount(0);

    await home(page)
      .locator(".kv-action-row")
      .filter({ has: page.locator("svg.lucide-navigation") })
      .click();
    const location = page.locator('[data-screen="location"]');
    await expect(location.locator("img.kv-map-image")).toBeVisible();
    await expectFits(page, location, `${code}: location`);
    await page.goBack();
    await expect(location).toHaveCount(0);

    // Asleep and without the key: the Wake action on top and the warning banner.
    await request.patch(`/sim/control/cars/${DEMO_VINS.modelY}`, {
      data: { asleep: true, wake_delay_ms: 60_000, key_paired: false },
    });
    await page.reload();
    await expect(home(page).locator(".kv-home-wake")).toBeVisible();
    await expect(home(page).locator(".kv-home-banner")).toBeVisible();
    await expectFits(page, home(page), `${code}: dashboard asleep, without the key`);

    // The longest progress wording, on a car that takes its time to wake.
    await home(page).locator(".kv-home-wake").click();
    await expect(home(page).locator(".kv-progress")).toBeVisible();
    await expectFits(page, home(page), `${code}: dashboard with a command running`);
  }
});
