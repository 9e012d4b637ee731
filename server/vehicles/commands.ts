import { type TSchema, Type } from "typebox";
import type { CarCommandTool } from "../../contract/car_tools";
import type { ErrorCode } from "../../contract/error_codes";
import { HttpError } from "../http_error";
import { bool, int, num, type Schema, str } from "../voice/tool_schema";

type Args = Record<string, unknown>;

/**
 * One Fleet API command: its name under /command/ and its JSON body. `direct` ones go to the Fleet
 * API itself even with a signing proxy: Tesla's proxy can't sign them (the car's navigation).
 */
export interface FleetStep {
  name: string;
  body: Args;
  direct?: true;
}

/** What a command sends to the car and what it reports back once the car took it. */
export interface CommandPlan {
  steps: FleetStep[];
  report: Args;
}

/** How the model asks for a command: the tool's name, what it does, and its arguments. */
export interface CarTool {
  name: CarCommandTool;
  description: string;
  params?: Record<string, Schema>;
  required?: string[];
}

/**
 * One member of a command's body: its schema (the route's and the OpenAPI document's) and its
 * check, which reads the value and names the refusal the app shows. Both come from here alone.
 */
interface Member {
  schema: TSchema;
  optional?: true;
  read(value: unknown, key: string): unknown;
}

/**
 * A command: its body's members, its plan against the car's current status, why a voice request
 * needs the owner's yes first (the dashboard's tap is that yes), and its tools. `parse` reads the
 * members in their order, so the first refused one names the refusal.
 */
interface CommandDef {
  members: Readonly<Record<string, Member>>;
  parse(body: Args): Args;
  plan(args: Args, status: Args): CommandPlan;
  confirm?(args: Args): string | null;
  tools?: CarTool[];
}

type CommandSource = Omit<CommandDef, "parse" | "members"> & { members?: Record<string, Member> };

function command({ members = {}, ...rest }: CommandSource): CommandDef {
  const parse = (body: Args) =>
    Object.fromEntries(Object.entries(members).map(([key, member]) => [key, member.read(body[key], key)]));
  return { members, parse, ...rest };
}

const REMOTE_START_S = 120;

/** A member with a fallback takes null for it too, as an absent one. */
const orNull = (schema: TSchema, fallback: unknown): TSchema =>
  fallback === undefined ? schema : Type.Union([schema, Type.Null()]);

function choice(allowed: readonly string[], fallback?: string): Member {
  return {
    schema: orNull(Type.Enum([...allowed]), fallback),
    ...(fallback === undefined ? {} : { optional: true }),
    read: (raw, key) => {
      const value = raw ?? fallback;
      if (typeof value !== "string" || !allowed.includes(value)) {
        const shown = value === undefined ? "nothing" : JSON.stringify(value);
        throw new HttpError(400, `unknown ${key} ${shown}; use ${allowed.join(" or ")}`, {}, "bad_request");
      }
      return value;
    },
  };
}

function flag(fallback?: boolean, code?: ErrorCode): Member {
  return {
    schema: orNull(Type.Boolean(), fallback),
    ...(fallback === undefined ? {} : { optional: true }),
    read: (raw, key) => {
      const value = raw ?? fallback;
      if (typeof value !== "boolean") throw new HttpError(400, `"${key}" must be true or false`, {}, code);
      return value;
    },
  };
}

function whole(min: number, max: number, unit = ""): Member {
  return {
    schema: Type.Integer({ minimum: min, maximum: max }),
    read: (value, key) => {
      if (typeof value !== "number" || !Number.isInteger(value) || value < min || value > max) {
        throw new HttpError(400, `"${key}" must be a whole number from ${min} to ${max}${unit}`);
      }
      return value;
    },
  };
}

/** A number from min to max, refused in the command's own words. */
function within(min: number, max: number, detail: string): Member {
  return {
    schema: Type.Number({ minimum: min, maximum: max }),
    read: (value) => {
      if (typeof value !== "number" || !Number.isFinite(value) || value < min || value > max) {
        throw new HttpError(400, detail);
      }
      return value;
    },
  };
}

