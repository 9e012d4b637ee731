import { Accounts, type Session } from "./accounts";
import {
  Car,
  type CommandOutcome,
  DEFAULT_WAKE_DELAY_MS,
  DEMO_EMAIL,
  demoFleet,
  vehicleSummary,
} from "./cars";
import { type Clock, SystemClock } from "./clock";
import { FaultQueue } from "./faults";
import { FleetRateLimits } from "./fleet_rate_limits";
import { HttpError } from "./http_error";
import { IdempotencyStore } from "./idempotency";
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
  /** Keep accounts and signed-in sessions; everything else starts over. */
  keepSessions?: boolean;
}

export interface CommandLogEntry {
  at: string;
  vin: string;
  command: string;
  args: Record<string, unknown>;
  woke: boolean;
  /** How the command reached the car: the app's REST route, the Fleet API, or the signing proxy. */
  via?: "app" | "fleet" | "proxy";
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
  private readonly _commandKeys = new IdempotencyStore<CommandOutcome>();
  private readonly _resetListeners: (() => void)[] = [];

  constructor(options: WorldOptions = {}) {
    this.clock = options.clock ?? new SystemClock();
    this.wakeDelayMs = options.wakeDelayMs ?? DEFAULT_WAKE_DELAY_MS;
    this.accounts = new Accounts(this.clock);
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
      this.accounts = new Accounts(this.clock);
      this.tesla = new TeslaAuth(this.clock);
      this.ensureDemoAccount();
    }
    this.weather = demoWeather();
    this.commandLog = [];
    this._commandKeys.clear();
    this.faults.clear();
    this.fleetLimits.clear();
    for (const listener of this._resetListeners) listener();
  }

  onReset(listener: () => void): void {
    this._resetListeners.push(listener);
  }

  /** The demo account owns every demo car; it comes back after a deletion. */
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

  /** The account's cars as the app lists them. */
  vehiclesOf(email: string): Record<string, unknown>[] {
    const account = this.accounts.account(email);
    if (!account) return [];
    return account.vins.flatMap((vin) => {
      const car = this.cars.get(vin);
      return car ? [vehicleSummary(car.state)] : [];
    });
  }

  /** The car a session drives; without one the app is told that no car is linked. */
  carOf(session: Session): Car {
    if (session.vin === null)
      throw new HttpError(401, "no car is linked to this account yet; choose one first");
    const car = this.cars.get(session.vin);
    if (!car) throw new HttpError(401, "the chosen car is no longer on this account; choose another");
    return car;
  }

  selectVehicle(session: Session, vin: unknown): void {
    if (typeof vin !== "string" || vin === "") throw new HttpError(400, '"vin" must be the VIN of a car');
    const account = this.accounts.account(session.email);
    if (!account?.vins.includes(vin)) throw new HttpError(404, "that car is not on this account");
    session.vin = vin;
  }

  /**
   * Runs a car command for a session and writes it to the command log. Tool routes use this too.
   * A command sent again with the same idempotency key is not run again: the repeat gets the first outcome.
   */
  command(
    session: Session,
    name: string,
    body: Record<string, unknown>,
    key?: string,
  ): Promise<CommandOutcome> {
    return this._commandKeys.run(session.id, key, () => this._runCommand(session, name, body));
  }

  private async _runCommand(
    session: Session,
    name: string,
    body: Record<string, unknown>,
  ): Promise<CommandOutcome> {
    const car = this.carOf(session);
    const outcome = await car.command(name, body);
    this.logCommand({ vin: car.vin, command: name, args: body, woke: outcome.woke, via: "app" });
    return outcome;
  }

  /** What a car executed, newest last. */
  logCommand(entry: Omit<CommandLogEntry, "at">): void {
    this.commandLog.push({ at: new Date(this.clock.now()).toISOString(), ...entry });
    if (this.commandLog.length > COMMAND_LOG_SIZE) this.commandLog.shift();
  }

  deleteAccount(email: string): void {
    this.accounts.deleteAccount(email);
    this.tesla.forgetAccount(email);
    this.ensureDemoAccount();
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
      sessions: this.accounts.liveSessions.map((s) => ({ id: s.id, email: s.email, vin: s.vin })),
      weather: { ...this.weather },
      commands: [...this.commandLog],
      faults: this.faults.list(),
      stalled_requests: this.faults.stalledCount,
    };
  }
}
