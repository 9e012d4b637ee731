import { randomUUID } from "node:crypto";
import { type ErrorCode, isErrorCode } from "../../contract/error_codes";
import type { AccountContext, ChosenCar } from "../auth_guard";
import type { Clock } from "../clock";
import type { Database } from "../db/database";
import { hotStatement } from "../db/hot_statements";
import { HttpError } from "../http_error";
import type { IdempotencyRecords } from "../idempotency";
import type { Sealer } from "../secrets";
import { type FleetClient, type FleetTarget, fleetFailure } from "../tesla/fleet";
import { isObject, responseOf, type TeslaAnswer, TeslaUnanswered, teslaErrorText } from "../tesla/http";
import type { TeslaTokens } from "../tesla/tokens";
import { stopIfWithdrawn, unlessWithdrawn, Withdrawn } from "../withdrawn";
import { type CommandPlan, commandDef } from "./commands";
import type { CommandAnswer, LastKnownStatus, VehicleService, VehicleStatusAnswer } from "./service";
import { STATUS_ENDPOINTS, STATUS_ENDPOINTS_WITHOUT_LOCATION, statusFromVehicleData } from "./status_map";

export const NO_KEY =
  "This car doesn't have Kivo's virtual key yet. Add the key in the Tesla app, then try again.";
const NEEDS_SIGNING =
  "this car takes signed commands only; set TESLA_COMMAND_PROXY_URL to your command-signing proxy";
/** A command may have reached the car, but no answer says what it did: the app reads the car again. */
export const OUTCOME_UNKNOWN = "the car may have done it, but its answer did not arrive; check the car";
const OUTCOME_NOT_RECORDED = "the car took the command, but it could not be recorded; check the car";
/** The command log's words for a command the app withdrew before the car was asked. */
export const WITHDRAWN_RESULT = "withdrawn by the app before it reached the car";
/** nginx's status for a client that closed its request; the command log keeps it. */
const WITHDRAWN_STATUS = 499;
/** Polls while a car wakes: quick at first, then every few seconds, and a few failures in a row are weathered. */
const WAKE_POLL_MAX_MS = 5000;
const WAKE_POLL_GROWTH = 1.5;
const WAKE_FAILURES_TOLERATED = 3;
/** An unchanged status is written again after this long, so its age stays near the truth. */
const SNAPSHOT_REFRESH_MS = 10 * 60_000;
/** The cars whose last write this instance remembers, newest kept. */
const SNAPSHOTS_TRACKED = 10_000;

// Every command writes its log row before the car is asked and completes it after.
const LOG_SENT = hotStatement(
  "command_log_sent",
  `insert into "command_log" (id, account_id, vin, command, idempotency_key, args, status, result, created_at)
  values (?, ?, ?, ?, ?, ?, 202, 'sent', ?)`,
);
const LOG_OUTCOME = hotStatement(
  "command_log_outcome",
  `update "command_log" set status = ?, result = ?, woke = ? where id = ?`,
);

/** Refusals that mean the car already is as asked. */
const ALREADY_DONE: Readonly<Record<string, readonly string[]>> = {
  charge_stop: ["not_charging"],
  charge_start: ["is_charging", "complete"],
  set_charge_limit: ["already_set"],
};

/** Tesla's refusal reasons in words, with the code the app words them by. */
const REFUSALS: Readonly<Record<string, { detail: string; code: ErrorCode }>> = {
  vehicle_moving: { detail: "the car is moving; try again once it is parked", code: "vehicle_moving" },
  is_charging: {
    detail: "the charge cable is latched while charging; stop charging first",
    code: "charge_cable_latched",
  },
  user_too_far: { detail: "the car is too far away to close the windows", code: "user_too_far" },
  disconnected: { detail: "the charge cable is not plugged in", code: "car_refused" },
  not_supported: { detail: "this car doesn't have that", code: "car_refused" },
  not_near_homelink: { detail: "the car is not near its garage door", code: "not_near_garage" },
};

const keyMissing = () => new HttpError(403, NO_KEY, {}, "key_missing");
// Tesla could not reach the car (asleep that long, or no signal): nothing reached it.
const carOffline = () => new HttpError(504, "the car did not wake up in time; try again", {}, "car_offline");

