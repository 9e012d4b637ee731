import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { filterWatchCodeInput, watchCodeToSend } from "./watch_code";

/** Types the characters one by one, as a keyboard would. */
function typeInto(start: string, keys: string): string[] {
  const steps: string[] = [];
  let text = start;
  for (const key of keys) {
    text = filterWatchCodeInput(text, text + key);
    steps.push(text);
  }
  return steps;
}

describe("filterWatchCodeInput", () => {
  it.each([
    ["drops the confusable 0, 1, I and O in either case", "", "A0B1CIDOEiFo", "ABCDEF"],
    ["keeps lower case as typed", "", "abc", "abc"],
    ["drops spaces, punctuation and other scripts", "", " K-7 ü_ß9ж한", "K79"],
    ["keeps every letter and digit of the alphabet", "", "HJNPZ2", "HJNPZ2"],
    ["removes spaces around and inside a pasted code", "", "  AB C D2 3  ", "ABCD23"],
    ["cuts a long paste into a short field at six", "AB", "ABXYZ23456", "ABXYZ2"],
    ["refuses an insertion into a full field", "ABCDEF", "ABCXDEF", "ABCDEF"],
    ["lets a full field lose a character", "ABCDEF", "ABCDE", "ABCDE"],
    ["lets a full field be replaced by a filtered paste", "ABCDEF", " zz99 ", "zz99"],
  ])("%s", (_name, previous, next, expected) => {
    expect(filterWatchCodeInput(previous, next)).toBe(expected);
  });

  it("types nine keys with 0 and 1 third and fifth into the other six, refusing the rest", () => {
    const steps = typeInto("", "ab0c1defg");
    expect(steps).toEqual(["a", "ab", "ab", "abc", "abc", "abcd", "abcde", "abcdef", "abcdef"]);
  });

  it("never leaves more than six characters or one outside the alphabet in the field", () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (before, next) => {
        const previous = filterWatchCodeInput("", before);
        expect(filterWatchCodeInput(previous, next)).toMatch(/^[A-HJ-NP-Za-hj-np-z2-9]{0,6}$/);
      }),
    );
  });
});

describe("watchCodeToSend", () => {
  it.each([
    ["abc234", "ABC234"],
    [" xyz789 ", "XYZ789"],
    ["ABC23", null],
    ["", null],
  ])("%j → %j", (text, expected) => {
    expect(watchCodeToSend(text)).toBe(expected);
  });
});
