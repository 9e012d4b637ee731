import type { JsonObject } from "../../data/api_client";
import type { L } from "../../l10n/app_localizations";
import type { CarOutcome, OutcomeTool } from "../../voice/car_outcomes";
import { refusalText } from "../car/refusal_text";

/** The longest stretch of what Kivo heard that the line shows: the latest words. */
const HEARD_CHARS = 80;
const REASON_CHARS = 60;

const ticked = (text: string) => `${text} ✓`;
const isOn = (args: JsonObject) => args.on === true;
const numberArg = (args: JsonObject, key: string) => (typeof args[key] === "number" ? args[key] : 0);

/** What a command did, named from what the model asked for (the backend took exactly that). */
const DONE: Readonly<Record<OutcomeTool, (l: L, args: JsonObject) => string>> = {
  unlock_doors: (l) => l.kivoDidUnlock,
  lock_doors: (l) => l.kivoDidLock,
  climate_on: (l) => l.kivoDidClimateOn,
  climate_off: (l) => l.kivoDidClimateOff,
  open_trunk: (l) => l.kivoDidTrunk,
  honk: (l) => l.kivoDidHonk,
  flash: (l) => l.kivoDidFlash,
  remote_start: (l) => l.kivoDidRemoteStart,
  windows: (l, a) => ticked(a.action === "vent" ? l.homeDoneWindowsVented : l.homeDoneWindowsClosed),
  charge_port: (l, a) => ticked(a.action === "open" ? l.homeDonePortOpened : l.homeDonePortClosed),
  charging: (l, a) => ticked(a.action === "start" ? l.homeDoneChargeStarted : l.homeDoneChargeStopped),
  set_charge_limit: (l, a) => ticked(l.homeDoneChargeLimit(numberArg(a, "percent"))),
  set_charging_amps: (l, a) => l.kivoDidChargingAmps(numberArg(a, "amps")),
  seat_heater: (l) => ticked(l.homeDoneSeatHeater),
  seat_cooler: (l) => l.kivoDidSeatCooler,
  steering_wheel_heater: (l, a) => (isOn(a) ? l.kivoDidWheelHeaterOn : l.kivoDidWheelHeaterOff),
  defrost: (l, a) => ticked(isOn(a) ? l.homeDoneDefrostOn : l.homeDoneDefrostOff),
  climate_keeper: (l, a) =>
    a.mode === "keep"
      ? l.kivoDidKeeperKeep
      : a.mode === "dog"
        ? l.kivoDidKeeperDog
        : a.mode === "camp"
          ? l.kivoDidKeeperCamp
          : l.kivoDidKeeperOff,
  cabin_overheat_protection: (l, a) => (isOn(a) ? l.kivoDidOverheatOn : l.kivoDidOverheatOff),
  sentry_mode: (l, a) => ticked(isOn(a) ? l.homeDoneSentryOn : l.homeDoneSentryOff),
  open_garage: (l) => l.kivoDidGarage,
  // The car takes tenths of a step; so does the line.
  set_volume: (l, a) => l.kivoDidVolume(Math.round(numberArg(a, "volume") * 10) / 10),
  play_pause: (l) => l.kivoDidPlayPause,
  set_destination: (l) => l.kivoDidDestination,
};

const FAILED: Readonly<Record<OutcomeTool, keyof L>> = {
  unlock_doors: "kivoFailedUnlock",
  lock_doors: "kivoFailedLock",
  climate_on: "kivoFailedClimate",
  climate_off: "kivoFailedClimate",
  open_trunk: "kivoFailedTrunk",
  honk: "kivoFailedHonk",
  flash: "kivoFailedFlash",
  remote_start: "kivoFailedRemoteStart",
  windows: "kivoFailedWindows",
  charge_port: "kivoFailedChargePort",
  charging: "kivoFailedCharging",
  set_charge_limit: "kivoFailedChargeLimit",
  set_charging_amps: "kivoFailedChargingAmps",
  seat_heater: "kivoFailedSeat",
  seat_cooler: "kivoFailedSeat",
  steering_wheel_heater: "kivoFailedWheelHeater",
  defrost: "kivoFailedDefrost",
  climate_keeper: "kivoFailedClimateKeeper",
  cabin_overheat_protection: "kivoFailedOverheat",
  sentry_mode: "kivoFailedSentry",
  open_garage: "kivoFailedGarage",
  set_volume: "kivoFailedVolume",
  play_pause: "kivoFailedMedia",
  set_destination: "kivoFailedDestination",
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

/** Why it failed: the app's words for what it knows, else the backend's own (shortened). */
function reasonText(l: L, outcome: CarOutcome): string {
  if (outcome.failure === "no-key") return l.kivoReasonNoKey;
  if (outcome.failure === "asleep") return l.kivoReasonAsleep;
  if (outcome.failure === "on-the-way") return l.kivoReasonOnTheWay;
  return refusalText(l, outcome.code ?? null) ?? cut(outcome.detail, REASON_CHARS);
}

/** A car command's outcome in the app's words: "Charge limit set to 80% ✓", "Couldn't lock · the key isn't added". */
export function outcomeText(l: L, outcome: CarOutcome): string {
  if (outcome.failure === null) return DONE[outcome.tool](l, outcome.args);
  const reason = reasonText(l, outcome);
  const failed = l[FAILED[outcome.tool]] as string;
  return reason === "" ? failed : `${failed} · ${reason}`;
}
