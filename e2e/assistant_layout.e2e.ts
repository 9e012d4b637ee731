// The assistant screen in its main states, in every interface language, on the phone viewport:
// nothing past the edges, no text cut off, every control big enough and named.
import { expect, type Page, test } from "@playwright/test";
import config from "../playwright.config";
import {
  type AssistantState,
  kivoCovered,
  openAssistant,
  reachState,
  scriptedVoice,
  silentWav,
} from "./helpers/assistant";
import { layoutProblems, unnamedControls } from "./helpers/layout";
import { LANGUAGES } from "./helpers/signin";

const base = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...base,
    args: [...(base.args ?? []), `--use-file-for-fake-audio-capture=${silentWav()}`],
  },
});

const STATES: AssistantState[] = [
  "listening",
  "a voice command refused",
  "speaking with a card",
  "error",
  "idle",
];

/**
 * The shared check, less what is painted on purpose past its box: the hold ring and the canvases
 * of the face, weather and activity reach beyond the character and the body clips them. In their
 * place, everything the owner reads or touches must lie inside the body.
 */
async function assistantProblems(page: Page): Promise<string[]> {
  // The character's boxes do not clip (their painted layers spill out of them); their texts and
  // every other element are still checked on their own.
  const painted = (p: string) =>
    /^(canvas\.|div\.hold-ring-layer\b|div\.kivo-character-scale\b).* sticks out/.test(p) ||
    /^div\.(kivo-body|kivo-stage-column|kivo-character-fit|kivo-character-scale|kivo-character|kivo-character-stack|hold-ring|kivo-stage|kivo-face|kivo-activity)\b.* is cut off$/.test(
      p,
    );
  const root = page.locator('[data-screen="assistant"]');
  const problems = (await layoutProblems(root)).filter((p) => !painted(p));
  problems.push(...(await unnamedControls(root)));
  const outside = await page.locator(".kivo-body").evaluate((body) => {
    const frame = body.getBoundingClientRect();
    return [...body.querySelectorAll("p, button, .card-frame, .kivo-meter")]
      .filter((el) => {
        const box = el.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) return false;
        return (
          box.top < frame.top - 0.5 ||
          box.bottom > frame.bottom + 0.5 ||
          box.left < frame.left - 0.5 ||
          box.right > frame.right + 0.5
        );
      })
      .map(
        (el) =>
          `outside the body: ${el.tagName.toLowerCase()}.${el.className} "${el.textContent?.slice(0, 40)}"`,
      );
  });
  return [...problems, ...outside];
}

test("every state fits the phone in all 20 languages", async ({ page, request }) => {
  test.setTimeout(20 * 60_000);
  await openAssistant(page, request, "handsfree");
  for (const code of LANGUAGES) {
    await scriptedVoice(request);
    await page.evaluate((c) => localStorage.setItem("kivo.ui_lang", JSON.stringify(c)), code);
    await page.goto(`/?link=${encodeURIComponent("kivo://open/handsfree")}`);
    await expect(page.locator(".kv-app")).toHaveAttribute("lang", code);
    for (const state of STATES) {
      await reachState(page, request, state);
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
      expect(await assistantProblems(page), `${code}: ${state}`).toEqual([]);
      if (state === "speaking with a card") expect(await kivoCovered(page), `${code}: ${state}`).toEqual([]);
    }
  }
});
