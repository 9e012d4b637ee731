// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { BatteryBar } from "./battery_bar";

afterEach(cleanup);

describe("BatteryBar", () => {
  it.each([
    [20, false, "low", "20%"],
    [20, true, "low", "20%"],
    [21, true, "charging", "21%"],
    [78, false, "normal", "78%"],
    [null, false, "normal", "0%"],
    [null, true, "charging", "0%"],
  ])("at %j %%, charging %s, is %s and filled to %s", (percent, charging, level, width) => {
    const view = render(<BatteryBar percent={percent} charging={charging} />);
    const bar = view.container.querySelector(".kv-battery-bar") as HTMLElement;
    expect(bar.dataset.level).toBe(level);
    expect((bar.firstElementChild as HTMLElement).style.width).toBe(width);
  });
});
