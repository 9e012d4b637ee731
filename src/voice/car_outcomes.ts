import { ApiException, isJsonObject } from "../data/api_client";

/** The tools that send a command to the car. */
export const CAR_COMMAND_TOOLS = [
  "unlock_doors",
  "lock_doors",
  "climate_on",
  "climate_off",
  "open_trunk",
  "honk",
  "flash",
  "remote_start",
] as const;
export type CarCommandTool = (typeof CAR_COMMAND_TOOLS)[number];

export function isCarCommand(name: string): name is CarCommandTool {
  return (CAR_COMMAND_TOOLS as readonly string[]).includes(name);
}

/**
 * Why a car command did not work, as far as the app can tell: the car lacks Kivo's key, it did
 * not wake, the request got no answer (it may have reached the car), or the backend said no.
 */
export type CarFailure = "no-key" | "asleep" | "on-the-way" | "refused";

/** What a car command a tool ran came to, for the owner's eyes. */
export interface CarOutcome {
  readonly tool: CarCommandTool;
  readonly failure: CarFailure | null;
  /** The backend's own words for a refusal ("" otherwise). */
  readonly detail: string;
}

function failureOf(error: unknown): { failure: CarFailure; detail: string } {
  if (!(error instanceof ApiException)) return { failure: "on-the-way", detail: "" };
  // The backend refuses a car without Kivo's virtual key with 403, and a car that did not wake with 504.
  if (error.statusCode === 403) return { failure: "no-key", detail: "" };
  if (error.statusCode === 504 || error.statusCode === 408) return { failure: "asleep", detail: "" };
  return { failure: "refused", detail: error.detail };
}

/** The outcome of a car command from its result (or the error that ended it); null for other tools. */
export function carOutcome(tool: string, result: unknown, error: unknown): CarOutcome | null {
  if (!isCarCommand(tool)) return null;
  // Nothing happened yet: the model asks the owner first, and the call after a yes tells.
  if (error instanceof ApiException && error.code === "needs_confirmation") return null;
  if (error !== null) return { tool, ...failureOf(error) };
  if (isJsonObject(result) && result.ok === false) {
    const said = typeof result.error === "string" ? result.error : "";
    return { tool, failure: "refused", detail: said };
  }
  return { tool, failure: null, detail: "" };
}
