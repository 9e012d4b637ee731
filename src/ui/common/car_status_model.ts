import { TeslaVehicle } from "../../auth/auth_service";
import type { StoredStatus } from "../../config/settings_store";
import { ApiException, isJsonObject, type JsonObject } from "../../data/api_client";
import { CarCommands, type CommandOutcome } from "../../data/car_command";
import { VehicleStatus } from "../../data/vehicle_status";
import type { CommandLock } from "../../platform/command_lock";
import { logDev } from "../../util/log";
import { Observable, type ReadonlyObservable } from "../../util/observable";

/** A command on its way to the car, for the progress line. */
export interface RunningCommand {
  readonly id: number;
  readonly label: string;
  readonly wasAsleep: boolean;
}

export type { CommandOutcome } from "../../data/car_command";

/** What the model reads and sends through: the car's routes, the account route, the car choice. */
export interface CarStatusSources {
  status(): Promise<VehicleStatus>;
  account(): Promise<JsonObject>;
  selectVehicle(vin: string): Promise<boolean>;
  /** One command at a time across the app's tabs. */
  commandLock: CommandLock;
  /** Where the last status is kept across reloads; none keeps nothing. */
  lastStatus?: {
    load(): Promise<StoredStatus | null>;
    save(stored: StoredStatus): Promise<void>;
  };
}

/** After a command whose outcome is not known: the reads that tell what the car did. */
export const SETTLE_DELAYS_MS: readonly number[] = [2_000, 4_000, 8_000, 16_000];

