import { describe, expect, it } from "vitest";
import { statusFromVehicleData } from "./status_map";

// Answers in the shape Tesla's vehicle_data documents (miles, bar, mph), each with the status the app must read.
const CASES: { name: string; data: Record<string, unknown>; expected: Record<string, unknown> }[] = [
  {
    name: "a parked car",
    data: {
      vin: "5YJYGDEE1MF000001",
      display_name: "Snowball",
      charge_state: {
        battery_level: 78,
        battery_range: 258.3,
        charging_state: "Disconnected",
        charge_port_door_open: false,
      },
      climate_state: {
        inside_temp: 19.8,
        outside_temp: 17.5,
        is_climate_on: false,
        driver_temp_setting: 21.5,
        min_avail_temp: 15,
        max_avail_temp: 28,
      },
      drive_state: {
        latitude: 37.49794,
        longitude: 127.02764,
        heading: 92,
        speed: null,
        shift_state: null,
        gps_as_of: 1767225600,
      },
      vehicle_state: {
        locked: true,
        odometer: 11397.3,
        ft: 0,
        rt: 0,
        fd_window: 0,
        fp_window: 0,
        rd_window: 0,
        rp_window: 0,
        tpms_pressure_fl: 2.85,
        tpms_pressure_fr: 2.83,
        tpms_pressure_rl: 2.8,
        tpms_pressure_rr: 2.81,
        remote_start: false,
        vehicle_name: "Snowball",
      },
    },
    expected: {
      asleep: false,
      vin: "5YJYGDEE1MF000001",
      vehicle_name: "Snowball",
      battery_percent: 78,
      range_km: 415.7,
      charging_state: "Disconnected",
      inside_temp: 19.8,
      outside_temp: 17.5,
      locked: true,
      is_climate_on: false,
      set_temp: 21.5,
      min_temp: 15,
      max_temp: 28,
      trunk_open: false,
      frunk_open: false,
      charge_port_open: false,
      windows_open: false,
      driving: false,
      speed_kmh: 0,
      shift_state: "P",
      heading: 92,
      tire_psi: { fl: 41.3, fr: 41, rl: 40.6, rr: 40.8 },
      lat: 37.49794,
      lon: 127.02764,
      position_at: 1767225600000,
      odometer_km: 18342.2,
      remote_start: false,
    },
  },
  {
    name: "a car on the road with a window down and the trunk open",
    data: {
      charge_state: { battery_level: 64, battery_range: 100, charging_state: "Disconnected" },
      drive_state: { speed: 50, shift_state: "D", latitude: 1, longitude: 2, heading: 10 },
      vehicle_state: { rt: 1, ft: 0, rd_window: 1, locked: false },
      // A car set to miles, °F and psi: the numbers stay metric, the units say how to show them.
      gui_settings: {
        gui_distance_units: "mi/hr",
        gui_temperature_units: "F",
        gui_tirepressure_units: "Psi",
      },
    },
    expected: {
      asleep: false,
      battery_percent: 64,
      range_km: 160.9,
      charging_state: "Disconnected",
      driving: true,
      speed_kmh: 80.5,
      shift_state: "D",
      lat: 1,
      lon: 2,
      heading: 10,
      trunk_open: true,
      frunk_open: false,
      windows_open: true,
      locked: false,
      distance_unit: "mi",
      temperature_unit: "F",
      pressure_unit: "psi",
    },
  },
  {
    name: "a car that reports little: missing members stay out rather than turn into zeros",
    data: {
      charge_state: { battery_level: 50, charging_state: "Charging" },
      gui_settings: { gui_distance_units: "furlongs", gui_temperature_units: "K" },
    },
    expected: {
      asleep: false,
      battery_percent: 50,
      charging_state: "Charging",
      driving: false,
      speed_kmh: 0,
      shift_state: "P",
    },
  },
];

// One member of the status at a time, from the smallest answer that shows it.
const MEMBERS: { name: string; data: Record<string, unknown>; expected: Record<string, unknown> }[] = [
  {
    name: "rolling in neutral is driving",
    data: { drive_state: { shift_state: "N", speed: 3 } },
    expected: { driving: true, speed_kmh: 4.8, shift_state: "N" },
  },
  {
    name: "standing in neutral is not driving",
    data: { drive_state: { shift_state: "N", speed: 0 } },
    expected: { driving: false, speed_kmh: 0 },
  },
  {
    name: "reverse with no speed reported is driving",
    data: { drive_state: { shift_state: "R", speed: null } },
    expected: { driving: true, speed_kmh: 0 },
  },
  {
    name: "a speed in park is not shown",
    data: { drive_state: { shift_state: "P", speed: 2 } },
    expected: { driving: false, speed_kmh: 0 },
  },
  {
    name: "one window of four open is windows open",
    data: { vehicle_state: { fd_window: 0, fp_window: 0, rd_window: 0, rp_window: 2 } },
    expected: { windows_open: true },
  },
  {
    name: "windows Tesla did not report are unknown, not closed",
    data: { vehicle_state: { fd_window: null, rp_window: "open" } },
    expected: { windows_open: undefined },
  },
  {
    name: "a trunk ajar at any position is open",
    data: { vehicle_state: { rt: 3, ft: 0 } },
    expected: { trunk_open: true, frunk_open: false },
  },
  {
    name: "a tyre reported alone is the only one shown",
    data: { vehicle_state: { tpms_pressure_fl: 2.9, tpms_pressure_rr: "n/a" } },
    expected: { tire_psi: { fl: 42.1 } },
  },
  {
    name: "a number that is not finite is unknown",
    data: { charge_state: { battery_level: Number.NaN, battery_range: Number.POSITIVE_INFINITY } },
    expected: { battery_percent: undefined, range_km: undefined },
  },
  {
    name: "a section that is not an object is empty",
    data: { charge_state: [80], climate_state: "warm", drive_state: null },
    expected: { battery_percent: undefined, inside_temp: undefined, shift_state: "P" },
  },
  {
    name: "the car's own name wins over the account's display name",
    data: { display_name: "Account name", vehicle_state: { vehicle_name: "" } },
    expected: { vehicle_name: "Account name" },
  },
];

describe("Tesla's vehicle data as the app's status", () => {
  it.each(CASES)("$name", ({ data, expected }) => {
    expect(statusFromVehicleData(data)).toEqual(expected);
  });

  it.each(MEMBERS)("$name", ({ data, expected }) => {
    const status = statusFromVehicleData(data) as Record<string, unknown>;
    for (const [member, value] of Object.entries(expected)) expect(status[member], member).toEqual(value);
  });
});
