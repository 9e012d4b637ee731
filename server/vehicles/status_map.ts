import type { VehicleStatusAnswer } from "./service";

export const KM_PER_MILE = 1.609344;
export const PSI_PER_BAR = 14.5037738;

type Json = Record<string, unknown>;

function section(data: Json, name: string): Json {
  const value = data[name];
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

function num(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

function bool(value: unknown): boolean | null {
  if (typeof value === "boolean") return value;
  // Tesla reports doors, trunks and windows as 0 (closed) or a non-zero position.
  return typeof value === "number" ? value !== 0 : null;
}

function text(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

const round1 = (x: number | null) => (x === null ? null : Math.round(x * 10) / 10);
const times = (x: number | null, factor: number) => (x === null ? null : x * factor);

function anyOpen(values: unknown[]): boolean | null {
  const known = values.map(bool).filter((v): v is boolean => v !== null);
  return known.length === 0 ? null : known.some(Boolean);
}

function tires(vehicle: Json): Record<string, number> | null {
  const wheels = ["fl", "fr", "rl", "rr"] as const;
  const entries = wheels
    .map((wheel) => [wheel, round1(times(num(vehicle[`tpms_pressure_${wheel}`]), PSI_PER_BAR))] as const)
    .filter((entry): entry is readonly [(typeof wheels)[number], number] => entry[1] !== null);
  return entries.length === 0 ? null : Object.fromEntries(entries);
}

/** A member is left out when Tesla did not report it; the app treats a missing member as unknown. */
function compact(status: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(status).filter(([, value]) => value !== null && value !== undefined),
  );
}

/** The owner's display units from `gui_settings`; each is left out when the car does not say. */
function displayUnits(gui: Json): Record<string, string | null> {
  const distance = text(gui.gui_distance_units)?.toLowerCase() ?? "";
  const temperature = text(gui.gui_temperature_units)?.toUpperCase() ?? "";
  const pressure = text(gui.gui_tirepressure_units)?.toLowerCase() ?? "";
  return {
    distance_unit: distance.startsWith("mi") ? "mi" : distance.startsWith("km") ? "km" : null,
    temperature_unit: temperature === "F" || temperature === "C" ? temperature : null,
    pressure_unit: pressure === "psi" || pressure === "bar" ? pressure : null,
  };
}

/** Tesla's seat heater members, by the seat names the app and the tools use. */
const SEAT_HEATERS = {
  front_left: "seat_heater_left",
  front_right: "seat_heater_right",
  rear_left: "seat_heater_rear_left",
  rear_center: "seat_heater_rear_center",
  rear_right: "seat_heater_rear_right",
} as const;

function seatHeaters(climate: Json): Record<string, number> | null {
  const entries = Object.entries(SEAT_HEATERS)
    .map(([seat, member]) => [seat, num(climate[member])] as const)
    .filter((entry): entry is readonly [string, number] => entry[1] !== null);
  return entries.length === 0 ? null : Object.fromEntries(entries);
}

/** Climate keeper as Tesla reports it ("on" is the plain keep mode). */
function keeperMode(value: unknown): string | null {
  const mode = text(value);
  if (mode === null) return null;
  return mode === "on" ? "keep" : mode;
}

/** Cabin overheat protection: "On", "Off" or "FanOnly" from Tesla; "on", "off", "fan_only" here. */
function overheat(value: unknown): string | null {
  const mode = text(value);
  return mode === null ? null : mode === "FanOnly" ? "fan_only" : mode.toLowerCase();
}

/**
 * Tesla's `vehicle_data` (miles, bar, mph, Tesla's names) as the status the app reads
 * (kilometres, psi, km/h, the app's names).
 */
export function statusFromVehicleData(data: Json): VehicleStatusAnswer {
  const charge = section(data, "charge_state");
  const climate = section(data, "climate_state");
  const drive = section(data, "drive_state");
  const vehicle = section(data, "vehicle_state");
  const shift = text(drive.shift_state) ?? "P";
  const speedKmh = round1(times(num(drive.speed), KM_PER_MILE)) ?? 0;
  const driving = shift === "D" || shift === "R" || (shift === "N" && speedKmh > 0);
  return {
    asleep: false,
    ...compact({
      vin: text(data.vin),
      vehicle_name: text(vehicle.vehicle_name) ?? text(data.display_name),
      battery_percent: num(charge.battery_level),
      range_km: round1(times(num(charge.battery_range), KM_PER_MILE)),
      charging_state: text(charge.charging_state),
      inside_temp: num(climate.inside_temp),
      outside_temp: num(climate.outside_temp),
      locked: bool(vehicle.locked),
      is_climate_on: bool(climate.is_climate_on),
      set_temp: num(climate.driver_temp_setting),
      min_temp: num(climate.min_avail_temp),
      max_temp: num(climate.max_avail_temp),
      trunk_open: bool(vehicle.rt),
      frunk_open: bool(vehicle.ft),
      charge_port_open: bool(charge.charge_port_door_open),
      charge_limit: num(charge.charge_limit_soc),
      charge_limit_min: num(charge.charge_limit_soc_min),
      charge_limit_max: num(charge.charge_limit_soc_max),
      charge_amps: num(charge.charge_current_request),
      charge_amps_max: num(charge.charge_current_request_max),
      seat_heaters: seatHeaters(climate),
      steering_wheel_heater: bool(climate.steering_wheel_heater),
      defrost: bool(climate.is_front_defroster_on),
      climate_keeper: keeperMode(climate.climate_keeper_mode),
      overheat_protection: overheat(climate.cabin_overheat_protection),
      sentry: bool(vehicle.sentry_mode),
      homelink_nearby: bool(vehicle.homelink_nearby),
      windows_open: anyOpen([vehicle.fd_window, vehicle.fp_window, vehicle.rd_window, vehicle.rp_window]),
      driving,
      speed_kmh: driving ? speedKmh : 0,
      shift_state: shift,
      heading: num(drive.heading),
      tire_psi: tires(vehicle),
      lat: num(drive.latitude),
      // When the car last fixed its position (Tesla gives seconds since the epoch).
      position_at: times(num(drive.gps_as_of), 1000),
      lon: num(drive.longitude),
      odometer_km: round1(times(num(vehicle.odometer), KM_PER_MILE)),
      remote_start: bool(vehicle.remote_start),
      ...displayUnits(section(data, "gui_settings")),
    }),
  };
}

/** The endpoints the status needs, in the form Tesla's `endpoints` parameter takes. */
export const STATUS_ENDPOINTS =
  "charge_state;climate_state;drive_state;gui_settings;location_data;vehicle_state";
/** The same without the car's position, for a grant without the vehicle_location scope. */
export const STATUS_ENDPOINTS_WITHOUT_LOCATION =
  "charge_state;climate_state;drive_state;gui_settings;vehicle_state";
