import { afterEach, describe, expect, it } from "vitest";
import { scratchDatabase } from "../testing/scratch_db";
import { AccountLimits } from "./account_limits";

const MINUTE = 60_000;

describe("an account's paid budget, counted in the database", () => {
  const closers: { close(): Promise<void> }[] = [];
  afterEach(async () => {
    for (const c of closers.splice(0)) await c.close();
  });

  async function limits(perMinute: number, perDay: number) {
    const storage = await scratchDatabase();
    closers.push(storage);
    let now = Date.UTC(2026, 11, 25, 3);
    const budget = new AccountLimits(storage.db, { perMinute, perDay }, "voice sessions", () => now);
    return { budget, advance: (ms: number) => (now += ms) };
  }

  it("counts a key once however often it comes back within the day, and each new key anew", async () => {
    const { budget, advance } = await limits(2, 100);
    const counted = { ok: true, counted: true };
    const free = { ok: true, counted: false };
    expect(await budget.take("a", "conversation-1")).toEqual(counted);
    advance(10 * MINUTE);
    // The same conversation reconnecting is no new session, even past the minute.
    expect(await budget.take("a", "conversation-1")).toEqual(free);
    expect(await budget.take("a", "conversation-2")).toEqual(counted);
    expect(await budget.take("a", "conversation-1")).toEqual(free);
    expect(await budget.take("a", "conversation-3")).toEqual(counted);
    // Two new ones in this minute: a fourth waits for the minute to pass.
    expect(await budget.take("a", "conversation-4")).toMatchObject({ ok: false, retryAfterS: 60 });
    expect(await budget.take("a")).toMatchObject({ ok: false });
    expect(await budget.take("a", "conversation-2")).toEqual(free);
    // Another account has its own budget.
    expect(await budget.take("b", "conversation-4")).toEqual(counted);
  });

  it("gives back a use that could not be had, and keeps the daily ceiling", async () => {
    const { budget, advance } = await limits(5, 3);
    expect(await budget.take("a")).toMatchObject({ ok: true });
    await budget.giveBack("a");
    for (let i = 0; i < 3; i += 1) {
      expect(await budget.take("a")).toMatchObject({ ok: true });
      advance(2 * MINUTE);
    }
    const refused = await budget.take("a");
    expect(refused).toMatchObject({
      ok: false,
      detail: "the daily limit of 3 voice sessions is reached; try again tomorrow",
    });
    advance(24 * 60 * MINUTE);
    expect(await budget.take("a")).toMatchObject({ ok: true });
  });
});
