import { createHash } from "node:crypto";
import { type Car, type CarState, distanceKm } from "./cars";

/** The Fleet API speaks miles, mph and bar whatever the car's display is set to. */
export const KM_PER_MILE = 1.609344;
export const PSI_PER_BAR = 14.503774;

/** What `vehicle_data` answers when no `endpoints` are named (location needs asking for). */
export const DEFAULT_ENDPOINTS = [
  "charge_state",
  "climate_state",
  "drive_state",
  "gui_settings",
  "vehicle_config",
  "vehicle_state",
];
export const KNOWN_ENDPOINTS = [...DEFAULT_ENDPOINTS, "closures_state", "location_data"];

const round = (x: number, digits: number) => Math.round(x * 10 ** digits) / 10 ** digits;

/** Tesla's numeric vehicle id: stable for a VIN, as the real one is. */
export function vehicleId(vin: string): number {
  return Number.parseInt(createHash("sha256").update(vin).digest("hex").slice(0, 13), 16);
}

export function connectionState(car: Car): "online" | "asleep" | "offline" {
  if (car.state.offline) return "offline";
  return car.asleep ? "asleep" : "online";
}

/** One entry of `/api/1/vehicles`, and the answer of `/api/1/vehicles/{vin}` and `wake_up`. */
export function fleetVehicle(car: Car): Record<string, unknown> {
  const id = vehicleId(car.vin);
  return {
    id,
    vehicle_id: id + 1,
    vin: car.vin,
    color: null,
    access_type: "OWNER",
    display_name: car.state.vehicle_name,
    option_codes: null,
    granular_access: { hide_private: false },
    tokens: null,
    state: connectionState(car),
    in_service: false,
    id_s: String(id),
    calendar_enabled: true,
    api_version: 81,
    backseat_token: null,
    backseat_token_updated_at: null,
  };
}

function carType(model: string): string {
  const match = /Model ([3SXY])/.exec(model);
  return match ? `model${match[1].toLowerCase()}` : "models";
}

/** Which endpoints a `vehicle_data` request asked for (`;`-separated; commas taken as well). */
export function requestedEndpoints(raw: unknown): string[] {
  if (typeof raw !== "string" || raw.trim() === "") return DEFAULT_ENDPOINTS;
  return raw
    .split(/[;,]/)
    .map((e) => e.trim())
    .filter((e) => KNOWN_ENDPOINTS.includes(e));
}

/** Within reach of its garage door, as the car reports it. */
function homelinkNearby(car: CarState): boolean {
  if (car.garage_lat === null || car.garage_lon === null) return false;
  return distanceKm(car.lat, car.lon, car.garage_lat, car.garage_lon) <= 0.15;
}

