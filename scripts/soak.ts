// A long hands-free conversation in the browser against the voice stand-in, with a fault injected
// every so often and the service's untidy orderings mixed in at random, then a report: turns,
// car commands run exactly once, reconnects, the longest busy spell, what is left open and how
// much the page's heap grew. `npm run soak` runs it for 30 minutes (SOAK_MINUTES
// changes that); the browser tests run a short one.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { signInThroughDemo } from "../bench/demo_sign_in";
import { launchWithFakeMicrophone } from "./chromium";
import { startScriptDemo } from "./demo";

const ROOT = resolve(import.meta.dirname, "..");
export const SPEECH_WAV = fileURLToPath(new URL("../e2e/fixtures/voice/speech_16k.wav", import.meta.url));

/** Counts the page's audio contexts and microphone tracks; `__micDelayMs` slows every microphone open. */
export async function watchDevices(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const contexts: AudioContext[] = [];
    const Native = window.AudioContext;
    window.AudioContext = class extends Native {
      constructor(options?: AudioContextOptions) {
        super(options);
        contexts.push(this);
      }
    };
    const streams: MediaStream[] = [];
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      const delay = Number(w.__micDelayMs ?? 0);
      if (delay > 0) await new Promise((r) => setTimeout(r, delay));
      streams.push(stream);
      return stream;
    };
    w.__devices = () => ({
      openContexts: contexts.filter((c) => c.state !== "closed").length,
      liveTracks: streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === "live").length,
    });
  });
}

export function devices(page: Page): Promise<{ openContexts: number; liveTracks: number }> {
  return page.evaluate(() =>
    (window as unknown as { __devices(): { openContexts: number; liveTracks: number } }).__devices(),
  );
}

export interface SoakOptions {
  durationMs: number;
  faultEveryMs: number;
  log?: (line: string) => void;
}

export interface SoakReport {
  minutes: number;
  turnsStarted: number;
  turnsCompleted: number;
  faults: Record<string, number>;
  commandsExecuted: number;
  commandRequests: number;
  distinctCommandKeys: number;
  commandsWithoutKey: number;
  exactlyOnce: boolean;
  connections: number;
  reconnects: number;
  userRestarts: number;
  openSockets: number;
  openAudioContexts: number;
  liveMicTracks: number;
  heapStartMb: number;
  heapEndMb: number;
  /** Turns a connection started and neither finished nor lost with the connection itself. */
  turnsUnaccounted: number;
  /** The longest time the page showed thinking or speaking without a break, in seconds. */
  longestBusyS: number;
}

/** The service's orderings, picked at random turn by turn. */
const UNTIDY = { transcripts: "random", turn_complete: "random", resumable_gaps: true };

/** What the soak asks of the conversation, round and round: car commands among small talk. */
const TURNS = [
  {
    transcription: "Yes, unlock the car.",
    tool_calls: [{ name: "unlock_doors", args: { confirmed: true } }],
    reply: "Unlocked.",
  },
  { transcription: "How are you?", reply: "I'm fine, thanks for asking. The car is fine too." },
  { transcription: "Lock it again.", tool_calls: [{ name: "lock_doors", args: {} }], reply: "Locked." },
  {
    transcription: "What's the weather?",
    tool_calls: [{ name: "get_weather", args: {} }],
    reply: "It's {get_weather.temperature} degrees.",
  },
];

/** The faults, in turn: drops, stalls, close codes, goAway, malformed frames, a cut answer. */
const FAULTS: Array<[string, Record<string, unknown>]> = [
  ["drop", { kind: "drop" }],
  ["stall", { kind: "stall", ms: 15_000 }],
  ["close 1011", { kind: "close", code: 1011, reason: "Internal error encountered." }],
  ["goAway", { kind: "go_away", time_left_ms: 5000 }],
  ["malformed", { kind: "malformed" }],
  ["close 1008", { kind: "close", code: 1008, reason: "Requested entity was not found." }],
  ["cut answer", { kind: "cut_tool_answer" }],
  ["close 1007", { kind: "close", code: 1007 }],
];

interface Lab {
  states: string[];
  socketsOpened: number;
  socketsOpen: number;
}

const readLab = (page: Page): Promise<Lab> =>
  page.evaluate(() => {
    const { socketsOpened, socketsOpen } = window.voiceLab;
    return { states: window.voiceLab.states.slice(-1), socketsOpened, socketsOpen };
  });

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("Performance.enable");
  const { metrics } = await cdp.send("Performance.getMetrics");
  await cdp.detach();
  const used = metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0;
  return used / 1024 / 1024;
}

/**
 * Runs the conversation on a page whose origin has a signed-in app: opens the voice lab, talks
 * hands-free for `durationMs` with a fault every `faultEveryMs`, then disposes the session.
 */