function notWhileDriving(status: Args, what: string): void {
  if (status.driving === true)
    throw new HttpError(409, `can't ${what} while the car is moving`, {}, "vehicle_moving");
}

const numberOr = (value: unknown, fallback: number) =>
  typeof value === "number" && Number.isFinite(value) ? value : fallback;
const step = (name: string, body: Args = {}): FleetStep => ({ name, body });
const simple = (name: string, report: Args = {}, extra: Partial<CommandSource> = {}): CommandDef =>
  command({ plan: () => ({ steps: [step(name)], report }), ...extra });
/** A command that takes `{"on": …}` and passes it on as the Fleet command's body. */
const onOff = (name: string, member: string, extra: Partial<CommandSource> = {}): CommandDef =>
  command({
    members: { on: flag() },
    plan: ({ on }) => ({ steps: [step(name, { on })], report: { [member]: on } }),
    ...extra,
  });
const round1 = (x: number) => Math.round(x * 10) / 10;
const rounded = (member: Member): Member => ({
  ...member,
  read: (value, key) => round1(member.read(value, key) as number),
});
const NOT_A_POSITION = '"lat" and "lon" must be a position';
/** The climate's target, in °C; none (or null) keeps the car's. */
const TARGET_TEMP: Member = {
  schema: Type.Union([Type.Number(), Type.Null()]),
  optional: true,
  read: (raw) => {
    const temp = raw ?? null;
    if (temp !== null && (typeof temp !== "number" || !Number.isFinite(temp))) {
      throw new HttpError(400, '"temp" must be a number (°C)', {}, "bad_request");
    }
    return temp;
  },
};
const onParam = (what: string) => ({ on: bool(`true turns ${what} on, false off`) });

/** The seats as the owner names them, and the seat positions Tesla's heaters take. */
export const SEATS: Readonly<Record<string, number>> = {
  front_left: 0,
  front_right: 1,
  rear_left: 2,
  rear_center: 4,
  rear_right: 5,
};
/** Only the front seats are ventilated; the cooler numbers them from 1. */
const COOLED_SEATS: Readonly<Record<string, number>> = { front_left: 1, front_right: 2 };
/** Climate keeper's modes as the owner names them, in Tesla's order (0 to 3). */
export const KEEPER_MODES = ["off", "keep", "dog", "camp"] as const;

function seatLevel(name: string, seats: Readonly<Record<string, number>>, levelKey: string): CommandSource {
  return {
    members: { seat: choice(Object.keys(seats)), level: whole(0, 3) },
    plan: ({ seat, level }) => ({
      steps: [step(name, { seat_position: seats[seat as string], [levelKey]: level })],
      report: { seat, level },
    }),
  };
}

/**
 * The app's commands (the path after /api/vehicle/ and /api/voice/tools/vehicle/), how each becomes
 * Fleet API commands, and the tools that offer them to the model.
 */
