import { describe, expect, it } from "vitest";
import { CAR_COMMAND_TOOLS, DESTINATION_TOOL } from "../../../contract/car_tools";
import type { JsonObject } from "../../data/api_client";
import { supportedLanguages } from "../../l10n/app_localizations";
import { LEn } from "../../l10n/l_en";
import { lookupL } from "../../l10n/language_loading";
import type { CarOutcome, OutcomeTool } from "../../voice/car_outcomes";
import { outcomeText } from "./voice_line_text";

const en = new LEn();
const done = (tool: OutcomeTool, args: JsonObject = {}): CarOutcome => ({
  tool,
  args,
  failure: null,
  detail: "",
});

describe("a car command's outcome names what was done", () => {
  it.each<[OutcomeTool, JsonObject, string]>([
    ["charging", { action: "start" }, "Charging started ✓"],
    ["charging", { action: "stop" }, "Charging stopped ✓"],
    ["set_charge_limit", { percent: 80 }, "Charge limit set to 80% ✓"],
    ["set_charging_amps", { amps: 16 }, "Charging at 16 A ✓"],
    ["seat_heater", { seat: "front_left", level: 3 }, "Seat heating set ✓"],
    ["seat_cooler", { seat: "front_right", level: 1 }, "Seat cooling set ✓"],
    ["steering_wheel_heater", { on: true }, "Steering wheel heater on ✓"],
    ["steering_wheel_heater", { on: false }, "Steering wheel heater off ✓"],
    ["defrost", { on: true }, "Defrosting the windows ✓"],
    ["defrost", { on: false }, "Defrost off ✓"],
    ["climate_keeper", { mode: "dog" }, "Dog mode on ✓"],
    ["climate_keeper", { mode: "camp" }, "Camp mode on ✓"],
    ["climate_keeper", { mode: "keep" }, "Keep climate on ✓"],
    ["climate_keeper", { mode: "off" }, "Climate keeper off ✓"],
    ["cabin_overheat_protection", { on: true, fan_only: true }, "Overheat protection on ✓"],
    ["cabin_overheat_protection", { on: false }, "Overheat protection off ✓"],
    ["windows", { action: "vent" }, "Windows vented ✓"],
    ["windows", { action: "close" }, "Windows closed ✓"],
    ["charge_port", { action: "open" }, "Charge port opened ✓"],
    ["charge_port", { action: "close" }, "Charge port closed ✓"],
    ["sentry_mode", { on: true }, "Sentry mode on ✓"],
    ["sentry_mode", { on: false, confirmed: true }, "Sentry mode off ✓"],
    ["open_garage", { confirmed: true }, "Garage door signalled ✓"],
    // The car keeps tenths of a volume step.
    ["set_volume", { volume: 4.26 }, "Volume 4.3 ✓"],
    ["play_pause", {}, "Play/pause sent ✓"],
    [DESTINATION_TOOL, { name: "Blue Bottle" }, "Sent to the car's navigation ✓"],
  ])("%s %j", (tool, args, text) => {
    expect(outcomeText(en, done(tool, args))).toBe(text);
  });

  it("writes a volume the language's way", () => {
    expect(outcomeText(lookupL("de"), done("set_volume", { volume: 4.5 }))).toBe("Lautstärke 4,5 ✓");
  });
});

describe("every car tool has its own words in every language", () => {
  const tools: OutcomeTool[] = [...CAR_COMMAND_TOOLS, DESTINATION_TOOL];

  it.each(supportedLanguages)("%s", (code) => {
    const l = lookupL(code);
    for (const tool of tools) {
      const failed = outcomeText(l, { ...done(tool), failure: "no-key" });
      expect(failed, tool).toMatch(new RegExp(`^.+ · ${l.kivoReasonNoKey}$`));
      expect(outcomeText(l, done(tool)), tool).not.toBe(failed);
    }
    // Where English says on and off apart, so does every language.
    for (const tool of [
      "steering_wheel_heater",
      "defrost",
      "sentry_mode",
      "cabin_overheat_protection",
    ] as const) {
      expect(outcomeText(l, done(tool, { on: true })), tool).not.toBe(
        outcomeText(l, done(tool, { on: false })),
      );
    }
  });
});
