// The car's tools end to end in one process: the app's tool runner, the backend, a fake Tesla.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Harness } from "../server/testing/harness";
import { toolRoutes } from "../server/voice/tool_table";
import { ApiException, type JsonObject } from "../src/data/api_client";
import { activityFor, runTool, type ToolHost } from "../src/voice/voice_tools";

/** The phone's side of a tool call: the route from the session's table, the request, the result text. */
function phone(h: Harness, token: string): ToolHost {
  return {
    api: {
      async request(method, path, body, options) {
        const answer = await h.call(method, path, {
          token,
          body: body ?? undefined,
          headers: options?.headers,
        });
        if (answer.status >= 400) {
          const code = typeof answer.body.code === "string" ? answer.body.code : null;
          throw new ApiException(answer.status, String(answer.body.detail), code);
        }
        return answer.body as JsonObject;
      },
    },
    language: "en",
    toolRoutes: toolRoutes() as unknown as JsonObject,
    lastLocation: null,
    rememberedPlaces: [],
    showCard: () => {},
    showExpression: () => {},
    applyPushToTalk: async () => {},
    requestView: () => {},
  };
}

interface Row {
  tool: string;
  args: Record<string, unknown>;
  /** The backend path the tool's route names. */
  route: string;
  /** What reached Tesla, in order: command name and body. */
  fleet: [string, Record<string, unknown>][];
  /** What the model hears (a subset of the result's members). */
  outcome: Record<string, unknown>;
  /** The car's `result: false` reason for the command, when it declines. */
  refusal?: [string, string];
}

const AT = { lat: 37.5, lon: 127 };
const YES = "needs_confirmation";
const refusedForYes = { ok: false, error: expect.stringMatching(new RegExp(`^${YES}: `)) };

