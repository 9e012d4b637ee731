import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { DEMO_VINS } from "../sim/cars";
import { signInToDashboard } from "./helpers/session";

interface Command {
  vin: string;
  command: string;
  args: Record<string, unknown>;
  woke: boolean;
}

async function commands(request: APIRequestContext): Promise<Command[]> {
  return (await (await request.get("/sim/control/state")).json()).commands;
}

async function requestCount(request: APIRequestContext, key: string): Promise<number> {
  const counts = (await (await request.get("/sim/control/requests")).json()) as Record<string, number>;
  return counts[key] ?? 0;
}

const STATUS_READ = "GET /api/vehicle/status";
const home = (page: Page) => page.locator('[data-screen="home"]');
const statusLine = (page: Page) => page.getByTestId("home-status");

/** From the first car to the second, the one without the virtual key, through the picker. */
async function switchToMidnight(page: Page): Promise<void> {
  await home(page)
    .getByRole("button", { name: /^Snowball/ })
    .click();
  await page
    .getByRole("dialog")
    .getByRole("button", { name: /^Midnight/ })
    .click();
}
const progress = (page: Page) => home(page).locator(".kv-progress");
// The newest toast: one left from an earlier step may still be on its way out with the same text.
const toast = (page: Page, text: string) =>
  page.locator('[data-sonner-toast][data-front="true"]').filter({ hasText: text });

/** Taps a command and waits until it has run to the end (toast shown, progress line gone). */
async function runCommand(page: Page, button: string | RegExp, done: string) {
  await home(page).getByRole("button", { name: button }).click();
  await expect(toast(page, done)).toBeVisible();
  await expect(progress(page)).toHaveCount(0);
}

test.beforeEach(async ({ page, request }) => {
  await signInToDashboard(page, request);
  await expect(statusLine(page)).not.toHaveText("Connecting…");
});

test("the dashboard shows the first car; a state change reads the status once, honk, flash and remote start not at all", async ({
  page,
  request,
}) => {
  await expect(home(page).getByRole("button", { name: /^Snowball/ })).toBeVisible();
  await expect(statusLine(page)).toHaveText("78%  ·  415 km  ·  Inside 20°  ·  Locked  ·  ⛅ 22°");
  await expect(home(page).locator(".kv-state-badge")).toHaveText("Parked");
  await expect(home(page).locator(".kv-battery-bar")).toHaveAttribute("data-level", "normal");
  const fill = await home(page)
    .locator(".kv-battery-bar-fill")
    .evaluate((el) => el.style.width);
  expect(fill).toBe("78%");

  let reads = await requestCount(request, STATUS_READ);
  await runCommand(page, "Locked", "Car unlocked");
  await expect(home(page).getByRole("button", { name: "Unlocked" })).toBeVisible();
  await expect(statusLine(page)).toContainText("Unlocked");
  expect(await requestCount(request, STATUS_READ)).toBe(reads + 1);

  reads = await requestCount(request, STATUS_READ);
  await runCommand(page, "Unlocked", "Car locked");
  await expect(home(page).getByRole("button", { name: "Locked" })).toBeVisible();
  expect(await requestCount(request, STATUS_READ)).toBe(reads + 1);

  reads = await requestCount(request, STATUS_READ);
  await runCommand(page, "Honk", "Horn sounded");
  await runCommand(page, "Flash", "Lights flashed");
  await runCommand(page, /^Remote start/, "Ready to drive without a key");
  expect(await requestCount(request, STATUS_READ)).toBe(reads);

  expect((await commands(request)).map((c) => c.command)).toEqual([
    "unlock",
    "lock",
    "honk",
    "flash",
    "remote-start",
  ]);
});