function sections(
  car: CarState,
  now: number,
  withLocation: boolean,
): Record<string, Record<string, unknown>> {
  const timestamp = now;
  const rangeMiles = round((car.full_range_km * car.battery_percent) / 100 / KM_PER_MILE, 2);
  const open = (isOpen: boolean) => (isOpen ? 1 : 0);
  const bar = (psi: number) => round(psi / PSI_PER_BAR, 3);
  const drive: Record<string, unknown> = {
    heading: car.heading,
    // A parked car reports no speed and, often, no gear.
    speed: car.driving ? round(car.speed_kmh / KM_PER_MILE, 1) : null,
    shift_state: car.driving ? "D" : null,
    power: 0,
    timestamp,
  };
  if (car.navigation !== null) {
    Object.assign(drive, {
      active_route_latitude: car.navigation.lat,
      active_route_longitude: car.navigation.lon,
    });
  }
  if (withLocation) {
    Object.assign(drive, {
      latitude: car.lat,
      longitude: car.lon,
      native_latitude: car.lat,
      native_longitude: car.lon,
      native_location_supported: 1,
      native_type: "wgs",
      gps_as_of: Math.floor(now / 1000),
    });
  }
  const closures = {
    df: 0,
    dr: 0,
    pf: 0,
    pr: 0,
    ft: open(car.frunk_open),
    rt: open(car.trunk_open),
    fd_window: open(car.windows_open),
    fp_window: open(car.windows_open),
    rd_window: open(car.windows_open),
    rp_window: open(car.windows_open),
    locked: car.locked,
  };
  return {
    charge_state: {
      battery_level: Math.round(car.battery_percent),
      usable_battery_level: Math.round(car.battery_percent),
      battery_range: rangeMiles,
      est_battery_range: round(rangeMiles * 0.92, 2),
      ideal_battery_range: rangeMiles,
      charging_state: car.charging_state,
      charge_port_door_open: car.charge_port_open,
      charge_limit_soc: car.charge_limit,
      charge_limit_soc_min: car.charge_limit_min,
      charge_limit_soc_max: car.charge_limit_max,
      charge_limit_soc_std: 90,
      charge_current_request: car.charge_amps,
      charge_current_request_max: car.charge_amps_max,
      timestamp,
    },
    climate_state: {
      inside_temp: car.inside_temp,
      outside_temp: car.outside_temp,
      driver_temp_setting: car.set_temp,
      passenger_temp_setting: car.set_temp,
      is_climate_on: car.is_climate_on,
      is_auto_conditioning_on: car.is_climate_on,
      is_preconditioning: false,
      min_avail_temp: car.min_temp,
      max_avail_temp: car.max_temp,
      seat_heater_left: car.seat_heaters.front_left,
      seat_heater_right: car.seat_heaters.front_right,
      seat_heater_rear_left: car.seat_heaters.rear_left,
      seat_heater_rear_center: car.seat_heaters.rear_center,
      seat_heater_rear_right: car.seat_heaters.rear_right,
      steering_wheel_heater: car.steering_wheel_heater,
      is_front_defroster_on: car.defrost,
      is_rear_defroster_on: car.defrost,
      defrost_mode: car.defrost ? 2 : 0,
      // Tesla calls the plain keep mode "on".
      climate_keeper_mode: car.climate_keeper === "keep" ? "on" : car.climate_keeper,
      cabin_overheat_protection: { on: "On", off: "Off", fan_only: "FanOnly" }[car.overheat_protection],
      timestamp,
    },
    drive_state: drive,
    // The owner's display settings; the API's numbers stay in miles regardless.
    gui_settings: {
      gui_distance_units: car.distance_units,
      gui_temperature_units: car.temperature_units,
      gui_tirepressure_units: car.tire_pressure_units,
      gui_charge_rate_units: "kW",
      gui_24_hour_time: true,
      gui_range_display: "Rated",
      timestamp,
    },
    vehicle_config: { car_type: carType(car.model), trim_badging: car.model, timestamp },
    vehicle_state: {
      ...closures,
      odometer: round(car.odometer_km / KM_PER_MILE, 1),
      remote_start: car.remote_start_until !== null,
      remote_start_enabled: true,
      sentry_mode: car.sentry,
      sentry_mode_available: true,
      homelink_device_count: car.garage_lat === null ? 0 : 1,
      homelink_nearby: homelinkNearby(car),
      media_info: {
        audio_volume: car.volume,
        audio_volume_max: 11,
        media_playback_status: car.media_playing ? "Playing" : "Stopped",
      },
      vehicle_name: car.vehicle_name,
      car_version: "2026.44.6 1c2e4d9f0a",
      tpms_pressure_fl: bar(car.tire_psi.fl),
      tpms_pressure_fr: bar(car.tire_psi.fr),
      tpms_pressure_rl: bar(car.tire_psi.rl),
      tpms_pressure_rr: bar(car.tire_psi.rr),
      timestamp,
    },
    closures_state: { ...closures, timestamp },
  };
}

/** `vehicle_data` of an awake car with the sections asked for. */
export function vehicleData(car: Car, endpoints: string[], now: number): Record<string, unknown> {
  const all = sections(car.state, now, endpoints.includes("location_data"));
  const data: Record<string, unknown> = { ...fleetVehicle(car), user_id: 1 };
  for (const name of endpoints) if (name in all) data[name] = all[name];
  // Location alone still arrives inside drive_state.
  if (endpoints.includes("location_data") && !endpoints.includes("drive_state")) {
    data.drive_state = all.drive_state;
  }
  return data;
}

/** `fleet_status`: the key state and command protocol of the cars asked about. */
export function fleetStatus(cars: Car[]): Record<string, unknown> {
  return {
    key_paired_vins: cars.filter((c) => c.state.key_paired === true).map((c) => c.vin),
    unpaired_vins: cars.filter((c) => c.state.key_paired === false).map((c) => c.vin),
    vehicle_info: Object.fromEntries(
      cars.map((c) => [
        c.vin,
        {
          firmware_version: "2026.44.6",
          vehicle_command_protocol_required: c.state.requires_signed_commands,
          discounted_device_data: false,
          fleet_telemetry_version: "1.0.2",
          total_number_of_keys: c.state.key_paired === true ? 5 : 4,
        },
      ]),
    ),
  };
}
