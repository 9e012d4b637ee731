import { type CarCommandTool, DESTINATION_TOOL, isCarCommand } from "../../contract/car_tools";
import { ApiException, isJsonObject, type JsonObject } from "../data/api_client";

/** The tools whose outcome the owner sees: the car's commands and a destination sent to the car. */
export type OutcomeTool = CarCommandTool | typeof DESTINATION_TOOL;

/**
 * Why a car command did not work, as far as the app can tell: the car lacks Kivo's key, it did
 * not wake, the request got no answer (it may have reached the car), or the backend said no.
 */
export type CarFailure = "no-key" | "asleep" | "on-the-way" | "refused";

/** What a car command a tool ran came to, for the owner's eyes. */
export interface CarOutcome {
  readonly tool: OutcomeTool;
  /** What the model asked for (the charge limit, the seat…), which the outcome names. */
  readonly args: JsonObject;
  readonly failure: CarFailure | null;
  /** The backend's own words for a refusal ("" otherwise), and its code when it gave one. */
  readonly detail: string;
  readonly code?: string | null;
}

type Failed = Pick<CarOutcome, "failure" | "detail" | "code">;

function failureOf(error: unknown): Failed {
  if (!(error instanceof ApiException)) return { failure: "on-the-way", detail: "" };
  // The backend refuses a car without Kivo's virtual key with 403, and a car that did not wake with 504.
  if (error.statusCode === 403) return { failure: "no-key", detail: "" };
  if (error.statusCode === 504 || error.statusCode === 408) return { failure: "asleep", detail: "" };
  return { failure: "refused", detail: error.detail, code: error.code };
}

/** A destination's card is shown either way; the outcome tells whether the car's navigation has it. */
function destinationOutcome(args: JsonObject, result: unknown, error: unknown): CarOutcome | null {
  if (error !== null || !isJsonObject(result) || typeof result.sent_to_car !== "boolean") return null;
  if (result.sent_to_car) return { tool: DESTINATION_TOOL, args, failure: null, detail: "" };
  const why = typeof result.not_sent_because === "string" ? result.not_sent_because : "";
  return { tool: DESTINATION_TOOL, args, failure: "refused", detail: why };
}

/** The outcome of a car command from its result (or the error that ended it); null for other tools. */
export function carOutcome(
  tool: string,
  args: JsonObject,
  result: unknown,
  error: unknown,
): CarOutcome | null {
  if (tool === DESTINATION_TOOL) return destinationOutcome(args, result, error);
  if (!isCarCommand(tool)) return null;
  // Nothing happened yet: the model asks the owner first, and the call after a yes tells.
  if (error instanceof ApiException && error.code === "needs_confirmation") return null;
  if (error !== null) return { tool, args, ...failureOf(error) };
  if (isJsonObject(result) && result.ok === false) {
    const said = typeof result.error === "string" ? result.error : "";
    return { tool, args, failure: "refused", detail: said };
  }
  return { tool, args, failure: null, detail: "" };
}
