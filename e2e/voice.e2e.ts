// A spoken conversation in the browser: Chromium's fake microphone plays a recorded request, the
// real recorder and player worklets and a real VoiceSession run on the voice lab page, against
// the live voice stand-in.
import { fileURLToPath } from "node:url";
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import config from "../playwright.config";

const SPEECH_WAV = fileURLToPath(new URL("./fixtures/voice/speech_16k.wav", import.meta.url));
const SNOWBALL = "LRWYGCEK1PC512034";

const base = config.use?.launchOptions ?? {};
test.use({
  launchOptions: { ...base, args: [...(base.args ?? []), `--use-file-for-fake-audio-capture=${SPEECH_WAV}`] },
});

interface Lab {
  states: string[];
  activities: Array<string | null>;
  errorText: string | null;
  sentAudioFrames: number;
  receivedAudioFrames: number;
  renderedFrames: number;
  captureRate: number;
}

async function control(request: APIRequestContext, path: string, body?: unknown): Promise<unknown> {
  const response = body === undefined ? await request.get(path) : await request.post(path, { data: body });
  expect(response.ok(), `${path}: ${await response.text()}`).toBe(true);
  return response.json();
}

function lab(page: Page): Promise<Lab> {
  return page.evaluate(() => {
    const { session: _session, ...plain } = window.voiceLab;
    return JSON.parse(JSON.stringify(plain));
  });
}

/** The states the page went through contain `wanted`, in order. */
function passedThrough(states: string[], wanted: string[]): boolean {
  let i = 0;
  for (const s of states) if (s === wanted[i]) i++;
  return i === wanted.length;
}

async function openLab(page: Page, request: APIRequestContext): Promise<void> {
  await control(request, "/sim/control/voice/reset", {});
  // Deterministic: the built-in voice, no demo turns beyond what a test queues.
  await control(request, "/sim/control/voice/options", { espeak: "never", rotation: false, think_ms: 200 });
  await request.patch(`/sim/control/cars/${SNOWBALL}`, { data: { locked: true, asleep: false } });
  const { app_token } = (await control(request, "/sim/control/session", { vin: SNOWBALL })) as {
    app_token: string;
  };
  await page.goto(`/voice_lab.html?token=${encodeURIComponent(app_token)}`);
  await page.getByRole("button", { name: "Start" }).click();
  await expect(page.locator("#state")).toHaveText("listening");
}

test("a spoken request is heard, acted on and answered aloud", async ({ page, request }) => {
  await openLab(page, request);
  await control(request, "/sim/control/voice/turns", {
    transcription: "Please unlock my car.",
    tool_calls: [{ name: "unlock_doors", args: {} }],
    reply: "Done, your car is unlocked.",
  });

  // The stand-in hears the recording as an utterance about as long as the spoken request.
  await expect
    .poll(async () => {
      const [record] = (await control(request, "/sim/control/voice/received")) as Array<{
        utterances: Array<{ duration_ms: number }>;
      }>;
      return record?.utterances[0]?.duration_ms ?? 0;
    })
    .toBeGreaterThan(900);

  // The answer arrives and the worklet renders it: at least a second of the reply.
  await expect.poll(async () => (await lab(page)).renderedFrames, { timeout: 20_000 }).toBeGreaterThan(24000);
  await expect
    .poll(
      async () => passedThrough((await lab(page)).states, ["listening", "thinking", "speaking", "listening"]),
      {
        timeout: 20_000,
      },
    )
    .toBe(true);

  const seen = await lab(page);
  expect(seen.captureRate).toBe(16000);
  expect(seen.activities).toContain("vehicle");
  expect(seen.receivedAudioFrames).toBeGreaterThan(10);
  expect(seen.errorText).toBeNull();

  const [record] = (await control(request, "/sim/control/voice/received")) as Array<{
    mime_types: string[];
    tool_responses: Array<{ name: string; response: { ok?: boolean } }>;
  }>;
  expect(record.mime_types).toEqual(["audio/pcm;rate=16000"]);
  expect(record.tool_responses.map((r) => [r.name, r.response.ok])).toEqual([["unlock_doors", true]]);
  const world = (await control(request, "/sim/control/state")) as {
    cars: Array<{ vin: string; locked: boolean }>;
  };
  expect(world.cars.find((c) => c.vin === SNOWBALL)?.locked).toBe(false);
});

test("a dropped connection comes back by itself in the browser", async ({ page, request }) => {
  await openLab(page, request);
  const before = (await lab(page)).states.length;
  await control(request, "/sim/control/voice/fault", { kind: "drop" });
  await expect.poll(async () => (await lab(page)).states.slice(before)).toEqual(["connecting", "listening"]);
  const seen = await lab(page);
  expect(seen.errorText).toBeNull();
  expect(seen.states).not.toContain("error");
});
