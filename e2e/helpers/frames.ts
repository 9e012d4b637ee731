import type { Page } from "@playwright/test";

/** Resolves once the page has drawn `count` more frames: a wait on the page's own clock, not on ours. */
export async function nextFrames(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let left = n;
        const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    count,
  );
}
