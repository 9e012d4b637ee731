// The car's wider reach: charging, comfort and sentry by voice and on the dashboard, the car's own
// navigation, the spoken yes before unlocking, and the installed app's shortcuts.
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import config from "../playwright.config";
import { control, cueTurn, openAssistant, received, SNOWBALL, silentWav } from "./helpers/assistant";
import { signInToDashboard } from "./helpers/session";

const base = config.use?.launchOptions ?? {};

interface Car {
  vin: string;
  locked: boolean;
  charge_limit: number;
  sentry: boolean;
  seat_heaters: Record<string, number>;
  navigation: { lat: number; lon: number } | null;
  lat: number;
  lon: number;
}

async function snowball(request: APIRequestContext): Promise<Car> {
  const world = (await control(request, "/sim/control/state")) as { cars: Car[] };
  const car = world.cars.find((c) => c.vin === SNOWBALL);
  if (!car) throw new Error("no Snowball");
  return car;
}

async function patchSnowball(request: APIRequestContext, patch: Record<string, unknown>): Promise<void> {
  const res = await request.patch(`/sim/control/cars/${SNOWBALL}`, { data: patch });
  expect(res.ok(), await res.text()).toBe(true);
}

/** The answer the newest tool call got, once the turn that made it has ended. */
async function lastAnswer(request: APIRequestContext, turns: number) {
  await expect
    .poll(async () => (await received(request)).turns_completed, { timeout: 20_000 })
    .toBeGreaterThanOrEqual(turns);
  return (await received(request)).tool_responses.at(-1);
}

// A quiet microphone: only the turns a test cues are answered.
test.use({
  launchOptions: {
    ...base,
    args: [...(base.args ?? []), `--use-file-for-fake-audio-capture=${silentWav()}`],
  },
});

const home = (page: Page) => page.locator('[data-screen="home"]');
const toast = (page: Page, text: string) =>
  page.locator('[data-sonner-toast][data-front="true"]').filter({ hasText: text });

test.describe("by voice", () => {
  test("the charge limit changes in the car and on the dashboard, a destination reaches the car's navigation, an unlock without a yes unlocks nothing", async ({
    page,
    request,
  }) => {
    await openAssistant(page, request, "handsfree");
    await patchSnowball(request, { charge_limit: 90, locked: true });

    await cueTurn(request, {
      transcription: "Set the charge limit to 80.",
      tool_calls: [{ name: "set_charge_limit", args: { percent: 80 } }],
      reply: "Done, charging stops at {set_charge_limit.charge_limit} percent.",
    });
    expect((await lastAnswer(request, 1))?.response).toMatchObject({ ok: true, charge_limit: 80 });
    expect((await snowball(request)).charge_limit).toBe(80);

    await cueTurn(request, {
      transcription: "Take me to Cafe Luna.",
      tool_calls: [{ name: "set_destination", args: { name: "Cafe Luna" } }],
      reply: "Cafe Luna is on your car's screen.",
    });
    await expect(page.locator('.card-frame[data-card="destination"]')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId("sent-to-car")).toHaveText("Sent to the car's navigation");
    expect((await lastAnswer(request, 2))?.response).toMatchObject({ ok: true, sent_to_car: true });
    const car = await snowball(request);
    expect(car.navigation).not.toBeNull();
    // Cafe Luna is round the corner from the car.
    expect(Math.abs((car.navigation?.lat ?? 0) - car.lat)).toBeLessThan(0.01);
    expect(Math.abs((car.navigation?.lon ?? 0) - car.lon)).toBeLessThan(0.01);

    await cueTurn(request, {
      transcription: "Unlock the car.",
      tool_calls: [{ name: "unlock_doors", args: {} }],
      reply: "Unlocked.",
      reply_on_error: "Shall I unlock Snowball?",
    });
    expect((await lastAnswer(request, 3))?.response).toMatchObject({
      ok: false,
      error: expect.stringMatching(/^needs_confirmation: /),
    });
    expect((await snowball(request)).locked).toBe(true);
    const world = (await control(request, "/sim/control/state")) as { commands: { command: string }[] };
    expect(world.commands.map((c) => c.command)).toEqual(["charge-limit", "navigation"]);

    // The dashboard reads the limit the voice set.
    await page.goto(`/?link=${encodeURIComponent("kivo://open/home")}`);
    await expect(home(page).getByRole("button", { name: /Charge limit/ })).toContainText("Limit 80%");
    await home(page)
      .getByRole("button", { name: /Charge limit/ })
      .click();
    await expect(page.getByRole("dialog").getByTestId("charge-limit")).toHaveText("Limit 80%");
  });
});

