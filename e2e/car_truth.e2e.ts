// What the owner sees after each step when the truth is hard to come by: no key, a lost answer,
// Tesla slower than the backend waits, no network, a sign-out in another tab, another language,
// a car set to miles. Each journey is a list of steps, each with what the screen must show after it.
import { type APIRequestContext, type BrowserContext, expect, type Page, test } from "@playwright/test";
import { DEMO_VINS } from "../sim/cars";
import { liveConnections, scriptedVoice } from "./helpers/assistant";
import { openSettings, signInToDashboard } from "./helpers/session";

interface World {
  page: Page;
  context: BrowserContext;
  request: APIRequestContext;
}

interface Step {
  /** What the owner (or the world around the app) does. */
  does: string;
  act: (w: World) => Promise<void>;
  /** What the owner sees afterwards. */
  sees: (w: World) => Promise<void>;
}

const SNOWBALL = DEMO_VINS.modelY;
const home = (page: Page) => page.locator('[data-screen="home"]');
const rootScreen = (page: Page) => page.locator(".kv-app > [data-screen]");
const statusLine = (page: Page) => page.getByTestId("home-status");
const tile = (page: Page, index: number) => home(page).locator(".kv-quick").nth(index);
// The newest toast: one left from an earlier step may still be on its way out.
const toast = (page: Page, text: string | RegExp) =>
  page.locator('[data-sonner-toast][data-front="true"]').filter({ hasText: text });

async function control(request: APIRequestContext, method: "POST" | "PATCH", path: string, data: unknown) {
  const response = await request.fetch(path, { method, data });
  expect(response.ok(), `${method} ${path}`).toBe(true);
}

const setCar = (request: APIRequestContext, vin: string, fields: Record<string, unknown>) =>
  control(request, "PATCH", `/sim/control/cars/${vin}`, fields);

async function simCommands(request: APIRequestContext): Promise<{ command: string }[]> {
  return (await (await request.get("/sim/control/state")).json()).commands;
}

const tap =
  (name: string | RegExp) =>
  async ({ page }: World) => {
    await home(page).getByRole("button", { name }).click();
  };