function refusal(reason: string): HttpError {
  const known = REFUSALS[reason];
  return known
    ? new HttpError(409, known.detail, {}, known.code)
    : new HttpError(409, `the car refused: ${reason}`, {}, "car_refused");
}

export interface FleetVehicleSettings {
  /** The operator's command-signing proxy; empty sends commands straight to the Fleet API. */
  commandProxyUrl: string;
  wakeTimeoutMs: number;
  /** Seals the kept last status at rest: it holds where the car is. */
  sealer: Sealer;
}

interface CarTarget extends FleetTarget {
  vin: string;
  keyPaired: number | null;
  /** Whether the owner granted the location scope, when read with the session (undefined: not read). */
  locationGranted?: boolean | null;
}

function vehiclePath(vin: string, rest = ""): string {
  return `/api/1/vehicles/${encodeURIComponent(vin)}${rest}`;
}

function mentionsMissingKey(text: string): boolean {
  return /public key|virtual key|not paired|unknown key|key.*not.*(added|paired)/i.test(text);
}

/** The waits between status polls while a car wakes; they add up to the wake time-out. */
export function wakePolls(timeoutMs: number): number[] {
  const waits: number[] = [];
  let wait = Math.min(1000, Math.max(10, timeoutMs / 20));
  let total = 0;
  while (total + wait <= timeoutMs) {
    waits.push(Math.round(wait));
    total += wait;
    wait = Math.min(wait * WAKE_POLL_GROWTH, WAKE_POLL_MAX_MS);
  }
  return waits;
}

/** A poll's failure that may pass by itself: Tesla's servers or the network, not a refusal. */
function transient(error: unknown): boolean {
  return error instanceof HttpError && (error.statusCode === 502 || error.statusCode === 504);
}

/** Tesla got the command but no answer came: what the app hears instead of a failure. */
function outcomeUnknown(error: TeslaUnanswered): HttpError {
  return new HttpError(error.statusCode, OUTCOME_UNKNOWN, {}, "outcome_unknown");
}

/** The account's chosen car through the Fleet API: status, wake, and the app's commands. */
export class FleetVehicles implements VehicleService {
  /** What this instance last wrote as each car's last known status, and when. */
  private readonly snapshotsWritten = new Map<string, { json: string; at: number }>();
  private readonly wakes = new Map<string, Promise<void>>();

  constructor(
    private readonly db: Database,
    private readonly fleet: FleetClient,
    private readonly tokens: TeslaTokens,
    private readonly idempotency: IdempotencyRecords,
    private readonly clock: Clock,
    private readonly settings: FleetVehicleSettings,
  ) {}

  /** The chosen car, as the guard read it with the session (or, without it, from the account's rows). */
  private async target(account: AccountContext): Promise<CarTarget> {
    if (account.vin === null)
      throw new HttpError(409, "no car is linked to this account yet; choose one first", {}, "no_car");
    const car =
      account.car !== undefined ? account.car : await this.chosenCar(account.accountId, account.vin);
    if (!car)
      throw new HttpError(409, "the chosen car is no longer on this account; choose another", {}, "no_car");
    return {
      accountId: account.accountId,
      baseUrl: car.fleetApiBaseUrl,
      vin: account.vin,
      keyPaired: car.keyPaired,
      token: account.teslaToken,
      locationGranted: account.locationGranted,
    };
  }

  private async chosenCar(accountId: string, vin: string): Promise<ChosenCar | null> {
    const row = await this.db
      .selectFrom("accounts")
      .innerJoin("vehicles", (join) => join.onRef("vehicles.account_id", "=", "accounts.id"))
      .select(["accounts.fleet_api_base_url", "vehicles.key_paired"])
      .where("accounts.id", "=", accountId)
      .where("vehicles.vin", "=", vin)
      .executeTakeFirst();
    return row ? { fleetApiBaseUrl: row.fleet_api_base_url, keyPaired: row.key_paired } : null;
  }

