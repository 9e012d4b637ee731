/*
 * Drives the built app in a browser against the simulated backend and checks what holds around the
 * single screens: which one opens at start, how launch links, page policy and missing storage are
 * handled, and what happens when a session ends. The simulation is reset before each test, and
 * most tests then sign in as a new user through the shared helpers. Conditions the app reads while
 * loading are put in place before navigation by an init script, or written to local storage and
 * followed by a reload. Listeners for errors, popups and closing tabs are attached before the step
 * that may trigger them, because earlier events are not replayed.
 */
import { expect, type Page, test } from "@playwright/test";
import { LDe } from "../src/l10n/l_de";
import { LEn } from "../src/l10n/l_en";
import { openAsNewUser, resetSim, signInAsNewUser } from "./helpers/signin";

/**
 * Expected texts come from the app's own language classes, so a changed wording does not break the
 * tests that use them.
 */
const en = new LEn();
const de = new LDe();

/**
 * Returns the live array, which keeps filling while the test runs. Call it before the steps to be
 * watched and compare it at the end.
 */
function collectPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on("pageerror", (error) => errors.push(error));
  return errors;
}

/**
 * Leaves the page on the home screen with a stored session, the starting point for tests that need
 * a signed-in user.
 */
async function signInAndStart(page: Page): Promise<void> {
  await signInAsNewUser(page);
  await page.getByRole("button", { name: "Get started" }).click();
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
}

// The simulation's state lives on the server and would otherwise carry over from one test to the
// next.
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
  // The stored value is JSON, quotes included, and takes effect with the reload that follows.
  await page.evaluate(() => localStorage.setItem("kivo.start_mode", JSON.stringify("ptt")));
  await page.reload();
  await expect(page.locator('[data-screen="assistant"]')).toBeVisible();
  // The test never writes this key; the app sets it itself when it starts in this mode.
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
  // Puts the first tab on the assistant, so that its later change to home can only come from the
  // link opened in the other tab.
  await page.evaluate(() => localStorage.setItem("kivo.start_mode", JSON.stringify("handsfree")));
  await page.reload();
  await expect(page.locator('[data-screen="assistant"]')).toBeVisible();

  const other = await context.newPage();
  // Registered before the navigation, since the tab may close while it is still loading.
  const closed = other.waitForEvent("close").then(() => true);
  await other.goto(`/?link=${encodeURIComponent("web+kivo://open/home")}`);
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  await expect(page.getByText(en.mainSwitchedTo(en.kivoModeNormal))).toBeVisible();
  // A tab the browser lets close goes away; one it keeps open says where Kivo is.
  const outcome = await Promise.race([
    closed,
    other
      .getByText(en.mainOpenInOtherTab)
      .waitFor()
      .then(() => false),
  ]);
  // Checked only if the tab stayed open, because a closed page can no longer be queried. Neither
  // main screen may be running there.
  if (!outcome) await expect(other.locator('[data-screen="assistant"], [data-screen="home"]')).toHaveCount(0);
});

test("the launch link opens Kivo mode, web+kivo form included, and leaves the address clean", async ({
  page,
}) => {
  await signInAndStart(page);
  // The encoding matters for the plus sign: in a query string a bare `+` is read as a space, so it
  // has to travel as `%2B`.
  await page.goto(`/?link=${encodeURIComponent("web+kivo://open/ptt")}`);
  await expect(page.locator('[data-screen="assistant"]')).toBeVisible();
  await expect(page.getByText(en.mainSwitchedTo(en.kivoModePtt))).toBeVisible();
  // The query is gone from the address, so a reload does not run the link again.
  expect(new URL(page.url()).search).toBe("");
});

