/*
 * Checks how a scripted turn is read from JSON, expanded into tool calls and turned into spoken
 * text, and in what order turns are handed out. The parsing, expansion and reply cases are plain
 * function calls without shared state. The turn source does keep state, so its single test depends
 * on the order of its steps: the queue is drained first, then the rotation is walked round once,
 * then it is switched off.
 */
import { describe, expect, it } from "vitest";
import { HttpError } from "../http_error";
import { callsOf, DEMO_ROTATION, parseTurn, replyText, type ToolAnswer, TurnSource } from "./turns";

describe("replyText", () => {
  // The temperature has two decimals to exercise rounding: 21.54 becomes 215.4, then 215, and is
  // spoken as 21.5.
  const weather: ToolAnswer = {
    name: "get_weather",
    response: { ok: true, temperature: 21.54, condition: "Clear" },
  };
  // Two entries, so that index 1 in a placeholder can be told apart from the first.
  const places: ToolAnswer = {
    name: "show_place_list",
    response: { ok: true, places: [{ name: "Cafe Luna" }, { name: "Bean Brothers" }] },
  };
  // Carries both signs of failure. The error text is looked at before ok, so the reply quotes it
  // instead of the general "it didn't work".
  const failed: ToolAnswer = { name: "unlock_doors", response: { ok: false, error: "no virtual key" } };

  // Each row holds a label, the reply fields, the tool answers and the expected text. A
  // placeholder for a tool without an answer resolves to empty text, which the square brackets
  // make visible as "[]".
  it.each([
    ["a plain reply", { reply: "Hello." }, [], "Hello."],
    [
      "a member of an answer",
      { reply: "{get_weather.condition}, {get_weather.temperature}°" },
      [weather],
      "Clear, 21.5°",
    ],
    [
      "a list entry",
      { reply: "Closest: {show_place_list.places.1.name}" },
      [places],
      "Closest: Bean Brothers",
    ],
    ["a tool that was not called", { reply: "[{get_weather.temperature}]" }, [places], "[]"],
    ["a fallback for a missing value", { reply: "Call {call_place.place|them}." }, [places], "Call them."],
    [
      "no fallback for a value that is there",
      { reply: "{get_weather.condition|somewhere}" },
      [weather],
      "Clear",
    ],
    [
      "the error reply when a tool failed",
      { reply: "Done.", reply_on_error: "No: {error}" },
      [failed],
      "No: no virtual key",
    ],
    [
      "the normal reply when none failed",
      { reply: "Done.", reply_on_error: "No: {error}" },
      [weather],
      "Done.",
    ],
    [
      "a wrapped text answer",
      { reply: "{switch_mode.result}" },
      [{ name: "switch_mode", response: { result: "ok" } }],
      "ok",
    ],
  ])("fills %s", (_name, turn, answers, expected) => {
    // The rows leave out tool_calls because replyText works from the answers alone; the spread
    // fills in the member the type demands.
    expect(replyText({ tool_calls: [], ...turn }, answers)).toBe(expected);
  });
});

describe("parseTurn", () => {
  it("reads a full turn and adds the mood call for an expression", () => {
    const turn = parseTurn({
      transcription: "Unlock it",
      tool_calls: [{ name: "unlock_doors" }, { name: "climate_on", args: { temp: 21 } }],
      reply: "Done",
      expression: "proud",
      think_ms: 0,
    });
    // A call without args gets an empty object, and the mood call comes last with the reply as its
    // message.
    expect(callsOf(turn)).toEqual([
      { name: "unlock_doors", args: {} },
      { name: "climate_on", args: { temp: 21 } },
      { name: "show_mood", args: { mood: "proud", message: "Done" } },
    ]);
  });

  // Each row trips a different check. A transcription alone is not enough, since the agent would
  // have nothing to say or do.
  it.each([
    ["a list", []],
    ["an unknown member", { reply: "hi", voice: "deep" }],
    ["a call without a name", { tool_calls: [{ args: {} }] }],
    ["arguments that are not an object", { tool_calls: [{ name: "honk", args: [1] }] }],
    ["a turn with nothing to do", { transcription: "hello?" }],
    ["a thinking time out of range", { reply: "hi", think_ms: -5 }],
  ])("refuses %s", (_name, raw) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => parseTurn(raw)).toThrow(HttpError);
  });
});

describe("TurnSource", () => {
  it("serves queued turns first, then goes round the demo rotation", () => {
    const source = new TurnSource();
    const queued = parseTurn({ reply: "queued" });
    source.enqueue([queued]);
    const names: string[] = [];
    expect(source.take()).toEqual({ turn: queued, from: "queue" });
    // One take more than the rotation has entries: with 8 turns the ninth wraps to index 0, so its
    // transcription equals the first.
    for (let i = 0; i < DEMO_ROTATION.length + 1; i++) {
      const next = source.take();
      expect(next?.from).toBe("rotation");
      names.push(next?.turn.transcription ?? "");
    }
    expect(names[DEMO_ROTATION.length]).toBe(names[0]);
    // The queue is empty by now, so with the rotation off there is nothing left to take.
    source.rotation = false;
    expect(source.take()).toBeNull();
  });
});
