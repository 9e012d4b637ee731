import { afterEach, describe, expect, it } from "vitest";
import { DIALECTS, Harness } from "../testing/harness";

describe.each(DIALECTS)("watch pairing on %s", (dialect) => {
  let h: Harness;
  afterEach(async () => h?.stop());

  it("a watch's code, claimed once by the owner, shows as paired on the watch", async () => {
    h = await Harness.start(dialect);
    const { token } = await h.signIn();
    const me = async () => (await h.call("GET", "/api/auth/me", { token })).body.watch_paired;
    expect(await me()).toBe(false);
    const issued = await h.call("POST", "/api/watch/pair/code");
    expect(issued.body).toMatchObject({ expires_in: 300 });
    expect(String(issued.body.code)).toMatch(/^[A-HJ-NP-Z2-9]{6}$/);
    const statusPath = `/api/watch/pair/status/${issued.body.watch_id}`;
    expect((await h.call("GET", statusPath)).body).toMatchObject({ paired: false, expired: false });

    const typed = String(issued.body.code)
      .toLowerCase()
      .replace(/^(...)/, "$1-");
    const claim = await h.call("POST", "/api/watch/pair/claim", { token, body: { code: typed } });
    expect(claim.body).toEqual({ ok: true, paired: true, watch_id: issued.body.watch_id });
    expect((await h.call("GET", statusPath)).body).toMatchObject({ paired: true, expired: false });
    // The account says so too, so Settings and the setup guide on any phone know it.
    expect(await me()).toBe(true);
    const again = await h.call("POST", "/api/watch/pair/claim", { token, body: { code: issued.body.code } });
    expect(again.status).toBe(409);
  });

  it.each([
    { name: "an expired code", advanceMs: 5 * 60 * 1000, code: null, status: 410 },
    { name: "a code no watch shows", advanceMs: 0, code: "ZZZZZZ", status: 404 },
    { name: "a code of the wrong form", advanceMs: 0, code: "12", status: 400 },
  ])("refuses $name", async ({ advanceMs, code, status }) => {
    h = await Harness.start(dialect);
    const { token } = await h.signIn();
    const issued = await h.call("POST", "/api/watch/pair/code");
    h.clock.advance(advanceMs);
    const claim = await h.call("POST", "/api/watch/pair/claim", {
      token,
      body: { code: code ?? issued.body.code },
    });
    expect(claim.status).toBe(status);
  });

  it("stops guessing after ten tries a minute, even with the right code", async () => {
    h = await Harness.start(dialect);
    const { token } = await h.signIn();
    const issued = await h.call("POST", "/api/watch/pair/code");
    const guesses = [];
    for (let i = 0; i < 10; i += 1)
      guesses.push(await h.call("POST", "/api/watch/pair/claim", { token, body: { code: "ZZZZZZ" } }));
    expect(guesses.map((g) => g.status)).toEqual(Array(10).fill(404));
    const right = await h.call("POST", "/api/watch/pair/claim", { token, body: { code: issued.body.code } });
    expect(right.status).toBe(429);
    expect(right.body.detail).toBe("too many wrong codes; wait a few minutes and try again");
    expect((await h.call("GET", `/api/watch/pair/status/${issued.body.watch_id}`)).body.paired).toBe(false);
  });
});
