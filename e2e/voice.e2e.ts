// Spoken conversations in the browser: Chromium's fake microphone loops a recorded request, the
// real recorder and player worklets and a real VoiceSession run on the voice lab page (signed in
// as the app on the same origin), against the live voice stand-in.
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import config from "../playwright.config";
import { devices, SPEECH_WAV, watchDevices } from "../scripts/soak";
import { signInToDashboard } from "./helpers/session";

const base = config.use?.launchOptions ?? {};
test.use({
  launchOptions: { ...base, args: [...(base.args ?? []), `--use-file-for-fake-audio-capture=${SPEECH_WAV}`] },
});

interface Lab {
  signedIn: boolean;
  states: string[];
  activities: Array<string | null>;
  errorText: string | null;
  sentAudioFrames: number;
  sentWhilePlaying: number;
  receivedAudioFrames: number;
  receivedSamples: number;
  fedFrames: number;
  renderedFrames: number;
  socketsOpen: number;
  captureRate: number;
}

interface ConnectionRecord {
  id: number;
  tool_cancellations: string[];
  conversation: number | null;
  resumed: boolean;
  utterances: Array<{ duration_ms: number }>;
  barge_ins: number;
  tool_responses: Array<{ name: string; response: { ok?: boolean } }>;
  turns_completed: number;
  mime_types: string[];
  closed_at: string | null;
}

const UNLOCK_TURN = {
  transcription: "Yes, please unlock my car.",
  tool_calls: [{ name: "unlock_doors", args: { confirmed: true } }],
  reply: "Done, your car is unlocked.",
};

const LONG_REPLY =
  "Here is a longer answer, so that there is plenty to hear: the road ahead is clear, the battery is " +
  "full, the cabin is warm, and the weather looks kind for the whole drive home tonight.";

async function control(request: APIRequestContext, path: string, body?: unknown): Promise<unknown> {
  const response = body === undefined ? await request.get(path) : await request.post(path, { data: body });
  expect(response.ok(), `${path}: ${await response.text()}`).toBe(true);
  return response.json();
}

const connections = async (request: APIRequestContext) =>
  (await control(request, "/sim/control/voice/received")) as ConnectionRecord[];

function lab(page: Page): Promise<Lab> {
  return page.evaluate(() => {
    const { session: _session, newSession: _new, ...plain } = window.voiceLab;
    return JSON.parse(JSON.stringify(plain));
  });
}

/** The states the page went through contain `wanted`, in order. */
function passedThrough(states: string[], wanted: string[]): boolean {
  let i = 0;
  for (const s of states) if (s === wanted[i]) i++;
  return i === wanted.length;
}

/** Signs in through the app, then opens the lab with the agent set up as asked; returns the car. */
async function openLab(page: Page, request: APIRequestContext, options: Record<string, unknown> = {}) {
  await watchDevices(page);
  await signInToDashboard(page, request);
  const world = (await control(request, "/sim/control/state")) as { sessions: Array<{ vin: string }> };
  const vin = world.sessions.at(-1)?.vin as string;
  await request.patch(`/sim/control/cars/${vin}`, { data: { locked: true, asleep: false } });
  // Deterministic: the built-in voice, no demo turns beyond what a test queues.
  await control(request, "/sim/control/voice/options", {
    espeak: "never",
    rotation: false,
    think_ms: 200,
    ...options,
  });
  await page.goto("/voice_lab.html");
  await expect(page.locator("#signed-in")).toHaveText("yes");
  return vin;
}

async function start(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Start" }).click();
  await expect(page.locator("#state")).toHaveText("listening");
}

async function unlocks(request: APIRequestContext, vin: string): Promise<number> {
  const world = (await control(request, "/sim/control/state")) as {
    commands: Array<{ vin: string; command: string }>;
  };
  return world.commands.filter((c) => c.vin === vin && c.command === "unlock").length;
}

/** Waits until the agent has finished `turns` turns and the page has played what it was sent. */
async function answered(page: Page, request: APIRequestContext, turns: number): Promise<Lab> {
  await expect
    .poll(async () => (await connections(request)).reduce((n, c) => n + c.turns_completed, 0), {
      timeout: 30_000,
    })
    .toBe(turns);
  await expect.poll(async () => (await lab(page)).states.at(-1), { timeout: 15_000 }).toBe("listening");
  await expect
    .poll(async () => {
      const seen = await lab(page);
      return seen.renderedFrames - seen.fedFrames;
    })
    .toBe(0);
  return lab(page);
}

