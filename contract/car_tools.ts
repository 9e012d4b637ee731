// The voice tools that send a command to the car: the backend's command table offers each to the
// model, and the app shows what each came to under Kivo. A new car tool is added here first; the
// type check then asks both sides for their part.

export const CAR_COMMAND_TOOLS = [
  "lock_doors",
  "unlock_doors",
  "honk",
  "flash",
  "remote_start",
  "open_trunk",
  "windows",
  "charge_port",
  "charging",
  "set_charge_limit",
  "set_charging_amps",
  "seat_heater",
  "seat_cooler",
  "steering_wheel_heater",
  "defrost",
  "climate_keeper",
  "cabin_overheat_protection",
  "sentry_mode",
  "open_garage",
  "set_volume",
  "play_pause",
  "climate_on",
  "climate_off",
] as const;

export type CarCommandTool = (typeof CAR_COMMAND_TOOLS)[number];

export function isCarCommand(name: string): name is CarCommandTool {
  return (CAR_COMMAND_TOOLS as readonly string[]).includes(name);
}

/** The place tool that also sends the place to the car's navigation. */
export const DESTINATION_TOOL = "set_destination";
