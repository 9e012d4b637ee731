// Frame figures of a page from a Chromium performance trace: what the renderer's main thread
// spends per frame, so rasterisation, canvas upload and compositing count along with the
// painters' own calls, and how many frames missed their display refresh.
import type { Page } from "playwright-core";

export interface FrameFigures {
  /** Display refreshes in the window at which the page wanted a new frame. */
  frames: number;
  /** Of those, the refreshes that showed no new frame from the main thread. */
  dropped: number;
  /** Main-thread time per presented frame, in milliseconds. */
  medianMs: number;
  p95Ms: number;
}

/** One event of Chromium's trace event format, as far as this module reads it. */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: {
    readonly name?: string;
    readonly frame_reporter?: { readonly frame_sequence?: number; readonly state?: string };
  };
}

// `toplevel` gives every task of every thread; the frame category gives the compositor's
// per-refresh report of whether a frame was presented. Nothing finer, so tracing costs little.
const CATEGORIES = ["toplevel", "disabled-by-default-devtools.timeline.frame", "__metadata"];
const TASK = "ThreadControllerImpl::RunTask";
const REPORTER = "PipelineReporter";

interface Interval {
  readonly start: number;
  readonly end: number;
}

function threadNames(events: readonly TraceEvent[]): Map<string, string> {
  const names = new Map<string, string>();
  for (const e of events) {
    if (e.ph === "M" && e.name === "thread_name" && e.args?.name) names.set(`${e.pid}:${e.tid}`, e.args.name);
  }
  return names;
}

/** Refresh time of each frame sequence the page's compositor reported, and whether it showed a new frame. */
interface Refresh {
  readonly ts: number;
  presented: boolean;
}

/**
 * The renderer that drew the page: the one whose compositor reported the most refreshes that
 * wanted a frame. A bench page is the only animating page in its browser.
 */
function pageRefreshes(events: readonly TraceEvent[], names: Map<string, string>) {
  const byPid = new Map<number, Map<number, Refresh>>();
  for (const e of events) {
    const report = e.args?.frame_reporter;
    if (e.name !== REPORTER || e.ph !== "b" || report?.frame_sequence === undefined) continue;
    if (names.get(`${e.pid}:${e.tid}`) !== "Compositor") continue;
    if (report.state === "STATE_NO_UPDATE_DESIRED") continue;
    const sequences = byPid.get(e.pid) ?? new Map<number, Refresh>();
    byPid.set(e.pid, sequences);
    // A refresh may be reported twice (with and without the main thread's update); it showed a
    // new frame when either report says everything was presented.
    const refresh = sequences.get(report.frame_sequence) ?? { ts: e.ts, presented: false };
    refresh.presented ||= report.state === "STATE_PRESENTED_ALL";
    sequences.set(report.frame_sequence, refresh);
  }
  let best: { pid: number; refreshes: Refresh[] } | null = null;
  for (const [pid, sequences] of byPid) {
    if (best === null || sequences.size > best.refreshes.length) {
      best = { pid, refreshes: [...sequences.values()].sort((a, b) => a.ts - b.ts) };
    }
  }
  return best;
}

/** The main thread's tasks of `pid`, outermost only, as time intervals in microseconds. */
function mainThreadTasks(events: readonly TraceEvent[], names: Map<string, string>, pid: number): Interval[] {
  const tasks = events
    .filter(
      (e) =>
        e.pid === pid &&
        e.ph === "X" &&
        e.name === TASK &&
        e.dur !== undefined &&
        names.get(`${e.pid}:${e.tid}`) === "CrRendererMain",
    )
    .map((e) => ({ start: e.ts, end: e.ts + (e.dur ?? 0) }))
    .sort((a, b) => a.start - b.start);
  const outer: Interval[] = [];
  for (const task of tasks) {
    const last = outer[outer.length - 1];
    if (last !== undefined && task.start < last.end) {
      if (task.end > last.end) outer[outer.length - 1] = { start: last.start, end: task.end };
    } else outer.push(task);
  }
  return outer;
}

/** Busy time of `tasks` (sorted, disjoint) inside each window, in milliseconds. */
function busyPerWindow(tasks: readonly Interval[], windows: readonly Interval[]): number[] {
  const busy: number[] = [];
  let first = 0;
  for (const w of windows) {
    while (first < tasks.length && tasks[first].end <= w.start) first++;
    let sum = 0;
    for (let i = first; i < tasks.length && tasks[i].start < w.end; i++) {
      sum += Math.max(0, Math.min(tasks[i].end, w.end) - Math.max(tasks[i].start, w.start));
    }
    busy.push(sum / 1000);
  }
  return busy;
}

function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i];
}

/**
 * Frame figures of a trace. Each presented frame is charged the main thread's time from its
 * refresh to the next presented frame's refresh, so a frame that took three refreshes to make
 * counts its whole cost once and the two refreshes it missed count as dropped.
 */
export function frameFigures(events: readonly TraceEvent[]): FrameFigures {
  const names = threadNames(events);
  const page = pageRefreshes(events, names);
  if (page === null) return { frames: 0, dropped: 0, medianMs: Number.NaN, p95Ms: Number.NaN };
  const presented = page.refreshes.filter((r) => r.presented);
  const windows: Interval[] = [];
  for (let i = 0; i + 1 < presented.length; i++)
    windows.push({ start: presented[i].ts, end: presented[i + 1].ts });
  const perFrame = busyPerWindow(mainThreadTasks(events, names, page.pid), windows).sort((a, b) => a - b);
  return {
    frames: page.refreshes.length,
    dropped: page.refreshes.length - presented.length,
    medianMs: quantile(perFrame, 0.5),
    p95Ms: quantile(perFrame, 0.95),
  };
}

/** Records a performance trace of `page` for `durationMs` and returns its frame figures. */
export async function traceFrames(page: Page, durationMs: number): Promise<FrameFigures> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const events: TraceEvent[] = [];
    cdp.on("Tracing.dataCollected", ({ value }) => {
      events.push(...(value as unknown as TraceEvent[]));
    });
    const complete = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
    await cdp.send("Tracing.start", {
      transferMode: "ReportEvents",
      traceConfig: { includedCategories: CATEGORIES },
    });
    await page.waitForTimeout(durationMs);
    await cdp.send("Tracing.end");
    await complete;
    return frameFigures(events);
  } finally {
    await cdp.detach();
  }
}
