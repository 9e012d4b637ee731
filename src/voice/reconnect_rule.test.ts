import { describe, expect, it } from "vitest";
import { afterDrop, type Drop, type DropVerdict, keepsHandle } from "./reconnect_rule";

const drop = (attempts: number, lastedMs: number, code: number | null, established = false): Drop => ({
  attempts,
  lastedMs,
  code,
  established,
});

describe("afterDrop", () => {
  it.each<[string, Drop, DropVerdict]>([
    ["a first drop", drop(0, 5000, 1006), { retry: true, attempts: 1 }],
    ["the third drop in a row", drop(2, 5000, 1011), { retry: true, attempts: 3 }],
    ["the fourth drop in a row", drop(3, 29_000, 1006), { retry: false }],
    ["a drop after a long connection starts over", drop(3, 40_000, 1006), { retry: true, attempts: 1 }],
    ["exactly 30 s is not long", drop(3, 30_000, 1000), { retry: false }],
    ["a connection that never came up", drop(1, 0, null), { retry: true, attempts: 2 }],
    ["a refused setup never retries", drop(0, 60_000, 1007), { retry: false }],
    ["a policy close is retried", drop(0, 0, 1008), { retry: true, attempts: 1 }],
    [
      "1007 in an established conversation is retried",
      drop(0, 60_000, 1007, true),
      { retry: true, attempts: 1 },
    ],
    ["…within the same budget", drop(3, 10_000, 1007, true), { retry: false }],
  ])("%s", (_name, d, verdict) => {
    expect(afterDrop(d)).toEqual(verdict);
  });
});

describe("keepsHandle", () => {
  it.each<[number | null, boolean, boolean, boolean]>([
    [1007, true, false, false],
    [1007, true, true, true],
    [1008, false, false, false],
    [1008, true, false, true],
    [1011, false, false, true],
    [1000, true, false, true],
    [null, false, false, true],
  ])("code %s, ready %s, established %s: %s", (code, wasReady, established, kept) => {
    expect(keepsHandle(code, wasReady, established)).toBe(kept);
  });
});