test.describe("on the dashboard", () => {
  test.beforeEach(async ({ page, request }) => {
    await signInToDashboard(page, request);
    await expect(page.getByTestId("home-status")).not.toHaveText("Connecting…");
  });

  test("the charging sheet moves the limit, the climate sheet heats a seat, the sentry row arms sentry", async ({
    page,
    request,
  }) => {
    await home(page)
      .getByRole("button", { name: /Charge limit/ })
      .click();
    const sheet = page.getByRole("dialog");
    await expect(sheet.getByTestId("charge-limit")).toHaveText("Limit 80%");
    await expect(sheet.getByTestId("charging-state")).toHaveText("Not charging");
    const slider = sheet.getByRole("slider", { name: "Charge limit" });
    await slider.focus();
    for (let i = 0; i < 5; i++) await page.keyboard.press("ArrowLeft");
    await expect(sheet.getByTestId("charge-limit")).toHaveText("Limit 75%");
    await expect.poll(async () => (await snowball(request)).charge_limit, { timeout: 20_000 }).toBe(75);
    await expect(sheet.getByRole("progressbar")).toHaveCount(0, { timeout: 20_000 });
    // Starting needs a cable: the car turns it down, and the toast tells it.
    await sheet.getByRole("button", { name: "Start charging" }).click();
    await expect(toast(page, "The car turned the command down")).toBeVisible({ timeout: 20_000 });
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(home(page).getByRole("button", { name: /Charge limit/ })).toContainText("Limit 75%");

    await home(page)
      .getByRole("button", { name: /^Climate|^Climate off/ })
      .click();
    const climate = page.getByRole("dialog");
    await climate.getByRole("button", { name: "Driver: Off" }).click();
    await expect(climate.getByRole("button", { name: "Driver: Level 1" })).toBeEnabled({ timeout: 20_000 });
    expect((await snowball(request)).seat_heaters.front_left).toBe(1);
    await page.keyboard.press("Escape");

    const sentry = home(page).getByRole("button", { name: /Sentry mode/ });
    await expect(sentry).toContainText("Off · tap to arm");
    await sentry.click();
    await expect(toast(page, "Sentry mode on")).toBeVisible({ timeout: 20_000 });
    await expect(sentry).toContainText("On · tap to disarm");
    expect((await snowball(request)).sentry).toBe(true);
  });

  test("an unlock's toast offers to lock again, in one tap", async ({ page, request }) => {
    await home(page).getByRole("button", { name: "Locked" }).click();
    const unlocked = toast(page, "Car unlocked");
    await expect(unlocked).toBeVisible({ timeout: 20_000 });
    expect((await snowball(request)).locked).toBe(false);
    await unlocked.getByRole("button", { name: "Lock again" }).click();
    await expect(toast(page, "Car locked")).toBeVisible({ timeout: 20_000 });
    expect((await snowball(request)).locked).toBe(true);
  });

  test("the installed app's shortcuts: lock the car offers the lock, each language has its own names", async ({
    page,
    request,
  }) => {
    await patchSnowball(request, { locked: false });
    await page.goto(`/?link=${encodeURIComponent("kivo://open/home?offer=lock")}`);
    const offer = toast(page, "Lock the car?");
    await expect(offer).toBeVisible({ timeout: 15_000 });
    await offer.getByRole("button", { name: "Lock" }).click();
    await expect(toast(page, "Car locked")).toBeVisible({ timeout: 20_000 });
    expect((await snowball(request)).locked).toBe(true);

    const english = await (await request.get("/manifest.webmanifest")).json();
    expect(english.shortcuts.map((s: { name: string }) => s.name)).toEqual([
      "Talk to Kivo",
      "Lock the car",
      "Car location",
    ]);
    const korean = await (await request.get("/manifests/ko.webmanifest")).json();
    expect(korean).toMatchObject({ lang: "ko", name: "Kivo" });
    expect(korean.shortcuts.map((s: { name: string }) => s.name)).toEqual([
      "Kivo와 대화",
      "차 잠그기",
      "차 위치",
    ]);
    for (const shortcut of korean.shortcuts) {
      expect((await request.get(shortcut.icons[0].src)).status()).toBe(200);
    }
    expect(await page.locator('link[rel="manifest"]').getAttribute("href")).toBe("/manifests/en.webmanifest");
  });
});