test("the whole answer plays while the microphone keeps hearing speech", async ({ page, request }) => {
  const vin = await openLab(page, request);
  await start(page);
  await control(request, "/sim/control/voice/turns", UNLOCK_TURN);

  // The stand-in hears the recording as an utterance about as long as the spoken request.
  await expect
    .poll(async () => (await connections(request))[0]?.utterances[0]?.duration_ms ?? 0)
    .toBeGreaterThan(900);
  const seen = await answered(page, request, 1);
  const [record] = await connections(request);

  // Every frame of the answer reached the loudspeaker, and Kivo never heard itself.
  expect(seen.receivedSamples).toBeGreaterThan(50_000);
  expect(seen.renderedFrames).toBe(seen.receivedSamples);
  expect(seen.sentWhilePlaying).toBe(0);
  expect(record.barge_ins).toBe(0);
  expect(passedThrough(seen.states, ["listening", "thinking", "speaking", "listening"])).toBe(true);
  expect(seen.captureRate).toBe(16000);
  expect(seen.activities).toContain("vehicle");
  expect(seen.errorText).toBeNull();
  expect(record.mime_types).toEqual(["audio/pcm;rate=16000"]);
  expect(record.tool_responses.map((r) => [r.name, r.response.ok])).toEqual([["unlock_doors", true]]);
  expect(await unlocks(request, vin)).toBe(1);
});

test("a voice unlock withdrawn by a barge-in while the car wakes slowly never unlocks it", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const vin = await openLab(page, request);
  const WAKE_MS = 6000;
  await request.patch(`/sim/control/cars/${vin}`, { data: { asleep: true, wake_delay_ms: WAKE_MS } });
  await start(page);
  await control(request, "/sim/control/voice/turns", UNLOCK_TURN);

  // The recording loops: the owner speaks again while the command waits for the car, and the
  // service withdraws the call.
  await expect
    .poll(async () => (await connections(request))[0]?.tool_cancellations.length ?? 0, { timeout: 30_000 })
    .toBeGreaterThan(0);
  const withdrawnAt = Date.now();
  // The car wakes all the same; a backend still on the command would send it within a poll's wait.
  await expect
    .poll(
      async () => {
        const world = (await control(request, "/sim/control/state")) as {
          cars: Array<{ vin: string; asleep: boolean }>;
        };
        return world.cars.find((c) => c.vin === vin)?.asleep;
      },
      { timeout: WAKE_MS + 5000 },
    )
    .toBe(false);
  await page.waitForTimeout(Math.max(0, withdrawnAt + WAKE_MS + 6000 - Date.now()));
  expect(await unlocks(request, vin)).toBe(0);
});

test("an answer that arrives faster than it plays is spoken whole, with the microphone shut", async ({
  page,
  request,
}) => {
  // Two seconds of speech sent in a tenth of a second, its end right behind it.
  await openLab(page, request, { audio: "burst", burst_speed: 20, vad: { threshold: 32767 } });
  await start(page);
  await control(request, "/sim/control/voice/turns", { reply: "Done, your car is unlocked." });
  await control(request, "/sim/control/voice/respond", {});
  const seen = await answered(page, request, 1);
  expect(seen.receivedSamples).toBeGreaterThan(24000);
  expect(seen.renderedFrames).toBe(seen.receivedSamples);
  expect(seen.states).toContain("speaking");
  expect(seen.sentWhilePlaying).toBe(0);
});

test("a long answer the service ends late, its transcript trailing the turn, leaves Kivo listening on one connection", async ({
  page,
  request,
}) => {
  // Twelve seconds of speech in a burst; turnComplete only once it has played, the transcript after it.
  await openLab(page, request, {
    audio: "burst",
    burst_speed: 20,
    vad: { threshold: 32767 },
    transcripts: "after_turn",
    turn_complete: "after_playback",
  });
  await start(page);
  await control(request, "/sim/control/voice/turns", { reply: `${LONG_REPLY} ${LONG_REPLY}` });
  await control(request, "/sim/control/voice/respond", {});
  const seen = await answered(page, request, 1);
  expect(seen.receivedSamples).toBeGreaterThan(24000 * 10);
  expect(seen.renderedFrames).toBe(seen.receivedSamples);
  // The trailing transcript reopens nothing: Kivo stays listening and the connection stays up.
  await page.waitForTimeout(12_000);
  const after = await lab(page);
  expect(after.states.at(-1)).toBe("listening");
  expect(after.states.slice(seen.states.length)).toEqual([]);
  expect(after.sentAudioFrames).toBeGreaterThan(seen.sentAudioFrames);
  expect((await connections(request)).map((c) => c.closed_at)).toEqual([null]);
});

test("a tap cuts Kivo off and nothing more of that answer plays", async ({ page, request }) => {
  // Only the tap interrupts: the stand-in's ear is deaf to the looping recording.
  await openLab(page, request, { vad: { threshold: 32767 } });
  await start(page);
  await control(request, "/sim/control/voice/turns", { reply: LONG_REPLY });
  await control(request, "/sim/control/voice/respond", {});
  await expect.poll(async () => (await lab(page)).renderedFrames, { timeout: 15_000 }).toBeGreaterThan(24000);
  const before = await page.evaluate(() => {
    window.voiceLab.session.interrupt();
    return window.voiceLab.fedFrames;
  });
  await page.waitForTimeout(3000);
  const after = await lab(page);
  expect(after.fedFrames - before).toBe(0);
  expect(after.states.at(-1)).toBe("listening");
  // The stand-in was still speaking when the tap came.
  expect(after.receivedSamples).toBeGreaterThan(after.fedFrames);
});