const ROWS: Row[] = [
  {
    tool: "lock_doors",
    args: {},
    route: "lock",
    fleet: [["door_lock", {}]],
    outcome: { ok: true, locked: true },
  },
  { tool: "unlock_doors", args: {}, route: "unlock", fleet: [], outcome: refusedForYes },
  {
    tool: "unlock_doors",
    args: { confirmed: true },
    route: "unlock",
    fleet: [["door_unlock", {}]],
    outcome: { ok: true, locked: false },
  },
  // A "yes" the model made up in another member does not count.
  { tool: "unlock_doors", args: { confirmed: "yes" }, route: "unlock", fleet: [], outcome: refusedForYes },
  { tool: "remote_start", args: {}, route: "remote-start", fleet: [], outcome: refusedForYes },
  { tool: "open_trunk", args: { which: "front" }, route: "trunk", fleet: [], outcome: refusedForYes },
  {
    tool: "open_trunk",
    args: { which: "front", confirmed: true },
    route: "trunk",
    fleet: [["actuate_trunk", { which_trunk: "front" }]],
    outcome: { ok: true, frunk_open: true },
  },
  {
    tool: "charging",
    args: { action: "stop" },
    route: "charge",
    fleet: [["charge_stop", {}]],
    outcome: { ok: true, command: "charge" },
  },
  {
    tool: "charging",
    args: { action: "start" },
    route: "charge",
    fleet: [["charge_start", {}]],
    refusal: ["charge_start", "disconnected"],
    outcome: { ok: false, error: "the charge cable is not plugged in" },
  },
  {
    tool: "set_charge_limit",
    args: { percent: 90 },
    route: "charge-limit",
    fleet: [["set_charge_limit", { percent: 90 }]],
    outcome: { ok: true, charge_limit: 90 },
  },
  // The car says it is set already: that is what was asked.
  {
    tool: "set_charge_limit",
    args: { percent: 80 },
    route: "charge-limit",
    fleet: [["set_charge_limit", { percent: 80 }]],
    refusal: ["set_charge_limit", "already_set"],
    outcome: { ok: true, charge_limit: 80 },
  },
  {
    tool: "set_charge_limit",
    args: { percent: 40 },
    route: "charge-limit",
    fleet: [],
    outcome: { ok: false, error: "the charge limit must be from 50 to 100 %" },
  },
  {
    tool: "set_charging_amps",
    args: { amps: 24 },
    route: "charging-amps",
    fleet: [["set_charging_amps", { charging_amps: 24 }]],
    outcome: { ok: true, charge_amps: 24 },
  },
  {
    tool: "set_charging_amps",
    args: { amps: 40 },
    route: "charging-amps",
    fleet: [],
    outcome: { ok: false, error: "this car charges with at most 32 A" },
  },
  {
    tool: "seat_heater",
    args: { seat: "rear_right", level: 2 },
    route: "seat-heater",
    fleet: [["remote_seat_heater_request", { seat_position: 5, level: 2 }]],
    outcome: { ok: true, seat: "rear_right", level: 2 },
  },
  {
    tool: "seat_cooler",
    args: { seat: "front_right", level: 1 },
    route: "seat-cooler",
    fleet: [["remote_seat_cooler_request", { seat_position: 2, seat_cooler_level: 1 }]],
    outcome: { ok: true },
  },
  {
    tool: "seat_cooler",
    args: { seat: "rear_left", level: 1 },
    route: "seat-cooler",
    fleet: [],
    outcome: { ok: false, error: expect.stringContaining("front_left or front_right") },
  },
  {
    tool: "steering_wheel_heater",
    args: { on: true },
    route: "steering-wheel-heater",
    fleet: [["remote_steering_wheel_heater_request", { on: true }]],
    outcome: { ok: true, steering_wheel_heater: true },
  },
  {
    tool: "defrost",
    args: { on: true },
    route: "defrost",
    fleet: [["set_preconditioning_max", { on: true, manual_override: false }]],
    outcome: { ok: true, defrost: true, is_climate_on: true },
  },
  {
    tool: "climate_keeper",
    args: { mode: "dog" },
    route: "climate-keeper",
    fleet: [["set_climate_keeper_mode", { climate_keeper_mode: 2 }]],
    outcome: { ok: true, climate_keeper: "dog" },
  },
  {
    tool: "cabin_overheat_protection",
    args: { on: true, fan_only: true },
    route: "overheat-protection",
    fleet: [["set_cabin_overheat_protection", { on: true, fan_only: true }]],
    outcome: { ok: true, overheat_protection: "fan_only" },
  },
  { tool: "windows", args: { action: "vent" }, route: "windows", fleet: [], outcome: refusedForYes },
  {
    tool: "windows",
    args: { action: "vent", confirmed: true },
    route: "windows",
    fleet: [["window_control", { command: "vent", ...AT }]],
    outcome: { ok: true, windows_open: true },
  },
  // Closing is never risky.
  {
    tool: "windows",
    args: { action: "close" },
    route: "windows",
    fleet: [["window_control", { command: "close", ...AT }]],
    outcome: { ok: true, windows_open: false },
  },
  {
    tool: "charge_port",
    args: { action: "open" },
    route: "charge-port",
    fleet: [["charge_port_door_open", {}]],
    outcome: { ok: true, charge_port_open: true },
  },
  {
    tool: "sentry_mode",
    args: { on: true },
    route: "sentry",
    fleet: [["set_sentry_mode", { on: true }]],
    outcome: { ok: true, sentry: true },
  },
  { tool: "sentry_mode", args: { on: false }, route: "sentry", fleet: [], outcome: refusedForYes },
  {
    tool: "sentry_mode",
    args: { on: false, confirmed: true },
    route: "sentry",
    fleet: [["set_sentry_mode", { on: false }]],
    outcome: { ok: true, sentry: false },
  },
  { tool: "open_garage", args: {}, route: "homelink", fleet: [], outcome: refusedForYes },
  {
    tool: "open_garage",
    args: { confirmed: true },
    route: "homelink",
    fleet: [["trigger_homelink", AT]],
    outcome: { ok: true },
  },
  {
    tool: "open_garage",
    args: { confirmed: true },
    route: "homelink",
    fleet: [["trigger_homelink", AT]],
    refusal: ["trigger_homelink", "not_near_homelink"],
    outcome: { ok: false, error: "the car is not near its garage door" },
  },
  {
    tool: "set_volume",
    args: { volume: 6 },
    route: "volume",
    fleet: [["adjust_volume", { volume: 6 }]],
    outcome: { ok: true, volume: 6 },
  },
  {
    tool: "play_pause",
    args: {},
    route: "media",
    fleet: [["media_toggle_playback", {}]],
    refusal: ["media_toggle_playback", "user_not_present"],
    outcome: { ok: false, error: "the car refused: user_not_present" },
  },
  {
    tool: "climate_on",
    args: { temp: 22 },
    route: "climate",
    fleet: [
      ["set_temps", { driver_temp: 22, passenger_temp: 22 }],
      ["auto_conditioning_start", {}],
    ],
    outcome: { ok: true, is_climate_on: true, set_temp: 22 },
  },
];

