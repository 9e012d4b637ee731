// Voice path figures: microphone chunk size, chunk → socket, model frame → first rendered
// sample, and the codec's parse rate. Prints numbers; asserts nothing.
//   npx tsx bench/voice_bench.ts
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { launchWithFakeMicrophone, locateChromium } from "../scripts/chromium";
import { startScriptDemo } from "../scripts/demo";
import { base64Encode } from "../src/voice/base64";
import { GeminiProtocol } from "../src/voice/voice_protocol";
import { signInThroughDemo } from "./demo_sign_in";

const ROOT = resolve(import.meta.dirname, "..");
const SPEECH_WAV = fileURLToPath(new URL("../e2e/fixtures/voice/speech_16k.wav", import.meta.url));

function stats(values: number[]): string {
  if (values.length === 0) return "no samples";
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const mean = values.reduce((s, v) => s + v, 0) / values.length;
  return `mean ${mean.toFixed(2)} ms, median ${at(0.5).toFixed(2)}, p95 ${at(0.95).toFixed(2)}, max ${sorted.at(-1)?.toFixed(2)} (n=${values.length})`;
}

function parseThroughput(): void {
  // A 40 ms answer chunk at 24 kHz as the service sends it, with speech-like content.
  const pcm = new Int16Array(960);
  for (let i = 0; i < pcm.length; i++) {
    pcm[i] = Math.round(6000 * Math.sin(i / 7) * Math.sin(i / 90) + 800 * Math.sin(i * 1.3));
  }
  const data = base64Encode(new Uint8Array(pcm.buffer));
  const frame = JSON.stringify({
    serverContent: { modelTurn: { parts: [{ inlineData: { mimeType: "audio/pcm;rate=24000", data } }] } },
  });
  const binary = new TextEncoder().encode(frame);
  const protocol = new GeminiProtocol({});
  for (const [label, input] of [
    ["text frames", frame],
    ["binary frames", binary],
  ] as const) {
    for (let i = 0; i < 5000; i++) protocol.parse(input);
    const n = 100_000;
    const start = performance.now();
    let bytes = 0;
    for (let i = 0; i < n; i++) {
      const [first] = protocol.parse(input);
      if (first?.kind === "audio") bytes += first.audio.length;
    }
    const seconds = (performance.now() - start) / 1000;
    if (bytes !== n * 1920) throw new Error("parse lost audio");
    console.log(`parse, 40 ms audio ${label}: ${Math.round(n / seconds).toLocaleString("en")} frames/s`);
  }
  const chunk = new Uint8Array(640);
  const encodeStart = performance.now();
  for (let i = 0; i < 100_000; i++) protocol.audioMessage(chunk);
  const perSecond = 100_000 / ((performance.now() - encodeStart) / 1000);
  console.log(
    `audioMessage, 20 ms microphone chunks: ${Math.round(perSecond).toLocaleString("en")} frames/s`,
  );
}

interface LabFigures {
  states: string[];
  chunkBytes: number[];
  chunkSentAt: number[];
  chunkToSocketMs: number[];
  frameToRenderMs: number[];
  outputLatencyMs: number | null;
  captureRate: number;
  renderedFrames: number;
}

async function browserFigures(): Promise<void> {
  const executablePath = locateChromium();
  if (executablePath === null) {
    console.log("browser figures: skipped (no Chromium found)");
    return;
  }
  if (!existsSync(resolve(ROOT, "dist/voice_lab.html"))) {
    spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { cwd: ROOT, stdio: "inherit" });
  }
  const server = await startScriptDemo({ KIVO_DIST_DIR: resolve(ROOT, "dist") });
  const base = server.url.replace(/\/$/, "");
  const post = async (path: string, body: unknown) => {
    const r = await fetch(base + path, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    if (!r.ok) throw new Error(`${path}: ${r.status} ${await r.text()}`);
    return (await r.json()) as Record<string, unknown>;
  };
  const browser = await launchWithFakeMicrophone(SPEECH_WAV, executablePath);
  try {
    const page = await browser.newPage();
    // The lab runs as the app signed in on this origin.
    await signInThroughDemo(page, base);
    // The agent answers only when told, so every answer starts with an idle player.
    await post("/sim/control/voice/options", {
      espeak: "never",
      rotation: false,
      think_ms: 50,
      vad: { threshold: 32767 },
    });
    await page.goto(`${base}/voice_lab.html`);
    await page.getByRole("button", { name: "Start" }).click();
    await page.locator("#state").getByText("listening").waitFor({ timeout: 15_000 });
    await page.waitForTimeout(4000);
    // Microphone figures from the listening stretch alone (the echo guard pauses sending later).
    const mic = (await page.evaluate(() => {
      const { chunkBytes, chunkSentAt, chunkToSocketMs, captureRate } = window.voiceLab;
      return JSON.parse(JSON.stringify({ chunkBytes, chunkSentAt, chunkToSocketMs, captureRate }));
    })) as Pick<LabFigures, "chunkBytes" | "chunkSentAt" | "chunkToSocketMs" | "captureRate">;
    const answers = 8;
    await post("/sim/control/voice/turns", {
      turns: Array.from({ length: answers }, (_, i) => ({ reply: `Answer number ${i + 1} is short.` })),
    });
    for (let i = 0; i < answers; i++) {
      const heard = await page.evaluate(() => window.voiceLab.receivedAudioFrames);
      await post("/sim/control/voice/respond", {});
      await page.waitForFunction((n) => window.voiceLab.receivedAudioFrames > n, heard, { timeout: 15_000 });
      await page.waitForFunction(() => window.voiceLab.states.at(-1) === "listening", null, {
        timeout: 15_000,
      });
      // Let the player's last tenth of a second play out, so the next answer starts from silence.
      await page.waitForTimeout(400);
    }
    const lab = (await page.evaluate(() => {
      const { session: _s, ...plain } = window.voiceLab;
      return JSON.parse(JSON.stringify(plain));
    })) as LabFigures;

    const durations = mic.chunkBytes.map((b) => (b / 2 / mic.captureRate) * 1000);
    const gaps = mic.chunkSentAt.slice(1).map((t, i) => t - mic.chunkSentAt[i]);
    // The first chunks wait for the worklet to start; steady state is what matters.
    const steady = mic.chunkToSocketMs.slice(10);
    console.log(`microphone chunk duration: ${stats(durations)} at ${mic.captureRate} Hz`);
    console.log(`microphone chunk spacing on the socket: ${stats(gaps)}`);
    console.log(`chunk leaves the worklet → its frame on the socket: ${stats(steady)}`);
    const sorted = [...steady].sort((a, b) => a - b);
    const p95 = sorted[Math.floor(0.95 * sorted.length)] ?? 0;
    const chunkMs = durations[0] ?? 0;
    console.log(
      `  oldest sample of a chunk on the socket after ≈ ${(chunkMs + p95).toFixed(1)} ms (chunk + p95; target 25 ms)`,
    );
    console.log(
      `model audio frame arrives → its first sample rendered (answer starting from silence): ${stats(lab.frameToRenderMs)} (target 15 ms)`,
    );
    if (lab.outputLatencyMs !== null) {
      console.log(
        `  (the audio context adds ${lab.outputLatencyMs.toFixed(1)} ms of output latency after rendering)`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

console.log("== voice ==");
parseThroughput();
await browserFigures();
