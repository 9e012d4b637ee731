import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { signInToDashboard } from "./session";

export const SNOWBALL = "LRWYGCEK1PC512034";

export async function control(request: APIRequestContext, path: string, body?: unknown): Promise<unknown> {
  const response = body === undefined ? await request.get(path) : await request.post(path, { data: body });
  expect(response.ok(), `${path}: ${await response.text()}`).toBe(true);
  return response.json();
}

/**
 * Counts the samples the player worklet reports rendered, by watching the messages it posts to
 * the page (the app's own handler still gets every one).
 */
export async function watchRenderedAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { kivoRendered: number };
    w.kivoRendered = 0;
    const slot = Object.getOwnPropertyDescriptor(MessagePort.prototype, "onmessage");
    if (!slot?.set || !slot.get) return;
    const { get, set } = slot;
    Object.defineProperty(MessagePort.prototype, "onmessage", {
      configurable: true,
      get() {
        return get.call(this);
      },
      set(handler: ((e: MessageEvent) => void) | null) {
        set.call(
          this,
          handler &&
            ((event: MessageEvent) => {
              const rendered = (event.data as { rendered?: unknown } | null)?.rendered;
              if (typeof rendered === "number") w.kivoRendered = Math.max(w.kivoRendered, rendered);
              handler.call(this, event);
            }),
        );
      },
    });
  });
}

export function renderedSamples(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { kivoRendered: number }).kivoRendered);
}

/** A quiet, deterministic voice stand-in that says only what a test queues. */
export async function scriptedVoice(request: APIRequestContext): Promise<void> {
  await control(request, "/sim/control/voice/reset", {});
  await control(request, "/sim/control/voice/options", { espeak: "never", rotation: false, think_ms: 200 });
}

/** Signs in, then opens the assistant in a talk mode the way a deep link does. */
export async function openAssistant(
  page: Page,
  request: APIRequestContext,
  mode: "ptt" | "handsfree",
): Promise<void> {
  await signInToDashboard(page, request);
  await scriptedVoice(request);
  await page.goto(`/?link=${encodeURIComponent(`kivo://open/${mode}`)}`);
  await expect(page.locator('[data-screen="assistant"]')).toBeVisible();
  await expect(page.locator(".kivo-character")).toBeVisible();
}

export const moodOf = (page: Page) => page.locator(".kivo-character").getAttribute("data-mood");
export const statusLine = (page: Page) => page.locator(".kivo-status");
