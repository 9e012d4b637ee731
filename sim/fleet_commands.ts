import { CarRefusal, type CarState, distanceKm, KEEPER_MODES } from "./cars";
import { HttpError, isPlainNumber } from "./http_error";

type Args = Record<string, unknown>;

/** A Fleet API command as the car's own command with its arguments. */
export interface FleetCommand {
  name: string;
  body: Args;
}

interface FleetCommandDef {
  /** Translates the Fleet API body; throws a 400 for arguments the car would not take. */
  translate(body: Args, car: CarState): FleetCommand;
  /**
   * Handled by Tesla's servers rather than signed for the car: the signing proxy refuses it, and
   * the Fleet API takes it unsigned even from a car that wants signed commands.
   */
  restOnly?: true;
}

const plain =
  (name: string, body: Args = {}): FleetCommandDef["translate"] =>
  () => ({ name, body });

/** Closing the windows from afar needs the phone near the car, as Tesla checks. */
const CLOSE_RANGE_KM = 1;

/** Tesla's seat positions of a five-seat car: the heaters', then the front coolers'. */
const HEATED_SEATS: Readonly<Record<number, string>> = {
  0: "front_left",
  1: "front_right",
  2: "rear_left",
  4: "rear_center",
  5: "rear_right",
};
const COOLED_SEATS: Readonly<Record<number, string>> = { 1: "front_left", 2: "front_right" };

function seatAt(body: Args, seats: Readonly<Record<number, string>>): string {
  const position = body.seat_position;
  if (!isPlainNumber(position) || !Object.hasOwn(seats, position)) {
    throw new HttpError(400, "invalid seat position");
  }
  return seats[position];
}

function flag(body: Args, key: string, required = true): boolean {
  const value = body[key];
  if (value === undefined && !required) return false;
  if (typeof value !== "boolean") throw new HttpError(400, `invalid ${key} param`);
  return value;
}

function oneOf(body: Args, key: string, allowed: string[]): string {
  const value = body[key];
  if (typeof value !== "string" || !allowed.includes(value)) {
    throw new HttpError(400, `${key} must be ${allowed.join(" or ")}`);
  }
  return value;
}

/** The commands Kivo sends, by their Fleet API names. */
export const FLEET_COMMANDS: Record<string, FleetCommandDef> = {
  door_lock: { translate: plain("lock") },
  door_unlock: { translate: plain("unlock") },
  honk_horn: { translate: plain("honk") },
  flash_lights: { translate: plain("flash") },
  remote_start_drive: { translate: plain("remote-start") },
  actuate_trunk: {
    translate: (body) => ({ name: "trunk", body: { which: oneOf(body, "which_trunk", ["front", "rear"]) } }),
  },
  window_control: {
    translate: (body, car) => {
      const command = oneOf(body, "command", ["vent", "close"]);
      if (command === "close") {
        const { lat, lon } = body;
        if (!isPlainNumber(lat) || !isPlainNumber(lon)) {
          throw new HttpError(400, "lat and lon are required to close the windows");
        }
        if (distanceKm(lat, lon, car.lat, car.lon) > CLOSE_RANGE_KM) {
          throw new CarRefusal("user_too_far", "the phone is too far from the car to close its windows");
        }
      }
      return { name: "windows", body: { action: command } };
    },
  },
  charge_port_door_open: { translate: plain("charge-port", { action: "open" }) },
  charge_port_door_close: { translate: plain("charge-port", { action: "close" }) },
  charge_start: {
    translate: (_body, car) => {
      if (car.charging_state === "Charging") throw new CarRefusal("is_charging", "already charging");
      if (car.charging_state === "Disconnected")
        throw new CarRefusal("disconnected", "no cable is plugged in");
      if (car.battery_percent >= 100) throw new CarRefusal("complete", "the battery is full");
      return { name: "charge", body: { action: "start" } };
    },
  },
  charge_stop: {
    translate: (_body, car) => {
      if (car.charging_state !== "Charging") throw new CarRefusal("not_charging", "not charging");
      return { name: "charge", body: { action: "stop" } };
    },
  },
  auto_conditioning_start: { translate: plain("climate", { on: true }) },
  auto_conditioning_stop: { translate: plain("climate", { on: false }) },
  set_temps: {
    translate: (body) => ({
      name: "temps",
      body: { driver_temp: body.driver_temp, passenger_temp: body.passenger_temp },
    }),
  },
  set_charge_limit: { translate: (body) => ({ name: "charge-limit", body: { percent: body.percent } }) },
  set_charging_amps: { translate: (body) => ({ name: "charging-amps", body: { amps: body.charging_amps } }) },
  remote_seat_heater_request: {
    translate: (body) => ({
      name: "seat-heater",
      body: { seat: seatAt(body, HEATED_SEATS), level: body.level },
    }),
  },
  remote_seat_cooler_request: {
    translate: (body) => ({
      name: "seat-cooler",
      body: { seat: seatAt(body, COOLED_SEATS), level: body.seat_cooler_level },
    }),
  },
  remote_steering_wheel_heater_request: {
    translate: (body) => ({ name: "steering-wheel-heater", body: { on: flag(body, "on") } }),
  },
  set_preconditioning_max: {
    translate: (body) => {
      flag(body, "manual_override", false);
      return { name: "defrost", body: { on: flag(body, "on") } };
    },
  },
  set_climate_keeper_mode: {
    translate: (body) => {
      const mode = body.climate_keeper_mode;
      if (!isPlainNumber(mode) || !Number.isInteger(mode) || mode < 0 || mode >= KEEPER_MODES.length) {
        throw new HttpError(400, "invalid climate_keeper_mode param");
      }
      return { name: "climate-keeper", body: { mode: KEEPER_MODES[mode] } };
    },
  },
  set_cabin_overheat_protection: {
    translate: (body) => ({
      name: "overheat-protection",
      body: { on: flag(body, "on"), fan_only: flag(body, "fan_only", false) },
    }),
  },
  set_sentry_mode: { translate: (body) => ({ name: "sentry", body: { on: flag(body, "on") } }) },
  trigger_homelink: { translate: (body) => ({ name: "homelink", body: { lat: body.lat, lon: body.lon } }) },
  adjust_volume: { translate: (body) => ({ name: "volume", body: { volume: body.volume } }) },
  media_toggle_playback: { translate: plain("media") },
  navigation_gps_request: {
    restOnly: true,
    translate: (body) => {
      if (body.order !== undefined && !isPlainNumber(body.order))
        throw new HttpError(400, "invalid order param");
      return { name: "navigate", body: { lat: body.lat, lon: body.lon } };
    },
  },
};

export function fleetCommand(name: string): FleetCommandDef | undefined {
  return Object.hasOwn(FLEET_COMMANDS, name) ? FLEET_COMMANDS[name] : undefined;
}
