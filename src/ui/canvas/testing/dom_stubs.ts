import { vi } from "vitest";
import { FakeFrames } from "./fake_frames";
import { RecordingCanvas } from "./recording_canvas";

/**
 * For view tests under happy-dom: animation frames that run only when the test steps time,
 * and canvases whose 2-D context records what is drawn.
 */
export function stubFramesAndCanvas(): {
  frames: FakeFrames;
  recorderOf: (c: Element | null) => RecordingCanvas;
} {
  const frames = new FakeFrames();
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.requestFrame(cb));
  vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.cancelFrame(id));
  const recorders = new WeakMap<object, RecordingCanvas>();
  const recorderOf = (canvas: object) => {
    let rec = recorders.get(canvas);
    if (rec === undefined) {
      rec = new RecordingCanvas();
      recorders.set(canvas, rec);
    }
    return rec;
  };
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
    return recorderOf(this).ctx;
  } as unknown as HTMLCanvasElement["getContext"]);
  return {
    frames,
    recorderOf: (c) => {
      if (c === null) throw new Error("no canvas");
      return recorderOf(c);
    },
  };
}

/** The calls of the last frame painted on a recorder (after its last clear). */
export function lastFrame(rec: RecordingCanvas) {
  let start = -1;
  rec.calls.forEach((c, i) => {
    if (c.kind === "clearRect") start = i;
  });
  return rec.calls.slice(start + 1);
}
