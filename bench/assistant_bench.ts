// The assistant screen of the app itself, against the stand-in services: how long after the end of
// an utterance Kivo's answer starts playing, what a frame costs while Kivo speaks in front of a
// weather scene, and how the JS heap moves over a long hands-free conversation. Prints; asserts nothing.
//   npx tsx bench/assistant_bench.ts            (ASSISTANT_SOAK_MIN=10 sets the conversation's length)
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";
import { locateChromium } from "../scripts/chromium";
import { startScriptDemo } from "../scripts/demo";
import { silentWav } from "../scripts/silent_wav";
import { traceFrames } from "./frame_trace";

const ROOT = resolve(import.meta.dirname, "..");
const SPEECH_WAV = fileURLToPath(new URL("../e2e/fixtures/voice/speech_16k.wav", import.meta.url));
const SOAK_MIN = Number(process.env.ASSISTANT_SOAK_MIN ?? 10);
const STORY =
  "Here is a long story about the car. It has four wheels, a big battery, a quiet motor and a glass " +
  "roof, and every morning it waits patiently in the garage for you to come and drive it somewhere new.";

function stats(values: number[]): string {
  if (values.length === 0) return "no samples";
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)}, min ${sorted[0].toFixed(1)}, max ${sorted.at(-1)?.toFixed(1)} (n=${values.length})`;
}

/**
 * Turns on the player worklet's trace, so each chunk reports the wall time its first sample was
 * rendered, and keeps those reports, with the times a finger was lifted, for the bench to read.
 * Plain script text: the page gets it as it is, without the bench's own compiled helpers.
 */
const TRACE_RENDERING = `
  window.kivoBegan = [];
  window.kivoReleasedAt = [];
  const wall = () => performance.timeOrigin + performance.now();
  window.addEventListener("pointerup", () => window.kivoReleasedAt.push(wall()), true);
  const Original = AudioWorkletNode;
  window.AudioWorkletNode = class extends Original {
    constructor(context, name, options) {
      super(context, name, options);
      this.port.postMessage({ type: "trace", on: true });
      this.port.addEventListener("message", (e) => {
        const m = e.data;
        if (m && m.type === "began" && m.idle && typeof m.at === "number") window.kivoBegan.push(m.at);
      });
    }
  };
