import { describe, expect, it } from "vitest";
import type { KivoExpression } from "../../contract/expressions";
import { expressionFromName } from "./expressions";

describe("expressionFromName", () => {
  it.each<[string, KivoExpression]>([
    ["happy", "happy"],
    ["joy", "happy"],
    ["glad", "happy"],
    ["aegyo", "cute"],
    ["heart", "love"],
    ["playful", "wink"],
    ["thrilled", "excited"],
    ["lol", "laugh"],
    ["cool", "proud"],
    ["bashful", "shy"],
    ["down", "sad"],
    ["anxious", "worried"],
    ["apology", "sorry"],
    ["shocked", "surprised"],
    ["wondering", "curious"],
    ["celebrate", "cheer"],
    ["empathy", "comfort"],
    ["relaxed", "calm"],
    ["calm", "calm"],
  ])("maps %s to %s", (name, expression) => {
    expect(expressionFromName(name)).toBe(expression);
  });

  it.each(["CALM", "Calm", " calm", "calm ", "Laugh", "pleading", "toString", "constructor", ""])(
    "falls back to happy for %j",
    (name) => {
      expect(expressionFromName(name)).toBe("happy");
    },
  );

  it("gives no expression without a name", () => {
    expect(expressionFromName(null)).toBeNull();
    expect(expressionFromName(undefined)).toBeNull();
  });
});
