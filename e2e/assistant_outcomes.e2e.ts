// What Kivo heard and did, under it: a voice unlock that the car refuses for want of the key says
// so on screen, and one that works says "Unlocked ✓"; a voice charge limit names the limit it set.
import { type APIRequestContext, expect, test } from "@playwright/test";
import config from "../playwright.config";
import { control, cueTurn, openAssistant, SNOWBALL, silentWav } from "./helpers/assistant";

const base = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...base,
    args: [...(base.args ?? []), `--use-file-for-fake-audio-capture=${silentWav()}`],
  },
});

const UNLOCK = {
  transcription: "Unlock my car, please.",
  // The model calls with the owner's yes, as it does after asking "Shall I unlock Snowball?".
  tool_calls: [{ name: "unlock_doors", args: { confirmed: true } }],
  reply: "Let me see.",
};

test("a voice unlock shows what Kivo heard and what the car did, failed or done", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 360, height: 740 });
  await openAssistant(page, request, "handsfree");
  const heard = page.locator('.kivo-line-heard[data-shown="true"]');
  const outcome = page.locator('.kivo-line-outcome[data-shown="true"]');

  await request.patch(`/sim/control/cars/${SNOWBALL}`, {
    data: { locked: true, asleep: false, key_paired: false },
  });
  await cueTurn(request, UNLOCK);
  await expect(heard).toHaveText("“Unlock my car, please.”", { timeout: 15_000 });
  await expect(outcome).toHaveText("Couldn't unlock · the key isn't added", { timeout: 15_000 });
  await expect(outcome).toBeInViewport();
  // It fades by itself.
  await expect(outcome).toHaveCount(0, { timeout: 15_000 });

  await request.patch(`/sim/control/cars/${SNOWBALL}`, { data: { key_paired: true } });
  await cueTurn(request, UNLOCK);
  await expect(outcome).toHaveText("Unlocked ✓", { timeout: 15_000 });
  expect((await snowball(request))?.locked).toBe(false);

  await request.patch(`/sim/control/cars/${SNOWBALL}`, { data: { charge_limit: 90 } });
  await cueTurn(request, {
    transcription: "Set the charge limit to 80.",
    tool_calls: [{ name: "set_charge_limit", args: { percent: 80 } }],
    reply: "Done.",
  });
  await expect(outcome).toHaveText("Charge limit set to 80% ✓", { timeout: 15_000 });
  await expect(outcome).toBeInViewport();
  expect((await snowball(request))?.charge_limit).toBe(80);
});

async function snowball(request: APIRequestContext) {
  const world = (await control(request, "/sim/control/state")) as {
    cars: Array<{ vin: string; locked: boolean; charge_limit: number }>;
  };
  return world.cars.find((c) => c.vin === SNOWBALL);
}
