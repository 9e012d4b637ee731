import { isJsonObject, type JsonObject } from "./api_client";

/** Reads one member, or null when it is missing or JSON null. */
function member(object: JsonObject, key: string): unknown {
  const value = object[key];
  return value === undefined ? null : value;
}

/** A status answer that breaks a type rule: the backend answered, but not with a status. */
export class StatusParseError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = "StatusParseError";
  }
}

function fail(key: string, expected: string, value: unknown): never {
  const shown = typeof value === "string" ? JSON.stringify(value.slice(0, 40)) : String(value);
  throw new StatusParseError(`vehicle status: ${key} must be ${expected}, got ${shown}`);
}

function realOf(object: JsonObject, key: string): number | null {
  const value = member(object, key);
  if (value === null) return null;
  // JSON has no NaN or infinities; a number that overflowed to Infinity is not a reading.
  if (typeof value !== "number" || !Number.isFinite(value)) fail(key, "a number", value);
  return value;
}

/**
 * A whole number. JSON.parse hands back 80 for both "80" and "80.0", so only a value with a
 * fractional part (80.5) can be told apart and refused.
 */
function integerOf(object: JsonObject, key: string): number | null {
  const value = member(object, key);
  if (value === null) return null;
  if (typeof value !== "number" || !Number.isInteger(value)) fail(key, "a whole number", value);
  return value;
}

function truncatedOf(object: JsonObject, key: string): number | null {
  const value = realOf(object, key);
  // + 0 turns the -0 of Math.trunc(-0.4) into 0.
  return value === null ? null : Math.trunc(value) + 0;
}

/**
 * What a car can report. A number outside it (a -7 % battery, a 1e308 km/h speed) is a broken
 * reading, not a fact: it is kept as unknown, and the rest of the status still counts.
 */
const PLAUSIBLE: Readonly<Record<string, readonly [number, number]>> = {
  battery_percent: [0, 100],
  range_km: [0, 2000],
  inside_temp: [-60, 90],
  speed_kmh: [0, 400],
  tire_psi: [0, 100],
  lat: [-90, 90],
  lon: [-180, 180],
  charge_limit: [0, 100],
  seat_heater: [0, 3],
};

function plausible(key: string, value: number | null): number | null {
  const [low, high] = PLAUSIBLE[key];
  return value !== null && value >= low && value <= high ? value : null;
}

function textOf(object: JsonObject, key: string): string | null {
  const value = member(object, key);
  if (value === null) return null;
  if (typeof value !== "string") fail(key, "text", value);
  return value;
}

/** One of the given words; any other text (a unit this build does not know) reads as absent. */
function oneOf<T extends string>(object: JsonObject, key: string, words: readonly T[]): T | null {
  const value = textOf(object, key);
  return words.includes(value as T) ? (value as T) : null;
}

/** How the car's own display shows distances, temperatures and tyre pressures; null where it did not say. */
export interface CarUnits {
  readonly distance: "km" | "mi" | null;
  readonly temperature: "C" | "F" | null;
  readonly pressure: "bar" | "psi" | null;
}

function boolOf(object: JsonObject, key: string): boolean | null {
  const value = member(object, key);
  if (value === null) return null;
  if (typeof value !== "boolean") fail(key, "true or false", value);
  return value;
}

function tiresOf(object: JsonObject): ReadonlyMap<string, number> {
  const value = member(object, "tire_psi");
  const tires = new Map<string, number>();
  if (value === null) return tires;
  if (!isJsonObject(value)) fail("tire_psi", "an object", value);
  for (const [wheel, psi] of Object.entries(value)) {
    if (typeof psi !== "number" || !Number.isFinite(psi)) fail(`tire_psi.${wheel}`, "a number", psi);
    if (plausible("tire_psi", psi) !== null) tires.set(wheel, psi);
  }
  return tires;
}

/** Seat heater levels (0 off to 3) by seat name (front_left, front_right, rear_left…). */
function seatHeatersOf(object: JsonObject): ReadonlyMap<string, number> {
  const value = member(object, "seat_heaters");
  const seats = new Map<string, number>();
  if (value === null) return seats;
  if (!isJsonObject(value)) fail("seat_heaters", "an object", value);
  for (const [seat, level] of Object.entries(value)) {
    if (typeof level !== "number" || !Number.isInteger(level))
      fail(`seat_heaters.${seat}`, "a whole number", level);
    if (plausible("seat_heater", level) !== null) seats.set(seat, level);
  }
  return seats;
}

