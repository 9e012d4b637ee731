import { describe, expect, it } from "vitest";
import { AnimationClock, FrameScheduler } from "./clock";
import { FakeFrames } from "./testing/fake_frames";

function setup() {
  const frames = new FakeFrames();
  const scheduler = new FrameScheduler(frames);
  return { frames, scheduler };
}

describe("AnimationClock", () => {
  it("repeats forward, jumping back to 0", () => {
    const { frames, scheduler } = setup();
    const idle = new AnimationClock(4200, "repeat", scheduler);
    idle.start();
    const seen: number[] = [];
    for (const ms of [0, 2100, 2000, 600]) {
      frames.step(ms);
      seen.push(idle.value);
    }
    expect(seen).toEqual([0, 0.5, expect.closeTo(4100 / 4200, 12), expect.closeTo(500 / 4200, 12)]);
  });

  it("swings back and forth, one full swing every two durations", () => {
    const { frames, scheduler } = setup();
    const talk = new AnimationClock(240, "pingPong", scheduler);
    talk.start();
    frames.step(0);
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      frames.step(120);
      seen.push(talk.value);
    }
    expect(seen).toEqual([0.5, 1, 0.5, 0, 0.5]);
  });

  it("keeps its value while stopped and goes on from it when started again", () => {
    const { frames, scheduler } = setup();
    const stage = new AnimationClock(6000, "repeat", scheduler);
    stage.start();
    frames.step(0);
    frames.step(1200);
    stage.stop();
    expect(frames.waiting).toBe(0);
    frames.step(3000);
    expect(stage.value).toBeCloseTo(0.2, 12);
    stage.start();
    frames.step(5000);
    frames.step(600);
    expect(stage.value).toBeCloseTo(0.3, 12);
  });

  it("does not tick while the page is hidden, nor count the hidden time", () => {
    const { frames, scheduler } = setup();
    const clock = new AnimationClock(1000, "repeat", scheduler);
    clock.start();
    frames.step(0);
    frames.step(100);
    frames.setHidden(true);
    expect(frames.waiting).toBe(0);
    frames.step(10_000);
    frames.setHidden(false);
    frames.step(50);
    expect(clock.value).toBeCloseTo(0.1, 12);
    frames.step(200);
    expect(clock.value).toBeCloseTo(0.3, 12);
  });

  it("notifies a listener of several clocks once per frame", () => {
    const { frames, scheduler } = setup();
    const a = new AnimationClock(4200, "repeat", scheduler);
    const b = new AnimationClock(240, "pingPong", scheduler);
    let paints = 0;
    const paint = () => {
      paints++;
    };
    a.subscribe(paint);
    const off = b.subscribe(paint);
    a.start();
    b.start();
    frames.step(16);
    frames.step(16);
    expect(paints).toBe(2);
    off();
    b.stop();
    frames.step(16);
    expect(paints).toBe(3);
  });
});
