import type { Clock } from "./clock";
import { HttpError, isPlainNumber } from "./http_error";

export interface TirePsi {
  fl: number;
  fr: number;
  rl: number;
  rr: number;
}

/** Everything the sim knows about one car. Keys follow the status members the app reads. */
export interface CarState {
  vin: string;
  vehicle_name: string;
  model: string;
  /** Whether Kivo's virtual key is on the car; null when the key state is not known. */
  key_paired: boolean | null;
  /** Takes commands only signed with a paired key (the Vehicle Command Protocol): every car since 2021. */
  requires_signed_commands: boolean;
  asleep: boolean;
  /** Out of reach (no signal): it can't be woken until it is back. */
  offline: boolean;
  battery_percent: number;
  /** Range at 100 %; the reported range follows the battery level. */
  full_range_km: number;
  charging_state: string;
  inside_temp: number;
  outside_temp: number;
  locked: boolean;
  is_climate_on: boolean;
  set_temp: number;
  min_temp: number;
  max_temp: number;
  trunk_open: boolean;
  frunk_open: boolean;
  charge_port_open: boolean;
  windows_open: boolean;
  driving: boolean;
  speed_kmh: number;
  heading: number;
  tire_psi: TirePsi;
  lat: number;
  lon: number;
  odometer_km: number;
  /** The owner's display settings, in Tesla's own words ("km/hr" or "mi/hr", "C" or "F", "Bar" or "Psi"). */
  distance_units: string;
  temperature_units: string;
  tire_pressure_units: string;
  /** Where charging stops, in percent, within the range the car allows. */
  charge_limit: number;
  charge_limit_min: number;
  charge_limit_max: number;
  /** The charging current asked for, and the most the car's charger takes, in amperes. */
  charge_amps: number;
  charge_amps_max: number;
  /** Seat heater levels (0 off to 3) by seat. */
  seat_heaters: SeatHeaters;
  /** Front seat ventilation levels; null when the car has no ventilated seats. */
  seat_coolers: { front_left: number; front_right: number } | null;
  steering_wheel_heater: boolean;
  /** Maximum defrost. */
  defrost: boolean;
  climate_keeper: KeeperMode;
  overheat_protection: "on" | "off" | "fan_only";
  sentry: boolean;
  /** Someone is in the car with it switched on: media commands need that. */
  user_present: boolean;
  /** Media volume, 0 to 11. */
  volume: number;
  media_playing: boolean;
  /** Where the car's navigation is taking it, or null. */
  navigation: { lat: number; lon: number } | null;
  /** The garage door the car's HomeLink knows, or null when none is programmed. */
  garage_lat: number | null;
  garage_lon: number | null;
  /** Until when keyless driving is enabled by a remote start (clock ms), or null. */
  remote_start_until: number | null;
  /** How long waking takes. */
  wake_delay_ms: number;
  /** Idle time after which a parked car falls asleep; null keeps it awake. */
  sleep_after_s: number | null;
  /** The last time something kept the car awake (a command, a wake, driving). */
  last_active_at: number;
}

export interface SeatHeaters {
  front_left: number;
  front_right: number;
  rear_left: number;
  rear_center: number;
  rear_right: number;
}

export const KEEPER_MODES = ["off", "keep", "dog", "camp"] as const;
export type KeeperMode = (typeof KEEPER_MODES)[number];

export const DEMO_EMAIL = "demo.owner@example.com";

/** The demo account's cars, in the order the account lists them. */
export const DEMO_VINS = {
  modelY: "LRWYGCEK1PC512034",
  model3: "LRW3E7EK4NC481207",
  modelS: "5YJSA7E21KF402918",
} as const;

export const DEFAULT_WAKE_DELAY_MS = 4000;
export const DEFAULT_SLEEP_AFTER_S = 15 * 60;
const REMOTE_START_MS = 2 * 60 * 1000;