test("odd links are ignored without an error", async ({ page }) => {
  await signInAndStart(page);
  const errors = collectPageErrors(page);
  // An unknown mode, no mode at all, a foreign scheme, a broken percent sequence and a wrong host.
  // The broken sequence is encoded once more on its way into the URL, so the address itself is
  // valid and the app receives the text `%E0%A4%A`, which would throw if it were decoded a second
  // time.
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

/** Records every Content-Security-Policy violation the page reports, from its first script on. */
async function watchPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  // Installed as an init script so that the listener is in place before the app's own scripts run.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener("securitypolicyviolation", (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations ?? []);
}

test("the signed-in app runs under its page policy without a single violation", async ({ page }) => {
  const violations = await watchPolicyViolations(page);
  const errors = collectPageErrors(page);
  // The browser also names a policy it had to partly ignore, on the console.
  const policyComplaints: string[] = [];
  // These messages are collected in the test process, so they are kept across page loads.
  page.on("console", (m) => {
    if (/Content Security Policy/i.test(m.text())) policyComplaints.push(m.text());
  });
  const response = await page.goto("/");
  // The source list has to end right after `'self'`. A policy such as `script-src 'self'
  // 'unsafe-inline'` does not match.
  expect(response?.headers()["content-security-policy"]).toMatch(/script-src 'self'(;|$)/);
  expect(response?.headers()["content-security-policy"]).toMatch(/frame-ancestors 'none'/);
  await signInAndStart(page);
  await page.getByRole("button", { name: en.settingsTitle, exact: true }).click();
  await page.getByRole("button", { name: /^Pair your watch/ }).click();
  // Two steps back for the two screens opened above, settings and watch pairing.
  await page.goBack();
  await page.goBack();
  await page.goto(`/?link=${encodeURIComponent("kivo://open/ptt")}`);
  await expect(page.locator('[data-screen="assistant"]')).toBeVisible();
  // The link opened the assistant for that visit only. The stored start mode is untouched, so the
  // reload leads back to home.
  await page.reload();
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  expect(await violations()).toEqual([]);
  expect(policyComplaints).toEqual([]);
  expect(errors).toEqual([]);
});

test("another site cannot frame the app", async ({ page, baseURL }) => {
  await page.setContent(`<iframe src="${baseURL}/" width="360" height="600"></iframe>`);
  // Index 0 is the page itself, index 1 the embedded frame.
  const frame = page.frames()[1];
  // A frame that has not loaded yet contains no app either. Waiting until it leaves the blank page
  // keeps the count below from passing too early.
  await expect.poll(() => frame.url()).not.toBe("about:blank");
  expect(await frame.locator(".kv-app").count()).toBe(0);
});

test("the app works against a backend on another origin", async ({ page, baseURL }) => {
  const app = new URL(baseURL ?? "");
  // Both names reach the same server on this machine, but browsers compare origins by host text,
  // so calls from one to the other are cross-origin.
  const appOrigin = `http://localhost:${app.port}`;
  const backendOrigin = `http://127.0.0.1:${app.port}`;
  const apiOrigins: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname.startsWith("/api/")) apiOrigins.push(new URL(r.url()).origin);
  });
  // Stored before the first load, so the app already uses the other origin for its first request.
  await page.addInitScript(
    (url) => localStorage.setItem("kivo.backend_url", JSON.stringify(url)),
    backendOrigin,
  );
  await page.goto(`${appOrigin}/`);
  await expect(page.locator('[data-screen="onboarding"]')).toBeVisible();
  const popupOpened = page.context().waitForEvent("page");
  await page.getByRole("button", { name: "Sign in with Tesla" }).click();
  const popup = await popupOpened;
  await popup.waitForURL(/\/sim\/signin\?/);
  // Attached before the click, because the popup may close immediately after it.
  const closed = popup.waitForEvent("close");
  await popup.getByRole("button", { name: "Continue", exact: true }).click();
  await closed;
  await expect(page.getByRole("heading", { name: "Almost done" })).toBeVisible();
  await page.getByRole("button", { name: /^Midnight/ }).click();
  await expect(page.getByRole("button", { name: /^Midnight/ })).toHaveAttribute("aria-pressed", "true");
  // Comparing sets catches both failures: a call that went to the page's own origin adds a second
  // entry, and a run without API calls leaves the set empty.
  expect(new Set(apiOrigins)).toEqual(new Set([backendOrigin]));
});