test("a service that never answers the setup ends in the error text, with nothing left open", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await openLab(page, request, { handshake: "never" });
  await page.getByRole("button", { name: "Start" }).click();
  await expect(page.locator("#error")).toHaveText("Connection lost (code ) · tap to restart", {
    timeout: 60_000,
  });
  const seen = await lab(page);
  expect(seen.states.at(-1)).toBe("idle");
  expect(seen.socketsOpen).toBe(0);
  expect((await connections(request)).length).toBe(4);
  expect((await devices(page)).liveTracks).toBe(0);
});

test("a car command whose answer is cut off on the way runs once", async ({ page, request }) => {
  const vin = await openLab(page, request, { vad: { threshold: 32767 } });
  await start(page);
  await control(request, "/sim/control/voice/fault", { kind: "cut_tool_answer" });
  await control(request, "/sim/control/voice/turns", {
    ...UNLOCK_TURN,
    reply_on_error: "I couldn't: {error}",
  });
  await control(request, "/sim/control/voice/respond", {});
  await answered(page, request, 1);
  expect(await unlocks(request, vin)).toBe(1);
  const [record] = await connections(request);
  expect(record.tool_responses.map((r) => r.name)).toEqual(["unlock_doors"]);
});

test("a goAway in the middle of the conversation is crossed with the conversation intact", async ({
  page,
  request,
}) => {
  await openLab(page, request, { vad: { threshold: 32767 } });
  await start(page);
  await control(request, "/sim/control/voice/turns", [
    { reply: "First answer." },
    { reply: "Second answer." },
  ]);
  await control(request, "/sim/control/voice/respond", {});
  await answered(page, request, 1);
  const statesBefore = (await lab(page)).states.length;

  await control(request, "/sim/control/voice/fault", { kind: "go_away", time_left_ms: 5000 });
  await expect.poll(async () => (await connections(request)).length).toBe(2);
  await expect.poll(async () => (await connections(request))[0].closed_at).not.toBeNull();
  const [first, second] = await connections(request);
  expect(second.resumed).toBe(true);
  expect(second.conversation).toBe(first.conversation);

  await control(request, "/sim/control/voice/respond", {});
  const seen = await answered(page, request, 2);
  expect((await connections(request))[1].turns_completed).toBe(1);
  // The user saw no reconnect: listening, thinking, speaking, listening.
  expect(seen.states.slice(statesBefore)).not.toContain("connecting");
  expect(seen.errorText).toBeNull();
});

test("a dropped connection comes back by itself in the browser", async ({ page, request }) => {
  await openLab(page, request);
  await start(page);
  const before = (await lab(page)).states.length;
  await control(request, "/sim/control/voice/fault", { kind: "drop" });
  await expect.poll(async () => (await lab(page)).states.slice(before)).toEqual(["connecting", "listening"]);
  const seen = await lab(page);
  expect(seen.errorText).toBeNull();
  expect(seen.states).not.toContain("error");
});

test("a drop while the microphone opens leaves one capture running, and none after Stop", async ({
  page,
  request,
}) => {
  await openLab(page, request, { vad: { threshold: 32767 } });
  await page.evaluate(() => {
    (window as unknown as Record<string, unknown>).__micDelayMs = 1500;
  });
  await page.getByRole("button", { name: "Start" }).click();
  await expect
    .poll(
      async () =>
        ((await control(request, "/sim/control/voice")) as { live_connections: number[] }).live_connections,
    )
    .toHaveLength(1);
  await control(request, "/sim/control/voice/fault", { kind: "drop" });
  await expect(page.locator("#state")).toHaveText("listening", { timeout: 15_000 });
  await page.waitForTimeout(1000);
  const from = (await lab(page)).sentAudioFrames;
  await page.waitForTimeout(2000);
  const rate = ((await lab(page)).sentAudioFrames - from) / 2;
  expect((await devices(page)).liveTracks).toBe(1);
  expect(rate).toBeGreaterThan(40);
  expect(rate).toBeLessThan(60);
  await page.getByRole("button", { name: "Stop" }).click();
  await expect(page.locator("#state")).toHaveText("idle");
  await expect.poll(async () => (await devices(page)).liveTracks).toBe(0);
});

test("ten sessions made and disposed leave no audio context open", async ({ page, request }) => {
  await openLab(page, request, { vad: { threshold: 32767 } });
  for (let i = 0; i < 10; i++) {
    await page.evaluate(
      async (disposeWhileOpening) => {
        const w = window as unknown as Record<string, unknown>;
        w.__micDelayMs = disposeWhileOpening ? 500 : 0;
        await window.voiceLab.newSession();
        const started = window.voiceLab.session.start();
        if (disposeWhileOpening) {
          await new Promise((resolve) => setTimeout(resolve, 200));
        } else {
          await started;
        }
      },
      i % 2 === 1,
    );
  }
  await page.evaluate(async () => {
    await window.voiceLab.session.dispose();
    await new Promise((resolve) => setTimeout(resolve, 1000));
  });
  expect(await devices(page)).toEqual({ openContexts: 0, liveTracks: 0 });
});