  private vehicleData(car: CarTarget, withLocation: boolean): Promise<TeslaAnswer> {
    const endpoints = withLocation ? STATUS_ENDPOINTS : STATUS_ENDPOINTS_WITHOUT_LOCATION;
    return this.fleet.call(
      car,
      "GET",
      `${vehiclePath(car.vin, "/vehicle_data")}?endpoints=${encodeURIComponent(endpoints)}`,
    );
  }

  /**
   * vehicle_data, or null when the car sleeps (Tesla's 408). The car's location needs the
   * vehicle_location scope, which an owner may not grant: then the status is read without it.
   */
  private async readStatus(car: CarTarget): Promise<VehicleStatusAnswer | null> {
    const known =
      car.locationGranted !== undefined
        ? car.locationGranted
        : await this.tokens.locationGranted(car.accountId);
    let granted = known !== false;
    let answer = await this.vehicleData(car, granted);
    if (granted && answer.status === 403 && /missing scopes/i.test(teslaErrorText(answer))) {
      granted = false;
      answer = await this.vehicleData(car, false);
    }
    // Remembering the grant only saves a refused read next time: a failed write (a full disk)
    // must not fail the status the car just gave.
    if (answer.status === 200 && known !== granted)
      await this.tokens.setLocationGranted(car.accountId, granted).catch(() => {});
    if (answer.status === 408) return null;
    if (answer.status === 403 && mentionsMissingKey(teslaErrorText(answer))) throw keyMissing();
    if (answer.status !== 200) throw fleetFailure(answer);
    const data = responseOf(answer);
    if (!isObject(data))
      throw new HttpError(
        502,
        "Tesla answered something unexpected for the car's status",
        {},
        "tesla_garbled",
      );
    const status = statusFromVehicleData(data);
    const read = status.asleep ? status : { ...status, location_granted: granted };
    await this.remember(car, read);
    return read;
  }

  /**
   * Keeps the status as the car's last known one. A read that says what this instance wrote a
   * moment ago writes nothing: the dashboard reads often, and the kept value only has to be recent.
   */
  private async remember(car: CarTarget, status: VehicleStatusAnswer): Promise<void> {
    const id = `${car.accountId}\n${car.vin}`;
    const json = JSON.stringify(status);
    const now = this.clock.now();
    const last = this.snapshotsWritten.get(id);
    if (last && last.json === json && now - last.at < SNAPSHOT_REFRESH_MS) return;
    this.snapshotsWritten.delete(id);
    this.snapshotsWritten.set(id, { json, at: now });
    if (this.snapshotsWritten.size > SNAPSHOTS_TRACKED) {
      this.snapshotsWritten.delete(this.snapshotsWritten.keys().next().value as string);
    }
    const row = { status: this.settings.sealer.seal(json), read_at: now };
    // Like the grant above, a failed write must not fail the status the car just gave.
    try {
      await this.db
        .insertInto("vehicle_snapshots")
        .values({ account_id: car.accountId, vin: car.vin, ...row })
        .onConflict((oc) => oc.columns(["account_id", "vin"]).doUpdateSet(row))
        .execute();
    } catch {
      this.snapshotsWritten.delete(id);
    }
  }

  async lastKnown(account: AccountContext): Promise<LastKnownStatus | null> {
    if (account.vin === null) return null;
    const row = await this.db
      .selectFrom("vehicle_snapshots")
      .select(["status", "read_at"])
      .where("account_id", "=", account.accountId)
      .where("vin", "=", account.vin)
      .executeTakeFirst();
    if (!row) return null;
    let status: Record<string, unknown>;
    try {
      status = JSON.parse(this.settings.sealer.open(row.status)) as Record<string, unknown>;
    } catch {
      // Sealed under a secret no longer given: as good as unknown.
      return null;
    }
    const readAt = Number(row.read_at);
    return { status, readAt, ageMs: Math.max(0, this.clock.now() - readAt) };
  }

  async status(account: AccountContext, options: { wake: boolean }): Promise<VehicleStatusAnswer> {
    const car = await this.target(account);
    if (options.wake) return this.awakeStatus(car).then(({ status }) => status);
    return (await this.readStatus(car)) ?? { asleep: true };
  }

  async wake(account: AccountContext): Promise<VehicleStatusAnswer> {
    return (await this.awakeStatus(await this.target(account))).status;
  }