test("with localStorage refused the app still opens and signs in for this run", async ({ page }) => {
  // Merely reading `window.localStorage` throws here, as in browsers that block storage, so code
  // that touches the property without a guard fails.
  await page.addInitScript(() => {
    Object.defineProperty(window, "localStorage", {
      get() {
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
    });
  });
  const errors = collectPageErrors(page);
  await signInAsNewUser(page);
  await expect(page.getByRole("status")).toHaveText(en.authSignInNotRemembered);
  await page.getByRole("button", { name: "Get started" }).click();
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test("without IndexedDB a sign-in works, says it will not be remembered, and leaves no token behind", async ({
  page,
}) => {
  // The error is thrown by the call itself and does not arrive through the request's error event.
  await page.addInitScript(() => {
    indexedDB.open = () => {
      throw new DOMException("IndexedDB is disabled", "InvalidStateError");
    };
  });
  await signInAsNewUser(page);
  await expect(page.getByRole("status")).toHaveText(en.authSignInNotRemembered);
  await page.getByRole("button", { name: "Get started" }).click();
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  // No token is written in any form, sealed or plain. The session exists only in the running page,
  // which is why the reload below ends on onboarding.
  expect(await page.evaluate(() => localStorage.getItem("kivo.api_token"))).toBeNull();
  await page.reload();
  await expect(page.locator('[data-screen="onboarding"]')).toBeVisible();
});

test("a session that expires mid-use returns to onboarding with a short notice", async ({
  page,
  request,
}) => {
  // Set before signing in, so that the new session gets the lifetime of 60 seconds.
  await request.post("/sim/control/session-ttl", { data: { ttl_ms: 60_000 } });
  await signInAndStart(page);
  await page.getByRole("button", { name: en.settingsTitle, exact: true }).click();
  await page.getByRole("button", { name: /^Pair your watch/ }).click();
  // Moves the simulated clock 61 seconds ahead, one second past the session's end, without any
  // real waiting.
  await request.post("/sim/control/clock", { data: { advance_ms: 61_000 } });
  // Entering the full code makes the app call the backend, and the answer tells it that the
  // session is over.
  await page.getByRole("textbox").pressSequentially("abcd23");
  await expect(page.locator('[data-screen="onboarding"]')).toBeVisible();
  // The screens that were open above home must be gone too, not just covered by onboarding.
  await expect(page.locator('[data-screen="watch-pair"], [data-screen="settings"]')).toHaveCount(0);
  await expect(page.getByText(en.mainSessionEnded)).toBeVisible();
});

test("a page elsewhere cannot drive the stand-in's control API", async ({ page, request, baseURL }) => {
  const sim = new URL(baseURL ?? "");
  const watches = async () =>
    ((await (await request.get("/sim/control/state")).json()) as { watches: unknown[] }).watches.length;
  const before = await watches();
  // Another origin on this machine: the sim under a name the page was not served from.
  await page.goto(`http://localhost:${sim.port}/sim/no-such-page`);
  // In `no-cors` mode the browser sends the requests but hides the answers from the page. Whether
  // they had any effect can therefore be seen only in the simulation's state, here in the number
  // of watches.
  await page.evaluate(async (port) => {
    const base = `http://127.0.0.1:${port}`;
    await Promise.all([
      fetch(`${base}/sim/control/watch`, { method: "POST", mode: "no-cors" }).catch(() => {}),
      fetch(`${base}/sim/control/voice/respond`, { method: "POST", mode: "no-cors" }).catch(() => {}),
    ]);
  }, sim.port);
  expect(await watches()).toBe(before);
  // The sim's own pages and test clients still drive it.
  expect((await request.post("/sim/control/watch")).ok()).toBe(true);
  // The same call from the test client adds exactly one watch, which shows that the count would
  // have revealed a successful call from the page.
  expect(await watches()).toBe(before + 1);
});
