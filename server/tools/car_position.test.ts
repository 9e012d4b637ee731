import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import type { AccountContext } from "../auth_guard";
import { createBackend } from "../backend";
import { DIALECTS, Harness, testConfig } from "../testing/harness";
import type { VehicleService, VehicleStatusAnswer } from "../vehicles/service";
import { carPositions } from "./car_position";

const ACCOUNT: AccountContext = { accountId: "a1", vin: "5YJ3", sessionHash: "h" };
const HOME = { lat: 37.5, lon: 127 };
const OFFICE = { lat: 37.56, lon: 126.97 };

/**
 * A car whose status answers follow a script; `wake` reports it at `wakesAt`. Like the real
 * service, it keeps each account's last awake status as its last known one.
 */
function car(statuses: VehicleStatusAnswer[], wakesAt = OFFICE) {
  const calls: string[] = [];
  const kept = new Map<string, Record<string, unknown>>();
  const keep = (account: AccountContext, status: VehicleStatusAnswer) => {
    if (!status.asleep) kept.set(account.accountId, status);
    return status;
  };
  const vehicles: VehicleService = {
    async status(account, { wake }) {
      calls.push(`status wake=${wake}`);
      return keep(account, statuses.shift() ?? { asleep: true });
    },
    async lastKnown(account) {
      const status = kept.get(account.accountId);
      return status === undefined ? null : { status, readAt: 0, ageMs: 0 };
    },
    async wake(account) {
      calls.push("wake");
      return keep(account, { asleep: false, ...wakesAt });
    },
    command: async () => {
      throw new Error("no commands here");
    },
  };
  return { vehicles, calls };
}

const awake = (at: { lat: number; lon: number }): VehicleStatusAnswer => ({ asleep: false, ...at });
const asleep: VehicleStatusAnswer = { asleep: true };

describe("the car's position", () => {
  it.each([
    ["an awake car tells", [awake(HOME)], [true], [HOME], ["status wake=false"]],
    [
      "a car asleep since it was last seen is where it was, unwoken",
      [awake(HOME), asleep],
      [true, true],
      [HOME, HOME],
      ["status wake=false", "status wake=false"],
    ],
    [
      "a car never seen is woken when the owner asked",
      [asleep],
      [true],
      [OFFICE],
      ["status wake=false", "wake"],
    ],
    ["a car never seen stays asleep for the dashboard", [asleep], [false], [null], ["status wake=false"]],
    [
      "once woken, it is remembered for the dashboard too",
      [asleep, asleep],
      [true, false],
      [OFFICE, OFFICE],
      ["status wake=false", "wake", "status wake=false"],
    ],
    [
      "an awake car without a position says nothing",
      [{ asleep: false, lat: "37" }],
      [true],
      [null],
      ["status wake=false"],
    ],
  ] as const)("%s", async (_name, statuses, wakes, expected, calls) => {
    const c = car([...statuses] as VehicleStatusAnswer[]);
    const position = carPositions(c.vehicles);
    const seen = [];
    for (const wake of wakes) seen.push(await position(ACCOUNT, { wake }));
    expect(seen).toEqual(expected);
    expect(c.calls).toEqual(calls);
  });

  it("keeps each account's car apart", async () => {
    const c = car([awake(HOME), asleep]);
    const position = carPositions(c.vehicles);
    await position(ACCOUNT, { wake: false });
    expect(await position({ ...ACCOUNT, accountId: "a2" }, { wake: false })).toBeNull();
  });
});

describe.each(DIALECTS)("the car's position across backend instances on %s", (dialect) => {
  let h: Harness;
  let other: FastifyInstance | null = null;
  afterEach(async () => {
    await other?.close();
    other = null;
    await h?.stop();
  });

  it("an instance that never read the car knows where another saw it before it fell asleep", async () => {
    h = await Harness.start(dialect);
    const { token } = await h.signIn();
    expect((await h.call("GET", "/api/vehicle/status?wake=false", { token })).body).toMatchObject(HOME);
    h.tesla.cars[0].asleep = true;
    other = await createBackend(testConfig(h.storage, h.tesla), { clock: h.clock });
    const row = await other.kivo.db.selectFrom("accounts").select(["id", "vin"]).executeTakeFirstOrThrow();
    const account: AccountContext = { accountId: row.id, vin: row.vin, sessionHash: "h" };
    h.tesla.calls.length = 0;
    for (const backend of [other, h.backend]) {
      expect(await carPositions(backend.kivo.vehicles)(account, { wake: false })).toEqual(HOME);
    }
    expect(h.tesla.calls.filter((call) => call.includes("wake_up"))).toEqual([]);
  });
});
