/*
 * Pins down the pure functions that turn the voice session's values into what the character shows:
 * its mood, status line, weather scene, gaze and meter fill. Most cases are table rows holding a
 * partial input that is spread over a base object, so a row states just what differs from that
 * base. Nothing is rendered and no timers run; silence is passed in as a number of seconds.
 */
import { describe, expect, it } from "vitest";
import { LEn } from "../../l10n/l_en";
import type { VoiceCard } from "../../voice/voice_tools";
import {
  lookAt,
  type MoodInputs,
  meterFill,
  moodFor,
  type StatusInputs,
  statusText,
  weatherSceneFor,
} from "./kivo_mood";

const en = new LEn();
/**
 * A hands-free conversation with an open microphone and nothing heard. Rows that don't set
 * pushToTalk are therefore hands-free, and failed is left out, which counts as no failure.
 */
const listening: MoodInputs = {
  state: "listening",
  pushToTalk: false,
  micLive: true,
  asleep: false,
  heardUser: false,
  silentSeconds: 0,
  awaitingReply: false,
};

describe("moodFor", () => {
  // Thresholds are inclusive, so some are tested from both sides: with push-to-talk 17 s is still
  // idle and 18 s is bored, hands-free 24 s is listening and 25 s is bored. The last row shows
  // that heard speech is checked before silence: 40 s alone would give reading.
  it.each<[string, Partial<MoodInputs>, string]>([
    ["asleep wins over every state", { asleep: true, state: "speaking" }, "sleepy"],
    ["speaking", { state: "speaking" }, "speaking"],
    ["connecting", { state: "connecting" }, "connecting"],
    ["error", { state: "error" }, "error"],
    // The failed socket's close makes the state idle; the failure stays on show until the owner acts.
    ["idle after a failure", { state: "idle", failed: true }, "error"],
    ["idle after a clean stop", { state: "idle", failed: false }, "idle"],
    ["ptt holding, nothing heard yet", { pushToTalk: true, micLive: true }, "listening"],
    ["ptt holding, speech heard", { pushToTalk: true, micLive: true, heardUser: true }, "attentive"],
    [
      "ptt lifted, waiting for the reply",
      { pushToTalk: true, micLive: false, awaitingReply: true },
      "thinking",
    ],
    ["ptt lifted, 17 s of silence", { pushToTalk: true, micLive: false, silentSeconds: 17 }, "idle"],
    ["ptt lifted, 18 s", { pushToTalk: true, micLive: false, silentSeconds: 18 }, "bored"],
    ["ptt lifted, 38 s", { pushToTalk: true, micLive: false, silentSeconds: 38 }, "reading"],
    ["ptt lifted, 62 s", { pushToTalk: true, micLive: false, silentSeconds: 62 }, "sulking"],
    ["ptt lifted, 90 s", { pushToTalk: true, micLive: false, silentSeconds: 90 }, "sleepy"],
    ["hands-free, 24 s", { silentSeconds: 24 }, "listening"],
    ["hands-free, 25 s", { silentSeconds: 25 }, "bored"],
    ["hands-free, 35 s", { silentSeconds: 35 }, "reading"],
    ["hands-free, 60 s", { silentSeconds: 60 }, "sleepy"],
    ["hands-free, muted microphone", { micLive: false }, "sleepy"],
    ["hands-free, speech heard", { heardUser: true, silentSeconds: 40 }, "attentive"],
  ])("%s", (_name, over, mood) => {
    expect(moodFor({ ...listening, ...over })).toBe(mood);
  });
});

describe("statusText", () => {
  const base: StatusInputs = { ...listening, screenError: null, autoSlept: false, activity: null };
  // The first rows also set inputs of lower priority, to prove that those lose. In the resting
  // push-to-talk row, 18 s of silence makes the mood bored, yet the resting text is expected
  // because it is chosen before the mood's label.
  it.each<[string, Partial<StatusInputs>, string]>([
    ["a screen error first", { screenError: "Mic!", asleep: true, activity: "vehicle" }, "Mic!"],
    [
      "the auto-sleep notice when idle",
      { state: "idle", autoSlept: true, activity: "vehicle" },
      en.kivoAutoSleptNotice,
    ],
    ["asleep over an activity", { asleep: true, activity: "vehicle" }, en.kivoStatusSleepingTap],
    ["an activity over the mood", { activity: "vehicle", state: "thinking" }, en.kivoActivityVehicle],
    [
      "an unknown activity falls to the mood",
      { activity: "dance", state: "thinking" },
      en.kivoStatusThinking,
    ],
    ["ptt resting", { pushToTalk: true, micLive: false, silentSeconds: 18 }, en.kivoStatusPttResting],
    ["hands-free bored", { silentSeconds: 25 }, en.kivoStatusBored],
    ["hands-free muted", { micLive: false }, en.kivoStatusSleepyTap],
    ["idle", { state: "idle" }, en.kivoStatusIdle],
    ["idle after a failure", { state: "idle", failed: true }, en.kivoStatusError],
  ])("%s", (_name, over, text) => {
    expect(statusText({ ...base, ...over }, en)).toBe(text);
  });
});

describe("weatherSceneFor", () => {
  // The code is typed unknown so that rows can pass strings and null as well as numbers.
  const weather = (code: unknown): VoiceCard => ({ type: "weather", data: { code } });
  // Fractions are cut off before matching, so 95.7 counts as 95 and gives thunder. Numbers outside
  // the known ranges, such as 44 and 100, fall back to cloudy, while the string "3" is not
  // converted and gives null.
  it.each<[unknown, string | null]>([
    [0, "clear"],
    [1, "clear"],
    [3, "cloudy"],
    [48, "fog"],
    [51, "rain"],
    [67, "rain"],
    [71, "snow"],
    [77, "snow"],
    [81, "rain"],
    [86, "snow"],
    [96, "thunder"],
    [99, "thunder"],
    [100, "cloudy"],
    [44, "cloudy"],
    [95.7, "thunder"],
    ["3", null],
    [null, null],
  ])("code %j gives %s", (code, scene) => {
    expect(weatherSceneFor(weather(code))).toBe(scene);
  });

  it("only weather cards have a scene", () => {
    // Code 96 would be thunder on a weather card, so the null here comes from the card's type.
    expect(weatherSceneFor({ type: "place", data: { code: 96 } })).toBeNull();
    expect(weatherSceneFor(null)).toBeNull();
  });
});

describe("lookAt and meterFill", () => {
  it("the window's centre at 45 % of its height looks straight ahead; corners clamp", () => {
    // 0.45 × 740 = 333, so both offsets are zero.
    expect(lookAt(180, 333, 360, 740)).toEqual({ x: 0, y: 0 });
    // Vertically (740 − 333) / 370 = 1.1, which clamps to 1.
    expect(lookAt(0, 740, 360, 740)).toEqual({ x: -1, y: 1 });
    expect(lookAt(-50, -900, 360, 740)).toEqual({ x: -1, y: -1 });
    // Dividing by a zero size would give Infinity, clamped to 1; the size check returns straight
    // ahead instead.
    expect(lookAt(10, 10, 0, 0)).toEqual({ x: 0, y: 0 });
  });

  // The fill is a square root: 625 / 2500 = 0.25, whose root is 0.5. Clamping comes before the
  // root, so −5 gives 0 rather than NaN, and 9000 stays at 1.
  it.each([
    [0, 0],
    [625, 0.5],
    [2500, 1],
    [9000, 1],
    [-5, 0],
    [Number.NaN, 0],
  ])("level %d fills %d", (level, fill) => {
    expect(meterFill(level)).toBeCloseTo(fill, 6);
  });
});
