import { randomUUID } from "node:crypto";
import { type ErrorCode, isErrorCode } from "../../contract/error_codes";
import type { AccountContext } from "../auth_guard";
import type { Clock } from "../clock";
import type { Database } from "../db/database";
import { HttpError } from "../http_error";
import { IdempotencyRecords } from "../idempotency";
import { type FleetClient, type FleetTarget, fleetFailure } from "../tesla/fleet";
import { isObject, responseOf, type TeslaAnswer, teslaErrorText } from "../tesla/http";
import { type CommandPlan, commandDef } from "./commands";
import type { CommandAnswer, VehicleService, VehicleStatusAnswer } from "./service";
import { STATUS_ENDPOINTS, statusFromVehicleData } from "./status_map";

export const NO_KEY =
  "This car doesn't have Kivo's virtual key yet. Add the key in the Tesla app, then try again.";
const NEEDS_SIGNING =
  "this car takes signed commands only; set TESLA_COMMAND_PROXY_URL to your command-signing proxy";
const WAKE_POLL_MS = 500;

/** Refusals that mean the car already is as asked. */
const ALREADY_DONE: Readonly<Record<string, readonly string[]>> = {
  charge_stop: ["not_charging"],
  charge_start: ["is_charging", "complete"],
};

/** Tesla's refusal reasons in words, with the code the app words them by. */
const REFUSALS: Readonly<Record<string, { detail: string; code: ErrorCode }>> = {
  vehicle_moving: { detail: "the car is moving; try again once it is parked", code: "vehicle_moving" },
  is_charging: {
    detail: "the charge cable is latched while charging; stop charging first",
    code: "charge_cable_latched",
  },
  user_too_far: { detail: "the car is too far away to close the windows", code: "user_too_far" },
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
  wakePollMs?: number;
}

interface CarTarget extends FleetTarget {
  vin: string;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function vehiclePath(vin: string, rest = ""): string {
  return `/api/1/vehicles/${encodeURIComponent(vin)}${rest}`;
}

function mentionsMissingKey(text: string): boolean {
  return /public key|virtual key|not paired|unknown key|key.*not.*(added|paired)/i.test(text);
}

/** The account's chosen car through the Fleet API: status, wake, and the app's commands. */
export class FleetVehicles implements VehicleService {
  private readonly wakes = new Map<string, Promise<void>>();
  private readonly idempotency: IdempotencyRecords;

  constructor(
    private readonly db: Database,
    private readonly fleet: FleetClient,
    private readonly clock: Clock,
    private readonly settings: FleetVehicleSettings,
  ) {
    this.idempotency = new IdempotencyRecords(db, clock);
  }

  private async target(account: AccountContext): Promise<CarTarget> {
    if (account.vin === null)
      throw new HttpError(409, "no car is linked to this account yet; choose one first", {}, "no_car");
    const row = await this.db
      .selectFrom("accounts")
      .innerJoin("vehicles", (join) => join.onRef("vehicles.account_id", "=", "accounts.id"))
      .select(["accounts.fleet_api_base_url"])
      .where("accounts.id", "=", account.accountId)
      .where("vehicles.vin", "=", account.vin)
      .executeTakeFirst();
    if (!row)
      throw new HttpError(409, "the chosen car is no longer on this account; choose another", {}, "no_car");
    return { accountId: account.accountId, baseUrl: row.fleet_api_base_url, vin: account.vin };
  }

  /** vehicle_data, or null when the car sleeps (Tesla's 408). */
  private async readStatus(car: CarTarget): Promise<VehicleStatusAnswer | null> {
    const answer = await this.fleet.call(
      car,
      "GET",
      `${vehiclePath(car.vin, "/vehicle_data")}?endpoints=${encodeURIComponent(STATUS_ENDPOINTS)}`,
    );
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
    return statusFromVehicleData(data);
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
    const deadline = this.clock.now() + this.settings.wakeTimeoutMs;
    const stateOf = (answer: TeslaAnswer) => {
      if (answer.status !== 200) throw fleetFailure(answer);
      const response = responseOf(answer);
      return isObject(response) ? response.state : undefined;
    };
    if (stateOf(await this.fleet.call(car, "POST", vehiclePath(car.vin, "/wake_up"))) === "online") return;
    while (this.clock.now() < deadline) {
      await sleep(this.settings.wakePollMs ?? WAKE_POLL_MS);
      if (stateOf(await this.fleet.call(car, "GET", vehiclePath(car.vin))) === "online") return;
    }
    throw carOffline();
  }

  async command(
    account: AccountContext,
    name: string,
    body: Record<string, unknown>,
    idempotencyKey: string | undefined,
  ): Promise<CommandAnswer> {
    const def = commandDef(name);
    const args = def.parse(body);
    const car = await this.target(account);
    const run = () =>
      this.logged(car, name, body, idempotencyKey, () =>
        this.runCommand(car, name, (status) => def.plan(args, status)),
      );
    if (idempotencyKey === undefined) return run();
    const answer = await this.idempotency.run(
      account.accountId,
      idempotencyKey,
      JSON.stringify([car.vin, name, args]),
      async () => ({
        status: 200,
        body: await run(),
      }),
    );
    if (answer.status !== 200) {
      const detail =
        isObject(answer.body) && typeof answer.body.detail === "string"
          ? answer.body.detail
          : "the command failed";
      const code = isObject(answer.body) && isErrorCode(answer.body.code) ? answer.body.code : undefined;
      throw new HttpError(answer.status, detail, {}, code);
    }
    return answer.body as CommandAnswer;
  }

  private async logged(
    car: CarTarget,
    name: string,
    body: Record<string, unknown>,
    key: string | undefined,
    work: () => Promise<CommandAnswer>,
  ): Promise<CommandAnswer> {
    const entry = {
      id: randomUUID(),
      account_id: car.accountId,
      vin: car.vin,
      command: name,
      idempotency_key: key ?? null,
      args: JSON.stringify(body),
    };
    try {
      const result = await work();
      await this.db
        .insertInto("command_log")
        .values({
          ...entry,
          status: 200,
          result: "ok",
          woke: result.woke ? 1 : 0,
          created_at: this.clock.now(),
        })
        .execute();
      return result;
    } catch (error) {
      const status = error instanceof HttpError ? error.statusCode : 500;
      const result = error instanceof HttpError ? error.detail : "the server failed";
      await this.db
        .insertInto("command_log")
        .values({ ...entry, status, result, created_at: this.clock.now() })
        .execute();
      throw error;
    }
  }

  private async runCommand(
    car: CarTarget,
    name: string,
    plan: (status: Record<string, unknown>) => CommandPlan,
  ): Promise<CommandAnswer> {
    await this.refuseWithoutKey(car);
    const { status, woke } = await this.awakeStatus(car);
    const { steps, report } = plan(status);
    for (const step of steps) await this.send(car, step.name, step.body);
    return { ok: true, command: name, woke, ...report };
  }

  /** A car known to lack the key is refused before it is woken for nothing; the key may have come since. */
  private async refuseWithoutKey(car: CarTarget): Promise<void> {
    const known = await this.db
      .selectFrom("vehicles")
      .select("key_paired")
      .where("account_id", "=", car.accountId)
      .where("vin", "=", car.vin)
      .executeTakeFirst();
    if (known?.key_paired !== 0) return;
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

  private async send(car: CarTarget, command: string, body: Record<string, unknown>): Promise<void> {
    const proxy = this.settings.commandProxyUrl;
    const answer = await this.fleet.call(car, "POST", vehiclePath(car.vin, `/command/${command}`), {
      body,
      baseUrl: proxy === "" ? undefined : proxy,
    });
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
