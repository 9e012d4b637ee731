import { ApiException } from "../../data/api_client";
import type { CommandOutcome } from "../../data/car_command";
import type { VehicleStatus } from "../../data/vehicle_status";
import type { L } from "../../l10n/app_localizations";
import type { ToastTone } from "../common/toasts";
import { shortReason } from "./home_text";

/** A dashboard command as the owner reads about it. */
export interface CommandWords {
  /** The command's name in a sentence ("Unlock"). */
  readonly label: string;
  /** What is true once it worked ("Car unlocked"), from the status read afterwards when there is one. */
  readonly done: (status: VehicleStatus | null) => string;
}

export interface CommandToast {
  readonly text: string;
  readonly tone: ToastTone;
}

/**
 * What the toast says of a command's outcome, or null when something else speaks: the sign-in
 * screen once the session ended, the no-key banner when the car refused for want of the key.
 */
export function commandToast(
  l: L,
  words: CommandWords,
  outcome: CommandOutcome,
  carLacksKey: boolean,
): CommandToast | null {
  const { label } = words;
  switch (outcome.kind) {
    case "done":
      return outcome.confirmed
        ? { text: words.done(outcome.status), tone: "info" }
        : { text: l.homeCommandPending(label), tone: "info" };
    case "busy":
      return { text: l.homeCommandBusy, tone: "failure" };
    case "unconfirmed":
      if (outcome.status === null) return { text: l.homeCommandUnconfirmedOffline(label), tone: "failure" };
      return {
        text:
          outcome.cause === "timeout"
            ? l.homeCommandTimedOut(label)
            : outcome.cause === "malformed"
              ? l.homeCommandMalformed(label)
              : l.homeCommandUnconfirmed(label),
        tone: "failure",
      };
    case "failed": {
      const { failure } = outcome;
      if (failure.kind === "session-ended") return null;
      if (failure.kind === "not-linked") return { text: l.homeNoVehicleLinked, tone: "failure" };
      if (failure.kind === "not-json") return { text: l.homeNetworkLoginPage, tone: "failure" };
      if (failure.statusCode === 403 && carLacksKey) return null;
      const error = new ApiException(failure.statusCode, failure.detail);
      return { text: l.homeCommandFailed(label, shortReason(l, error)), tone: "failure" };
    }
  }
}
