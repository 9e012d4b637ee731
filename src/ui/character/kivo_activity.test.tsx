/*
 * Checks that activityLabel maps four exact names to their localized texts and gives null for a
 * different case, a plural or null.
 */
import { describe, expect, it } from "vitest";
import type { L } from "../../l10n/app_localizations";
import { activityLabel } from "./kivo_activity";

/**
 * The cast allows a partial L with just these entries.
 */
const messages = {
  kivoActivitySearch: "searching",
  kivoActivityVehicle: "to the car",
  kivoActivityWeather: "weather",
  kivoActivityPhoto: "photo",
} as L;

describe("activityLabel", () => {
  it.each([
    ["search", "searching"],
    ["vehicle", "to the car"],
    ["weather", "weather"],
    ["photo", "photo"],
    ["Search", null],
    ["photos", null],
    [null, null],
  ])("labels %j as %j", (name, label) => {
    expect(activityLabel(name, messages)).toBe(label);
  });
});
