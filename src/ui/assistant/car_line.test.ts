import { describe, expect, it } from "vitest";
import { VehicleStatus } from "../../data/vehicle_status";
import { LEn } from "../../l10n/l_en";
import { badgeSpeed, carStatusLine, smoothedSpeed } from "./car_line";

const en = new LEn();
const status = (json: Record<string, unknown>) => VehicleStatus.fromJson(json);

describe("carStatusLine", () => {
  it.each<[string, Record<string, unknown> | null, string | null, string]>([
    ["no status yet, weather ignored", null, "☀️ 21°", en.homeConnecting],
    ["asleep, with the weather", { asleep: true }, "☀️ 21°", `${en.homeAsleep} · ☀️ 21°`],
    [
      "range cut, inside temperature rounded half away",
      { battery_percent: 78, range_km: 312.9, inside_temp: 21.5, locked: false },
      null,
      `78% · 312 km · ${en.commonInsideTemp(22)} · ${en.homeStateUnlocked}`,
    ],
    ["a cold cabin rounds away from zero", { inside_temp: -2.5 }, null, en.commonInsideTemp(-3)],
    ["nothing known", {}, null, ""],
  ])("%s", (_name, json, weather, line) => {
    expect(carStatusLine(json === null ? null : status(json), weather, en)).toBe(line);
  });
});

describe("speed", () => {
  it("smooths 0.4 old to 0.6 new, from km/h of m/s", () => {
    const first = smoothedSpeed(null, 10);
    expect(first).toBeCloseTo(36, 9);
    expect(smoothedSpeed(first, 20)).toBeCloseTo(0.4 * 36 + 0.6 * 72, 9);
  });

  it("the badge prefers the phone's speed, then the car's, then 0", () => {
    expect(badgeSpeed(42.5, status({ speed_kmh: 10 }))).toBe(43);
    expect(badgeSpeed(null, status({ speed_kmh: 10 }))).toBe(10);
    expect(badgeSpeed(null, status({}))).toBe(0);
  });
});
