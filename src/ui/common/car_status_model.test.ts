import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException, type JsonObject } from "../../data/api_client";
import { VehicleStatus } from "../../data/vehicle_status";
import { FakeCommandLock } from "../../platform/fakes/fake_command_lock";
import { type Deferred, deferred } from "../../testing/async";
import { CarStatusModel, type CarStatusSources, carListOf, nextRefreshMs } from "./car_status_model";

const status = (json: JsonObject) => VehicleStatus.fromJson(json);

/** Sources whose status reads the test answers one by one. */
class ScriptedSources implements CarStatusSources {
  readonly reads: Deferred<VehicleStatus>[] = [];
  account = vi.fn(async (): Promise<JsonObject> => ({ vehicles: [{ vin: "A" }, { vin: "B" }], vin: "A" }));
  selectVehicle = vi.fn(async () => true);
  commandLock = new FakeCommandLock();
  status(): Promise<VehicleStatus> {
    const read = deferred<VehicleStatus>();
    this.reads.push(read);
    return read.promise;
  }
}

let sources: ScriptedSources;
let model: CarStatusModel;

beforeEach(() => {
  vi.useFakeTimers();
  sources = new ScriptedSources();
  model = new CarStatusModel(sources);
});
afterEach(() => {
  model.dispose();
  vi.useRealTimers();
});

async function answer(index: number, json: JsonObject) {
  sources.reads[index].resolve(status(json));
  await vi.advanceTimersByTimeAsync(0);
}

describe("nextRefreshMs", () => {
  it.each<[JsonObject | null, number]>([
    [null, 60_000],
    [{ asleep: true }, 300_000],
    [{ driving: true }, 45_000],
    [{ driving: false }, 180_000],
  ])("%j → %d", (json, ms) => {
    expect(nextRefreshMs(json === null ? null : status(json))).toBe(ms);
  });
});

describe("CarStatusModel", () => {
  it("serves every screen that keeps it fresh with one poller on the car's schedule", async () => {
    const releaseDashboard = model.keepFresh();
    const releaseAssistant = model.keepFresh();
    expect(sources.reads).toHaveLength(1);
    await answer(0, { driving: true, locked: true });
    expect(model.status.value?.locked).toBe(true);

    // Driving: read again after 45 s, not before, and only once for both holders.
    await vi.advanceTimersByTimeAsync(44_999);
    expect(sources.reads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sources.reads).toHaveLength(2);
    await answer(1, { asleep: true });

    releaseDashboard();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(sources.reads).toHaveLength(3);
    await answer(2, { asleep: true });

    releaseAssistant();
    releaseAssistant();
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(sources.reads).toHaveLength(3);
  });

  it("keeps polling after a failed read", async () => {
    model.keepFresh();
    sources.reads[0].reject(new Error("offline"));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sources.reads).toHaveLength(2);
  });

  it("drops an answer to a read started before a car switch", async () => {
    await model.loadCars();
    const before = model.refresh();
    expect(await model.selectVehicle("B")).toBe(true);
    const after = model.refresh();
    await answer(1, { vehicle_name: "B's car" });
    await answer(0, { vehicle_name: "A's car" });
    await Promise.all([before, after]);
    expect(model.status.value?.vehicleName).toBe("B's car");
    expect(model.selectedVin.value).toBe("B");
  });

  it.each([
    ["a 401: maybe no car linked, the account is read", new ApiException(401, "no car"), null, true, 1],
    ["another failure is handed to the screen", new ApiException(503, "busy"), "busy", false, 0],
  ])("%s", async (_what, error, reported, noCar, accountReads) => {
    const failure = model.refresh();
    sources.reads[0].reject(error);
    const outcome = await failure;
    expect(outcome === null ? null : (outcome as ApiException).detail).toBe(reported);
    expect(model.noVehicleLinked.value).toBe(noCar);
    expect(sources.account).toHaveBeenCalledTimes(accountReads);
  });

  it("runs one command at a time, shows it while it runs and reads the car after it", async () => {
    const sent = deferred();
    const first = model.run("Lock", () => sent.promise);
    expect(model.running.value?.label).toBe("Lock");
    expect(await model.run("Honk", async () => {})).toEqual({ kind: "busy" });
    sent.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.running.value?.label).toBe("Lock");
    await answer(0, { locked: true });
    expect(await first).toMatchObject({ kind: "done", confirmed: true });
    expect(model.running.value).toBeNull();
    expect(model.status.value?.locked).toBe(true);

    const failed = await model.run("Trunk", () =>
      Promise.reject(new ApiException(409, "refused", "car_refused")),
    );
    expect(failed.kind).toBe("failed");
    expect(model.running.value).toBeNull();
    expect(sources.reads).toHaveLength(1);
  });

  it("leaves out a car the account describes badly", () => {
    const { vehicles, vin } = carListOf({ vehicles: [{ vin: "A" }, { name: "no vin" }, 7], vin: "A" });
    expect(vehicles.map((v) => v.vin)).toEqual(["A"]);
    expect(vin).toBe("A");
  });
});

