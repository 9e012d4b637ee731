import { HttpError } from "../http_error";

type Args = Record<string, unknown>;

/** One Fleet API command: its name under /command/ and its JSON body. */
export interface FleetStep {
  name: string;
  body: Args;
}

/** What a command sends to the car and what it reports back once the car took it. */
export interface CommandPlan {
  steps: FleetStep[];
  report: Args;
}

/** A command's checks on its body alone, then its plan against the car's current status. */
interface CommandDef {
  parse(body: Args): Args;
  plan(args: Args, status: Args): CommandPlan;
}

const REMOTE_START_S = 120;

function oneOf(body: Args, key: string, allowed: string[], fallback?: string): string {
  const value = body[key] ?? fallback;
  if (typeof value !== "string" || !allowed.includes(value)) {
    const shown = value === undefined ? "nothing" : JSON.stringify(value);
    throw new HttpError(400, `unknown ${key} ${shown}; use ${allowed.join(" or ")}`, {}, "bad_request");
  }
  return value;
}

function notWhileDriving(status: Args, what: string): void {
  if (status.driving === true)
    throw new HttpError(409, `can't ${what} while the car is moving`, {}, "vehicle_moving");
}

const step = (name: string, body: Args = {}): FleetStep => ({ name, body });
const simple = (name: string, report: Args = {}): CommandDef => ({
  parse: () => ({}),
  plan: () => ({ steps: [step(name)], report }),
});
const round1 = (x: number) => Math.round(x * 10) / 10;

/** The app's commands (the path after /api/vehicle/) and how each becomes Fleet API commands. */
export const COMMANDS: Readonly<Record<string, CommandDef>> = {
  lock: simple("door_lock", { locked: true }),
  unlock: simple("door_unlock", { locked: false }),
  honk: simple("honk_horn"),
  flash: simple("flash_lights"),
  "remote-start": simple("remote_start_drive", { remote_start: true, valid_for_s: REMOTE_START_S }),
  trunk: {
    parse: (body) => ({ which: oneOf(body, "which", ["rear", "front"], "rear") }),
    // The rear liftgate toggles; the front trunk only opens from afar.
    plan: ({ which }, status) => {
      notWhileDriving(status, "open the trunk");
      const report =
        which === "front" ? { which, frunk_open: true } : { which, trunk_open: status.trunk_open !== true };
      return { steps: [step("actuate_trunk", { which_trunk: which })], report };
    },
  },
  windows: {
    parse: (body) => ({ action: oneOf(body, "action", ["vent", "close"]) }),
    // Tesla wants the phone near the car to close windows; the car's own position stands in.
    plan: ({ action }, status) => ({
      steps: [step("window_control", { command: action, lat: status.lat ?? 0, lon: status.lon ?? 0 })],
      report: { windows_open: action === "vent" },
    }),
  },
  "charge-port": {
    parse: (body) => ({ action: oneOf(body, "action", ["open", "close"]) }),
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
  },
  charge: {
    parse: (body) => ({ action: oneOf(body, "action", ["start", "stop"]) }),
    plan: ({ action }, status) => {
      if (action === "start") {
        notWhileDriving(status, "start charging");
        const full = typeof status.battery_percent === "number" && status.battery_percent >= 100;
        return { steps: [step("charge_start")], report: { charging_state: full ? "Complete" : "Charging" } };
      }
      const now = status.charging_state === "Charging" ? "Stopped" : (status.charging_state ?? "Stopped");
      return { steps: [step("charge_stop")], report: { charging_state: now } };
    },
  },
  climate: {
    parse: (body) => {
      if (typeof body.on !== "boolean")
        throw new HttpError(400, '"on" must be true or false', {}, "bad_request");
      const temp = body.temp ?? null;
      if (temp !== null && (typeof temp !== "number" || !Number.isFinite(temp))) {
        throw new HttpError(400, '"temp" must be a number (°C)', {}, "bad_request");
      }
      return { on: body.on, temp };
    },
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
  },
};

/** The command's definition, or a 404 naming it. */
export function commandDef(name: string): CommandDef {
  if (!Object.hasOwn(COMMANDS, name))
    throw new HttpError(404, `unknown vehicle command "${name}"`, {}, "unknown_command");
  return COMMANDS[name];
}