test("the climate sheet: letting go of the slider while off turns climate on at that temperature; switching off sends off alone", async ({
  page,
  request,
}) => {
  await home(page).getByRole("button", { name: "Climate off" }).click();
  const sheet = page.getByRole("dialog", { name: "Climate" });
  await expect(sheet).toBeVisible();
  await expect(sheet.locator(".kv-climate-temp")).toHaveText("21.5°");
  await expect(sheet.getByText("Inside 20°")).toBeVisible();
  const climateSwitch = sheet.getByRole("switch", { name: "Climate" });
  await expect(climateSwitch).not.toBeChecked();

  const thumb = sheet.getByRole("slider");
  // The sheet slides up; a drag that starts while it moves misses the thumb.
  await sheet.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  const box = await thumb.boundingBox();
  if (!box) throw new Error("no slider thumb");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  const shown = await sheet.locator(".kv-climate-temp").textContent();
  const temp = Number(shown?.replace("°", ""));
  expect(temp).toBeGreaterThan(21.5);
  await expect(thumb).toHaveAttribute("aria-valuetext", `${temp.toFixed(1)}°`);
  await expect(climateSwitch).toBeChecked();
  await expect(toast(page, "Climate on")).toBeVisible();
  await expect.poll(async () => (await commands(request)).map((c) => c.args)).toEqual([{ on: true, temp }]);

  // The sheet stays open for the next change.
  await expect(sheet).toBeVisible();
  await expect(sheet.locator(".kv-spinner")).toHaveCount(0);
  await climateSwitch.click();
  await expect(climateSwitch).not.toBeChecked();
  await expect
    .poll(async () => (await commands(request)).map((c) => c.args))
    .toEqual([{ on: true, temp }, { on: false }]);
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(home(page).getByRole("button", { name: "Climate off" })).toBeVisible();
});

test("the climate slider works from the keyboard in half degrees and names its value", async ({
  page,
  request,
}) => {
  await home(page).getByRole("button", { name: "Climate off" }).click();
  const sheet = page.getByRole("dialog", { name: "Climate" });
  const thumb = sheet.getByRole("slider", { name: "Climate" });
  await thumb.focus();
  await page.keyboard.press("ArrowRight");
  await expect(thumb).toHaveAttribute("aria-valuetext", "22.0°");
  await expect(toast(page, "Climate on")).toBeVisible();
  await expect(sheet.locator(".kv-spinner")).toHaveCount(0);
  // A step taken while the last one is still on its way is sent once that one has finished.
  await request.put("/sim/control/latency", { data: { ms: 800 } });
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.press("ArrowLeft");
  await expect(thumb).toHaveAttribute("aria-valuetext", "21.0°");
  await expect
    .poll(async () => (await commands(request)).map((c) => c.args))
    .toEqual([
      { on: true, temp: 22 },
      { on: true, temp: 21.5 },
      { on: true, temp: 21 },
    ]);
});

test("switching to the sleeping car, waking it with the counting progress line, then its low battery and soft tyre", async ({
  page,
  request,
}) => {
  await request.patch(`/sim/control/cars/${DEMO_VINS.model3}`, { data: { wake_delay_ms: 3500 } });
  await home(page)
    .getByRole("button", { name: /^Snowball/ })
    .click();
  const picker = page.getByRole("dialog");
  await expect(picker.getByText(`No virtual key · ${DEMO_VINS.model3}`)).toBeVisible();
  await picker.getByRole("button", { name: /^Midnight/ }).click();
  await expect(picker).toHaveCount(0);
  await expect(toast(page, "Switched to Midnight")).toBeVisible();
  await expect(statusLine(page)).toHaveText(/^(Connecting…|Asleep {2}· {2}⛅ 22°)$/);
  await expect(statusLine(page)).toHaveText("Asleep  ·  ⛅ 22°");
  await expect(home(page).locator(".kv-state-badge, .kv-battery-bar")).toHaveCount(0);

  await home(page)
    .getByRole("button", { name: /^Wake the car/ })
    .click();
  await expect(progress(page)).toContainText("Waking the car");
  await expect(progress(page).locator(".kv-progress-seconds")).toHaveText("2s");
  await expect(toast(page, "Car woken")).toBeVisible();
  await expect(progress(page)).toHaveCount(0);
  await expect(statusLine(page)).toHaveText(
    /^18% {2}· {2}88 km {2}· {2}Inside 14° {2}· {2}Locked {2}· {2}⛅ 22°$/,
  );
  await expect(home(page).getByRole("button", { name: /^Midnight/ })).toBeVisible();
  await expect(home(page).locator(".kv-battery-bar")).toHaveAttribute("data-level", "low");
  const tires = home(page).locator(".kv-tires");
  await expect(tires).toHaveAttribute("data-low", "true");
  await expect(tires).toContainText("Check tyre pressure");
  await expect(tires.locator('.kv-tire[data-low="true"]')).toHaveText("FR37 psi");
  const state = await (await request.get("/sim/control/state")).json();
  expect(state.sessions[0].vin).toBe(DEMO_VINS.model3);
});