export const COMMANDS: Readonly<Record<string, CommandDef>> = {
  lock: simple(
    "door_lock",
    { locked: true },
    { tools: [{ name: "lock_doors", description: "Lock the car's doors." }] },
  ),
  unlock: simple(
    "door_unlock",
    { locked: false },
    {
      confirm: () => "unlocking lets anyone nearby open the doors",
      tools: [{ name: "unlock_doors", description: "Unlock the car's doors." }],
    },
  ),
  honk: simple("honk_horn", {}, { tools: [{ name: "honk", description: "Honk the horn." }] }),
  flash: simple("flash_lights", {}, { tools: [{ name: "flash", description: "Flash the lights." }] }),
  "remote-start": simple(
    "remote_start_drive",
    { remote_start: true, valid_for_s: REMOTE_START_S },
    {
      confirm: () => "remote start lets anyone in the car drive it away for two minutes",
      tools: [{ name: "remote_start", description: "Allow keyless driving for two minutes." }],
    },
  ),
  trunk: command({
    members: { which: choice(["rear", "front"], "rear") },
    // The rear liftgate toggles; the front trunk only opens from afar.
    plan: ({ which }, status) => {
      notWhileDriving(status, "open the trunk");
      const report =
        which === "front" ? { which, frunk_open: true } : { which, trunk_open: status.trunk_open !== true };
      return { steps: [step("actuate_trunk", { which_trunk: which })], report };
    },
    confirm: ({ which }) =>
      `opening the ${which === "front" ? "front trunk" : "trunk"} leaves it open to anyone`,
    tools: [
      {
        name: "open_trunk",
        description: "Open (or close) the rear trunk, or open the front trunk.",
        params: { which: str("Which trunk", ["rear", "front"]) },
      },
    ],
  }),
  windows: command({
    members: { action: choice(["vent", "close"]) },
    // Tesla wants the phone near the car to close windows; the car's own position stands in.
    plan: ({ action }, status) => ({
      steps: [step("window_control", { command: action, lat: status.lat ?? 0, lon: status.lon ?? 0 })],
      report: { windows_open: action === "vent" },
    }),
    confirm: ({ action }) => (action === "vent" ? "vented windows leave a gap into the car" : null),
    tools: [
      {
        name: "windows",
        description: "Vent the windows a little, or close them.",
        params: { action: str("vent or close", ["vent", "close"]) },
        required: ["action"],
      },
    ],
  }),
  "charge-port": command({
    members: { action: choice(["open", "close"]) },
    plan: ({ action }, status) => {
      if (action === "close" && status.charging_state === "Charging") {
        throw new HttpError(
          409,
          "the charge cable is latched while charging; stop charging first",
          {},
          "charge_cable_latched",
        );
      }
      return {
        steps: [step(action === "open" ? "charge_port_door_open" : "charge_port_door_close")],
        report: { charge_port_open: action === "open" },
      };
    },
    tools: [
      {
        name: "charge_port",
        description: "Open or close the charge port door.",
        params: { action: str("open or close", ["open", "close"]) },
        required: ["action"],
      },
    ],
  }),
  charge: command({
    members: { action: choice(["start", "stop"]) },
    plan: ({ action }, status) => {
      if (action === "start") {
        notWhileDriving(status, "start charging");
        const full = typeof status.battery_percent === "number" && status.battery_percent >= 100;
        return { steps: [step("charge_start")], report: { charging_state: full ? "Complete" : "Charging" } };
      }
      const now = status.charging_state === "Charging" ? "Stopped" : (status.charging_state ?? "Stopped");
      return { steps: [step("charge_stop")], report: { charging_state: now } };
    },
    tools: [
      {
        name: "charging",
        description: "Start or stop charging (the cable must be plugged in to start).",
        params: { action: str("start or stop", ["start", "stop"]) },
        required: ["action"],
      },
    ],
  }),
  // Within the range the car itself allows (its status says which; Tesla's cars take 50–100 %).
  "charge-limit": command({
    members: { percent: whole(0, 100, " %") },
    plan: ({ percent }, status) => {
      const min = numberOr(status.charge_limit_min, 50);
      const max = numberOr(status.charge_limit_max, 100);
      if ((percent as number) < min || (percent as number) > max) {
        throw new HttpError(400, `the charge limit must be from ${min} to ${max} %`);
      }
      return { steps: [step("set_charge_limit", { percent })], report: { charge_limit: percent } };
    },
    tools: [
      {
        name: "set_charge_limit",
        description: "Set the battery level charging stops at, in percent (usually 50 to 100).",
        params: { percent: int("The charge limit in percent") },
        required: ["percent"],
      },
    ],
  }),
  "charging-amps": command({
    members: { amps: whole(1, 80, " A") },
    plan: ({ amps }, status) => {
      const max = numberOr(status.charge_amps_max, 48);
      if ((amps as number) > max) throw new HttpError(400, `this car charges with at most ${max} A`);
      return { steps: [step("set_charging_amps", { charging_amps: amps })], report: { charge_amps: amps } };
    },
    tools: [
      {
        name: "set_charging_amps",
        description: "Set the charging current in amperes.",
        params: { amps: int("The current in amperes") },
        required: ["amps"],
      },
    ],
  }),
  "seat-heater": command({
    ...seatLevel("remote_seat_heater_request", SEATS, "level"),
    tools: [
      {
        name: "seat_heater",
        description: "Heat a seat: level 0 (off) to 3 (hottest).",
        params: { seat: str("Which seat", Object.keys(SEATS)), level: int("0 off, 1 low, 2 medium, 3 high") },
        required: ["seat", "level"],
      },
    ],
  }),
  "seat-cooler": command({
    ...seatLevel("remote_seat_cooler_request", COOLED_SEATS, "seat_cooler_level"),
    tools: [
      {
        name: "seat_cooler",
        description: "Ventilate a front seat, in cars that have it: level 0 (off) to 3.",
        params: {
          seat: str("Which seat", Object.keys(COOLED_SEATS)),
          level: int("0 off, 1 low, 2 medium, 3 high"),
        },
        required: ["seat", "level"],
      },
    ],
  }),
  "steering-wheel-heater": onOff("remote_steering_wheel_heater_request", "steering_wheel_heater", {
    tools: [
      {
        name: "steering_wheel_heater",
        description: "Heat the steering wheel.",
        params: onParam("the heater"),
        required: ["on"],
      },
    ],
  }),
  // Maximum defrost runs the climate at full heat on the windscreen.
  defrost: command({
    members: { on: flag() },
    plan: ({ on }) => ({
      steps: [step("set_preconditioning_max", { on, manual_override: false })],
      report: on === true ? { defrost: true, is_climate_on: true } : { defrost: false },
    }),
    tools: [
      {
        name: "defrost",
        description: "Maximum defrost: clears the windows of ice and mist.",
        params: onParam("defrost"),
        required: ["on"],
      },
    ],
  }),
  "climate-keeper": command({
    members: { mode: choice(KEEPER_MODES) },
    plan: ({ mode }) => ({
      steps: [step("set_climate_keeper_mode", { climate_keeper_mode: KEEPER_MODES.indexOf(mode as "off") })],
      report: { climate_keeper: mode },
    }),
    tools: [
      {
        name: "climate_keeper",
        description:
          "Keep the cabin comfortable while parked: keep, dog (for a pet, with a note on the screen), camp, or off.",
        params: { mode: str("The mode", [...KEEPER_MODES]) },
        required: ["mode"],
      },
    ],
  }),
  "overheat-protection": command({
    members: { on: flag(), fan_only: flag(false) },
    plan: ({ on, fan_only }) => ({
      steps: [step("set_cabin_overheat_protection", { on, fan_only })],
      report: { overheat_protection: on !== true ? "off" : fan_only === true ? "fan_only" : "on" },
    }),
    tools: [
      {
        name: "cabin_overheat_protection",
        description: "Keep a parked car from getting too hot, with the air conditioning or the fan only.",
        params: { ...onParam("the protection"), fan_only: bool("true uses the fan alone") },
        required: ["on"],
      },
    ],
  }),
  sentry: onOff("set_sentry_mode", "sentry", {
    confirm: ({ on }) => (on === true ? null : "disarming sentry stops the cameras watching the car"),
    tools: [
      {
        name: "sentry_mode",
        description: "Arm or disarm sentry mode (the car's cameras watch while parked).",
        params: onParam("sentry mode"),
        required: ["on"],
      },
    ],
  }),
  // Tesla opens the garage only for a position near the one the car stored for it; the car's is sent.
  homelink: command({
    plan: (_args, status) => {
      if (status.homelink_nearby === false) {
        throw new HttpError(409, "the car is not near its garage door", {}, "not_near_garage");
      }
      return {
        steps: [step("trigger_homelink", { lat: status.lat ?? 0, lon: status.lon ?? 0 })],
        report: {},
      };
    },
    confirm: () => "opening the garage lets anyone in",
    tools: [
      {
        name: "open_garage",
        description: "Open or close the garage door through the car's HomeLink; the car must be near it.",
      },
    ],
  }),
  volume: command({
    members: { volume: rounded(within(0, 11, '"volume" must be a number from 0 to 11')) },
    plan: ({ volume }) => ({ steps: [step("adjust_volume", { volume })], report: { volume } }),
    tools: [
      {
        name: "set_volume",
        description: "Set the car's media volume, from 0 (silent) to 11.",
        params: { volume: num("The volume, 0 to 11") },
        required: ["volume"],
      },
    ],
  }),
  media: simple(
    "media_toggle_playback",
    {},
    { tools: [{ name: "play_pause", description: "Play or pause the car's media." }] },
  ),
  // The car's own navigation; set_destination sends the place it found here.
  navigation: command({
    members: { lat: within(-90, 90, NOT_A_POSITION), lon: within(-180, 180, NOT_A_POSITION) },
    plan: ({ lat, lon }) => ({
      steps: [{ ...step("navigation_gps_request", { lat, lon, order: 1 }), direct: true }],
      report: {},
    }),
  }),
  climate: command({
    members: { on: flag(undefined, "bad_request"), temp: TARGET_TEMP },
    // Like the car itself, a target outside the car's range is pulled to the nearest limit.
    plan: ({ on, temp }, status) => {
      const current = typeof status.set_temp === "number" ? status.set_temp : null;
      if (on !== true) {
        return {
          steps: [step("auto_conditioning_stop")],
          report: { is_climate_on: false, set_temp: current, clamped: false },
        };
      }
      if (typeof temp !== "number") {
        return {
          steps: [step("auto_conditioning_start")],
          report: { is_climate_on: true, set_temp: current, clamped: false },
        };
      }
      const min = typeof status.min_temp === "number" ? status.min_temp : -Infinity;
      const max = typeof status.max_temp === "number" ? status.max_temp : Infinity;
      const target = round1(Math.min(max, Math.max(min, temp)));
      return {
        steps: [
          step("set_temps", { driver_temp: target, passenger_temp: target }),
          step("auto_conditioning_start"),
        ],
        report: { is_climate_on: true, set_temp: target, clamped: target !== round1(temp) },
      };
    },
    // The app adds "on" for these two.
    tools: [
      {
        name: "climate_on",
        description: "Switch the car's climate on, optionally to a target temperature.",
        params: { temp: num("Target cabin temperature in °C") },
      },
      { name: "climate_off", description: "Switch the car's climate off." },
    ],
  }),
};

