import type { AccountContext } from "../auth_guard";

/**
 * The app's status object: `{asleep: true}` for a sleeping car, otherwise the members it reads;
 * `location_granted: false` when the owner did not let Kivo see the car's position (no lat/lon).
 */
export type VehicleStatusAnswer = { asleep: true } | ({ asleep: false } & Record<string, unknown>);

/** A command's answer: which command ran, whether the car had to be woken, and what changed. */
export interface CommandAnswer {
  ok: true;
  command: string;
  woke: boolean;
  [member: string]: unknown;
}

/** The status last read from the car while it was awake, and when (ms since the epoch). */
export interface LastKnownStatus {
  status: Record<string, unknown>;
  readAt: number;
  ageMs: number;
}

/**
 * The car of an account, as routes and the voice tools use it. Errors are HttpErrors with the
 * status and detail the app shows (401, 403 without the virtual key, 408 asleep, 429 with
 * `tesla_busy`, 502, 504); a command that may have reached the car without its outcome being
 * known is a 502, 504 or 409 with `code: "outcome_unknown"`.
 */
export interface VehicleService {
  /** With wake false a sleeping car stays asleep and answers `{asleep: true}`. */
  status(account: AccountContext, options: { wake: boolean }): Promise<VehicleStatusAnswer>;
  /** What the car said when it was last read awake, or null; never reaches the car. */
  lastKnown(account: AccountContext): Promise<LastKnownStatus | null>;
  /** Wakes the car (one wake shared by concurrent callers) and answers its status. */
  wake(account: AccountContext): Promise<VehicleStatusAnswer>;
  /**
   * Runs one of the app's commands (lock, unlock, climate, …). With an idempotency key it runs once
   * per account and key, also across a restart; a repeat gets the first answer. Once `signal`
   * aborts (the app went away) nothing more goes to the car and the answer is a Withdrawn error.
   */
  command(
    account: AccountContext,
    name: string,
    body: Record<string, unknown>,
    idempotencyKey: string | undefined,
    signal?: AbortSignal,
  ): Promise<CommandAnswer>;
}
