// Japanese wraps between phrases: no message leaves one kana alone on its last line.
import { expect, test } from "@playwright/test";
import { LJa } from "../src/l10n/l_ja";
import { openAsNewUser, resetSim } from "./helpers/signin";

const ja = new LJa() as unknown as Record<string, unknown>;
const MESSAGES = Object.keys(ja)
  .filter((key) => typeof ja[key] === "string")
  .map((key) => [key, ja[key] as string] as const);

test("every Japanese message, at the widths of a phone's texts, ends no line on a lone character", async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await resetSim(request);
  await openAsNewUser(page, "ja");
  // The messages laid out by the app's own styles, in the page as it runs in Japanese.
  const lone = await page.evaluate((messages) => {
    const found: string[] = [];
    const box = document.createElement("div");
    document.querySelector(".kv-app")?.append(box);
    for (const width of [280, 296, 312, 320]) {
      for (const [key, text] of messages) {
        const p = document.createElement("p");
        p.style.cssText = `width:${width}px;font-size:14px;white-space:pre-line;margin:0`;
        p.textContent = text;
        box.append(p);
        const node = p.firstChild as Text;
        const range = document.createRange();
        const tops: number[] = [];
        for (let i = 0; i < node.data.length; i++) {
          if (/\s/.test(node.data[i])) continue;
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rect = range.getClientRects()[0];
          if (rect) tops.push(Math.round(rect.top));
        }
        const last = tops.at(-1);
        if (new Set(tops).size > 1 && tops.filter((top) => top === last).length === 1)
          found.push(`${key} at ${width} px: …${node.data.slice(-4)}`);
      }
    }
    box.remove();
    return found;
  }, MESSAGES);
  expect(lone).toEqual([]);
});
