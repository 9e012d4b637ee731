/*
 * Drives animation clocks by hand through fake frames, where each step moves time on by the given
 * milliseconds, and checks their values, repaints and pauses. A scheduler's first frame after a
 * start or a pause only sets its time base and adds no time, so the tests spend one step on it
 * before they measure. Values that depend on division are compared to 12 decimals.
 */
import { describe, expect, it } from "vitest";
import { AnimationClock, FrameScheduler, GatedFrames } from "./clock";
import { FakeFrames } from "./testing/fake_frames";

/**
 * Each test gets its own scheduler, so no running clock leaks into the next through the page's
 * shared one.
 */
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
    // The positions run 0, 2100, 4100, then 4700, which wraps to 500 of 4200.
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
    // A full cycle is 480 ms. The positions 120, 240, 360, 0 and 120 read as 0.5, 1, 2 - 1.5 =
    // 0.5, 0 and 0.5.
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
    // Stopping the last running clock also cancels the frame already requested.
    expect(frames.waiting).toBe(0);
    frames.step(3000);
    expect(stage.value).toBeCloseTo(0.2, 12);
    stage.start();
    // However long, this step counts as zero; the next adds 600 to the kept 1200, giving 1800 /
    // 6000 = 0.3.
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
    // Neither the 10 seconds hidden nor these 50 ms count: the position stays at 100 until the
    // next step makes it 300.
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
    // Both clocks hold the same function, and the frame gathers listeners in a set, so two frames
    // give two paints, not four.
    expect(paints).toBe(2);
    off();
    b.stop();
    frames.step(16);
    expect(paints).toBe(3);
  });
});

describe("FrameScheduler", () => {
  it("runs no frame while its rate is 0 and goes on from where it paused", () => {
    const { frames, scheduler } = setup();
    const idle = new AnimationClock(4200, "repeat", scheduler);
    let paints = 0;
    idle.subscribe(() => paints++);
    idle.start();
    frames.step(0);
    frames.step(420);
    scheduler.rate = 0;
    frames.step(16);
    frames.step(1000);
    expect(frames.waiting).toBe(0);
    // The two paints come from the steps before the pause, which left the clock at 420 / 4200.
    expect([paints, idle.value]).toEqual([2, expect.closeTo(0.1, 12)]);
    scheduler.rate = 0.5;
    frames.step(16);
    // At half rate 840 ms advance the clock by 420, to 840 / 4200 = 0.2. The base-setting step
    // before it still paints, hence four.
    frames.step(840);
    expect([paints, idle.value]).toEqual([4, expect.closeTo(0.2, 12)]);
  });

  it("stops the clocks behind a closed gate and resumes them where they were", () => {
    const frames = new FakeFrames();
    const gate = new GatedFrames(frames);
    const tile = new FrameScheduler(gate);
    const page = new FrameScheduler(frames);
    const offscreen = new AnimationClock(1000, "repeat", tile);
    const onscreen = new AnimationClock(1000, "repeat", page);
    offscreen.start();
    onscreen.start();
    frames.step(0);
    frames.step(100);
    gate.setOpen(false);
    frames.step(500);
    // Both clocks had 100 ms when the gate closed; the 500 after it reach only the page's
    // scheduler.
    expect([offscreen.value, onscreen.value]).toEqual([expect.closeTo(0.1, 12), expect.closeTo(0.6, 12)]);
    gate.setOpen(true);
    frames.step(16);
    frames.step(100);
    expect(offscreen.value).toBeCloseTo(0.2, 12);
    // The page's own visibility still counts behind an open gate.
    frames.setHidden(true);
    frames.step(300);
    expect(offscreen.value).toBeCloseTo(0.2, 12);
  });
});
