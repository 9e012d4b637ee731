// Talking to Kivo in the app itself: Chromium's fake microphone plays a recorded request, the
// real session, worklets and screen run against the live voice stand-in.
import { fileURLToPath } from "node:url";
import { expect, test } from "@playwright/test";
import config from "../playwright.config";
import {
  control,
  moodOf,
  openAssistant,
  renderedSamples,
  SNOWBALL,
  statusLine,
  watchRenderedAudio,
} from "./helpers/assistant";

const SPEECH_WAV = fileURLToPath(new URL("./fixtures/voice/speech_16k.wav", import.meta.url));
const base = config.use?.launchOptions ?? {};

interface World {
  commands: Array<{ vin: string; command: string }>;
  cars: Array<{ vin: string; locked: boolean }>;
}

// Chromium's fake microphone plays the recording over and over.
test.use({
  launchOptions: { ...base, args: [...(base.args ?? []), `--use-file-for-fake-audio-capture=${SPEECH_WAV}`] },
});

test("push-to-talk: hold, speak, the car is unlocked once, Kivo answers aloud and listens again", async ({
  page,
  request,
}) => {
  await watchRenderedAudio(page);
  await openAssistant(page, request, "ptt");
  // A sleeping car, so that the command takes seconds and the header shows its progress.
  await request.patch(`/sim/control/cars/${SNOWBALL}`, {
    data: { locked: true, asleep: true, wake_delay_ms: 3000 },
  });
  await control(request, "/sim/control/voice/turns", {
    transcription: "Yes, please unlock my car.",
    tool_calls: [{ name: "unlock_doors", args: { confirmed: true } }],
    reply: "Done, your car is unlocked and ready for you.",
  });
  await expect(statusLine(page)).toHaveText("Relaxing · listens only while you hold");

  const kivo = page.locator(".kivo-character");
  const box = await kivo.boundingBox();
  if (box === null) throw new Error("no character");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.locator(".hold-ring-layer")).toHaveCSS("opacity", "1");
  await expect.poll(() => moodOf(page)).toMatch(/^(listening|attentive)$/);
  await page.waitForTimeout(2600);
  await page.mouse.up();
  await expect(page.locator(".hold-ring-layer")).toHaveCSS("opacity", "0");

  // While the car wakes: the command line in the header, and the activity under Kivo.
  await expect(page.locator(".kivo-header .kv-progress")).toContainText(
    /Sending your command|Waiting for the car/,
    {
      timeout: 15_000,
    },
  );
  await expect(statusLine(page)).toHaveText("Sending to your car…");
  await expect.poll(() => moodOf(page), { timeout: 20_000 }).toBe("speaking");
  await expect.poll(() => renderedSamples(page), { timeout: 20_000 }).toBeGreaterThan(24_000);
  await expect.poll(() => moodOf(page), { timeout: 20_000 }).toBe("idle");
  await expect(statusLine(page)).toHaveText("Relaxing · listens only while you hold");
  await expect(page.locator(".kv-progress")).toHaveCount(0);

  const world = (await control(request, "/sim/control/state")) as World;
  expect(world.commands.filter((c) => c.vin === SNOWBALL).map((c) => c.command)).toEqual(["unlock"]);
  expect(world.cars.find((c) => c.vin === SNOWBALL)?.locked).toBe(false);
});