/** Three cars around Seoul that between them show every badge the app has. */
export function demoFleet(now: number, wakeDelayMs: number): CarState[] {
  const common = {
    wake_delay_ms: wakeDelayMs,
    sleep_after_s: DEFAULT_SLEEP_AFTER_S,
    last_active_at: now,
    remote_start_until: null,
    min_temp: 15,
    max_temp: 28,
    charge_limit_min: 50,
    charge_limit_max: 100,
    seat_heaters: { front_left: 0, front_right: 0, rear_left: 0, rear_center: 0, rear_right: 0 },
    steering_wheel_heater: false,
    defrost: false,
    climate_keeper: "off" as KeeperMode,
    overheat_protection: "on" as const,
    sentry: false,
    user_present: false,
    volume: 5,
    media_playing: false,
    navigation: null,
    frunk_open: false,
    trunk_open: false,
    windows_open: false,
    driving: false,
    speed_kmh: 0,
    offline: false,
    distance_units: "km/hr",
    temperature_units: "C",
    tire_pressure_units: "Psi",
  };
  return [
    {
      ...common,
      vin: DEMO_VINS.modelY,
      vehicle_name: "Snowball",
      model: "Model Y Long Range",
      key_paired: true,
      requires_signed_commands: true,
      asleep: false,
      battery_percent: 78,
      full_range_km: 533,
      charging_state: "Disconnected",
      inside_temp: 19.8,
      outside_temp: 17.5,
      locked: true,
      is_climate_on: false,
      set_temp: 21.5,
      charge_port_open: false,
      heading: 92,
      charge_limit: 80,
      charge_amps: 16,
      charge_amps_max: 32,
      seat_coolers: { front_left: 0, front_right: 0 },
      // The owner's garage, a few metres from where the car is parked.
      garage_lat: 37.49801,
      garage_lon: 127.02771,
      tire_psi: { fl: 41.3, fr: 41.0, rl: 40.6, rr: 40.8 },
      lat: 37.49794,
      lon: 127.02764,
      odometer_km: 18342.6,
    },
    {
      ...common,
      vin: DEMO_VINS.model3,
      vehicle_name: "Midnight",
      model: "Model 3",
      key_paired: false,
      requires_signed_commands: true,
      asleep: true,
      battery_percent: 18,
      full_range_km: 491,
      charging_state: "Disconnected",
      inside_temp: 14.2,
      outside_temp: 16.9,
      locked: true,
      is_climate_on: false,
      set_temp: 20,
      charge_port_open: false,
      heading: 208,
      charge_limit: 90,
      charge_amps: 32,
      charge_amps_max: 32,
      seat_coolers: null,
      garage_lat: null,
      garage_lon: null,
      tire_psi: { fl: 40.2, fr: 37.4, rl: 40.0, rr: 39.8 },
      lat: 37.52557,
      lon: 126.92437,
      odometer_km: 41207.3,
    },
    {
      ...common,
      vin: DEMO_VINS.modelS,
      vehicle_name: "Grand Tour",
      model: "Model S 100D",
      key_paired: null,
      // A 2019 Model S: Tesla still takes plain REST commands from these.
      requires_signed_commands: false,
      asleep: false,
      battery_percent: 64,
      full_range_km: 539,
      charging_state: "Charging",
      inside_temp: 22.1,
      outside_temp: 17.2,
      locked: false,
      is_climate_on: false,
      set_temp: 22,
      charge_port_open: true,
      heading: 341,
      charge_limit: 90,
      charge_amps: 40,
      charge_amps_max: 48,
      seat_coolers: null,
      garage_lat: 37.52,
      garage_lon: 127.05,
      tire_psi: { fl: 42.0, fr: 42.1, rl: 42.4, rr: 42.3 },
      lat: 37.3947,
      lon: 127.1112,
      odometer_km: 96518.0,
    },
  ];
}

type Args = Record<string, unknown>;

interface CommandDef {
  /** Checks the body before anything happens to the car; returns the arguments to apply. */
  parse(body: Args, car: CarState): Args;
  /** Changes the car and answers the members that the command reports. */
  apply(car: CarState, args: Args, now: number): Args;
}

function oneOf(body: Args, key: string, allowed: string[], fallback?: string): string {
  const value = body[key] ?? fallback;
  if (typeof value !== "string" || !allowed.includes(value)) {
    const shown = value === undefined ? "nothing" : JSON.stringify(value);
    throw new HttpError(400, `unknown ${key} ${shown}; use ${allowed.join(" or ")}`);
  }
  return value;
}

/** A command the car understood and declined; `reason` is the word the Fleet API answers with. */
export class CarRefusal extends HttpError {
  constructor(
    readonly reason: string,
    detail: string,
  ) {
    super(409, detail);
  }
}