  /** The status of a car that is awake, waking it first when it sleeps. */
  private async awakeStatus(car: CarTarget): Promise<{ status: VehicleStatusAnswer; woke: boolean }> {
    const first = await this.readStatus(car);
    if (first) return { status: first, woke: false };
    await this.wakeOnce(car);
    const status = await this.readStatus(car);
    if (!status) throw carOffline();
    return { status, woke: true };
  }

  /** One wake per car, shared by every request that needs the car meanwhile. */
  private wakeOnce(car: CarTarget): Promise<void> {
    const id = `${car.accountId}\n${car.vin}`;
    const pending = this.wakes.get(id);
    if (pending) return pending;
    const run = this.runWake(car).finally(() => this.wakes.delete(id));
    this.wakes.set(id, run);
    return run;
  }

  private async runWake(car: CarTarget): Promise<void> {
    const stateOf = (answer: TeslaAnswer) => {
      if (answer.status !== 200) throw fleetFailure(answer);
      const response = responseOf(answer);
      return isObject(response) ? response.state : undefined;
    };
    if (stateOf(await this.fleet.call(car, "POST", vehiclePath(car.vin, "/wake_up"))) === "online") return;
    let failures = 0;
    for (const wait of wakePolls(this.settings.wakeTimeoutMs)) {
      await this.clock.sleep(wait);
      try {
        if (stateOf(await this.fleet.call(car, "GET", vehiclePath(car.vin))) === "online") return;
        failures = 0;
      } catch (error) {
        failures += 1;
        if (!transient(error) || failures > WAKE_FAILURES_TOLERATED) throw error;
      }
    }
    throw carOffline();
  }

  async command(
    account: AccountContext,
    name: string,
    body: Record<string, unknown>,
    idempotencyKey: string | undefined,
    signal?: AbortSignal,
  ): Promise<CommandAnswer> {
    const def = commandDef(name);
    const args = def.parse(body);
    const car = await this.target(account);
    const run = (markSent: () => Promise<void>) =>
      // The log keeps the parameters the command takes, never the raw body.
      this.logged(car, name, args, idempotencyKey, markSent, (sending) =>
        this.runCommand(car, name, (status) => def.plan(args, status), sending, signal),
      );
    if (idempotencyKey === undefined) return run(async () => undefined);
    const answer = await this.idempotency.run(
      account.accountId,
      idempotencyKey,
      JSON.stringify([car.vin, name, args]),
      async (sending) => ({ status: 200, body: await run(sending) }),
    );
    if (answer.status !== 200) throw errorOf(answer.status, answer.body, answer.headers);
    return answer.body as CommandAnswer;
  }

  /**
   * Runs a command with its log entry: written before the car is asked ("sent"), completed with
   * the outcome after. When the car acted but the outcome cannot be written, the answer says so.
   */
  private async logged(
    car: CarTarget,
    name: string,
    args: Record<string, unknown>,
    key: string | undefined,
    markSent: () => Promise<void>,
    work: (sending: () => Promise<void>) => Promise<CommandAnswer>,
  ): Promise<CommandAnswer> {
    const entry = {
      id: randomUUID(),
      account_id: car.accountId,
      vin: car.vin,
      command: name,
      idempotency_key: key ?? null,
      // A parameter left out stays out (not null), as the app sent it.
      args: JSON.stringify(args, (_key, value) => (value === null ? undefined : value)),
    };
    let sent = false;
    const sending = async () => {
      if (sent) return;
      await markSent();
      await LOG_SENT.run(this.db, [
        entry.id,
        entry.account_id,
        entry.vin,
        entry.command,
        entry.idempotency_key,
        entry.args,
        this.clock.now(),
      ]);
      sent = true;
    };
    const finish = async (outcome: { status: number; result: string; woke?: boolean }) => {
      const values = { status: outcome.status, result: outcome.result, woke: outcome.woke ? 1 : 0 };
      if (sent) await LOG_OUTCOME.run(this.db, [values.status, values.result, values.woke, entry.id]);
      else
        await this.db
          .insertInto("command_log")
          .values({ ...entry, ...values, created_at: this.clock.now() })
          .execute();
    };
    let result: CommandAnswer;
    try {
      result = await work(sending);
    } catch (error) {
      const withdrawn = error instanceof Withdrawn && !sent;
      const status = error instanceof HttpError ? error.statusCode : withdrawn ? WITHDRAWN_STATUS : 500;
      const detail =
        error instanceof HttpError ? error.detail : withdrawn ? WITHDRAWN_RESULT : "the server failed";
      try {
        await finish({ status, result: detail });
      } catch (logFailure) {
        if (!sent) throw logFailure;
      }
      throw error;
    }
    try {
      await finish({ status: 200, result: "ok", woke: result.woke });
    } catch {
      throw new HttpError(502, OUTCOME_NOT_RECORDED, {}, "outcome_unknown");
    }
    return result;
  }

