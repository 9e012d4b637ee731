import type { CommandLock } from "../platform/command_lock";
import {
  ApiException,
  ApiMalformedError,
  ApiOfflineError,
  ApiTimeoutError,
  type JsonObject,
} from "./api_client";
import { StatusParseError, VehicleStatus } from "./vehicle_status";

/** Why the backend or the network turned a command down; the car did not act. */
export type CommandFailure =
  /** `code` is the backend's name for the refusal, null when it gave none. */
  | { kind: "refused"; statusCode: number; detail: string; code: string | null }
  /** The car lacks Kivo's virtual key. */
  | { kind: "key-missing" }
  /** Tesla could not reach the car. */
  | { kind: "car-offline" }
  /** Too many requests: wait `retryAfterS` seconds (null when not said). */
  | { kind: "rate-limited"; retryAfterS: number | null }
  /** The request never left the phone. */
  | { kind: "offline" }
  /** The session is fine but no car is linked to it. */
  | { kind: "not-linked" }
  /** The session has ended; the client's listeners already took the user to sign-in. */
  | { kind: "session-ended" }
  /** A success status with a web page (a captive portal's sign-in page): the backend never heard it. */
  | { kind: "not-json" };

/**
 * Why a command's result is not known: the car may have acted. "unknown" is the backend's own
 * word (it lost track of the command at Tesla, or a proxy in front of it failed mid-way).
 */
export type UnconfirmedCause = "lost" | "timeout" | "malformed" | "unknown";

// A failure after which nobody can say whether the car acted.
function outcomeUnknown(error: ApiException): boolean {
  if (error.code === "outcome_unknown") return true;
  // A 5xx with no code of ours comes from something in front of the backend (or a crash in it).
  return error.statusCode >= 500 && error.code === null;
}

/** The failure a backend refusal stands for, or null for a 401 (the account route tells). */
function refusalOf(error: ApiException): CommandFailure | null {
  if (error.statusCode === 401) return null;
  if (error.code === "key_missing") return { kind: "key-missing" };
  if (error.code === "car_offline") return { kind: "car-offline" };
  if (error.statusCode === 429) return { kind: "rate-limited", retryAfterS: error.retryAfterS };
  if (error.code === "no_car") return { kind: "not-linked" };
  return { kind: "refused", statusCode: error.statusCode, detail: error.detail, code: error.code };
}

export type CommandOutcome =
  /** `confirmed` is false when the status read afterwards still shows the old state. */
  | { kind: "done"; status: VehicleStatus | null; confirmed: boolean }
  /** `status` is the status read after the loss, null when that read failed too. */
  | { kind: "unconfirmed"; cause: UnconfirmedCause; status: VehicleStatus | null }
  | { kind: "failed"; failure: CommandFailure }
  /** Another tab (or this one) is running a command. */
  | { kind: "busy" };

export interface CommandRequest {
  /** The one backend call; a `VehicleStatus` it returns (waking) stands for the read afterwards. */
  send: () => Promise<unknown>;
  /** The command changes what the dashboard shows, so the status is read afterwards. */
  changesState: boolean;
  /** The car was asleep: the command wakes it, so the status is read afterwards. */
  wasAsleep: boolean;
  /** What the status shows once the command took effect. */
  expect?: (status: VehicleStatus) => boolean;
}

/** Runs the dashboard's commands one at a time across tabs and says what is known of each. */
export class CarCommands {
  constructor(
    /** The account route, `/api/auth/me`, whose 401 speaks for the session. */
    private readonly _readAccount: () => Promise<JsonObject>,
    private readonly _readStatus: () => Promise<VehicleStatus>,
    private readonly _lock: CommandLock,
  ) {}

  async run(request: CommandRequest): Promise<CommandOutcome> {
    const attempt = await this._lock.tryRun(() => this._attempt(request));
    return attempt.ran ? attempt.value : { kind: "busy" };
  }

  private async _attempt(request: CommandRequest): Promise<CommandOutcome> {
    let answer: unknown;
    try {
      answer = await request.send();
    } catch (error) {
      return this._afterError(error);
    }
    const status =
      answer instanceof VehicleStatus
        ? answer
        : request.changesState || request.wasAsleep
          ? await this._reread()
          : null;
    const confirmed = status === null || request.expect === undefined || request.expect(status);
    return { kind: "done", status, confirmed };
  }

  private async _afterError(error: unknown): Promise<CommandOutcome> {
    if (error instanceof ApiOfflineError) return { kind: "failed", failure: { kind: "offline" } };
    if (error instanceof ApiException && !outcomeUnknown(error)) {
      const failure = refusalOf(error) ?? (await this._whyUnauthorized(error));
      return { kind: "failed", failure };
    }
    if (error instanceof ApiMalformedError && error.kind === "not-json") {
      return { kind: "failed", failure: { kind: "not-json" } };
    }
    const cause: UnconfirmedCause =
      error instanceof ApiException
        ? "unknown"
        : error instanceof ApiTimeoutError
          ? "timeout"
          : error instanceof ApiMalformedError || error instanceof StatusParseError
            ? "malformed"
            : "lost";
    return { kind: "unconfirmed", cause, status: await this._reread() };
  }

  // A car route's 401 may only mean that no car is linked; the account's own route speaks for the
  // session (and its 401 reaches the client's listeners, which end it).
  private async _whyUnauthorized(original: ApiException): Promise<CommandFailure> {
    try {
      await this._readAccount();
      return { kind: "not-linked" };
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 401) return { kind: "session-ended" };
      return {
        kind: "refused",
        statusCode: original.statusCode,
        detail: original.detail,
        code: original.code,
      };
    }
  }

  private async _reread(): Promise<VehicleStatus | null> {
    try {
      return await this._readStatus();
    } catch {
      return null;
    }
  }
}
