import { TeslaVehicle } from "../../auth/auth_service";
import { ApiException, isJsonObject, type JsonObject } from "../../data/api_client";
import type { VehicleStatus } from "../../data/vehicle_status";
import { logDev } from "../../util/log";
import { Observable, type ReadonlyObservable } from "../../util/observable";

/** A command on its way to the car, for the progress line. */
export interface RunningCommand {
  readonly id: number;
  readonly label: string;
  readonly wasAsleep: boolean;
}

export type CommandOutcome =
  | { readonly kind: "busy" }
  | { readonly kind: "done" }
  | { readonly kind: "failed"; readonly error: unknown };

/** What the model reads and sends through: the car's routes, the account route, the car choice. */
export interface CarStatusSources {
  status(): Promise<VehicleStatus>;
  account(): Promise<JsonObject>;
  selectVehicle(vin: string): Promise<boolean>;
}

/** When to read the car's status again: sooner while it drives, rarely while it sleeps. */
export function nextRefreshMs(status: VehicleStatus | null): number {
  if (status === null) return 60_000;
  if (status.asleep) return 300_000;
  if (status.driving) return 45_000;
  return 180_000;
}

export function carListOf(answer: JsonObject): { vehicles: TeslaVehicle[]; vin: string | null } {
  const list = Array.isArray(answer.vehicles) ? answer.vehicles : [];
  const vehicles: TeslaVehicle[] = [];
  for (const item of list) {
    // A car the backend describes badly is left out rather than costing the whole list.
    if (!isJsonObject(item)) continue;
    try {
      vehicles.push(TeslaVehicle.fromJson(item));
    } catch (error) {
      logDev(`차량 목록 조회 실패: ${error}`);
    }
  }
  return { vehicles, vin: typeof answer.vin === "string" ? answer.vin : null };
}

/**
 * The car as every screen shows it: its last status, the account's cars, the command on its way,
 * and one poller that keeps the status fresh while any screen asks for it.
 */
export class CarStatusModel {
  private readonly _status = new Observable<VehicleStatus | null>(null);
  private readonly _vehicles = new Observable<readonly TeslaVehicle[]>([]);
  private readonly _selectedVin = new Observable<string | null>(null);
  private readonly _noVehicleLinked = new Observable(false);
  private readonly _running = new Observable<RunningCommand | null>(null);
  // A car switch makes answers to reads started before it stale.
  private _generation = 0;
  private _commands = 0;
  private _holders = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;

  constructor(
    private readonly _sources: CarStatusSources,
    private readonly _schedule: (status: VehicleStatus | null) => number = nextRefreshMs,
  ) {}

  get status(): ReadonlyObservable<VehicleStatus | null> {
    return this._status;
  }
  get vehicles(): ReadonlyObservable<readonly TeslaVehicle[]> {
    return this._vehicles;
  }
  get selectedVin(): ReadonlyObservable<string | null> {
    return this._selectedVin;
  }
  /** The car routes answered 401: the account may have no car linked. */
  get noVehicleLinked(): ReadonlyObservable<boolean> {
    return this._noVehicleLinked;
  }
  get running(): ReadonlyObservable<RunningCommand | null> {
    return this._running;
  }

  /**
   * Reads the status again. Resolves to the failure a screen may report, or null: read, overtaken
   * by a car switch, or a 401 (which only means that no car may be linked; the account route
   * then tells whether the session itself has ended).
   */
  async refresh(): Promise<unknown> {
    const asked = this._generation;
    try {
      const next = await this._sources.status();
      if (asked !== this._generation || this._disposed) return null;
      this._status.value = next;
      this._noVehicleLinked.value = false;
      return null;
    } catch (error) {
      if (asked !== this._generation || this._disposed) return null;
      if (error instanceof ApiException && error.statusCode === 401) {
        this._noVehicleLinked.value = true;
        void this.loadCars();
        return null;
      }
      return error;
    } finally {
      if (asked === this._generation) this._reschedule();
    }
  }

  /** Reads the account's cars and which one is chosen; a failure keeps the list shown. */
  async loadCars(): Promise<void> {
    try {
      const { vehicles, vin } = carListOf(await this._sources.account());
      if (this._disposed) return;
      this._vehicles.value = vehicles;
      this._selectedVin.value = vin;
    } catch (error) {
      logDev(`차량 목록 조회 실패: ${error}`);
    }
  }

  /** Switches the account to another car; true once the status shown is that car's (or on its way). */
  async selectVehicle(vin: string): Promise<boolean> {
    if (vin === this._selectedVin.value) return false;
    try {
      if (!(await this._sources.selectVehicle(vin))) return false;
    } catch (error) {
      logDev(`차량 선택 실패: ${error}`);
      return false;
    }
    if (this._disposed) return false;
    this._generation += 1;
    this._selectedVin.value = vin;
    this._status.value = null;
    return true;
  }

  /**
   * Sends one command at a time: a second while one runs is refused. `onDone` runs as soon as the
   * car has taken it; a command that changes the car's state then reads the status again.
   */
  async run(
    label: string,
    action: () => Promise<unknown>,
    { changesState = true, onDone }: { changesState?: boolean; onDone?: () => Promise<void> | void } = {},
  ): Promise<CommandOutcome> {
    if (this._running.value !== null) return { kind: "busy" };
    const wasAsleep = this._status.value?.asleep ?? false;
    this._running.value = { id: ++this._commands, label, wasAsleep };
    try {
      try {
        await action();
      } catch (error) {
        return { kind: "failed", error };
      }
      await onDone?.();
      if (changesState && !this._disposed) await this.refresh();
      return { kind: "done" };
    } finally {
      this._running.value = null;
    }
  }

  /** Keeps the status fresh on the schedule while the returned release has not been called. */
  keepFresh(): () => void {
    this._holders += 1;
    if (this._holders === 1) void this._poll();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this._holders -= 1;
      if (this._holders === 0) this._clearTimer();
    };
  }

  /** Stops the poller for good (the session that owned the model has ended). */
  dispose(): void {
    this._disposed = true;
    this._clearTimer();
  }

  private async _poll(): Promise<void> {
    const failure = await this.refresh();
    if (failure !== null) logDev(`차량 상태 조회 실패: ${failure}`);
  }

  private _reschedule(): void {
    this._clearTimer();
    if (this._holders === 0 || this._disposed) return;
    this._timer = setTimeout(() => void this._poll(), this._schedule(this._status.value));
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
