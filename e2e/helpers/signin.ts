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

/** Taps the sign-in button; resolves with the pop-up once it shows the sim's sign-in page. */
export async function openSignInPage(
  page: Page,
  signInButton: Locator = page.getByRole("button", { name: "Sign in with Tesla" }),
): Promise<Page> {
  const popupOpened = page.context().waitForEvent("page");
  await signInButton.click();
  const popup = await popupOpened;
  // The window opens blank within the tap and is sent to the sign-in page once its address is known.
  await popup.waitForURL(/\/sim\/signin\?/);
  return popup;
}

/** A new user signs in through the browser and reaches the car step. */
export async function signInAsNewUser(page: Page): Promise<void> {
  await openAsNewUser(page);
  await answerSignIn(page, "Continue");
  await expect(page.getByRole("heading", { name: "Almost done" })).toBeVisible();
}

export { supportedLanguages as LANGUAGES } from "../../src/l10n/languages";

export interface LayoutProblem {
  what: string;
  element: string;
}

/**
 * Everything under `root` that a phone user would find broken: content past the screen's edges,
 * text cut off by its box (ellipsis allowed only where marked), controls smaller than 44 px and
 * controls without an accessible name.
 */
export async function layoutProblems(page: Page, root: string): Promise<LayoutProblem[]> {
  return page.evaluate((rootSelector) => {
    const problems: { what: string; element: string }[] = [];
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}.${[...el.classList].join(".")} "${(el.textContent ?? "").trim().slice(0, 40)}"`;
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width) {
      problems.push({ what: "page scrolls sideways", element: "html" });
    }
    for (const container of document.querySelectorAll(rootSelector)) {
      for (const el of container.querySelectorAll<HTMLElement>("*")) {
        const box = el.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        if (box.left < -0.5 || box.right > width + 0.5)
          problems.push({ what: "past the screen edge", element: describe(el) });
        const style = getComputedStyle(el);
        const clips = style.overflowX !== "visible" || style.overflowY !== "visible";
        const ellipsis = style.textOverflow === "ellipsis";
        const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
        const overflows = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
        if (clips && !ellipsis && !scrolls && overflows) {
          problems.push({ what: "text cut off", element: describe(el) });
        }
        const control = el.matches("button, input, a[href], [role=button]");
        if (control) {
          if (box.height < 44 || box.width < 44)
            problems.push({
              what: `target ${Math.round(box.width)}×${Math.round(box.height)}`,
              element: describe(el),
            });
          const labelledBy = el.getAttribute("aria-labelledby");
          const name =
            el.getAttribute("aria-label") ??
            (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ??
            el.textContent ??
            "";
          if (name.trim() === "") problems.push({ what: "no accessible name", element: describe(el) });
        }
      }
    }
    return problems;
  }, root);
}
