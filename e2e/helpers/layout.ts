import { expect, type Locator, type Page } from "@playwright/test";
import { nextFrames } from "./frames";

/** Whatever sticks out of the 360-wide viewport, is clipped, or is too small to touch. */
export async function layoutProblems(root: Locator): Promise<string[]> {
  return root.evaluate((top) => {
    const problems: string[] = [];
    if (document.documentElement.scrollWidth > document.documentElement.clientWidth) {
      problems.push("the page scrolls sideways");
    }
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}.${[...el.classList].join(".")} "${(el.textContent ?? "").trim().slice(0, 40)}"`;
    for (const el of [top, ...top.querySelectorAll("*")]) {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0 || style.visibility === "hidden" || style.opacity === "0")
        continue;
      if (box.left < -0.5 || box.right > window.innerWidth + 0.5) {
        problems.push(`${name(el)} sticks out (${Math.round(box.left)}…${Math.round(box.right)})`);
      }
      // Text cut with an ellipsis on purpose (a long car name) is not cut off.
      const ellipsis = style.textOverflow === "ellipsis";
      if (!ellipsis && el.scrollWidth > el.clientWidth + 1 && el.clientWidth > 0)
        problems.push(`${name(el)} is cut off`);
      const clipsY = style.overflowY === "hidden" || style.overflowY === "clip";
      if (clipsY && el.scrollHeight > el.clientHeight + 1) problems.push(`${name(el)} is cut off below`);
    }
    for (const el of top.querySelectorAll(
      "button, a[href], input:not(.kv-radio-input), label, [role=slider], [role=switch], [role=menuitem]",
    )) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (box.height < 44 || box.width < 44) {
        problems.push(`${name(el)} is a small target (${Math.round(box.width)}×${Math.round(box.height)})`);
      }
    }
    return problems;
  });
}

/** Controls without an accessible name, as the accessibility tree shows them. */
export async function unnamedControls(root: Locator): Promise<string[]> {
  const snapshot = await root.ariaSnapshot();
  return snapshot
    .split("\n")
    .filter((line) =>
      /^\s*- (button|textbox|radio|link|checkbox|slider|switch|menuitem)( \[[^\]]*\])*:?$/.test(line),
    );
}

/** The layout check every screen passes: nothing cut off, targets of at least 44 px, every control named. */
export async function expectFits(page: Page, root: Locator, where: string): Promise<void> {
  await expect(root).toBeVisible();
  // Sheets and dialogs slide or fade in; measure them where they come to rest.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
  );
  await nextFrames(page, 2);
  expect(await layoutProblems(root), where).toEqual([]);
  expect(await unnamedControls(root), where).toEqual([]);
}