test("a car without the virtual key shows the warning banner with Add key; offline, a command says so", async ({
  page,
  request,
}) => {
  await switchToMidnight(page);
  await expect(statusLine(page)).toHaveText(/^Asleep/);
  const banner = home(page).locator(".kv-home-banner");
  await expect(banner).toContainText("doesn't have Kivo's virtual key");
  await expect(banner.getByRole("button", { name: "Add key" })).toBeVisible();

  await runCommand(page, "Honk", "Not sent · add the key first");
  expect(await commands(request)).toEqual([]);

  await page.context().setOffline(true);
  await runCommand(page, "Flash", "You're offline");
  await expect(page.locator("[data-sonner-toast].kv-toast-failure")).toHaveCount(1);
  await page.context().setOffline(false);
});

test("the location screen shows the backend's map and hands the exact point to a map; a sleeping car asks for no map", async ({
  page,
  request,
  context,
}) => {
  // A desktop browser has no geo: handler, so the app opens the same query on a web map; keep it local.
  await context.route("https://www.openstreetmap.org/**", (route) => route.fulfill({ body: "map" }));
  const photoRequest = page.waitForRequest("**/api/places/photo**");
  await home(page).getByRole("button", { name: "Car location" }).click();
  const screen = page.locator('[data-screen="location"]');
  const map = screen.locator("img.kv-map-image");
  await expect(map).toBeVisible();
  // The map is asked for in the shape it is shown, so nothing of it is cropped away.
  const asked = new URL((await photoRequest).url()).searchParams;
  const [shownWidth, shownHeight, ratio] = await map.evaluate((img) => [
    img.clientWidth,
    img.clientHeight,
    window.devicePixelRatio,
  ]);
  expect(Number(asked.get("w"))).toBe(Math.round(shownWidth * ratio));
  expect(Number(asked.get("h"))).toBe(Math.round(shownHeight * ratio));
  // The photo endpoint answers only a request with the session's bearer token.
  expect(await map.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  expect(await map.getAttribute("src")).toMatch(/^blob:/);
  expect(await requestCount(request, "GET /api/places/photo")).toBe(1);
  await expect(screen.getByText("Snowball")).toBeVisible();

  const popup = context.waitForEvent("page");
  await screen.getByRole("button", { name: "Get directions" }).click();
  const opened = new URL((await popup).url());
  const geo = "geo:37.49794,127.02764?q=37.49794,127.02764(Snowball)";
  const [, lat, lon, q] = /^geo:([^,]+),([^?]+)\?q=(.*)$/.exec(geo) ?? [];
  expect(opened.searchParams.get("query")).toBe(decodeURIComponent(q));
  expect(opened.hash).toBe(`#map=17/${lat}/${lon}`);

  await page.goBack();
  await expect(screen).toHaveCount(0);
  await request.patch(`/sim/control/cars/${DEMO_VINS.modelY}`, { data: { asleep: true } });
  await home(page).getByRole("button", { name: "Car location" }).click();
  await expect(screen.getByText("Your car is asleep.")).toBeVisible();
  expect(await requestCount(request, "GET /api/places/photo")).toBe(1);

  // An awake car that has not reported where it is.
  await page.goBack();
  await page.route("**/api/vehicle/status**", async (route) => {
    const response = await route.fetch();
    const { lat: _lat, lon: _lon, ...rest } = await response.json();
    await route.fulfill({ response, json: { ...rest, asleep: false } });
  });
  await home(page).getByRole("button", { name: "Car location" }).click();
  await expect(screen.getByText("Position unknown.")).toBeVisible();
  expect(await requestCount(request, "GET /api/places/photo")).toBe(1);
});

test("the mode menu opens the assistant in push-to-talk and in hands-free", async ({ page }) => {
  for (const [entry, pushToTalk] of [
    ["Mic mode", true],
    ["Hands-free", false],
  ] as const) {
    await home(page).getByRole("button", { name: "Normal mode" }).click();
    const items = page.getByRole("menuitem");
    await expect(items).toHaveText(["Normal mode", "Hands-free", "Mic mode"]);
    await expect(items.first()).toHaveAttribute("data-current", "true");
    await page.getByRole("menuitem", { name: entry }).click();
    await expect(page.locator('.kv-app > [data-screen="assistant"]')).toBeVisible();
    await expect(toast(page, `Switched to ${entry} · Kivo opens in it from now on`)).toBeVisible();
    const stored = await page.evaluate(() => [
      localStorage.getItem("kivo.start_mode"),
      localStorage.getItem("kivo.push_to_talk"),
    ]);
    expect(stored).toEqual([JSON.stringify(pushToTalk ? "ptt" : "handsfree"), JSON.stringify(pushToTalk)]);
    await page.goBack();
    await expect(home(page)).toBeVisible();
  }
});

test("pulling the dashboard down with a finger reads the status again", async ({ page, request }) => {
  const reads = await requestCount(request, STATUS_READ);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x: 180, y }],
    });
  const drag = async (distance: number) => {
    await touch("touchStart", 200);
    for (let y = 210; y <= 200 + distance; y += 10) await touch("touchMove", y);
    await touch("touchEnd", 200 + distance);
  };
  // A short pull springs back without a read; a long one reads once.
  await drag(60);
  await drag(200);
  await expect.poll(() => requestCount(request, STATUS_READ)).toBe(reads + 1);
  await expect(home(page).locator(".kv-pull")).toHaveCount(0);
  await expect(statusLine(page)).toHaveText(/^78%/);
});

