import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { VehicleStatus } from "./vehicle_status";

const REAL_FIELDS = ["rangeKm", "insideTemp", "setTemp", "minTemp", "maxTemp", "lat", "lon"] as const;
const BOOL_FIELDS = ["locked", "isClimateOn", "trunkOpen", "chargePortOpen", "windowsOpen"] as const;

describe("VehicleStatus.fromJson", () => {
  it("reads a full answer from `result`, tyres in member order", () => {
    const s = VehicleStatus.fromJson({
      result: {
        asleep: false,
        battery_percent: 78,
        range_km: 312,
        charging_state: "Charging",
        inside_temp: 21.46,
        locked: true,
        is_climate_on: false,
        set_temp: 21.5,
        min_temp: 15,
        max_temp: 28,
        trunk_open: false,
        frunk_open: true,
        charge_port_open: true,
        windows_open: false,
        driving: true,
        speed_kmh: 42.9,
        tire_psi: { rr: 40, fl: 41, fr: 40.5 },
        lat: 37.5,
        lon: 127.03,
        vehicle_name: "Snowball",
        shift_state: "D",
      },
    });
    expect(s).toMatchObject({
      asleep: false,
      batteryPercent: 78,
      rangeKm: 312,
      chargingState: "Charging",
      insideTemp: 21.46,
      locked: true,
      isClimateOn: false,
      setTemp: 21.5,
      minTemp: 15,
      maxTemp: 28,
      trunkOpen: false,
      chargePortOpen: true,
      windowsOpen: false,
      driving: true,
      speedKmh: 42,
      lat: 37.5,
      lon: 127.03,
      vehicleName: "Snowball",
    });
    expect([...s.tirePsi]).toEqual([
      ["rr", 40],
      ["fl", 41],
      ["fr", 40.5],
    ]);
    expect(s.isCharging).toBe(true);
    expect(s).not.toHaveProperty("frunkOpen");
  });

  it.each([
    ["result", { result: { asleep: true } }],
    ["the top level when result is null", { result: null, asleep: true }],
  ])("reads an asleep car from %s, everything else absent", (_where, json) => {
    const s = VehicleStatus.fromJson(json);
    expect(s.asleep).toBe(true);
    expect(s.driving).toBe(false);
    expect(s.tirePsi.size).toBe(0);
    for (const field of [
      ...REAL_FIELDS,
      ...BOOL_FIELDS,
      "batteryPercent",
      "speedKmh",
      "vehicleName",
    ] as const)
      expect(s[field]).toBeNull();
  });

  it.each([
    [
      { asleep: "yes", driving: 1 },
      { asleep: false, driving: false },
    ],
    [
      { asleep: true, driving: true },
      { asleep: true, driving: true },
    ],
    [{ speed_kmh: 42.9 }, { speedKmh: 42 }],
    [{ speed_kmh: -0.4 }, { speedKmh: 0 }],
    [
      { battery_percent: 80.0, locked: null },
      { batteryPercent: 80, locked: null },
    ],
    [
      { charge_limit: 80, charge_limit_min: 50, charge_limit_max: 100, sentry: true, defrost: false },
      { chargeLimit: 80, chargeLimitMin: 50, chargeLimitMax: 100, sentry: true, defrost: false },
    ],
    [{ charge_limit: 140 }, { chargeLimit: null }],
  ])("%j parses to %j", (json, expected) => {
    expect(VehicleStatus.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ["a battery of 1e308 %", { battery_percent: 1e308 }, { batteryPercent: null }],
    ["a battery of -7 %", { battery_percent: -7, locked: true }, { batteryPercent: null, locked: true }],
    ["a battery of 101 %", { battery_percent: 101 }, { batteryPercent: null }],
    ["a speed of 1e308 km/h", { speed_kmh: 1e308, driving: true }, { speedKmh: null, driving: true }],
    ["a negative speed", { speed_kmh: -3.7 }, { speedKmh: null }],
    ["a range of -1 km", { range_km: -1 }, { rangeKm: null }],
    ["a cabin at 1e10 °C", { inside_temp: 1e10 }, { insideTemp: null }],
    ["a latitude of 91", { lat: 91, lon: 10 }, { lat: null, lon: 10 }],
  ])("keeps %s as unknown and the rest of the status", (_label, json, expected) => {
    expect(VehicleStatus.fromJson(json)).toMatchObject(expected);
  });

  it("reads seat heater levels by seat, dropping one no car can have", () => {
    const s = VehicleStatus.fromJson({ seat_heaters: { front_left: 3, front_right: 0, rear_left: 7 } });
    expect([...s.seatHeaters]).toEqual([
      ["front_left", 3],
      ["front_right", 0],
    ]);
    expect(() => VehicleStatus.fromJson({ seat_heaters: { front_left: 1.5 } })).toThrow(TypeError);
    expect(() => VehicleStatus.fromJson({ sentry: "on" })).toThrow(TypeError);
  });

  it("drops a tyre at -5 psi and keeps the others", () => {
    const s = VehicleStatus.fromJson({ tire_psi: { fl: -5, fr: 40, rl: 1e308, rr: 41 } });
    expect([...s.tirePsi]).toEqual([
      ["fr", 40],
      ["rr", 41],
    ]);
  });

  it.each([
    { locked: "yes" },
    { battery_percent: 80.5 },
    { battery_percent: "80" },
    { range_km: "312" },
    { speed_kmh: true },
    { vehicle_name: 7 },
    { charging_state: false },
    { tire_psi: { fl: null } },
    { tire_psi: [40, 41] },
    { tire_psi: "40" },
    { frunk_open: "open" },
    { lat: Number.POSITIVE_INFINITY },
    { result: [1, 2] },
    { result: "asleep" },
  ])("refuses %j with a TypeError", (json) => {
    expect(() => VehicleStatus.fromJson(json)).toThrow(TypeError);
  });

  // Keys the parse reads, so arbitrary objects hit the typed paths and not only unknown members.
  const KEYS = [
    "asleep",
    "battery_percent",
    "range_km",
    "charging_state",
    "inside_temp",
    "locked",
    "is_climate_on",
    "set_temp",
    "min_temp",
    "max_temp",
    "trunk_open",
    "frunk_open",
    "charge_port_open",
    "windows_open",
    "driving",
    "speed_kmh",
    "tire_psi",
    "lat",
    "lon",
    "vehicle_name",
    "result",
  ];
  const value = fc.oneof(
    fc.jsonValue({ maxDepth: 2 }),
    fc.integer({ min: 0, max: 100 }),
    fc.double({ noNaN: true }),
    fc.boolean(),
    fc.dictionary(fc.constantFrom("fl", "fr", "rl", "rr", "x"), fc.oneof(fc.double(), fc.jsonValue())),
  );
  const statusLike = fc.dictionary(fc.constantFrom(...KEYS), value);
  const anyJson = fc.oneof(statusLike, fc.record({ result: fc.oneof(statusLike, fc.jsonValue()) }));

  it("either gives a status whose every field has its kind, or throws a TypeError", () => {
    fc.assert(
      fc.property(anyJson, (json) => {
        let s: VehicleStatus;
        try {
          s = VehicleStatus.fromJson(json as Record<string, unknown>);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
          return;
        }
        expect(typeof s.asleep).toBe("boolean");
        expect(typeof s.driving).toBe("boolean");
        for (const f of REAL_FIELDS) expect(s[f] === null || Number.isFinite(s[f])).toBe(true);
        for (const f of BOOL_FIELDS) expect(s[f] === null || typeof s[f] === "boolean").toBe(true);
        for (const f of ["batteryPercent", "speedKmh"] as const)
          expect(s[f] === null || Number.isInteger(s[f])).toBe(true);
        for (const f of ["chargingState", "vehicleName"] as const)
          expect(s[f] === null || typeof s[f] === "string").toBe(true);
        for (const psi of s.tirePsi.values()) expect(Number.isFinite(psi)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });
});
