/*
 * Checks that secrets are cut out of log lines and that lines leave at a limited rate without
 * loss. The redaction cases are plain input and output pairs. The writer tests run on fake timers
 * and collect lines in an array, so the exact moment each batch is released can be checked.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { logDev, redactSecrets, setLogSink, ThrottledWriter } from "./log";

afterEach(() => {
  vi.useRealTimers();
});

describe("redactSecrets", () => {
  // A query name must directly follow ?, & or #, which is why mycode and zipcode survive. A query
  // value ends at a quote or a closing bracket, so the text around it stays whole. In JSON an
  // escaped quote belongs to the value and does not end it.
  it.each([
    [
      "https://app/auth/callback?code=abc123&state=xyz&lang=de",
      "https://app/auth/callback?code=<redacted>&state=<redacted>&lang=de",
    ],
    ["wss://h/ws?access_token=t.1-2 closed", "wss://h/ws?access_token=<redacted> closed"],
    ["(see /x?key=k1)", "(see /x?key=<redacted>)"],
    ['{"url":"/x?api_key=zz"}', '{"url":"/x?api_key=<redacted>"}'],
    ["/x?Token=Upper&token=lower", "/x?Token=Upper&token=<redacted>"],
    ["/x?mycode=1&zipcode=2", "/x?mycode=1&zipcode=2"],
    ["no secrets here", "no secrets here"],
    ["Authorization: Bearer kivo_abc.def-1 sent", "Authorization: Bearer <redacted> sent"],
    ['{"Authorization":"Bearer kivo_x"}', '{"Authorization":"Bearer <redacted>"}'],
    [
      "/cb?app_token=a1&refresh_token=r2&id_token=i3&lang=en",
      "/cb?app_token=<redacted>&refresh_token=<redacted>&id_token=<redacted>&lang=en",
    ],
    ["/cb#access_token=f1&state=s2", "/cb#access_token=<redacted>&state=<redacted>"],
    ['{"token": "t-1\\"x", "ok": true}', '{"token": "<redacted>", "ok": true}'],
    ['{"app_token":"kivo_1","email":"a@b"}', '{"app_token":"<redacted>","email":"a@b"}'],
    ['{"Token": "Upper"}', '{"Token": "Upper"}'],
  ])("%s", (input, expected) => {
    expect(redactSecrets(input)).toBe(expected);
  });
});

describe("logDev", () => {
  it("writes redacted lines and releases a burst in order without dropping any", () => {
    vi.useFakeTimers();
    const lines: string[] = [];
    // Setting a sink creates a new writer with an empty queue and no timer running, so the first
    // line below goes out at once.
    setLogSink((line) => lines.push(line));
    for (let i = 0; i < 45; i++) logDev(`line ${i} ?code=${i}`);
    // The first line leaves alone and starts the rest period. The other 44 follow in batches of up
    // to 20: 21 lines in total after 100 ms, 41 after 200 and 45 after 300.
    expect(lines).toHaveLength(1);
    vi.advanceTimersByTime(100);
    expect(lines).toHaveLength(21);
    vi.advanceTimersByTime(200);
    expect(lines).toEqual(Array.from({ length: 45 }, (_, i) => `line ${i} ?code=<redacted>`));
  });

  it("a writer that went idle writes the next line at once", () => {
    vi.useFakeTimers();
    const lines: string[] = [];
    const writer = new ThrottledWriter((l) => lines.push(l), 1, 50);
    writer.write("a");
    writer.write("b");
    vi.advanceTimersByTime(50);
    expect(lines).toEqual(["a", "b"]);
    // The drain at 100 ms finds the queue empty and clears the timer. Without that empty pass, "c"
    // would still have to wait.
    vi.advanceTimersByTime(50);
    writer.write("c");
    expect(lines).toEqual(["a", "b", "c"]);
  });
});
