/*
 * Exercises watch pairing through the sim's HTTP endpoints, with a clock the tests move by hand to
 * reach the time limits. The watch side asks for a code without a token and polls by id, while the
 * owner's side claims the code with a session token. Tests start their own sim, so one test's
 * wrong guesses don't count against another.
 */
import { describe, expect, it, onTestFinished } from "vitest";
import { startTestSim, type TestSim } from "./testing";
import { MAX_FAILED_CLAIMS, PAIRING_CODE_TTL_MS } from "./watch";

async function sim(): Promise<TestSim & { token: string }> {
  const s = await startTestSim();
  // Registered before signing in, so the app is closed even when a later step of the test fails.
  onTestFinished(() => s.app.close());
  return { ...s, token: await s.signIn() };
}

/** What the watch page asks for: a code and the id it polls with. */
async function watch(s: TestSim): Promise<{ code: string; id: string }> {
  const issued = await s.call("POST", "/api/watch/pair/code");
  expect(issued.statusCode).toBe(200);
  const body = issued.json();
  // The endpoint answers in seconds: 300000 ms becomes 300.
  expect(body.expires_in).toBe(PAIRING_CODE_TTL_MS / 1000);
  return { id: body.watch_id, code: body.code };
}

const claim = (s: TestSim & { token: string }, code: unknown) =>
  s.call("POST", "/api/watch/pair/claim", { token: s.token, body: { code } });

describe("watch pairing", () => {
  it("shows a fresh six-character code on every visit", async () => {
    const s = await sim();
    const codes = new Set<string>();
    // Codes still on record are redrawn, so twenty distinct ones are guaranteed, not just likely.
    for (let i = 0; i < 20; i++) codes.add((await watch(s)).code);
    expect(codes.size).toBe(20);
    for (const code of codes) expect(code).toMatch(/^[A-HJ-NP-Z2-9]{6}$/);
  });

  it("pairs a watch once, and the watch page learns of it", async () => {
    const s = await sim();
    const { id, code } = await watch(s);
    expect((await s.call("GET", `/api/watch/pair/status/${id}`)).json().paired).toBe(false);
    // Claims are trimmed and upper-cased before the lookup, so lower case works.
    expect((await claim(s, code.toLowerCase())).statusCode).toBe(200);
    expect((await s.call("GET", `/api/watch/pair/status/${id}`)).json().paired).toBe(true);

    const again = await claim(s, code);
    expect(again.statusCode).toBe(409);
    expect(again.json().detail).toMatch(/already used/);
  });

  it("lets a code work for five minutes and no longer", async () => {
    const s = await sim();
    const early = await watch(s);
    const late = await watch(s);
    // A code is refused once expiresAt <= now: it works at 299999 ms and gives 410 at 300000.
    s.clock.advance(PAIRING_CODE_TTL_MS - 1);
    expect((await claim(s, early.code)).statusCode).toBe(200);
    s.clock.advance(1);
    const expired = await claim(s, late.code);
    expect(expired.statusCode).toBe(410);
    expect(expired.json().detail).toMatch(/expired/);
  });

  // ZZZZZZ is well formed and gets as far as the lookup, hence 404; the others fail the format
  // check.
  it.each([
    ["a code no watch shows", "ZZZZZZ", 404],
    ["five characters", "ABCDE", 400],
    ["a zero", "ABCDE0", 400],
    ["the letter O", "ABCDEO", 400],
    ["a number", 123456, 400],
  ])("refuses %s with a detail", async (_name, code, status) => {
    const s = await sim();
    await watch(s);
    const res = await claim(s, code);
    expect(res.statusCode).toBe(status);
    expect(res.json().detail.length).toBeGreaterThan(0);
  });

  it("stops taking guesses after too many wrong codes, for a while", async () => {
    const s = await sim();
    const { code } = await watch(s);
    const wrong = code === "ZZZZZZ" ? "YYYYYY" : "ZZZZZZ";
    for (let i = 0; i < MAX_FAILED_CLAIMS; i++) expect((await claim(s, wrong)).statusCode).toBe(404);
    // The limit is checked before the lookup, so even the right code is refused now.
    expect((await claim(s, code)).statusCode).toBe(429);
    // Ten minutes empties the failure window but also outlives the first code, so a fresh one is
    // needed.
    s.clock.advance(PAIRING_CODE_TTL_MS * 2);
    const fresh = await watch(s);
    expect((await claim(s, fresh.code)).statusCode).toBe(200);
  });
});