/** A car-less account: the backend's 409 no_car (a 401 from an older backend on a car route). */
function isCarless(error: unknown): boolean {
  return (
    error instanceof ApiException &&
    ((error.statusCode === 409 && error.code === "no_car") || error.statusCode === 401)
  );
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
  private readonly _statusAt = new Observable<number | null>(null);
  private readonly _needsRead = new Observable(false);
  private readonly _waitUntil = new Observable<number | null>(null);
  private _waitTimer: ReturnType<typeof setTimeout> | null = null;
  private _settleRun = 0;
  // A car switch makes answers to reads started before it stale.
  private _generation = 0;
  private _commands = 0;
  private _holders = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;
  private readonly _commandRunner: CarCommands;

  constructor(
    private readonly _sources: CarStatusSources,
    private readonly _schedule: (status: VehicleStatus | null) => number = nextRefreshMs,
    private readonly _now: () => number = Date.now,
    private readonly _sleep: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    void this._restore();
    this._commandRunner = new CarCommands(
      () => _sources.account(),
      () => this._readAfterCommand(),
      _sources.commandLock,
    );
  }

  get status(): ReadonlyObservable<VehicleStatus | null> {
    return this._status;
  }
  get vehicles(): ReadonlyObservable<readonly TeslaVehicle[]> {
    return this._vehicles;
  }
  get selectedVin(): ReadonlyObservable<string | null> {
    return this._selectedVin;
  }
  /** The car routes answered that no car is linked to the account. */
  get noVehicleLinked(): ReadonlyObservable<boolean> {
    return this._noVehicleLinked;
  }
  get running(): ReadonlyObservable<RunningCommand | null> {
    return this._running;
  }
  /** When the status shown was read (ms since the epoch); null before any. */
  get statusAt(): ReadonlyObservable<number | null> {
    return this._statusAt;
  }
  /** The last command's outcome is not known: a toggle reads the car before it acts. */
  get needsRead(): ReadonlyObservable<boolean> {
    return this._needsRead;
  }
  /** Tesla asked to wait until then (ms since the epoch): commands hold back; null when free. */
  get waitUntil(): ReadonlyObservable<number | null> {
    return this._waitUntil;
  }

  /** Reads the car first when the last outcome is not known, so a toggle never acts blind. */
  async readFirst(): Promise<void> {
    if (this._needsRead.value) await this.refresh();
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
      this._show(next);
      this._needsRead.value = false;
      return null;
    } catch (error) {
      if (asked !== this._generation || this._disposed) return null;
      if (isCarless(error)) {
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
    this._statusAt.value = null;
    this._needsRead.value = false;
    this._settleRun += 1;
    return true;
  }

  /**
   * Sends one command at a time: a second while one runs (here or in another tab) is refused.
   * The status read after it (a command that changes the car's state, or wakes it) is shown, also
   * when the answer was lost; `onDone` runs once the command is done.
   */
  async run(
    label: string,
    action: () => Promise<unknown>,
    {
      changesState = true,
      expect,
      onDone,
      onConfirmed,
    }: {
      changesState?: boolean;
      /** What the status shows once the command took effect. */
      expect?: (status: VehicleStatus) => boolean;
      onDone?: () => Promise<void> | void;
      /** A command whose outcome was not known turned out done: the car shows it now. */
      onConfirmed?: (status: VehicleStatus) => void;
    } = {},
  ): Promise<CommandOutcome> {
    if (this._running.value !== null || this._waitUntil.value !== null) return { kind: "busy" };
    const wasAsleep = this._status.value?.asleep ?? false;
    const asked = this._generation;
    this._running.value = { id: ++this._commands, label, wasAsleep };
    try {
      const outcome = await this._commandRunner.run({ send: action, changesState, wasAsleep, expect });
      const read = "status" in outcome ? outcome.status : null;
      if (read !== null && asked === this._generation && !this._disposed) this._show(read);
      if (outcome.kind === "failed" && outcome.failure.kind === "rate-limited")
        this._holdBack(outcome.failure.retryAfterS);
      if (outcome.kind === "unconfirmed") this._settle(outcome.status, expect, onConfirmed);
      if (outcome.kind === "done") await onDone?.();
      return outcome;
    } finally {
      this._running.value = null;
    }
  }

  /** A status read: shown, dated and kept for the next start. */
  private _show(status: VehicleStatus): void {
    const at = this._now();
    this._status.value = status;
    this._statusAt.value = at;
    this._noVehicleLinked.value = false;
    this._sources.lastStatus
      ?.save({ status: status.source, at })
      .catch((error) => logDev(`차량 상태 저장 실패: ${error}`));
  }

  private async _restore(): Promise<void> {
    try {
      const stored = await this._sources.lastStatus?.load();
      // A read that came first is newer.
      if (!stored || this._disposed || this._statusAt.value !== null) return;
      this._status.value = VehicleStatus.fromJson(stored.status);
      this._statusAt.value = stored.at;
    } catch (error) {
      logDev(`차량 상태 복원 실패: ${error}`);
    }
  }

  /**
   * Reads the car a few times with growing gaps until it shows what the command asked for (or
   * the reads are spent), so the tiles follow what the car did; `onConfirmed` hears that it did.
   */
  private _settle(
    first: VehicleStatus | null,
    expect: ((status: VehicleStatus) => boolean) | undefined,
    onConfirmed: ((status: VehicleStatus) => void) | undefined,
  ): void {
    if (first !== null && expect?.(first) === true) return;
    this._needsRead.value = true;
    const run = ++this._settleRun;
    void (async () => {
      for (const delay of SETTLE_DELAYS_MS) {
        await this._sleep(delay);
        if (run !== this._settleRun || this._disposed) return;
        const failure = await this.refresh();
        const now = this._status.value;
        if (failure === null && now !== null && expect?.(now) === true) {
          onConfirmed?.(now);
          return;
        }
      }
    })();
  }

  private _holdBack(retryAfterS: number | null): void {
    if (retryAfterS === null || retryAfterS <= 0) return;
    if (this._waitTimer !== null) clearTimeout(this._waitTimer);
    this._waitUntil.value = this._now() + retryAfterS * 1000;
    this._waitTimer = setTimeout(() => {
      this._waitTimer = null;
      this._waitUntil.value = null;
    }, retryAfterS * 1000);
  }

  // The read after a command tells of a missing car like any other read.
  private async _readAfterCommand(): Promise<VehicleStatus> {
    try {
      return await this._sources.status();
    } catch (error) {
      if (isCarless(error) && !this._disposed) {
        this._noVehicleLinked.value = true;
        void this.loadCars();
      }
      throw error;
    }
  }

  /**
   * Keeps the status fresh on the schedule while the returned release has not been called;
   * `readNow` false waits a period first (the caller has just read the car itself).
   */
  keepFresh(readNow = true): () => void {
    this._holders += 1;
    if (this._holders === 1) {
      if (readNow) void this._poll();
      else this._reschedule();
    }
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
    if (this._waitTimer !== null) clearTimeout(this._waitTimer);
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
