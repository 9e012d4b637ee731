// The assistant when the browser refuses the microphone: the notice, and a press still starts.
import { expect, test } from "@playwright/test";
import config from "../playwright.config";
import { control, scriptedVoice, statusLine } from "./helpers/assistant";
import { signInToDashboard } from "./helpers/session";

const base = config.use?.launchOptions ?? {};
const args = (base.args ?? []).filter((a) => a !== "--use-fake-ui-for-media-stream");
test.use({ launchOptions: { ...base, args: [...args, "--deny-permission-prompts"] } });

test("the red notice shows and a press still starts the session", async ({ page, request }) => {
  await signInToDashboard(page, request);
  await scriptedVoice(request);
  await page.goto(`/?link=${encodeURIComponent("kivo://open/handsfree")}`);
  await expect(statusLine(page)).toHaveText("Allow mic access so we can talk");
  await expect(statusLine(page)).toHaveCSS("color", "rgb(239, 59, 83)");
  expect(await control(request, "/sim/control/voice/received")).toEqual([]);

  const box = await page.locator(".kivo-body").boundingBox();
  if (box === null) throw new Error("no body");
  // An empty corner of the body, away from the character, the texts and the mode notice.
  await page.mouse.click(box.x + 20, box.y + 30);
  await expect
    .poll(async () => ((await control(request, "/sim/control/voice/received")) as unknown[]).length)
    .toBe(1);
  await expect(statusLine(page)).toHaveText("Allow mic access so we can talk");
});
