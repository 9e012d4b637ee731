// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { VehicleStateBadge } from "./state_badge";

afterEach(cleanup);

describe("VehicleStateBadge", () => {
  // Only a speed above 0 adds the number, so 0 and -5 both read plain "Driving". The last row
  // shows that a parked car ignores its speed, even 30.
  it.each([
    [true, 42, "Driving · 42 km/h", "kv-state-badge-driving"],
    [true, 0, "Driving", "kv-state-badge-driving"],
    [true, -5, "Driving", "kv-state-badge-driving"],
    [false, 30, "Parked", "kv-state-badge-parked"],
  ])("driving %s at %i km/h reads %s", (driving, speed, text, look) => {
    const view = render(<VehicleStateBadge driving={driving} speed={speed} />);
    const pill = view.container.firstElementChild as HTMLElement;
    expect(pill.textContent).toBe(text);
    expect(pill.classList).toContain(look);
  });
});