/** The car's state as the status and wake calls report it. Every field but the two flags may be absent. */
export class VehicleStatus {
  private constructor(
    /** The car sleeps; the backend did not wake it. */
    readonly asleep: boolean,
    readonly batteryPercent: number | null,
    readonly rangeKm: number | null,
    /** Compared with the exact text "Charging". */
    readonly chargingState: string | null,
    readonly insideTemp: number | null,
    readonly locked: boolean | null,
    readonly isClimateOn: boolean | null,
    readonly setTemp: number | null,
    readonly minTemp: number | null,
    readonly maxTemp: number | null,
    readonly trunkOpen: boolean | null,
    readonly chargePortOpen: boolean | null,
    readonly windowsOpen: boolean | null,
    readonly driving: boolean,
    /** Whole km/h, cut toward zero. */
    readonly speedKmh: number | null,
    /** Pressures in psi by wheel key (fl, fr, rl, rr), in the answer's member order. */
    readonly tirePsi: ReadonlyMap<string, number>,
    readonly lat: number | null,
    readonly lon: number | null,
    readonly vehicleName: string | null,
    readonly units: CarUnits,
    /** When the car last fixed its position (ms since the epoch). */
    readonly positionAt: number | null,
    /** The answer's status object as it came, to keep the last known status across reloads. */
    readonly source: JsonObject,
    /** Where charging stops, in percent, and the range the car allows for it. */
    readonly chargeLimit: number | null,
    readonly chargeLimitMin: number | null,
    readonly chargeLimitMax: number | null,
    readonly sentry: boolean | null,
    readonly seatHeaters: ReadonlyMap<string, number>,
    /** Maximum defrost. */
    readonly defrost: boolean | null,
  ) {}

  /**
   * Parses a status answer: its `result` when that is not null, else the answer itself. A member
   * of the wrong type fails the whole parse with a TypeError; there is never a partial status.
   */
  static fromJson(response: JsonObject): VehicleStatus {
    const result = member(response, "result");
    const object: unknown = result === null ? response : result;
    if (!isJsonObject(object)) fail("the status", "an object", Array.isArray(object) ? "a list" : object);
    const status = new VehicleStatus(
      member(object, "asleep") === true,
      plausible("battery_percent", integerOf(object, "battery_percent")),
      plausible("range_km", realOf(object, "range_km")),
      textOf(object, "charging_state"),
      plausible("inside_temp", realOf(object, "inside_temp")),
      boolOf(object, "locked"),
      boolOf(object, "is_climate_on"),
      realOf(object, "set_temp"),
      realOf(object, "min_temp"),
      realOf(object, "max_temp"),
      boolOf(object, "trunk_open"),
      boolOf(object, "charge_port_open"),
      boolOf(object, "windows_open"),
      member(object, "driving") === true,
      plausible("speed_kmh", truncatedOf(object, "speed_kmh")),
      tiresOf(object),
      plausible("lat", realOf(object, "lat")),
      plausible("lon", realOf(object, "lon")),
      textOf(object, "vehicle_name"),
      {
        distance: oneOf(object, "distance_unit", ["km", "mi"] as const),
        temperature: oneOf(object, "temperature_unit", ["C", "F"] as const),
        pressure: oneOf(object, "pressure_unit", ["bar", "psi"] as const),
      },
      realOf(object, "position_at"),
      object,
      plausible("charge_limit", integerOf(object, "charge_limit")),
      plausible("charge_limit", integerOf(object, "charge_limit_min")),
      plausible("charge_limit", integerOf(object, "charge_limit_max")),
      boolOf(object, "sentry"),
      seatHeatersOf(object),
      boolOf(object, "defrost"),
    );
    // Checked like the other doors, though nothing shows it.
    boolOf(object, "frunk_open");
    return status;
  }

  get isCharging(): boolean {
    return this.chargingState === "Charging";
  }
}
