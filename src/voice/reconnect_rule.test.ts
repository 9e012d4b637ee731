import { describe, expect, it } from "vitest";
import { afterDrop, type Drop, type DropVerdict, keepsHandle } from "./reconnect_rule";

describe("afterDrop", () => {
  it.each<[string, Drop, DropVerdict]>([
    ["a first drop", { attempts: 0, lastedMs: 5000, code: 1006 }, { retry: true, attempts: 1 }],
    ["the third drop in a row", { attempts: 2, lastedMs: 5000, code: 1011 }, { retry: true, attempts: 3 }],
    ["the fourth drop in a row", { attempts: 3, lastedMs: 29_000, code: 1006 }, { retry: false }],
    [
      "a drop after a long connection starts over",
      { attempts: 3, lastedMs: 40_000, code: 1006 },
      { retry: true, attempts: 1 },
    ],
    ["exactly 30 s is not long", { attempts: 3, lastedMs: 30_000, code: 1000 }, { retry: false }],
    [
      "a connection that never came up",
      { attempts: 1, lastedMs: 0, code: null },
      { retry: true, attempts: 2 },
    ],
    ["a refused setup never retries", { attempts: 0, lastedMs: 60_000, code: 1007 }, { retry: false }],
    ["a policy close is retried", { attempts: 0, lastedMs: 0, code: 1008 }, { retry: true, attempts: 1 }],
  ])("%s", (_name, drop, verdict) => {
    expect(afterDrop(drop)).toEqual(verdict);
  });
});

describe("keepsHandle", () => {
  it.each<[number | null, boolean, boolean]>([
    [1007, true, false],
    [1008, false, false],
    [1008, true, true],
    [1011, false, true],
    [1000, true, true],
    [null, false, true],
  ])("code %s, ready %s: %s", (code, wasReady, kept) => {
    expect(keepsHandle(code, wasReady)).toBe(kept);
  });
});
