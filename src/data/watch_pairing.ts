import { backend } from "../../contract/rest_paths";
import type { Preferences } from "../platform/preferences";
import {
  type ApiClient,
  ApiException,
  ApiMalformedError,
  ApiTimeoutError,
  type JsonObject,
} from "./api_client";

/** Why a pairing code was not taken, by what the owner can do about it. */
export type WatchPairFailure =
  "bad-code" | "no-watch" | "used" | "expired" | "too-many" | "timeout" | "network" | "other";

export class WatchPairError extends Error {
  constructor(readonly failure: WatchPairFailure) {
    super(`watch pairing failed: ${failure}`);
    this.name = "WatchPairError";
  }
}

const FAILURE_BY_STATUS: Readonly<Record<number, WatchPairFailure>> = {
  400: "bad-code",
  404: "no-watch",
  409: "used",
  410: "expired",
  429: "too-many",
};

/** This phone's record that a watch was paired, for a backend that does not say so itself. */
export const WATCH_PAIRED_KEY = "watch_paired";

function failureOf(error: unknown): WatchPairFailure {
  if (error instanceof ApiException) return FAILURE_BY_STATUS[error.statusCode] ?? "other";
  if (error instanceof ApiTimeoutError) return "timeout";
  // A 200 that is not the backend's JSON (a captive portal) did not pair anything either.
  if (error instanceof ApiMalformedError) return "other";
  return "network";
}

/** Links the watch showing `code` to the account; fails with a `WatchPairError`. */
export async function claimWatch(api: ApiClient, prefs: Preferences, code: string): Promise<void> {
  try {
    await api.post(backend.watch.pairClaim, { code });
  } catch (error) {
    throw new WatchPairError(failureOf(error));
  }
  // The watch is paired at the backend whether or not the phone can note it (full storage).
  await prefs.set(WATCH_PAIRED_KEY, true).catch(() => {});
}

/** Whether a watch is paired: the account's own word when `/api/auth/me` gives one, else this phone's record. */
export async function isWatchPaired(me: JsonObject | null, prefs: Preferences): Promise<boolean> {
  if (typeof me?.watch_paired === "boolean") return me.watch_paired;
  return (await prefs.get(WATCH_PAIRED_KEY).catch(() => null)) === true;
}