  private async runCommand(
    car: CarTarget,
    name: string,
    plan: (status: Record<string, unknown>) => CommandPlan,
    sending: () => Promise<void>,
    signal: AbortSignal | undefined,
  ): Promise<CommandAnswer> {
    await unlessWithdrawn(this.refuseWithoutKey(car), signal);
    // A shared wake goes on for the others who wait on it; this command stops waiting.
    const { status, woke } = await unlessWithdrawn(this.awakeStatus(car), signal);
    const { steps, report } = plan(status);
    // Once the first step went, the rest follow, so the car is never left half-way.
    stopIfWithdrawn(signal);
    for (const step of steps) {
      await sending();
      await this.send(car, step.name, step.body, step.direct === true);
    }
    return { ok: true, command: name, woke, ...report };
  }

  /** A car known to lack the key is refused before it is woken for nothing; the key may have come since. */
  private async refuseWithoutKey(car: CarTarget): Promise<void> {
    if (car.keyPaired !== 0) return;
    const answer = await this.fleet.call(car, "POST", "/api/1/vehicles/fleet_status", {
      body: { vins: [car.vin] },
    });
    const response = responseOf(answer);
    const paired =
      isObject(response) &&
      Array.isArray(response.key_paired_vins) &&
      response.key_paired_vins.includes(car.vin);
    if (!paired) throw keyMissing();
    await this.db
      .updateTable("vehicles")
      .set({ key_paired: 1 })
      .where("account_id", "=", car.accountId)
      .where("vin", "=", car.vin)
      .execute();
  }

  private async send(
    car: CarTarget,
    command: string,
    body: Record<string, unknown>,
    direct: boolean,
  ): Promise<void> {
    const proxy = direct ? "" : this.settings.commandProxyUrl;
    let answer: TeslaAnswer;
    try {
      answer = await this.fleet.call(car, "POST", vehiclePath(car.vin, `/command/${command}`), {
        body,
        baseUrl: proxy === "" ? undefined : proxy,
      });
    } catch (error) {
      if (error instanceof TeslaUnanswered && error.mayHaveArrived) throw outcomeUnknown(error);
      throw error;
    }
    const said = teslaErrorText(answer);
    if (/vehicle command protocol required/i.test(said))
      throw new HttpError(502, NEEDS_SIGNING, {}, "signing_proxy_missing");
    // The signing proxy learns of a missing key from the car and says so with a 500.
    if (answer.status !== 200 && mentionsMissingKey(said)) throw keyMissing();
    if (answer.status === 408) throw carOffline();
    if (answer.status !== 200) throw fleetFailure(answer);
    const response = responseOf(answer);
    if (isObject(response) && response.result === false) {
      const reason =
        typeof response.reason === "string" && response.reason !== "" ? response.reason : "no reason given";
      if (mentionsMissingKey(reason)) throw keyMissing();
      // The car is already where the command would take it.
      if (ALREADY_DONE[command]?.includes(reason)) return;
      throw refusal(reason);
    }
  }
}

/** A stored error answer as the error it was, with its code and headers. */
function errorOf(status: number, body: unknown, headers: Record<string, string> = {}): HttpError {
  const detail = isObject(body) && typeof body.detail === "string" ? body.detail : "the command failed";
  const code = isObject(body) && isErrorCode(body.code) ? body.code : undefined;
  return new HttpError(status, detail, headers, code);
}