const JOURNEYS: { name: string; timeoutMs?: number; steps: Step[] }[] = [
  {
    name: "a tap on a car without the key",
    steps: [
      {
        does: "picks the car without the key",
        act: async ({ page }) => {
          await home(page)
            .getByRole("button", { name: /^Snowball/ })
            .click();
          await page
            .getByRole("dialog")
            .getByRole("button", { name: /^Midnight/ })
            .click();
        },
        sees: async ({ page }) => {
          await expect(home(page).locator(".kv-home-banner")).toContainText("virtual key");
        },
      },
      {
        does: "taps Honk",
        act: tap("Honk"),
        sees: async ({ page, request }) => {
          await expect(toast(page, "Not sent · add the key first")).toBeVisible();
          await expect(
            home(page).locator(".kv-home-banner").getByRole("button", { name: "Add key" }),
          ).toBeVisible();
          expect(await simCommands(request)).toEqual([]);
        },
      },
    ],
  },
  {
    name: "a trunk tap whose answer is lost while the car still moves the lid",
    steps: [
      {
        does: "taps the trunk; the answer is cut after the car acted, and the first read still shows it shut",
        act: async ({ page }) => {
          await page.route("**/api/vehicle/trunk", async (route) => {
            await route.fetch();
            await route.abort("connectionreset");
          });
          let stale = true;
          await page.route("**/api/vehicle/status*", async (route) => {
            const response = await route.fetch();
            const body = await response.json();
            if (stale && body.trunk_open === true) {
              stale = false;
              return route.fulfill({ response, json: { ...body, trunk_open: false } });
            }
            return route.fulfill({ response });
          });
          await tap("Trunk closed")({ page } as World);
        },
        sees: async ({ page }) => {
          await expect(toast(page, "Trunk couldn't be confirmed · status read again")).toBeVisible();
          await expect(tile(page, 2)).toHaveText("Trunk closed");
        },
      },
      {
        does: "waits a few seconds",
        act: async () => {},
        sees: async ({ page, request }) => {
          await expect(tile(page, 2)).toHaveText("Trunk open", { timeout: 15_000 });
          await expect(toast(page, "Trunk opened")).toBeVisible();
          expect((await simCommands(request)).filter((c) => c.command === "trunk")).toHaveLength(1);
        },
      },
    ],
  },
  {
    name: "an unlock the car carries out while Tesla's answer outlasts the backend's wait",
    timeoutMs: 90_000,
    steps: [
      {
        does: "taps Unlock; the car unlocks, but Tesla holds its answer",
        act: async ({ page, request }) => {
          await control(request, "POST", "/sim/control/faults", {
            // Snowball takes signed commands only: they reach the car through the signing proxy.
            path: `/proxy/api/1/vehicles/${SNOWBALL}/command/door_unlock`,
            method: "POST",
            stall: true,
          });
          await tap("Locked")({ page } as World);
          await setCar(request, SNOWBALL, { locked: false });
        },
        sees: async ({ page }) => {
          await expect(home(page).locator(".kv-progress")).toBeVisible();
          await expect(tile(page, 0)).toHaveText("Locked");
        },
      },
      {
        does: "waits past the backend's time-out",
        act: async () => {},
        sees: async ({ page }) => {
          await expect(toast(page, "Unlock couldn't be confirmed · status read again")).toBeVisible({
            timeout: 25_000,
          });
          await expect(page.locator("[data-sonner-toast]")).not.toContainText("failed");
          await expect(tile(page, 0)).toHaveText("Unlocked");
        },
      },
    ],
  },
  {
    name: "no network: a tap, then a reload",
    steps: [
      {
        does: "loses the network and taps Lock",
        act: async ({ page, context }) => {
          // The installed app: its worker keeps the shell for a start without a network.
          await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state);
          await context.setOffline(true);
          await tap("Locked")({ page } as World);
        },
        sees: async ({ page }) => {
          await expect(toast(page, "You're offline")).toBeVisible();
          await expect(page.getByTestId("offline-badge")).toHaveText("Offline");
          await expect(tile(page, 0)).toHaveText("Locked");
        },
      },
      {
        does: "reloads the app, still offline",
        act: async ({ page }) => {
          await page.reload();
        },
        sees: async ({ page }) => {
          await expect(home(page).locator(".kv-home-name")).toHaveText("Snowball");
          await expect(statusLine(page)).toHaveText(/^78% {2}· {2}415 km .* {2}· {2}(just now|\d+ min ago)$/);
          await expect(page.getByTestId("offline-badge")).toBeVisible();
        },
      },
      {
        does: "gets the network back",
        act: async ({ context, page }) => {
          await context.setOffline(false);
          await page.evaluate(() => window.dispatchEvent(new Event("online")));
        },
        sees: async ({ page }) => {
          await expect(page.getByTestId("offline-badge")).toHaveCount(0);
        },
      },
    ],
  },
  {
    name: "a disconnect in one tab while the assistant talks in another",
    steps: [
      {
        does: "opens the assistant hands-free in a second tab",
        act: async ({ page, context, request }) => {
          await scriptedVoice(request);
          const other = await context.newPage();
          await other.goto("/");
          await other.locator(".kv-mode-badge").click();
          await other.getByRole("menuitem", { name: "Hands-free" }).click();
          await expect(other.locator('[data-screen="assistant"]')).toBeVisible();
          await expect.poll(() => liveConnections(request), { timeout: 15_000 }).toHaveLength(1);
          await page.bringToFront();
        },
        sees: async ({ page }) => {
          await expect(rootScreen(page)).toHaveAttribute("data-screen", "home");
        },
      },
      {
        does: "disconnects the account in the first tab",
        act: async ({ page }) => {
          await openSettings(page);
          await page.getByRole("button", { name: "Disconnect account" }).click();
          await page.getByRole("alertdialog").getByRole("button", { name: "Disconnect" }).click();
        },
        sees: async ({ context, request }) => {
          const other = context.pages()[1];
          await expect(rootScreen(other)).toHaveAttribute("data-screen", "onboarding");
          await expect.poll(() => liveConnections(request), { timeout: 15_000 }).toHaveLength(0);
        },
      },
    ],
  },
  {
    name: "a charge port refused in Japanese",
    steps: [
      {
        does: "sets the app to Japanese with the car charging",
        act: async ({ page, request }) => {
          await setCar(request, SNOWBALL, { charging_state: "Charging", charge_port_open: true });
          await page.evaluate(() => localStorage.setItem("kivo.ui_lang", JSON.stringify("ja")));
          await page.reload();
        },
        sees: async ({ page }) => {
          await expect(page.locator("html")).toHaveAttribute("lang", "ja");
          await expect(statusLine(page)).toHaveText(/^78%/);
        },
      },
      {
        does: "taps the charge port",
        act: tap(/^充電ポート/),
        sees: async ({ page }) => {
          await expect(
            toast(page, "充電中は充電ケーブルがロックされています · 先に充電を停止してください"),
          ).toBeVisible();
          await expect(page.locator("[data-sonner-toast]")).not.toContainText("latched");
        },
      },
    ],
  },
  {
    name: "a car set to miles and °F",
    steps: [
      {
        does: "the car's display is set to miles, °F and bar",
        act: async ({ page, request }) => {
          await setCar(request, SNOWBALL, {
            distance_units: "mi/hr",
            temperature_units: "F",
            tire_pressure_units: "Bar",
          });
          await page.reload();
        },
        sees: async ({ page }) => {
          await expect(statusLine(page)).toHaveText(/^78% {2}· {2}258 mi {2}· {2}Inside 68° {2}· {2}Locked/);
          await expect(home(page).locator(".kv-tire-value").first()).toHaveText("2.8 bar");
        },
      },
      {
        does: "chooses metric units in Settings and goes back",
        act: async ({ page }) => {
          await openSettings(page);
          await page.getByRole("radio", { name: "Kilometres · °C" }).check();
          await page.goBack();
        },
        sees: async ({ page }) => {
          await expect(statusLine(page)).toHaveText(/^78% {2}· {2}415 km {2}· {2}Inside 20°/);
        },
      },
    ],
  },
];

for (const journey of JOURNEYS) {
  test(journey.name, async ({ page, context, request }) => {
    if (journey.timeoutMs) test.setTimeout(journey.timeoutMs);
    await signInToDashboard(page, request);
    await expect(statusLine(page)).toHaveText(/^78%/);
    const world = { page, context, request };
    for (const step of journey.steps) {
      await test.step(step.does, async () => {
        await step.act(world);
        await step.sees(world);
      });
    }
  });
}