`;

class World {
  constructor(readonly base: string) {}

  async post(path: string, body: unknown, method = "POST"): Promise<Record<string, unknown>> {
    const r = await fetch(this.base + path, {
      method,
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    if (!r.ok) throw new Error(`${path}: ${r.status} ${await r.text()}`);
    return (await r.json()) as Record<string, unknown>;
  }

  async get(path: string): Promise<unknown> {
    return (await fetch(this.base + path)).json();
  }

  async lastConnection(): Promise<{ turns_started: number; turns_completed: number }> {
    const list = (await this.get("/sim/control/voice/received")) as Array<{
      turns_started: number;
      turns_completed: number;
    }>;
    return list.at(-1) ?? { turns_started: 0, turns_completed: 0 };
  }

  /** Once the last turn has finished, Kivo answers this one as if the owner had just spoken. */
  async cue(turn: unknown): Promise<void> {
    for (;;) {
      const r = await this.lastConnection();
      if (r.turns_started === r.turns_completed) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await this.post("/sim/control/voice/turns", turn);
    await this.post("/sim/control/voice/respond", {});
  }
}

async function openAssistant(browser: Browser, world: World, mode: "ptt" | "handsfree"): Promise<Page> {
  await world.post("/sim/control/reset", {});
  await world.post("/sim/control/voice/options", { espeak: "never", rotation: false, think_ms: 0, pace: 1 });
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  await page.addInitScript(TRACE_RENDERING);
  await page.goto(world.base);
  const popupOpened = context.waitForEvent("page");
  await page.getByRole("button", { name: "Sign in with Tesla" }).click();
  const popup = await popupOpened;
  await popup.waitForLoadState();
  await popup.getByRole("button", { name: "Continue", exact: true }).click();
  await popup.waitForEvent("close");
  await page.getByRole("button", { name: "Get started" }).click();
  await page.locator('[data-screen="home"]').waitFor();
  await page.goto(`${world.base}/?link=${encodeURIComponent(`kivo://open/${mode}`)}`);
  await page.locator(".kivo-character").waitFor();
  await page.waitForFunction(() => document.querySelector(".kivo-meter") !== null, null, { timeout: 15_000 });
  return page;
}

const moodIs = (page: Page, mood: string) =>
  page.waitForFunction(
    (m) => document.querySelector(".kivo-character")?.getAttribute("data-mood") === m,
    mood,
    {
      timeout: 30_000,
    },
  );

async function answerLatency(browser: Browser, world: World): Promise<void> {
  const page = await openAssistant(browser, world, "ptt");
  const box = await page.locator(".kivo-character").boundingBox();
  if (box === null) throw new Error("no character");
  const gaps: number[] = [];
  for (let i = 0; i < 8; i++) {
    await world.post("/sim/control/voice/turns", { reply: `Answer number ${i + 1} is short.` });
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(1500);
    await page.mouse.up();
    const releasedAt = await page.evaluate(
      () => (window as unknown as { kivoReleasedAt: number[] }).kivoReleasedAt.at(-1) ?? 0,
    );
    // The first chunk of the answer that starts from silence after the finger was lifted.
    const began = await page.waitForFunction((after) => {
      const first = (window as unknown as { kivoBegan: number[] }).kivoBegan.find((at) => at > after);
      return first ?? false;
    }, releasedAt);
    gaps.push(((await began.jsonValue()) as number) - releasedAt);
    await moodIs(page, "idle");
    await page.waitForTimeout(400);
  }
  console.log(`finger lifted (end of the utterance) → first sample of the answer rendered: ${stats(gaps)}`);
  console.log("  (the stand-in answers at once; its own part is a loopback socket hop and a JSON encode)");
  await page.context().close();
}

/** A weather code the stand-in reports for each scene the stage paints. */
const SCENE_CODES: readonly [string, number][] = [
  ["clear", 0],
  ["cloudy", 3],
  ["fog", 45],
  ["rain", 61],
  ["snow", 71],
  ["thunder", 95],
];

/** p95 goals of main-thread time per frame: half a frame on a slow phone (4× CPU), 5 ms at full speed. */
const FRAME_GOALS: readonly [cpu: number, goalMs: number][] = [
  [1, 5],
  [4, 8],
];

async function speakingFrames(browser: Browser, world: World): Promise<void> {
  const page = await openAssistant(browser, world, "handsfree");
  const cdp = await page.context().newCDPSession(page);
  for (const [cpu, goal] of FRAME_GOALS) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
    console.log(
      `frame while Kivo speaks over each weather scene, device scale 3, ${cpu}× CPU (goal ≤ ${goal} ms p95):`,
    );
    for (const [scene, code] of SCENE_CODES) {
      await world.post("/sim/control/weather", { code }, "PUT");
      await world.cue({ tool_calls: [{ name: "get_weather", args: {} }], reply: STORY });
      await page.waitForFunction(
        (s) => document.querySelector(".kivo-character")?.getAttribute("data-scene") === s,
        scene,
        { timeout: 60_000 },
      );
      await moodIs(page, "speaking");
      await page.waitForTimeout(500);
      const figures = await traceFrames(page, 5000);
      console.log(
        `  ${scene.padEnd(8)} main thread median ${figures.medianMs.toFixed(2)} ms, p95 ${figures.p95Ms.toFixed(2)} ms` +
          ` ${figures.p95Ms <= goal ? "(at goal)" : "(over goal)"}; ${figures.dropped} of ${figures.frames} refreshes missed`,
      );
      await page.waitForFunction(
        () => document.querySelector(".kivo-character")?.getAttribute("data-mood") !== "speaking",
        null,
        { timeout: 120_000 },
      );
    }
  }
  await cdp.detach();
  await page.context().close();
}

async function heapSoak(browser: Browser, world: World): Promise<void> {
  const page = await openAssistant(browser, world, "handsfree");
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
    return usedSize / (1024 * 1024);
  };
  const turns = [
    { tool_calls: [{ name: "get_weather", args: {} }], reply: "Rain later today, take the umbrella." },
    {
      tool_calls: [{ name: "show_place_list", args: { query: "coffee" } }],
      reply: "Here are some cafés nearby.",
    },
    { expression: "happy", reply: "That sounds lovely!" },
    { tool_calls: [{ name: "unlock_doors", args: { confirmed: true } }], reply: "The car is unlocked." },
    { tool_calls: [{ name: "show_photo", args: { subject: "the sea at dawn" } }], reply: "Here is the sea." },
  ];
  const samples: Array<[number, number]> = [];
  const start = Date.now();
  let nextSample = start;
  let i = 0;
  while (Date.now() - start < SOAK_MIN * 60_000) {
    if (Date.now() >= nextSample) {
      samples.push([(Date.now() - start) / 60_000, await heap()]);
      nextSample += 30_000;
    }
    await world.cue(turns[i % turns.length]);
    i++;
    await page.waitForTimeout(1500);
  }
  samples.push([(Date.now() - start) / 60_000, await heap()]);
  const n = samples.length;
  const mx = samples.reduce((s, [x]) => s + x, 0) / n;
  const my = samples.reduce((s, [, y]) => s + y, 0) / n;
  const slope =
    samples.reduce((s, [x, y]) => s + (x - mx) * (y - my), 0) /
    samples.reduce((s, [x]) => s + (x - mx) ** 2, 0);
  console.log(
    `JS heap over a ${SOAK_MIN}-minute hands-free conversation (${i} turns, sampled every 30 s after a collection): ` +
      `${samples[0][1].toFixed(2)} MB → ${samples[n - 1][1].toFixed(2)} MB`,
  );
  console.log(`  trend ${(slope * 10).toFixed(2)} MB per 10 minutes (target under 2 MB)`);
  console.log(`  samples (MB): ${samples.map(([, y]) => y.toFixed(2)).join(" ")}`);
  await cdp.detach();
  await page.context().close();
}

async function main(): Promise<void> {
  const executablePath = locateChromium();
  if (executablePath === null) {
    console.log("assistant figures: skipped (no Chromium found)");
    return;
  }
  if (!existsSync(resolve(ROOT, "dist/index.html"))) {
    spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { cwd: ROOT, stdio: "inherit" });
  }
  const server = await startScriptDemo({ KIVO_DIST_DIR: resolve(ROOT, "dist") });
  const world = new World(server.url.replace(/\/$/, ""));
  const launch = (wav: string) =>
    chromium.launch({
      executablePath,
      chromiumSandbox: process.getuid?.() !== 0,
      args: [
        "--use-fake-ui-for-media-stream",
        "--use-fake-device-for-media-stream",
        `--use-file-for-fake-audio-capture=${wav}`,
        "--autoplay-policy=no-user-gesture-required",
        "--disable-gpu",
      ],
    });
  const speaking = await launch(SPEECH_WAV);
  const quiet = await launch(silentWav());
  // ASSISTANT_ONLY=frames (or latency, heap) runs one part.
  const only = process.env.ASSISTANT_ONLY;
  try {
    if (!only || only === "latency") await answerLatency(speaking, world);
    if (!only || only === "frames") await speakingFrames(quiet, world);
    if (!only || only === "heap") await heapSoak(quiet, world);
  } finally {
    await speaking.close();
    await quiet.close();
    await server.close();
  }
}

console.log("== assistant ==");
await main();