describe("CarStatusModel, when a command's outcome is not known", () => {
  const lost = () => Promise.reject(new TypeError("Failed to fetch"));
  const opened = (s: VehicleStatus) => s.trunkOpen === true;

  it("reads the car again with growing gaps until it shows the command took effect, then says so", async () => {
    const confirmed: VehicleStatus[] = [];
    const run = model.run("Trunk", lost, { expect: opened, onConfirmed: (s) => confirmed.push(s) });
    await vi.advanceTimersByTimeAsync(0);
    await answer(0, { trunk_open: false }); // the car is still opening it
    expect(await run).toMatchObject({ kind: "unconfirmed", status: { trunkOpen: false } });
    expect(model.needsRead.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1_999);
    expect(sources.reads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await answer(1, { trunk_open: false });
    await vi.advanceTimersByTimeAsync(3_999);
    expect(sources.reads).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await answer(2, { trunk_open: true });
    expect(model.status.value?.trunkOpen).toBe(true);
    expect(confirmed).toHaveLength(1);
    expect(model.needsRead.value).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sources.reads).toHaveLength(3);
  });

  it("stops after its reads when the car never shows it, and a toggle reads before it acts", async () => {
    const run = model.run("Trunk", lost, { expect: opened });
    await vi.advanceTimersByTimeAsync(0);
    sources.reads[0].reject(new TypeError("Failed to fetch"));
    expect(await run).toMatchObject({ kind: "unconfirmed", status: null });
    for (let i = 1; i <= 4; i++) {
      await vi.advanceTimersByTimeAsync(16_000);
      sources.reads[i]?.reject(new TypeError("Failed to fetch"));
    }
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sources.reads).toHaveLength(5);
    expect(model.needsRead.value).toBe(true);
    const reading = model.readFirst();
    expect(sources.reads).toHaveLength(6);
    await answer(5, { trunk_open: true });
    await reading;
    expect(model.needsRead.value).toBe(false);
    // Nothing to doubt now: the next toggle acts at once.
    await model.readFirst();
    expect(sources.reads).toHaveLength(6);
  });
});

describe("CarStatusModel, other news from the backend", () => {
  it("holds commands back for Tesla's Retry-After, then lets them through", async () => {
    const busy = () => Promise.reject(new ApiException(429, "busy", "tesla_busy", 20));
    expect(await model.run("Lock", busy)).toMatchObject({
      kind: "failed",
      failure: { kind: "rate-limited" },
    });
    expect(model.waitUntil.value).toBe(Date.now() + 20_000);
    const honk = vi.fn(async () => ({}));
    expect(await model.run("Honk", honk, { changesState: false })).toEqual({ kind: "busy" });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(model.waitUntil.value).toBeNull();
    expect((await model.run("Honk", honk, { changesState: false })).kind).toBe("done");
    expect(honk).toHaveBeenCalledTimes(1);
  });

  it("takes a 409 no_car for a car-less account, keeping the session", async () => {
    const read = model.refresh();
    sources.reads[0].reject(new ApiException(409, "no car", "no_car"));
    expect(await read).toBeNull();
    expect(model.noVehicleLinked.value).toBe(true);
  });

  it("keeps the last status with its time and shows it at the next start until a read comes", async () => {
    const kept: { status: JsonObject; at: number }[] = [];
    const store = {
      load: async () => kept.at(-1) ?? null,
      save: async (s: (typeof kept)[0]) => void kept.push(s),
    };
    const first = new CarStatusModel({ ...sources, status: () => sources.status(), lastStatus: store });
    const read = first.refresh();
    await answer(0, { locked: true, vehicle_name: "Snowball" });
    await read;
    first.dispose();
    expect(kept).toEqual([{ status: { locked: true, vehicle_name: "Snowball" }, at: Date.now() }]);

    await vi.advanceTimersByTimeAsync(120_000);
    const next = new CarStatusModel({ ...sources, status: () => sources.status(), lastStatus: store });
    await vi.advanceTimersByTimeAsync(0);
    expect(next.status.value?.vehicleName).toBe("Snowball");
    expect(Date.now() - (next.statusAt.value ?? 0)).toBe(120_000);
    next.dispose();
  });
});
