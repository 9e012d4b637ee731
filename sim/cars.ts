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
  /** Until when keyless driving is enabled by a remote start (clock ms), or null. */
  remote_start_until: number | null;
  /** How long waking takes. */
  wake_delay_ms: number;
  /** Idle time after which a parked car falls asleep; null keeps it awake. */
  sleep_after_s: number | null;
  /** The last time something kept the car awake (a command, a wake, driving). */
  last_active_at: number;
}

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
