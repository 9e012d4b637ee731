import { ApiException } from "../../data/api_client";
import type { CommandOutcome } from "../../data/car_command";
import type { VehicleStatus } from "../../data/vehicle_status";
import type { L } from "../../l10n/app_localizations";
import type { ToastTone } from "../common/toasts";
import { shortReason } from "./home_text";
import { refusalText } from "./refusal_text";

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
 * What the toast says of a command's outcome, or null when the sign-in screen speaks (the session
 * ended). Every tap ends in a word: a refusal says why, a lost answer that it is not confirmed.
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
      switch (failure.kind) {
        case "session-ended":
          return null;
        case "not-linked":
          return { text: l.homeNoVehicleLinked, tone: "failure" };
        case "not-json":
          return { text: l.homeNetworkLoginPage, tone: "failure" };
        case "offline":
          return { text: l.homeYouAreOffline, tone: "failure" };
        case "key-missing":
          return { text: l.homeCommandNoKey, tone: "failure" };
        case "car-offline":
          return { text: l.homeCarOffline, tone: "failure" };
        case "rate-limited":
          return {
            text:
              failure.retryAfterS === null ? l.refusalTeslaBusy : l.homeTeslaBusyWait(failure.retryAfterS),
            tone: "failure",
          };
        case "refused": {
          // An older backend names no code: its 403 on a car known to lack the key is that.
          if (failure.statusCode === 403 && failure.code === null && carLacksKey)
            return { text: l.homeCommandNoKey, tone: "failure" };
          // A refusal the app knows says why on its own; an unknown one names the command.
          const known = refusalText(l, failure.code);
          if (known !== null) return { text: known, tone: "failure" };
          const error = new ApiException(failure.statusCode, failure.detail);
          return { text: l.homeCommandFailed(label, shortReason(l, error)), tone: "failure" };
        }
      }
    }
  }
}