export async function soakConversation(page: Page, base: string, options: SoakOptions): Promise<SoakReport> {
  const log = options.log ?? (() => {});
  const control = async (path: string, body?: unknown): Promise<Record<string, unknown>> => {
    const r = await fetch(base + path, {
      method: body === undefined ? "GET" : "POST",
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await r.json().catch(() => ({}))) as Record<string, unknown>;
    return { ...json, status: r.status };
  };
  const world = (await control("/sim/control/state")) as { sessions: Array<{ vin: string }> };
  const vin = world.sessions.at(-1)?.vin;
  await fetch(`${base}/sim/control/cars/${vin}`, {
    method: "PATCH",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ asleep: false }),
  });
  await control("/sim/control/voice/options", { espeak: "never", rotation: false, think_ms: 300, ...UNTIDY });
  await page.goto(`${base}/voice_lab.html`);
  await page.locator("#signed-in").getByText("yes").waitFor();
  await page.getByRole("button", { name: "Start" }).click();
  await page.locator("#state").getByText("listening").waitFor({ timeout: 15_000 });
  const heapStartMb = await heapMb(page);

  const faults: Record<string, number> = {};
  let userRestarts = 0;
  let nextFault = Date.now() + options.faultEveryMs;
  let faultIndex = 0;
  let nextTurn = 0;
  let busySince: number | null = null;
  let longestBusyMs = 0;
  const end = Date.now() + options.durationMs;
  while (Date.now() < end) {
    const voice = (await control("/sim/control/voice")) as {
      queued_turns: number;
      live_connections: number[];
    };
    if (voice.queued_turns < 2) {
      const batch = Array.from({ length: 4 }, () => TURNS[nextTurn++ % TURNS.length]);
      await control("/sim/control/voice/turns", { turns: batch });
    }
    if (Date.now() >= nextFault && voice.live_connections.length > 0) {
      const [name, body] = FAULTS[faultIndex % FAULTS.length];
      const answer = await control("/sim/control/voice/fault", body);
      if (answer.status === 200) {
        faults[name] = (faults[name] ?? 0) + 1;
        faultIndex++;
        nextFault = Date.now() + options.faultEveryMs;
        log(`fault: ${name}`);
      }
    }
    const lab = await readLab(page);
    const busy = lab.states.at(-1) === "thinking" || lab.states.at(-1) === "speaking";
    busySince = busy ? (busySince ?? Date.now()) : null;
    if (busySince !== null) longestBusyMs = Math.max(longestBusyMs, Date.now() - busySince);
    // A user taps to restart a conversation that gave up.
    if (lab.states.at(-1) === "idle") {
      userRestarts++;
      log("restart after the session gave up");
      await page.getByRole("button", { name: "Start" }).click();
    }
    await page.waitForTimeout(1000);
  }
  // Let the last turn finish before counting.
  await page.waitForTimeout(5000);
  const heapEndMb = await heapMb(page);
  await page.evaluate(() => window.voiceLab.session.dispose());
  await page.waitForTimeout(1000);
  const lab = await readLab(page);
  const left = await devices(page);

  const voice = (await control("/sim/control/voice")) as {
    connections: Array<{ turns_started: number; turns_completed: number }>;
    command_requests: { requests: number; distinct_keys: number; without_key: number };
  };
  const state = (await control("/sim/control/state")) as {
    commands: Array<{ vin: string; command: string }>;
  };
  const executed = state.commands.filter(
    (c) => c.vin === vin && (c.command === "lock" || c.command === "unlock"),
  ).length;
  const { requests, distinct_keys, without_key } = voice.command_requests;
  return {
    minutes: options.durationMs / 60_000,
    turnsStarted: voice.connections.reduce((n, c) => n + c.turns_started, 0),
    turnsCompleted: voice.connections.reduce((n, c) => n + c.turns_completed, 0),
    faults,
    commandsExecuted: executed,
    commandRequests: requests,
    distinctCommandKeys: distinct_keys,
    commandsWithoutKey: without_key,
    exactlyOnce: without_key === 0 && executed === distinct_keys,
    connections: lab.socketsOpened,
    reconnects: lab.socketsOpened - 1,
    userRestarts,
    openSockets: lab.socketsOpen,
    openAudioContexts: left.openContexts,
    liveMicTracks: left.liveTracks,
    heapStartMb,
    heapEndMb,
    // A fault may cut the turn under way on its connection; more than that is a turn left hanging.
    turnsUnaccounted: voice.connections.reduce(
      (n, c) => n + Math.max(0, c.turns_started - c.turns_completed - 1),
      0,
    ),
    longestBusyS: longestBusyMs / 1000,
  };
}

export function formatReport(r: SoakReport): string {
  return [
    `soak: ${r.minutes} min, faults ${JSON.stringify(r.faults)}`,
    `turns: ${r.turnsCompleted} completed of ${r.turnsStarted} started, ${r.turnsUnaccounted} left hanging; ` +
      `orderings ${JSON.stringify(UNTIDY)}; longest thinking or speaking spell ${r.longestBusyS.toFixed(1)} s`,
    `car commands: ${r.commandsExecuted} executed for ${r.distinctCommandKeys} distinct keys ` +
      `(${r.commandRequests} requests, ${r.commandsWithoutKey} without a key): ` +
      (r.exactlyOnce ? "each exactly once" : "NOT exactly once"),
    `connections: ${r.connections} (${r.reconnects} reconnects and handovers), user restarts: ${r.userRestarts}`,
    `left open after dispose: ${r.openSockets} sockets, ${r.openAudioContexts} audio contexts, ${r.liveMicTracks} microphone tracks`,
    `JS heap after GC: ${r.heapStartMb.toFixed(2)} MB → ${r.heapEndMb.toFixed(2)} MB ` +
      `(growth ${(r.heapEndMb - r.heapStartMb).toFixed(2)} MB; target under 5 MB)`,
  ].join("\n");
}

async function main(): Promise<void> {
  const minutes = Number(process.env.SOAK_MINUTES ?? 30);
  if (!existsSync(resolve(ROOT, "dist/voice_lab.html"))) {
    spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { cwd: ROOT, stdio: "inherit" });
  }
  const server = await startScriptDemo({ KIVO_DIST_DIR: resolve(ROOT, "dist") });
  const base = server.url.replace(/\/$/, "");
  const browser = await launchWithFakeMicrophone(SPEECH_WAV);
  try {
    const page = await browser.newPage();
    await watchDevices(page);
    await signInThroughDemo(page, base);
    const report = await soakConversation(page, base, {
      durationMs: minutes * 60_000,
      faultEveryMs: 60_000,
      log: (line) => console.log(`[${new Date().toISOString().slice(11, 19)}] ${line}`),
    });
    console.log(formatReport(report));
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
