import type { L } from "../../l10n/app_localizations";
import type { CarCommandTool, CarOutcome } from "../../voice/car_outcomes";

/** The longest stretch of what Kivo heard that the line shows: the latest words. */
const HEARD_CHARS = 80;
const REASON_CHARS = 60;

const DONE: Record<CarCommandTool, keyof L> = {
  unlock_doors: "kivoDidUnlock",
  lock_doors: "kivoDidLock",
  climate_on: "kivoDidClimateOn",
  climate_off: "kivoDidClimateOff",
  open_trunk: "kivoDidTrunk",
  honk: "kivoDidHonk",
  flash: "kivoDidFlash",
  remote_start: "kivoDidRemoteStart",
};

const FAILED: Record<CarCommandTool, keyof L> = {
  unlock_doors: "kivoFailedUnlock",
  lock_doors: "kivoFailedLock",
  climate_on: "kivoFailedClimate",
  climate_off: "kivoFailedClimate",
  open_trunk: "kivoFailedTrunk",
  honk: "kivoFailedHonk",
  flash: "kivoFailedFlash",
  remote_start: "kivoFailedRemoteStart",
};

function cut(text: string, chars: number): string {
  const flat = text.replace(/\s+/g, " ").trim();
  return flat.length <= chars ? flat : `${flat.slice(0, chars - 1)}…`;
}

/** What Kivo heard, quoted the language's way; a long utterance shows its latest words. */
export function heardText(l: L, heard: string): string {
  const flat = heard.replace(/\s+/g, " ").trim();
  const shown = flat.length <= HEARD_CHARS ? flat : `…${flat.slice(-(HEARD_CHARS - 1)).trimStart()}`;
  return l.kivoHeard(shown);
}

/** A car command's outcome in the app's words: "Unlocked ✓", "Couldn't lock · the key isn't added". */
export function outcomeText(l: L, outcome: CarOutcome): string {
  if (outcome.failure === null) return l[DONE[outcome.tool]] as string;
  const reason =
    outcome.failure === "no-key"
      ? l.kivoReasonNoKey
      : outcome.failure === "asleep"
        ? l.kivoReasonAsleep
        : outcome.failure === "on-the-way"
          ? l.kivoReasonOnTheWay
          : cut(outcome.detail, REASON_CHARS);
  const failed = l[FAILED[outcome.tool]] as string;
  return reason === "" ? failed : `${failed} · ${reason}`;
}
