import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException, type JsonObject } from "../../data/api_client";
import { VehicleStatus } from "../../data/vehicle_status";
import { type Deferred, deferred } from "../../testing/async";
import { CarStatusModel, type CarStatusSources, carListOf, nextRefreshMs } from "./car_status_model";

const status = (json: JsonObject) => VehicleStatus.fromJson(json);

/** Sources whose status reads the test answers one by one. */
class ScriptedSources implements CarStatusSources {
  readonly reads: Deferred<VehicleStatus>[] = [];
  account = vi.fn(async (): Promise<JsonObject> => ({ vehicles: [{ vin: "A" }, { vin: "B" }], vin: "A" }));
  selectVehicle = vi.fn(async () => true);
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
    expect(await first).toEqual({ kind: "done" });
    expect(model.running.value).toBeNull();
    expect(model.status.value?.locked).toBe(true);

    const failed = await model.run("Trunk", () => Promise.reject(new Error("refused")));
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