function notWhileDriving(car: CarState, what: string): void {
  if (car.driving) throw new CarRefusal("vehicle_moving", `can't ${what} while the car is moving`);
}

function temperature(body: Args, key: string): number {
  const value = body[key];
  if (!isPlainNumber(value)) throw new HttpError(400, `"${key}" must be a number (°C)`);
  return value;
}

const round1 = (x: number) => Math.round(x * 10) / 10;

/** The garage must be this close to where the car says it is. */
const HOMELINK_RANGE_KM = 0.15;

export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

const SEAT_NAMES = ["front_left", "front_right", "rear_left", "rear_center", "rear_right"];

function seatName(value: unknown): string {
  if (typeof value !== "string" || !SEAT_NAMES.includes(value))
    throw new HttpError(400, "invalid seat position");
  return value;
}

function level(value: unknown): number {
  if (!isPlainNumber(value) || !Number.isInteger(value) || value < 0 || value > 3) {
    throw new HttpError(400, "level must be 0 to 3");
  }
  return value;
}

function onFlag(body: Args): boolean {
  if (typeof body.on !== "boolean") throw new HttpError(400, '"on" must be true or false');
  return body.on;
}

/** The car plays media only while someone is in it with it switched on. */
function mediaNeedsSomeone(car: CarState): void {
  if (!car.user_present) throw new CarRefusal("user_not_present", "nobody is in the car");
}

