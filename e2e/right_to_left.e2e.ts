// Arabic reads right to left everywhere: the page itself, the header, the mode menu and the toasts.
import { expect, test } from "@playwright/test";
import { signInToDashboard } from "./helpers/session";

test("in Arabic the page, the dashboard's header, the mode menu and its toast run right to left", async ({
  page,
  request,
}) => {
  await signInToDashboard(page, request);
  await page.evaluate(() => localStorage.setItem("kivo.ui_lang", JSON.stringify("ar")));
  await page.reload();
  await expect(page.locator("html")).toHaveAttribute("lang", "ar");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");

  // The brand keeps the same 20 px from the edge it starts from as it does left to right.
  const brand = await page.locator(".kv-home-brand").boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  expect(brand && Math.round(width - (brand.x + brand.width))).toBe(20);

  await page.locator(".kv-mode-badge").click();
  await expect(page.getByRole("menu")).toHaveAttribute("dir", "rtl");
  await page.getByRole("menuitem").nth(2).click();
  await expect(page.locator('.kv-app > [data-screen="assistant"]')).toBeVisible();
  await expect(page.locator("[data-sonner-toaster]")).toHaveAttribute("dir", "rtl");
});
