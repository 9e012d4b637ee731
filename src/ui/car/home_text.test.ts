import { describe, expect, it } from "vitest";
import { ApiException, ApiMalformedError, ApiTimeoutError } from "../../data/api_client";
import { StatusParseError, VehicleStatus } from "../../data/vehicle_status";
import { LEn } from "../../l10n/l_en";
import { carName, shortReason, statusAgeText, statusLine } from "./home_text";

const l = new LEn();
const status = (json: Record<string, unknown>) => VehicleStatus.fromJson(json);

describe("statusLine", () => {
  it.each([
    [null, true, "☀️ 21°", "No car linked · Kivo still works"],
    [null, false, "☀️ 21°", "Connecting…"],
    [{ asleep: true }, false, null, "Asleep"],
    [{ asleep: true }, false, "☀️ 21°", "Asleep  ·  ☀️ 21°"],
    [
      { battery_percent: 78, range_km: 312.9, inside_temp: 21.9, locked: true },
      false,
      "☀️ 21°",
      "78%  ·  312 km  ·  Inside 22°  ·  Locked  ·  ☀️ 21°",
    ],
    [{ inside_temp: -0.5, locked: false }, false, null, "Inside -1°  ·  Unlocked"],
    [{ battery_percent: 18 }, true, "☀️ 21°", "No car linked · Kivo still works"],
  ])("%j, no car %s, weather %j: %s", (json, noCar, weather, line) => {
    expect(statusLine(l, json === null ? null : status(json), noCar, weather)).toBe(line);
  });
});

describe("shortReason", () => {
  const long = "x".repeat(81);
  it.each([
    [new ApiException(403, "  no key  "), "no key"],
    [new ApiException(500, "x".repeat(80)), "x".repeat(80)],
    [new ApiException(500, long), `${"x".repeat(80)}…`],
    [new ApiException(500, `${"x".repeat(79)}😀 more`), `${"x".repeat(79)}…`],
    [new ApiException(500, "   "), "Server error (500)"],
    [new TypeError("Failed to fetch"), "No network connection"],
    [new ApiTimeoutError("/api/vehicle/lock"), "no answer in time"],
    [new ApiMalformedError(200, "malformed"), "the answer was garbled"],
    [new ApiMalformedError(200, "not-json"), l.homeNetworkLoginPage],
    [new StatusParseError("vehicle status: locked must be true or false"), "the answer was garbled"],
  ])("%s gives %j", (error, reason) => {
    expect(shortReason(l, error)).toBe(reason);
  });
});

describe("carName", () => {
  const cars = [
    { vin: "A", name: "Snowball" },
    { vin: "B", name: null },
  ];
  it.each([
    [{ vehicle_name: "Midnight" }, "A", "Midnight"],
    [{}, "A", "Snowball"],
    [{}, "B", "My Tesla"],
    [null, "C", "My Tesla"],
  ])("%j with %s selected is %s", (json, vin, name) => {
    expect(carName(json === null ? null : status(json), cars, vin)).toBe(name);
  });
});

describe("statusAgeText", () => {
  it.each([
    [-5_000, "just now"],
    [59_999, "just now"],
    [120_000, "2 min ago"],
    [59 * 60_000 + 59_999, "59 min ago"],
    [3 * 3_600_000 + 1, "3 h ago"],
    [50 * 3_600_000, "2 d ago"],
  ])("%d ms: %s", (age, text) => {
    expect(statusAgeText(l, age)).toBe(text);
  });
});
