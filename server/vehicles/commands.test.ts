import { describe, expect, it } from "vitest";
import { CAR_COMMAND_TOOLS } from "../../contract/car_tools";
import { HttpError } from "../http_error";
import { COMMANDS, commandDef } from "./commands";

type Args = Record<string, unknown>;

const PARKED: Args = {
  driving: false,
  lat: 37.5,
  lon: 127,
  trunk_open: false,
  charging_state: "Stopped",
  battery_percent: 80,
  set_temp: 21,
  min_temp: 15,
  max_temp: 28,
};
const DRIVING: Args = { ...PARKED, driving: true, shift_state: "N", speed_kmh: 5 };

// Each command's Fleet API steps and the state it reports, against the car's status at the time.
const PLANS: { command: string; body?: Args; status?: Args; steps: [string, Args][]; report: Args }[] = [
  { command: "lock", steps: [["door_lock", {}]], report: { locked: true } },
  { command: "unlock", steps: [["door_unlock", {}]], report: { locked: false } },
  { command: "honk", steps: [["honk_horn", {}]], report: {} },
  { command: "flash", steps: [["flash_lights", {}]], report: {} },
  {
    command: "remote-start",
    steps: [["remote_start_drive", {}]],
    report: { remote_start: true, valid_for_s: 120 },
  },
  {
    command: "trunk",
    body: {},
    steps: [["actuate_trunk", { which_trunk: "rear" }]],
    report: { which: "rear", trunk_open: true },
  },
  {
    command: "trunk",
    body: { which: "rear" },
    status: { ...PARKED, trunk_open: true },
    steps: [["actuate_trunk", { which_trunk: "rear" }]],
    report: { which: "rear", trunk_open: false },
  },
  {
    command: "trunk",
    body: { which: "front" },
    steps: [["actuate_trunk", { which_trunk: "front" }]],
    report: { which: "front", frunk_open: true },
  },
  {
    command: "windows",
    body: { action: "close" },
    steps: [["window_control", { command: "close", lat: 37.5, lon: 127 }]],
    report: { windows_open: false },
  },
  {
    command: "windows",
    body: { action: "vent" },
    status: { driving: false },
    steps: [["window_control", { command: "vent", lat: 0, lon: 0 }]],
    report: { windows_open: true },
  },
  {
    command: "charge-port",
    body: { action: "close" },
    steps: [["charge_port_door_close", {}]],
    report: { charge_port_open: false },
  },
  {
    command: "charge",
    body: { action: "start" },
    status: { ...PARKED, battery_percent: 100 },
    steps: [["charge_start", {}]],
    report: { charging_state: "Complete" },
  },
  {
    command: "charge",
    body: { action: "stop" },
    status: { ...PARKED, charging_state: "Charging" },
    steps: [["charge_stop", {}]],
    report: { charging_state: "Stopped" },
  },
  {
    command: "charge",
    body: { action: "stop" },
    status: { ...PARKED, charging_state: "Disconnected" },
    steps: [["charge_stop", {}]],
    report: { charging_state: "Disconnected" },
  },
  {
    command: "climate",
    body: { on: true, temp: 10 },
    steps: [
      ["set_temps", { driver_temp: 15, passenger_temp: 15 }],
      ["auto_conditioning_start", {}],
    ],
    report: { is_climate_on: true, set_temp: 15, clamped: true },
  },
  {
    command: "climate",
    body: { on: true, temp: 22.44 },
    steps: [
      ["set_temps", { driver_temp: 22.4, passenger_temp: 22.4 }],
      ["auto_conditioning_start", {}],
    ],
    report: { is_climate_on: true, set_temp: 22.4, clamped: false },
  },
  {
    command: "climate",
    body: { on: true },
    steps: [["auto_conditioning_start", {}]],
    report: { is_climate_on: true, set_temp: 21, clamped: false },
  },
  {
    command: "climate",
    body: { on: false, temp: 30 },
    steps: [["auto_conditioning_stop", {}]],
    report: { is_climate_on: false, set_temp: 21, clamped: false },
  },
];

// What is refused before anything goes to the car: a bad body (400) or the car's state (409).
const REFUSED: { command: string; body?: Args; status?: Args; code: number; detail: RegExp }[] = [
  {
    command: "trunk",
    body: { which: "rear" },
    status: DRIVING,
    code: 409,
    detail: /trunk while the car is moving/,
  },
  { command: "trunk", body: { which: "front" }, status: DRIVING, code: 409, detail: /moving/ },
  { command: "trunk", body: { which: "boot" }, code: 400, detail: /unknown which "boot"; use rear or front/ },
  { command: "charge", body: { action: "start" }, status: DRIVING, code: 409, detail: /start charging/ },
  { command: "charge", body: {}, code: 400, detail: /unknown action nothing/ },
  {
    command: "charge-port",
    body: { action: "close" },
    status: { ...PARKED, charging_state: "Charging" },
    code: 409,
    detail: /stop charging first/,
  },
  { command: "windows", body: { action: "open" }, code: 400, detail: /use vent or close/ },
  { command: "climate", body: { on: "yes" }, code: 400, detail: /"on" must be true or false/ },
  { command: "climate", body: { on: true, temp: "warm" }, code: 400, detail: /"temp" must be a number/ },
  { command: "climate", body: { on: true, temp: Number.NaN }, code: 400, detail: /"temp"/ },
  { command: "no-such", code: 404, detail: /unknown vehicle command "no-such"/ },
  { command: "toString", code: 404, detail: /unknown vehicle command/ },
];

function planOf(command: string, body: Args = {}, status: Args = PARKED) {
  const def = commandDef(command);
  return def.plan(def.parse(body), status);
}

describe("the app's commands as Fleet API steps", () => {
  it.each(PLANS)("$command $body", ({ command, body, status, steps, report }) => {
    const plan = planOf(command, body, status);
    expect(plan.steps.map((s) => [s.name, s.body])).toEqual(steps);
    expect(plan.report).toEqual(report);
  });

  it.each(REFUSED)("refuses $command $body with $code", ({ command, body, status, code, detail }) => {
    let refusal: unknown;
    try {
      planOf(command, body, status);
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(HttpError);
    expect((refusal as HttpError).statusCode).toBe(code);
    expect((refusal as HttpError).detail).toMatch(detail);
  });
});

it("offers each car tool the app knows exactly once, and no other", () => {
  const offered = Object.values(COMMANDS).flatMap((def) => (def.tools ?? []).map((tool) => tool.name));
  expect([...offered].sort()).toEqual([...CAR_COMMAND_TOOLS].sort());
});
