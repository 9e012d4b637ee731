import { describe, expect, it } from "vitest";
import { frameFigures, type TraceEvent } from "./frame_trace";

const PAGE = 7;
const OTHER = 9;
const meta = (pid: number, tid: number, name: string): TraceEvent => ({
  name: "thread_name",
  ph: "M",
  pid,
  tid,
  ts: 0,
  args: { name },
});
const report = (pid: number, seq: number, ms: number, state: string): TraceEvent => ({
  name: "PipelineReporter",
  ph: "b",
  pid,
  tid: 2,
  ts: ms * 1000,
  args: { frame_reporter: { frame_sequence: seq, state } },
});
const task = (pid: number, fromMs: number, toMs: number): TraceEvent => ({
  name: "ThreadControllerImpl::RunTask",
  ph: "X",
  pid,
  tid: 1,
  ts: fromMs * 1000,
  dur: (toMs - fromMs) * 1000,
});
const threads = [
  meta(PAGE, 1, "CrRendererMain"),
  meta(PAGE, 2, "Compositor"),
  meta(OTHER, 1, "CrRendererMain"),
  meta(OTHER, 2, "Compositor"),
];

describe("frameFigures", () => {
  it("charges each presented frame the main thread's time up to the next one and counts missed refreshes", () => {
    const events: TraceEvent[] = [
      ...threads,
      // Refreshes at 0, 16, 32, 48, 64 ms; the one at 32 shows only the compositor's part.
      report(PAGE, 1, 0, "STATE_PRESENTED_ALL"),
      report(PAGE, 1, 0, "STATE_PRESENTED_PARTIAL"),
      report(PAGE, 2, 16, "STATE_PRESENTED_PARTIAL"),
      report(PAGE, 2, 16, "STATE_PRESENTED_ALL"),
      report(PAGE, 3, 32, "STATE_PRESENTED_PARTIAL"),
      report(PAGE, 4, 48, "STATE_PRESENTED_ALL"),
      report(PAGE, 5, 64, "STATE_DROPPED"),
      report(PAGE, 6, 80, "STATE_NO_UPDATE_DESIRED"),
      // Frame 0→16: 2 ms with a nested task that must not count twice, and 2 ms of the next task.
      task(PAGE, 1, 3),
      task(PAGE, 1.5, 2.5),
      // Frame 16→48: the rest of that task, 4 ms, and a long one across the missed refresh, 20 ms.
      task(PAGE, 14, 20),
      task(PAGE, 26, 46),
      // Another renderer's main thread is not the page's.
      task(OTHER, 0, 40),
    ];
    expect(frameFigures(events)).toEqual({ frames: 5, dropped: 2, medianMs: 4, p95Ms: 24 });
  });

  it("reads the page from the renderer that reported most frames", () => {
    const events: TraceEvent[] = [
      ...threads,
      report(OTHER, 1, 0, "STATE_PRESENTED_ALL"),
      ...[0, 1, 2].map((i) => report(PAGE, i, i * 16, "STATE_PRESENTED_ALL")),
      task(PAGE, 0, 5),
      task(PAGE, 16, 19),
    ];
    expect(frameFigures(events)).toMatchObject({ frames: 3, dropped: 0, medianMs: 3, p95Ms: 5 });
  });

  it("gives no per-frame time when nothing was drawn", () => {
    const figures = frameFigures([...threads, report(PAGE, 1, 0, "STATE_NO_UPDATE_DESIRED")]);
    expect(figures.frames).toBe(0);
    expect(figures.medianMs).toBeNaN();
  });
});