describe("the car's tools, from the model's call to Tesla and back", () => {
  let h: Harness;
  let token: string;
  beforeAll(async () => {
    h = await Harness.start("sqlite");
    token = (await h.signIn()).token;
  });
  afterAll(() => h.stop());
  beforeEach(() => {
    h.tesla.commands.length = 0;
    h.tesla.refusals = {};
  });

  it.each(ROWS)("$tool $args → $route → $fleet", async ({ tool, args, route, fleet, outcome, refusal }) => {
    expect(toolRoutes()[tool]).toEqual(["POST", `/api/voice/tools/vehicle/${route}`, expect.any(Array)]);
    if (refusal) h.tesla.refusals[refusal[0]] = refusal[1];
    const run = await runTool(phone(h, token), tool, args, { idempotencyKey: `key-${Math.random()}` });
    const said = JSON.parse(run.output);
    expect(said).toMatchObject(outcome);
    // Waiting for a yes is no failure to show the owner: the model asks first.
    if (outcome === refusedForYes) expect(run.outcome).toBeNull();
    expect(h.tesla.commands.map((c) => [c.path, c.body])).toEqual(fleet);
  });

  it("shows the car activity for every tool that reaches the car", () => {
    const carTools = Object.entries(toolRoutes())
      .filter(([, route]) => route[0] === "POST" && route[1].includes("/vehicle/"))
      .map(([name]) => name);
    expect(carTools.filter((name) => activityFor(name) !== "vehicle")).toEqual([]);
  });

  it("answers a refusal for want of a yes with its code, and leaves the dashboard's one tap alone", async () => {
    const voice = await h.call("POST", "/api/voice/tools/vehicle/unlock", { token, body: {} });
    expect(voice.status).toBe(428);
    expect(voice.body).toEqual({ detail: expect.stringContaining("anyone nearby"), code: YES });
    const tap = await h.call("POST", "/api/vehicle/unlock", { token, body: {} });
    expect(tap.status).toBe(200);
    expect(h.tesla.commands.map((c) => c.path)).toEqual(["door_unlock"]);
  });
});

describe("the status tool for a sleeping car", () => {
  let h: Harness;
  afterAll(() => h.stop());

  it("gives the last known values and their age, never waking the car; nothing known says so", async () => {
    h = await Harness.start("sqlite");
    const { token } = await h.signIn();
    const read = async () => JSON.parse((await runTool(phone(h, token), "get_vehicle_status", {})).output);
    h.tesla.cars[0].asleep = true;
    expect(await read()).toMatchObject({
      ok: true,
      asleep: true,
      note: expect.stringContaining("nothing is known"),
    });

    h.tesla.cars[0].asleep = false;
    expect(await read()).toMatchObject({ ok: true, asleep: false, battery_percent: 80 });
    // A read a minute later that says something new is kept too.
    h.clock.advance(60_000);
    const vehicleState = h.tesla.cars[0].data.vehicle_state as Record<string, unknown>;
    vehicleState.locked = false;
    expect(await read()).toMatchObject({ asleep: false, locked: false });
    h.tesla.cars[0].asleep = true;
    h.clock.advance(2 * 3600_000 + 60_000);
    const answer = await read();
    expect(answer).toMatchObject({
      ok: true,
      asleep: true,
      summary: "80 % 2 hours ago, unlocked",
      last_known_age: "2 hours ago",
      last_known: { battery_percent: 80, locked: false, charge_limit: 80 },
      note: expect.stringContaining("last known"),
    });
    expect(h.tesla.calls.filter((c) => c.endsWith("/wake_up"))).toEqual([]);
    // Kept sealed: the stored row says nothing of the car, its charge or where it stands.
    const [kept] = await h.backend.kivo.db.selectFrom("vehicle_snapshots").select("status").execute();
    expect(kept.status).not.toMatch(/"(battery_percent|locked|lat)"/);
    // The dashboard's read of a sleeping car is still the bare flag.
    expect((await h.call("GET", "/api/vehicle/status?wake=false", { token })).body).toEqual({ asleep: true });
  });
});
