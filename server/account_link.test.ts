import { afterEach, describe, expect, it } from "vitest";
import { DIALECTS, Harness } from "./testing/harness";

const MODEL_Y = "5YJYGDEE1MF000001";
const MODEL_3 = "5YJ3E1EA1MF000002";

describe.each(DIALECTS)("the Tesla link and the chosen car on %s", (dialect) => {
  let h: Harness;
  afterEach(async () => h?.stop());

  async function chosenVin(): Promise<string | null> {
    const row = await h.backend.kivo.db.selectFrom("accounts").select("vin").executeTakeFirstOrThrow();
    return row.vin;
  }

  it("refuses every account route once the Tesla link ended, and a new sign-in mends it", async () => {
    h = await Harness.start(dialect);
    const { token } = await h.signIn();
    await h.backend.kivo.db.updateTable("accounts").set({ tesla_linked: 0 }).execute();
    for (const [method, path, body] of [
      ["POST", "/api/auth/vehicle", { vin: MODEL_3 }],
      ["GET", "/api/vehicle/status?wake=false", undefined],
      ["POST", "/api/vehicle/lock", {}],
    ] as const) {
      const result = await h.call(method, path, { token, body });
      expect(result.status, path).toBe(401);
      expect(result.body.detail, path).toBe("the link to your Tesla account has ended; sign in again");
    }
    expect(await chosenVin()).toBe(MODEL_Y);
    expect(h.tesla.commands).toEqual([]);
    const again = await h.signIn();
    expect(
      (await h.call("POST", "/api/auth/vehicle", { token: again.token, body: { vin: MODEL_3 } })).status,
    ).toBe(200);
  });

  it.each([
    { what: "a car not on the account", vin: "5YJSA1E2XMF999999", status: 404 },
    { what: "no VIN", vin: "", status: 400 },
  ])("keeps the chosen car when asked for $what", async ({ vin, status }) => {
    h = await Harness.start(dialect);
    const { token } = await h.signIn();
    expect((await h.call("POST", "/api/auth/vehicle", { token, body: { vin } })).status).toBe(status);
    expect(await chosenVin()).toBe(MODEL_Y);
    expect((await h.call("POST", "/api/auth/vehicle", { token, body: { vin: MODEL_3 } })).body).toEqual({
      ok: true,
      vin: MODEL_3,
    });
    expect(await chosenVin()).toBe(MODEL_3);
  });

  it("refuses a chosen car that has left the account since, before asking Tesla", async () => {
    h = await Harness.start(dialect);
    const { token } = await h.signIn();
    await h.backend.kivo.db.deleteFrom("vehicles").where("vin", "=", MODEL_Y).execute();
    const result = await h.call("POST", "/api/vehicle/flash", { token });
    // The session is fine: the app keeps the owner signed in and says no car is linked.
    expect([result.status, result.body.code]).toEqual([409, "no_car"]);
    expect(result.body.detail).toMatch(/no longer on this account/);
    expect(h.tesla.commands).toEqual([]);
  });
});