/** The answer to a command name the table does not hold. */
export function unknownCommand(name: string): HttpError {
  return new HttpError(404, `unknown vehicle command "${name}"`, {}, "unknown_command");
}

/** The command's definition, or a 404 naming it. */
export function commandDef(name: string): CommandDef {
  if (!Object.hasOwn(COMMANDS, name)) throw unknownCommand(name);
  return COMMANDS[name];
}

export const NEEDS_CONFIRMATION = "needs_confirmation";

/**
 * A voice request for a risky command runs only with `confirmed: true`, which the model sends once
 * the owner said yes to its question; without it the answer says why and what to do.
 */
export function requireSpokenYes(name: string, body: Args): void {
  const def = commandDef(name);
  const reason = def.confirm?.(def.parse(body)) ?? null;
  if (reason === null || body.confirmed === true) return;
  throw new HttpError(
    428,
    `needs_confirmation: ${reason}; ask the owner first and call again with confirmed true only after a clear yes`,
    {},
    NEEDS_CONFIRMATION,
  );
}

/** The schema of a command's body, from its members; other members (such as `confirmed`) pass. */
export function commandBody(name: string): TSchema {
  const { members } = commandDef(name);
  const properties = Object.fromEntries(
    Object.entries(members).map(([key, m]) => [key, m.optional ? Type.Optional(m.schema) : m.schema]),
  );
  return Type.Object(properties);
}

/** The refusal the command's own checks give a body its schema refused; null for no object. */
export function commandRefusal(name: string): (body: unknown) => HttpError | null {
  return (body) => {
    if (typeof body !== "object" || body === null || Array.isArray(body)) return null;
    try {
      commandDef(name).parse(body as Args);
      return null;
    } catch (error) {
      if (error instanceof HttpError) return error;
      throw error;
    }
  };
}