// What the owner sees when the answer to an unlock goes astray between the backend and the phone.
const LOST_ANSWERS: {
  name: string;
  fault: (route: import("@playwright/test").Route, page: Page) => Promise<void>;
  tile: string;
  toast: string;
  unlocks: number;
  usesClock?: boolean;
}[] = [
  {
    name: "the connection is cut after the car acted",
    fault: async (route) => {
      await route.fetch();
      await route.abort("connectionreset");
    },
    tile: "Unlocked",
    toast: "Unlock couldn't be confirmed · status read again",
    unlocks: 1,
  },
  {
    name: "the answer is slow",
    fault: async (route) => {
      const response = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.fulfill({ response });
    },
    tile: "Unlocked",
    toast: "Car unlocked",
    unlocks: 1,
  },
  {
    name: "no answer comes before the time-out",
    fault: async (route, page) => {
      await route.fetch();
      await page.clock.fastForward("01:31");
    },
    tile: "Unlocked",
    toast: "Unlock timed out · status read again",
    unlocks: 1,
    usesClock: true,
  },
  {
    name: "a captive portal answers 200 with its sign-in page",
    fault: (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<html><title>Wi-Fi</title></html>" }),
    tile: "Locked",
    toast: "The network answered with a sign-in page · sign in to the Wi-Fi and try again",
    unlocks: 0,
  },
];

for (const row of LOST_ANSWERS) {
  test(`an unlock whose answer goes astray (${row.name}): the tile shows ${row.tile}, the toast says "${row.toast}"`, async ({
    page,
    request,
  }) => {
    if (row.usesClock) {
      await page.clock.install();
      await page.reload();
      await expect(statusLine(page)).toHaveText(/^78%/);
    }
    await page.route("**/api/vehicle/unlock", (route) => row.fault(route, page));
    await home(page).getByRole("button", { name: "Locked" }).click();
    await expect(toast(page, row.toast)).toBeVisible({ timeout: 15_000 });
    // A failure looks different from news that something worked.
    const failureLook = await toast(page, row.toast).evaluate((el) =>
      el.classList.contains("kv-toast-failure"),
    );
    expect(failureLook).toBe(row.toast !== "Car unlocked");
    await expect(home(page).locator(".kv-quick").first()).toHaveText(row.tile);
    const unlocks = (await commands(request)).filter((c) => c.command === "unlock");
    expect(unlocks).toHaveLength(row.unlocks);
  });
}

test("the key added on its page in another window is seen once the app is back in front", async ({
  page,
  context,
}) => {
  await switchToMidnight(page);
  const banner = home(page).locator(".kv-home-banner");
  const popup = context.waitForEvent("page");
  await banner.getByRole("button", { name: "Add key" }).click();
  const keyPage = await popup;
  await keyPage.getByRole("button", { name: "Add key to Midnight" }).click();
  await expect(keyPage.getByText(/^Key added to Midnight/)).toBeVisible();
  await keyPage.close();
  // The owner comes back to the app: the page is shown again.
  await page.evaluate(() => {
    const set = (state: string) => {
      Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    };
    set("hidden");
    set("visible");
  });
  await expect(banner).toHaveCount(0);
});

test("two tabs cannot run a command at once: the second is told, and the trunk moves once", async ({
  page,
  context,
  request,
}) => {
  const other = await context.newPage();
  await other.goto(page.url());
  await expect(statusLine(other)).toHaveText(/^78%/);
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/api/vehicle/trunk", async (route) => {
    await held;
    await route.continue();
  });
  await home(page).getByRole("button", { name: "Trunk closed" }).click();
  await expect(progress(page)).toBeVisible();
  await home(other).getByRole("button", { name: "Trunk closed" }).click();
  await expect(toast(other, "Another command is still running")).toBeVisible();
  release();
  await expect(toast(page, "Trunk opened")).toBeVisible();
  expect((await commands(request)).filter((c) => c.command === "trunk")).toHaveLength(1);
});
