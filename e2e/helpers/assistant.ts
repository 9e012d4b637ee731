import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { signInToDashboard } from "./session";

export { silentWav } from "../../scripts/silent_wav";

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
  await expect.poll(() => liveConnections(request), { timeout: 15_000 }).toHaveLength(1);
}

interface Received {
  turns_started: number;
  turns_completed: number;
  tool_responses: Array<{ name: string; response: Record<string, unknown> }>;
}

/** What the stand-in has heard on the newest connection. */
export async function received(request: APIRequestContext): Promise<Received> {
  const list = (await control(request, "/sim/control/voice/received")) as Received[];
  const last = list.at(-1);
  if (last === undefined) throw new Error("no voice connection yet");
  return last;
}

/** Once Kivo has finished its last turn, it answers with this one as if the owner had just spoken. */
export async function cueTurn(request: APIRequestContext, turn: unknown): Promise<void> {
  await expect
    .poll(async () => {
      const r = await received(request);
      return r.turns_completed === r.turns_started;
    })
    .toBe(true);
  await control(request, "/sim/control/voice/turns", turn);
  await control(request, "/sim/control/voice/respond", {});
}

export async function liveConnections(request: APIRequestContext): Promise<number[]> {
  return ((await control(request, "/sim/control/voice")) as { live_connections: number[] }).live_connections;
}

export const moodOf = (page: Page) => page.locator(".kivo-character").getAttribute("data-mood");
export const statusLine = (page: Page) => page.locator(".kivo-status");

export const STORY =
  "Here is a long story about the car. It has four wheels, a big battery, a quiet motor and a " +
  "glass roof, and every morning it waits patiently in the garage for you to come and drive it.";

export type AssistantState =
  "listening" | "a voice command refused" | "speaking with a card" | "error" | "idle";

/**
 * Brings the open assistant (hands-free, quiet microphone) into one of its main states, in the
 * order listed: listening, a voice command refused (what Kivo heard and the outcome under it),
 * speaking with a card, error, idle.
 */
export async function reachState(
  page: Page,
  request: APIRequestContext,
  state: AssistantState,
): Promise<void> {
  const kivo = page.locator(".kivo-character");
  if (state === "listening") {
    await expect.poll(() => moodOf(page), { timeout: 15_000 }).toBe("listening");
  } else if (state === "a voice command refused") {
    await request.patch(`/sim/control/cars/${SNOWBALL}`, { data: { key_paired: false } });
    // The car's longest outcome line in most languages, so the check sees the line at its fullest.
    await cueTurn(request, {
      transcription: "Keep the cabin from overheating, please.",
      tool_calls: [{ name: "cabin_overheat_protection", args: { on: true } }],
      reply: "Sorry.",
    });
    await expect(page.locator('.kivo-line-outcome[data-shown="true"]')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('.kivo-line-heard[data-shown="true"]')).toBeVisible();
    await request.patch(`/sim/control/cars/${SNOWBALL}`, { data: { key_paired: true } });
  } else if (state === "speaking with a card") {
    await cueTurn(request, {
      tool_calls: [{ name: "get_weather", args: {} }],
      expression: "comfort",
      reply: STORY,
    });
    await expect(page.locator(".card-frame")).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => moodOf(page), { timeout: 15_000 }).toBe("speaking");
  } else if (state === "error") {
    await control(request, "/sim/control/voice/fault", { kind: "error" });
    await expect(page.locator(".kivo-error-text")).not.toBeEmpty();
  } else {
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent("pagehide", { persisted: true })));
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent("pageshow", { persisted: true })));
    await expect.poll(() => moodOf(page)).toBe("idle");
  }
  await expect(kivo).toBeVisible();
}

interface Box {
  top: number;
  bottom: number;
}

async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).first().boundingBox({ timeout: 5_000 });
  if (box === null) throw new Error(`${selector} is not shown`);
  return { top: box.y, bottom: box.y + box.height };
}

/** The head on the stage: its middle 200 of 300 px, however the stage is scaled. */
async function faceBoxOf(page: Page): Promise<Box> {
  const stage = await boxOf(page, ".kivo-stage");
  const inset = ((stage.bottom - stage.top) * (1 - 200 / 300)) / 2;
  return { top: stage.top + inset, bottom: stage.bottom - inset };
}

/** What of the face and the status line a card or the top of the body hides. */
export async function kivoCovered(page: Page): Promise<string[]> {
  const body = await boxOf(page, ".kivo-body");
  const card = await boxOf(page, ".kivo-card-slot:not([data-leaving]) .card-frame");
  const problems: string[] = [];
  for (const [name, box] of [
    ["face", await faceBoxOf(page)],
    ["status line", await boxOf(page, ".kivo-status")],
  ] as const) {
    if (box.bottom > card.top + 0.5)
      problems.push(`${name} runs ${Math.round(box.bottom - card.top)} px under the card`);
    if (box.top < body.top - 0.5)
      problems.push(`${name} is ${Math.round(body.top - box.top)} px above the body`);
  }
  return problems;
}
