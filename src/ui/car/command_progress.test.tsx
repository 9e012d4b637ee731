// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LEn } from "../../l10n/l_en";
import { CommandProgress, progressStage } from "./command_progress";

const l = new LEn();

describe("progressStage", () => {
  it.each([
    [false, 0, "Sending Lock"],
    [false, 2, "Sending Lock"],
    [false, 3, "Waiting for the car"],
    [false, 7, "Waiting for the car"],
    [false, 8, "It was probably asleep · waking it"],
    [false, 40, "It was probably asleep · waking it"],
    [true, 0, "Waking the car"],
    [true, 2, "Waking the car"],
    [true, 3, "Waking the car · this takes a bit"],
    [true, 19, "Waking the car · this takes a bit"],
    [true, 20, "Still waking · up to 45 seconds"],
  ])("asleep %s at %i s: %s", (asleep, seconds, text) => {
    expect(progressStage(l, "Lock", asleep, seconds)).toBe(text);
  });
});

describe("CommandProgress", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it("counts whole seconds from 0 and changes its wording as they pass", () => {
    render(<CommandProgress label="Lock" wasAsleep={false} />);
    expect(screen.getByRole("status").textContent).toBe("Sending Lock0s");
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByRole("status").textContent).toBe("Sending Lock2s");
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole("status").textContent).toBe("Waiting for the car3s");
    act(() => vi.advanceTimersByTime(9000));
    expect(screen.getByRole("status").textContent).toBe("It was probably asleep · waking it12s");
  });

  it("starts again from 0 when shown anew, and stops its timer when it goes", () => {
    const first = render(<CommandProgress label="Honk" wasAsleep />);
    act(() => vi.advanceTimersByTime(5000));
    first.unmount();
    expect(vi.getTimerCount()).toBe(0);
    render(<CommandProgress label="Honk" wasAsleep />);
    expect(screen.getByRole("status").textContent).toBe("Waking the car0s");
  });
});