export const COMMANDS: Record<string, CommandDef> = {
  lock: {
    parse: () => ({}),
    apply: (car) => {
      car.locked = true;
      return { locked: true };
    },
  },
  unlock: {
    parse: () => ({}),
    apply: (car) => {
      car.locked = false;
      return { locked: false };
    },
  },
  honk: { parse: () => ({}), apply: () => ({}) },
  flash: { parse: () => ({}), apply: () => ({}) },
  "remote-start": {
    parse: () => ({}),
    apply: (car, _args, now) => {
      car.remote_start_until = now + REMOTE_START_MS;
      return { remote_start: true, valid_for_s: REMOTE_START_MS / 1000 };
    },
  },
  trunk: {
    parse: (body, car) => {
      const which = oneOf(body, "which", ["rear", "front"], "rear");
      notWhileDriving(car, "open the trunk");
      return { which };
    },
    // The rear liftgate opens and closes; the front trunk only opens from afar.
    apply: (car, { which }) => {
      if (which === "front") {
        car.frunk_open = true;
        return { which, frunk_open: true };
      }
      car.trunk_open = !car.trunk_open;
      return { which, trunk_open: car.trunk_open };
    },
  },
  windows: {
    parse: (body) => ({ action: oneOf(body, "action", ["vent", "close"]) }),
    apply: (car, { action }) => {
      car.windows_open = action === "vent";
      return { windows_open: car.windows_open };
    },
  },
  "charge-port": {
    parse: (body, car) => {
      const action = oneOf(body, "action", ["open", "close"]);
      if (action === "close" && car.charging_state === "Charging") {
        throw new CarRefusal(
          "is_charging",
          "the charge cable is latched while charging; stop charging first",
        );
      }
      return { action };
    },
    apply: (car, { action }) => {
      car.charge_port_open = action === "open";
      return { charge_port_open: car.charge_port_open };
    },
  },
  charge: {
    parse: (body, car) => {
      const action = oneOf(body, "action", ["start", "stop"]);
      if (action === "start") notWhileDriving(car, "start charging");
      return { action };
    },
    apply: (car, { action }) => {
      if (action === "start") {
        car.charging_state = car.battery_percent >= 100 ? "Complete" : "Charging";
        car.charge_port_open = true;
      } else if (car.charging_state === "Charging") {
        car.charging_state = "Stopped";
      }
      return { charging_state: car.charging_state };
    },
  },
  climate: {
    parse: (body) => {
      if (typeof body.on !== "boolean") throw new HttpError(400, '"on" must be true or false');
      const temp = body.temp ?? null;
      if (temp !== null && !isPlainNumber(temp)) throw new HttpError(400, '"temp" must be a number (°C)');
      return { on: body.on, temp };
    },
    // Like the car itself, a target outside the car's range is pulled to the nearest limit.
    apply: (car, { on, temp }) => {
      car.is_climate_on = on === true;
      let clamped = false;
      if (on === true && typeof temp === "number") {
        const target = Math.min(car.max_temp, Math.max(car.min_temp, temp));
        clamped = target !== temp;
        car.set_temp = round1(target);
      }
      return { is_climate_on: car.is_climate_on, set_temp: car.set_temp, clamped };
    },
  },
  // The target alone, climate left as it is; the car keeps one target for both seats.
  temps: {
    parse: (body) => ({
      driver: temperature(body, "driver_temp"),
      passenger: temperature(body, "passenger_temp"),
    }),
    apply: (car, { driver }) => {
      const target = Math.min(car.max_temp, Math.max(car.min_temp, driver as number));
      car.set_temp = round1(target);
      return { set_temp: car.set_temp, clamped: target !== driver };
    },
  },
  "charge-limit": {
    parse: (body, car) => {
      const percent = body.percent;
      if (!isPlainNumber(percent) || percent < car.charge_limit_min || percent > car.charge_limit_max) {
        throw new HttpError(400, `percent must be from ${car.charge_limit_min} to ${car.charge_limit_max}`);
      }
      const limit = Math.round(percent);
      if (limit === car.charge_limit) throw new CarRefusal("already_set", "the charge limit is already that");
      return { limit };
    },
    apply: (car, { limit }) => {
      car.charge_limit = limit as number;
      return { charge_limit: car.charge_limit };
    },
  },
  // More than the car's charger takes is taken as its most.
  "charging-amps": {
    parse: (body) => {
      const amps = body.amps;
      if (!isPlainNumber(amps) || amps < 0) throw new HttpError(400, "charging_amps must be a current");
      return { amps: Math.trunc(amps) };
    },
    apply: (car, { amps }) => {
      car.charge_amps = Math.min(car.charge_amps_max, amps as number);
      return { charge_amps: car.charge_amps };
    },
  },
  "seat-heater": {
    parse: (body) => ({ seat: seatName(body.seat), level: level(body.level) }),
    apply: (car, { seat, level }) => {
      car.seat_heaters[seat as keyof SeatHeaters] = level as number;
      return { seat, level };
    },
  },
  "seat-cooler": {
    parse: (body, car) => {
      const seat = body.seat;
      if (seat !== "front_left" && seat !== "front_right")
        throw new HttpError(400, "only the front seats are cooled");
      if (car.seat_coolers === null)
        throw new CarRefusal("not_supported", "this car has no ventilated seats");
      return { seat, level: level(body.level) };
    },
    apply: (car, { seat, level }) => {
      if (car.seat_coolers) car.seat_coolers[seat as "front_left"] = level as number;
      return { seat, level };
    },
  },
  "steering-wheel-heater": {
    parse: (body) => ({ on: onFlag(body) }),
    apply: (car, { on }) => {
      car.steering_wheel_heater = on === true;
      return { steering_wheel_heater: car.steering_wheel_heater };
    },
  },
  // Maximum defrost runs the climate; switching it off leaves the climate as it is.
  defrost: {
    parse: (body) => ({ on: onFlag(body) }),
    apply: (car, { on }) => {
      car.defrost = on === true;
      if (car.defrost) car.is_climate_on = true;
      return { defrost: car.defrost, is_climate_on: car.is_climate_on };
    },
  },
  // Keep, dog and camp keep the climate running while parked.
  "climate-keeper": {
    parse: (body) => {
      const mode = body.mode;
      if (typeof mode !== "string" || !KEEPER_MODES.includes(mode as KeeperMode)) {
        throw new HttpError(400, `climate_keeper_mode must be one of ${KEEPER_MODES.join(", ")}`);
      }
      return { mode };
    },
    apply: (car, { mode }) => {
      car.climate_keeper = mode as KeeperMode;
      if (car.climate_keeper !== "off") car.is_climate_on = true;
      return { climate_keeper: car.climate_keeper, is_climate_on: car.is_climate_on };
    },
  },
  "overheat-protection": {
    parse: (body) => ({ on: onFlag(body), fanOnly: body.fan_only === true }),
    apply: (car, { on, fanOnly }) => {
      car.overheat_protection = on !== true ? "off" : fanOnly ? "fan_only" : "on";
      return { overheat_protection: car.overheat_protection };
    },
  },
  // Sentry watches a parked car.
  sentry: {
    parse: (body, car) => {
      const on = onFlag(body);
      if (on) notWhileDriving(car, "arm sentry mode");
      return { on };
    },
    apply: (car, { on }) => {
      car.sentry = on === true;
      return { sentry: car.sentry };
    },
  },
  // The car opens its garage only for a position near the one it stored for the door.
  homelink: {
    parse: (body, car) => {
      const { lat, lon } = body;
      if (!isPlainNumber(lat) || !isPlainNumber(lon)) throw new HttpError(400, "lat and lon are required");
      if (car.garage_lat === null || car.garage_lon === null) {
        throw new CarRefusal("no_homelink_device", "no HomeLink device is programmed");
      }
      if (distanceKm(lat, lon, car.garage_lat, car.garage_lon) > HOMELINK_RANGE_KM) {
        throw new CarRefusal("not_near_homelink", "the garage door is too far away");
      }
      return {};
    },
    apply: () => ({}),
  },
  volume: {
    parse: (body, car) => {
      const volume = body.volume;
      if (!isPlainNumber(volume) || volume < 0 || volume > 11)
        throw new HttpError(400, "volume must be 0 to 11");
      mediaNeedsSomeone(car);
      return { volume };
    },
    apply: (car, { volume }) => {
      car.volume = volume as number;
      return { volume: car.volume };
    },
  },
  media: {
    parse: (_body, car) => {
      mediaNeedsSomeone(car);
      return {};
    },
    apply: (car) => {
      car.media_playing = !car.media_playing;
      return { media_playing: car.media_playing };
    },
  },
  navigate: {
    parse: (body) => {
      const { lat, lon } = body;
      if (!isPlainNumber(lat) || !isPlainNumber(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
        throw new HttpError(400, "lat and lon must be a position");
      }
      return { lat, lon };
    },
    apply: (car, { lat, lon }) => {
      car.navigation = { lat: lat as number, lon: lon as number };
      return { navigation: car.navigation };
    },
  },
};

export interface CommandOutcome {
  ok: true;
  command: string;
  /** The car was asleep and had to be woken first. */
  woke: boolean;
  [member: string]: unknown;
}

/** One car with its timing: falling asleep when idle, and waking that takes a while. */
export class Car {
  private _waking: Promise<void> | null = null;

  constructor(
    readonly state: CarState,
    private readonly _clock: Clock,
  ) {}

  get vin(): string {
    return this.state.vin;
  }

  /** Brings time-dependent state up to date; called before every read or change. */
  settle(): void {
    const car = this.state;
    const now = this._clock.now();
    if (car.remote_start_until !== null && now >= car.remote_start_until) car.remote_start_until = null;
    if (car.asleep || this._waking) return;
    if (car.driving || car.is_climate_on || car.remote_start_until !== null) {
      car.last_active_at = now;
      return;
    }
    if (car.sleep_after_s !== null && now - car.last_active_at >= car.sleep_after_s * 1000) {
      car.asleep = true;
    }
  }

  get asleep(): boolean {
    this.settle();
    return this.state.asleep;
  }

  /** Wakes the car if it sleeps; answers whether it had to. Callers arriving meanwhile share the wait. */
  async wake(): Promise<boolean> {
    this.settle();
    if (!this.state.asleep && !this._waking) {
      this.state.last_active_at = this._clock.now();
      return false;
    }
    if (!this._waking) {
      this._waking = this._clock.sleep(this.state.wake_delay_ms).then(() => {
        this.state.asleep = false;
        this.state.last_active_at = this._clock.now();
        this._waking = null;
      });
    }
    await this._waking;
    return true;
  }

  /** A command whose sender was already checked (`admit` may still refuse it after the arguments). */
  async execute(name: string, body: Args, admit: () => void = () => {}): Promise<CommandOutcome> {
    const def = Object.hasOwn(COMMANDS, name) ? COMMANDS[name] : undefined;
    if (!def) throw new HttpError(404, `unknown vehicle command "${name}"`);
    this.settle();
    const args = def.parse(body, this.state);
    admit();
    const woke = await this.wake();
    const report = def.apply(this.state, args, this._clock.now());
    this.state.last_active_at = this._clock.now();
    return { ok: true, command: name, woke, ...report };
  }
}
