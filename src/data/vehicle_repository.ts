import { backend, type VehicleCommand } from "../../contract/rest_paths";
import type { ApiClient, JsonObject } from "./api_client";
import { VehicleStatus } from "./vehicle_status";

export { VehicleStatus } from "./vehicle_status";

/**
 * 128 random bits as hex. crypto.randomUUID exists only in secure contexts, and the app may be
 * served over plain http on a local network.
 */
export function randomIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** How long a read started at start-up may stand in for the first screen's own. */
const EARLY_READ_MS = 10_000;

/** The car's status and the one-tap commands, each one backend call; nothing is cached. */
export class VehicleRepository {
  private _early: { read: Promise<VehicleStatus>; at: number } | null = null;

  constructor(
    private readonly _api: ApiClient,
    private readonly _newKey: () => string = randomIdempotencyKey,
    private readonly _now: () => number = () => performance.now(),
  ) {}

  /**
   * Starts the status read before any screen asks for it, while the screen's code is still on its
   * way; the first `status()` within a few seconds takes this read instead of sending another.
   */
  readEarly(): Promise<VehicleStatus> {
    const read = this._read();
    this._early = { read, at: this._now() };
    return read;
  }

  /** Never wakes the car: a sleeping car answers asleep. */
  status(): Promise<VehicleStatus> {
    const early = this._early;
    this._early = null;
    if (early !== null && this._now() - early.at < EARLY_READ_MS) return early.read;
    return this._read();
  }

  private async _read(): Promise<VehicleStatus> {
    return VehicleStatus.fromJson(await this._api.get(backend.vehicle.status));
  }

  async wake(): Promise<VehicleStatus> {
    return VehicleStatus.fromJson(await this._post(backend.vehicle.wake, {}));
  }

  lock(): Promise<JsonObject> {
    return this._command("lock");
  }

  unlock(): Promise<JsonObject> {
    return this._command("unlock");
  }

  honk(): Promise<JsonObject> {
    return this._command("honk");
  }

  flash(): Promise<JsonObject> {
    return this._command("flash");
  }

  remoteStart(): Promise<JsonObject> {
    return this._command("remote-start");
  }

  trunk(which = "rear"): Promise<JsonObject> {
    return this._command("trunk", { which });
  }

  windows(action: "vent" | "close"): Promise<JsonObject> {
    return this._command("windows", { action });
  }

  chargePort(action: "open" | "close"): Promise<JsonObject> {
    return this._command("charge-port", { action });
  }

  charge(action: "start" | "stop"): Promise<JsonObject> {
    return this._command("charge", { action });
  }

  climate(on: boolean, temp?: number | null): Promise<JsonObject> {
    return this._command("climate", temp === undefined || temp === null ? { on } : { on, temp });
  }

  /** Where charging stops, in whole percent within the car's range. */
  chargeLimit(percent: number): Promise<JsonObject> {
    return this._command("charge-limit", { percent });
  }

  /** A seat's heater, 0 (off) to 3; seats by name (front_left, front_right, rear_left…). */
  seatHeater(seat: string, level: number): Promise<JsonObject> {
    return this._command("seat-heater", { seat, level });
  }

  defrost(on: boolean): Promise<JsonObject> {
    return this._command("defrost", { on });
  }

  sentry(on: boolean): Promise<JsonObject> {
    return this._command("sentry", { on });
  }

  private _command(command: VehicleCommand, body: JsonObject = {}): Promise<JsonObject> {
    return this._post(backend.vehicle.command(command), body);
  }

  // A fresh key per call: the browser re-sends a POST on its own when a reused connection drops,
  // and the backend runs a key once, so that repeat cannot unlock or toggle the trunk twice.
  private _post(path: string, body: JsonObject): Promise<JsonObject> {
    return this._api.post(path, body, { headers: { "Idempotency-Key": this._newKey() } });
  }
}
