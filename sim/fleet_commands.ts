import { CarRefusal, type CarState } from "./cars";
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
}

const plain =
  (name: string, body: Args = {}): FleetCommandDef["translate"] =>
  () => ({ name, body });

/** Closing the windows from afar needs the phone near the car, as Tesla checks. */
const CLOSE_RANGE_KM = 1;

function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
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
};

export function fleetCommand(name: string): FleetCommandDef | undefined {
  return Object.hasOwn(FLEET_COMMANDS, name) ? FLEET_COMMANDS[name] : undefined;
}
