import { Accounts } from "./accounts";
import { Car, DEFAULT_WAKE_DELAY_MS, DEMO_EMAIL, demoFleet } from "./cars";
import { type Clock, SystemClock } from "./clock";
import { FaultQueue } from "./faults";
import { FleetRateLimits } from "./fleet_rate_limits";
import { HttpError } from "./http_error";
import { type OAuthClient, TeslaAuth } from "./tesla_auth";
import { demoWeather, type Weather } from "./weather";

export interface WorldOptions {
  clock?: Clock;
  /** How long the demo cars take to wake; tests usually want 0. */
  wakeDelayMs?: number;
  /** Apps registered with the auth server; more can be added later (`registerClient`). */
  teslaClients?: OAuthClient[];
}

export interface ResetOptions {
  wakeDelayMs?: number;
  /** Keep accounts and Tesla sign-ins; everything else starts over. */
  keepSessions?: boolean;
}

export interface CommandLogEntry {
  at: string;
  vin: string;
  command: string;
  args: Record<string, unknown>;
  woke: boolean;
  /** How the command reached the car: the Fleet API, or the signing proxy. */
  via?: "fleet" | "proxy";
}

const COMMAND_LOG_SIZE = 5000;

/**
 * Everything the stand-in backend simulates: the demo account and its cars, sign-in, tokens,
 * the weather and the fault queue. Route plugins act on it; the control API resets it.
 */
export class World {
  readonly clock: Clock;
  readonly faults = new FaultQueue();
  /** The Fleet API's per-minute limits, off until a test sets them. */
  readonly fleetLimits: FleetRateLimits;
  cars = new Map<string, Car>();
  accounts: Accounts;
  /** Tesla's auth server: consents, codes and tokens. */
  tesla: TeslaAuth;
  /** Configuration, not state: a reset keeps the registered apps. */
  readonly teslaClients: OAuthClient[];
  weather: Weather = demoWeather();
  commandLog: CommandLogEntry[] = [];
  wakeDelayMs: number;
  private readonly _resetListeners: (() => void)[] = [];

  constructor(options: WorldOptions = {}) {
    this.clock = options.clock ?? new SystemClock();
    this.wakeDelayMs = options.wakeDelayMs ?? DEFAULT_WAKE_DELAY_MS;
    this.accounts = new Accounts();
    this.tesla = new TeslaAuth(this.clock);
    this.fleetLimits = new FleetRateLimits(this.clock);
    this.teslaClients = (options.teslaClients ?? []).map((c) => ({
      ...c,
      redirectUris: [...c.redirectUris],
    }));
    this.reset({ wakeDelayMs: this.wakeDelayMs });
  }

  /** Back to the demo world. Plugins with their own state hear about it through `onReset`. */
  reset(options: ResetOptions = {}): void {
    if (options.wakeDelayMs !== undefined) this.wakeDelayMs = options.wakeDelayMs;
    const fleet = demoFleet(this.clock.now(), this.wakeDelayMs);
    this.cars = new Map(fleet.map((state) => [state.vin, new Car(state, this.clock)]));
    if (!options.keepSessions) {
      this.accounts = new Accounts();
      this.tesla = new TeslaAuth(this.clock);
      this.ensureDemoAccount();
    }
    this.weather = demoWeather();
    this.commandLog = [];
    this.faults.clear();
    this.fleetLimits.clear();
    for (const listener of this._resetListeners) listener();
  }

  onReset(listener: () => void): void {
    this._resetListeners.push(listener);
  }

  /** The demo account owns every demo car. */
  ensureDemoAccount(): void {
    if (!this.accounts.account(DEMO_EMAIL)) this.accounts.putAccount(DEMO_EMAIL, [...this.cars.keys()]);
  }

  /** Registers an app, or adds redirect URIs to one already registered under that id. */
  registerClient(client: OAuthClient): void {
    const known = this.teslaClients.find((c) => c.clientId === client.clientId);
    if (!known) {
      this.teslaClients.push({ ...client, redirectUris: [...client.redirectUris] });
      return;
    }
    known.clientSecret = client.clientSecret;
    for (const uri of client.redirectUris)
      if (!known.redirectUris.includes(uri)) known.redirectUris.push(uri);
  }

  client(clientId: string): OAuthClient | undefined {
    return this.teslaClients.find((c) => c.clientId === clientId);
  }

  car(vin: string): Car {
    const car = this.cars.get(vin);
    if (!car) throw new HttpError(404, `no car with VIN ${vin}`);
    return car;
  }

  /** What a car executed, newest last. */
  logCommand(entry: Omit<CommandLogEntry, "at">): void {
    this.commandLog.push({ at: new Date(this.clock.now()).toISOString(), ...entry });
    if (this.commandLog.length > COMMAND_LOG_SIZE) this.commandLog.shift();
  }

  /** The whole world for tests to read; never contains a token. */
  snapshot(): Record<string, unknown> {
    return {
      now: new Date(this.clock.now()).toISOString(),
      wake_delay_ms: this.wakeDelayMs,
      cars: [...this.cars.values()].map((car) => {
        car.settle();
        return { ...car.state, tire_psi: { ...car.state.tire_psi } };
      }),
      accounts: [...this.accounts.accounts.values()].map((a) => ({ email: a.email, vins: [...a.vins] })),
      tesla_clients: this.teslaClients.map((c) => ({
        client_id: c.clientId,
        redirect_uris: [...c.redirectUris],
      })),
      tesla_grants: this.tesla.snapshot(),
      weather: { ...this.weather },
      commands: [...this.commandLog],
      faults: this.faults.list(),
      stalled_requests: this.faults.stalledCount,
    };
  }
}
