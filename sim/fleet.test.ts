import { generateKeyPairSync } from "node:crypto";
import Fastify from "fastify";
import { describe, expect, it, onTestFinished } from "vitest";
import { DEFAULT_SLEEP_AFTER_S, DEMO_EMAIL, DEMO_VINS } from "./cars";
import { KEY_NOT_PAIRED, PROTOCOL_REQUIRED, VEHICLE_UNAVAILABLE } from "./fleet_routes";
import { ALL_SCOPES, BASE, startTeslaSim, type TeslaSim } from "./tesla_testing";

const { modelY, model3, modelS } = DEMO_VINS;
const MILE_KM = 1.609344;
const BAR_PSI = 14.5038;

async function signedIn(scope?: string): Promise<TeslaSim & { token: string }> {
  const s = await startTeslaSim();
  onTestFinished(() => s.app.close());
  const tokens = await s.tokens(scope);
  return Object.assign(s, { token: String(tokens.access_token) });
}

/** An app's domain on loopback serving a public key at Tesla's well-known path. */
async function appDomain(key: "p256" | "rsa" | "none"): Promise<string> {
  const app = Fastify();
  onTestFinished(() => app.close());
  const pair =
    key === "rsa"
      ? generateKeyPairSync("rsa", { modulusLength: 2048 })
      : generateKeyPairSync("ec", { namedCurve: "prime256v1" });
  app.get("/.well-known/appspecific/com.tesla.3p.public-key.pem", async (_request, reply) =>
    key === "none"
      ? reply.code(404).send("not found")
      : reply.type("application/x-pem-file").send(pair.publicKey.export({ type: "spki", format: "pem" })),
  );
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  return `127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
}

const vehicle = (vin: string) => `/api/1/vehicles/${vin}`;
const command = (vin: string, name: string, proxy = true) =>
  `${proxy ? "/proxy" : ""}/api/1/vehicles/${vin}/command/${name}`;

async function patchCar(s: TeslaSim, vin: string, patch: Record<string, unknown>): Promise<void> {
  const res = await s.call("PATCH", `/sim/control/cars/${vin}`, { body: patch });
  if (res.statusCode !== 200) throw new Error(res.body);
}

describe("the account", () => {
  it("answers who signed in, the region's base URL and the cars in Tesla's shapes", async () => {
    const s = await signedIn();
    const me = (await s.get("/api/1/users/me", { token: s.token })).json();
    expect(me.response).toMatchObject({
      email: DEMO_EMAIL,
      vault_uuid: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    const region = (await s.get("/api/1/users/region", { token: s.token })).json();
    expect(region.response.fleet_api_base_url).toBe(BASE);

    const list = (await s.get("/api/1/vehicles", { token: s.token })).json();
    expect(list.count).toBe(3);
    expect(list.response.map((v: Record<string, unknown>) => [v.vin, v.state])).toEqual([
      [modelY, "online"],
      [model3, "asleep"],
      [modelS, "online"],
    ]);
    const one = (await s.get(vehicle(String(list.response[0].id)), { token: s.token })).json();
    expect(one.response.vin).toBe(modelY);
  });

  it("tells which cars know the app's key, leaving an unknown one out of both lists", async () => {
    const s = await signedIn();
    const res = await s.post("/api/1/vehicles/fleet_status", {
      token: s.token,
      body: { vins: [modelY, model3, modelS, "NOTMYCAR000000000"] },
    });
    const status = res.json().response;
    expect(status.key_paired_vins).toEqual([modelY]);
    expect(status.unpaired_vins).toEqual([model3]);
    expect(Object.keys(status.vehicle_info)).toEqual([modelY, model3, modelS]);
    expect(status.vehicle_info[modelS].vehicle_command_protocol_required).toBe(false);
    await patchCar(s, modelS, { key_paired: false });
    const again = await s.post("/api/1/vehicles/fleet_status", { token: s.token, body: { vins: [modelS] } });
    expect(again.json().response.unpaired_vins).toEqual([modelS]);
  });

  it.each([
    ["no token", undefined, 401],
    ["a made-up token", "sim_at_forged", 401],
  ])("refuses %s with Tesla's 401", async (_case, token, status) => {
    const s = await signedIn();
    const res = await s.get("/api/1/vehicles", { token });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ response: null, error: "invalid_token" });
    expect(res.headers["www-authenticate"]).toMatch(/^Bearer/);
  });

  it("does not show a car of another account", async () => {
    const s = await signedIn();
    await s.call("PUT", `/sim/control/accounts/${encodeURIComponent(DEMO_EMAIL)}`, {
      body: { vins: [modelS] },
    });
    expect((await s.get(`${vehicle(modelY)}/vehicle_data`, { token: s.token })).statusCode).toBe(404);
    expect((await s.post(command(modelY, "door_lock"), { token: s.token })).statusCode).toBe(404);
  });

  it.each([
    ["/api/1/users/me", "GET", "openid offline_access vehicle_device_data"],
    [`${vehicle(modelY)}/vehicle_data`, "GET", "openid offline_access user_data"],
    [command(modelY, "door_unlock"), "POST", "openid offline_access user_data vehicle_device_data"],
    [command(modelY, "charge_port_door_open"), "POST", "openid user_data vehicle_device_data"],
  ])("refuses %s to a token without its scope", async (url, method, scope) => {
    const s = await signedIn(scope);
    const res =
      method === "GET" ? await s.get(url, { token: s.token }) : await s.post(url, { token: s.token });
    expect(res.statusCode).toBe(403);
    expect(res.json().error).toBe("Unauthorized missing scopes");
    expect(s.car(modelY).locked).toBe(true);
    expect(s.car(modelY).charge_port_open).toBe(false);
  });
});

describe("vehicle_data", () => {
  it("refuses the location without the vehicle_location scope, and answers the rest", async () => {
    const s = await signedIn(ALL_SCOPES.replace(" vehicle_location", ""));
    const path = `${vehicle(modelY)}/vehicle_data?endpoints=`;
    const located = await s.get(`${path}${encodeURIComponent("drive_state;location_data")}`, {
      token: s.token,
    });
    expect(located.statusCode).toBe(403);
    expect(located.json().error).toBe("Unauthorized missing scopes");
    const plain = await s.get(`${path}drive_state`, { token: s.token });
    expect(plain.statusCode).toBe(200);
    expect(plain.json().response.drive_state.latitude).toBeUndefined();
  });

  it("reports in miles, mph and bar, and the location only when asked for", async () => {
    const s = await signedIn();
    await patchCar(s, modelY, { driving: true, speed_kmh: 100, lat: 37.5, lon: 127.03 });
    const car = s.car(modelY);
    const all = "charge_state;climate_state;drive_state;vehicle_state;location_data";
    const data = (
      await s.get(`${vehicle(modelY)}/vehicle_data?endpoints=${encodeURIComponent(all)}`, { token: s.token })
    ).json().response;
    expect(data.charge_state.battery_level).toBe(78);
    expect(data.charge_state.battery_range * MILE_KM).toBeCloseTo((533 * 78) / 100, 1);
    expect(data.drive_state.speed * MILE_KM).toBeCloseTo(100, 0);
    expect(data.drive_state).toMatchObject({ latitude: 37.5, longitude: 127.03, shift_state: "D" });
    expect(data.vehicle_state.tpms_pressure_fl * BAR_PSI).toBeCloseTo(41.3, 1);
    expect(data.vehicle_state.tpms_pressure_rl * BAR_PSI).toBeCloseTo(40.6, 1);
    expect(data.vehicle_state.odometer * MILE_KM).toBeCloseTo(Number(car.odometer_km), 0);
    expect(data.climate_state).toMatchObject({ inside_temp: 19.8, min_avail_temp: 15, max_avail_temp: 28 });
    expect(data.vehicle_state.locked).toBe(true);

    const plain = (
      await s.get(`${vehicle(modelY)}/vehicle_data?endpoints=drive_state`, { token: s.token })
    ).json().response;
    expect(plain.drive_state.latitude).toBeUndefined();
    expect(plain.charge_state).toBeUndefined();
  });

  it("answers 408 for a sleeping or offline car and leaves it as it was", async () => {
    const s = await signedIn();
    await patchCar(s, modelS, { offline: true });
    for (const vin of [model3, modelS]) {
      const res = await s.get(`${vehicle(vin)}/vehicle_data`, { token: s.token });
      expect(res.statusCode).toBe(408);
      expect(res.json()).toEqual({ response: null, error: VEHICLE_UNAVAILABLE, error_description: "" });
    }
    s.clock.advance(60_000);
    expect(s.car(model3).asleep).toBe(true);
  });

  it("lets a car fall asleep while it is only read", async () => {
    const s = await signedIn();
    for (let minute = 0; minute < 16; minute++) {
      await s.get(`${vehicle(modelY)}/vehicle_data`, { token: s.token });
      s.clock.advance(60_000);
    }
    expect((await s.get(`${vehicle(modelY)}/vehicle_data`, { token: s.token })).statusCode).toBe(408);
  });

  it("stays awake while the climate runs, and nods off once it is turned off", async () => {
    const s = await signedIn();
    await s.post(command(modelY, "auto_conditioning_start"), { token: s.token });
    s.clock.advance(DEFAULT_SLEEP_AFTER_S * 3000);
    expect((await s.get(`${vehicle(modelY)}/vehicle_data`, { token: s.token })).statusCode).toBe(200);
    await s.post(command(modelY, "auto_conditioning_stop"), { token: s.token });
    s.clock.advance(DEFAULT_SLEEP_AFTER_S * 1000);
    expect((await s.get(`${vehicle(modelY)}/vehicle_data`, { token: s.token })).statusCode).toBe(408);
  });
});

describe("wake_up", () => {
  it("answers at once, and the car reads online once its one wake delay has passed", async () => {
    const s = await signedIn();
    await patchCar(s, model3, { wake_delay_ms: 5000 });
    const woken = (await s.post(`${vehicle(model3)}/wake_up`, { token: s.token })).json();
    expect(woken.response).toMatchObject({ vin: model3, state: "asleep" });
    s.clock.advance(4000);
    // A second wake_up joins the wake under way instead of starting over.
    expect((await s.post(`${vehicle(model3)}/wake_up`, { token: s.token })).json().response.state).toBe(
      "asleep",
    );
    s.clock.advance(1000);
    await Promise.resolve();
    expect((await s.get(vehicle(model3), { token: s.token })).json().response.state).toBe("online");
    expect((await s.get(`${vehicle(model3)}/vehicle_data`, { token: s.token })).statusCode).toBe(200);
  });

  it("can't reach an offline car", async () => {
    const s = await signedIn();
    await patchCar(s, model3, { offline: true, wake_delay_ms: 0 });
    expect((await s.post(`${vehicle(model3)}/wake_up`, { token: s.token })).json().response.state).toBe(
      "offline",
    );
    s.clock.advance(60_000);
    expect(s.car(model3).asleep).toBe(true);
  });
});

type Row = [string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>];

describe("commands", () => {
  // [command, body, car before, what the car then shows]
  const effects: Row[] = [
    ["door_unlock", {}, { locked: true }, { locked: false }],
    ["door_lock", {}, { locked: false }, { locked: true }],
    ["actuate_trunk", { which_trunk: "rear" }, { trunk_open: false }, { trunk_open: true }],
    ["actuate_trunk", { which_trunk: "rear" }, { trunk_open: true }, { trunk_open: false }],
    ["actuate_trunk", { which_trunk: "front" }, { frunk_open: false }, { frunk_open: true }],
    ["window_control", { command: "vent", lat: 0, lon: 0 }, { windows_open: false }, { windows_open: true }],
    [
      "window_control",
      { command: "close", lat: 37.498, lon: 127.0277 },
      { windows_open: true },
      { windows_open: false },
    ],
    ["charge_port_door_open", {}, { charge_port_open: false }, { charge_port_open: true }],
    ["charge_port_door_close", {}, { charge_port_open: true }, { charge_port_open: false }],
    [
      "charge_start",
      {},
      { charging_state: "Stopped" },
      { charging_state: "Charging", charge_port_open: true },
    ],
    ["charge_stop", {}, { charging_state: "Charging" }, { charging_state: "Stopped" }],
    ["auto_conditioning_start", {}, { is_climate_on: false }, { is_climate_on: true }],
    ["auto_conditioning_stop", {}, { is_climate_on: true }, { is_climate_on: false }],
    [
      "set_temps",
      { driver_temp: 23.5, passenger_temp: 23.5 },
      { is_climate_on: false },
      { set_temp: 23.5, is_climate_on: false },
    ],
    ["set_temps", { driver_temp: 35, passenger_temp: 35 }, {}, { set_temp: 28 }],
    ["set_temps", { driver_temp: 5, passenger_temp: 5 }, {}, { set_temp: 15 }],
    ["set_charge_limit", { percent: 90 }, { charge_limit: 80 }, { charge_limit: 90 }],
    ["set_charging_amps", { charging_amps: 24 }, { charge_amps: 16 }, { charge_amps: 24 }],
    // More than the charger takes is its most.
    ["set_charging_amps", { charging_amps: 80 }, { charge_amps_max: 32 }, { charge_amps: 32 }],
    [
      "remote_seat_heater_request",
      { seat_position: 4, level: 2 },
      {},
      { seat_heaters: { rear_center: 2, front_left: 0 } },
    ],
    [
      "remote_seat_cooler_request",
      { seat_position: 2, seat_cooler_level: 3 },
      {},
      { seat_coolers: { front_left: 0, front_right: 3 } },
    ],
    ["remote_steering_wheel_heater_request", { on: true }, {}, { steering_wheel_heater: true }],
    [
      "set_preconditioning_max",
      { on: true, manual_override: false },
      { is_climate_on: false },
      { defrost: true, is_climate_on: true },
    ],
    ["set_preconditioning_max", { on: false }, { defrost: true }, { defrost: false }],
    [
      "set_climate_keeper_mode",
      { climate_keeper_mode: 2 },
      { is_climate_on: false },
      { climate_keeper: "dog", is_climate_on: true },
    ],
    [
      "set_climate_keeper_mode",
      { climate_keeper_mode: 0 },
      { climate_keeper: "camp" },
      { climate_keeper: "off" },
    ],
    ["set_cabin_overheat_protection", { on: true, fan_only: true }, {}, { overheat_protection: "fan_only" }],
    ["set_cabin_overheat_protection", { on: false }, {}, { overheat_protection: "off" }],
    ["set_sentry_mode", { on: true }, { sentry: false }, { sentry: true }],
    ["set_sentry_mode", { on: false }, { sentry: true }, { sentry: false }],
    ["trigger_homelink", { lat: 37.49794, lon: 127.02764 }, {}, {}],
    ["adjust_volume", { volume: 7.5 }, { user_present: true }, { volume: 7.5 }],
    ["media_toggle_playback", {}, { user_present: true }, { media_playing: true }],
  ];

  it.each(effects)("%s %j changes the car as it should", async (name, body, before, after) => {
    const s = await signedIn();
    await patchCar(s, modelY, before);
    const res = await s.post(command(modelY, name), { token: s.token, body });
    expect(res.json()).toEqual({ response: { result: true, reason: "" } });
    expect(s.car(modelY)).toMatchObject(after);
    const log = (await s.get("/sim/control/state")).json().commands;
    expect(log.at(-1)).toMatchObject({ vin: modelY, command: name, via: "proxy" });
  });

  it.each([
    [16, 17],
    [30, 26],
    [20.5, 20.5],
  ])("set_temps at %d °C keeps to the car's own range of 17 to 26 °C: %d °C", async (asked, set) => {
    const s = await signedIn();
    await patchCar(s, modelY, { min_temp: 17, max_temp: 26 });
    const body = { driver_temp: asked, passenger_temp: asked };
    expect((await s.post(command(modelY, "set_temps"), { token: s.token, body })).statusCode).toBe(200);
    expect(s.car(modelY).set_temp).toBe(set);
  });

  it.each([["honk_horn"], ["flash_lights"]])("%s runs and is logged", async (name) => {
    const s = await signedIn();
    expect((await s.post(command(modelY, name), { token: s.token })).json().response.result).toBe(true);
    expect(
      (await s.get("/sim/control/state")).json().commands.map((c: { command: string }) => c.command),
    ).toEqual([name]);
  });

  it("remote_start_drive enables keyless driving for two minutes", async () => {
    const s = await signedIn();
    await s.post(command(modelY, "remote_start_drive"), { token: s.token });
    const read = async () =>
      (await s.get(`${vehicle(modelY)}/vehicle_data?endpoints=vehicle_state`, { token: s.token })).json()
        .response.vehicle_state.remote_start;
    expect(await read()).toBe(true);
    s.clock.advance(120_000);
    expect(await read()).toBe(false);
  });

  // [command, body, car before, the reason the car gives]
  const refusals: Row[] = [
    [
      "actuate_trunk",
      { which_trunk: "rear" },
      { driving: true, speed_kmh: 30 },
      { reason: "vehicle_moving" },
    ],
    [
      "charge_port_door_close",
      {},
      { charging_state: "Charging", charge_port_open: true },
      { reason: "is_charging" },
    ],
    ["charge_start", {}, { charging_state: "Charging" }, { reason: "is_charging" }],
    ["charge_start", {}, { battery_percent: 100, charging_state: "Complete" }, { reason: "complete" }],
    ["charge_stop", {}, { charging_state: "Disconnected" }, { reason: "not_charging" }],
    [
      "window_control",
      { command: "close", lat: 37.6, lon: 127.2 },
      { windows_open: true },
      { reason: "user_too_far" },
    ],
    ["charge_start", {}, { charging_state: "Disconnected" }, { reason: "disconnected" }],
    ["set_charge_limit", { percent: 80 }, { charge_limit: 80 }, { reason: "already_set" }],
    ["set_sentry_mode", { on: true }, { driving: true, speed_kmh: 30 }, { reason: "vehicle_moving" }],
    ["trigger_homelink", { lat: 37.6, lon: 127.2 }, {}, { reason: "not_near_homelink" }],
    [
      "trigger_homelink",
      { lat: 37.49794, lon: 127.02764 },
      { garage_lat: null, garage_lon: null },
      { reason: "no_homelink_device" },
    ],
    ["adjust_volume", { volume: 5 }, { user_present: false }, { reason: "user_not_present" }],
    ["media_toggle_playback", {}, { user_present: false }, { reason: "user_not_present" }],
  ];

  it.each(refusals)(
    "%s %j is declined with its reason and changes nothing",
    async (name, body, before, { reason }) => {
      const s = await signedIn();
      await patchCar(s, modelY, before);
      const was = s.car(modelY);
      const res = await s.post(command(modelY, name), { token: s.token, body });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ response: { result: false, reason } });
      expect(s.car(modelY)).toEqual(was);
      expect((await s.get("/sim/control/state")).json().commands).toEqual([]);
    },
  );

  it.each([
    ["actuate_trunk", {}],
    ["actuate_trunk", { which_trunk: "side" }],
    ["window_control", { command: "close" }],
    ["window_control", { command: "open" }],
    ["set_temps", { driver_temp: "warm", passenger_temp: 21 }],
    ["set_temps", { driver_temp: 21 }],
    ["set_charge_limit", { percent: 30 }],
    ["set_charge_limit", { percent: "80" }],
    ["set_charging_amps", {}],
    ["remote_seat_heater_request", { seat_position: 7, level: 1 }],
    ["remote_seat_heater_request", { seat_position: 0, level: 4 }],
    // The coolers number the front seats 1 and 2.
    ["remote_seat_cooler_request", { seat_position: 0, seat_cooler_level: 1 }],
    ["remote_steering_wheel_heater_request", { on: "yes" }],
    ["set_climate_keeper_mode", { climate_keeper_mode: 4 }],
    ["set_cabin_overheat_protection", { fan_only: true }],
    ["set_sentry_mode", {}],
    ["trigger_homelink", {}],
    ["adjust_volume", { volume: 12 }],
  ])("%s %j is a bad request that leaves the car alone", async (name, body) => {
    const s = await signedIn();
    const was = s.car(modelY);
    const res = await s.post(command(modelY, name), { token: s.token, body });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ response: null, error: "invalid_field" });
    expect(s.car(modelY)).toEqual(was);
  });

  it.each([
    ["broken JSON", '{"which_trunk": '],
    ["a JSON list", '["rear"]'],
  ])("answers a command body of %s in the Fleet API's envelope", async (_case, payload) => {
    const s = await signedIn();
    const res = await s.app.inject({
      method: "POST",
      url: command(modelY, "actuate_trunk"),
      headers: {
        host: "127.0.0.1:8443",
        authorization: `Bearer ${s.token}`,
        "content-type": "application/json",
      },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ response: null, error: expect.any(String) });
    expect(s.car(modelY).trunk_open).toBe(false);
  });

  it("declines to cool the seats of a car that has no ventilated seats", async () => {
    const s = await signedIn();
    const body = { seat_position: 1, seat_cooler_level: 2 };
    const res = await s.post(command(modelS, "remote_seat_cooler_request"), { token: s.token, body });
    expect(res.json()).toEqual({ response: { result: false, reason: "not_supported" } });
    expect(s.car(modelS).seat_coolers).toBeNull();
  });

  it("reads back what the comfort and charging commands set, in Tesla's names", async () => {
    const s = await signedIn();
    const send = (name: string, body: Record<string, unknown>) =>
      s.post(command(modelY, name), { token: s.token, body });
    await send("set_charge_limit", { percent: 70 });
    await send("remote_seat_heater_request", { seat_position: 0, level: 3 });
    await send("set_climate_keeper_mode", { climate_keeper_mode: 1 });
    await send("set_sentry_mode", { on: true });
    const data = (
      await s.get(`${vehicle(modelY)}/vehicle_data?endpoints=charge_state;climate_state;vehicle_state`, {
        token: s.token,
      })
    ).json().response;
    expect(data.charge_state).toMatchObject({ charge_limit_soc: 70, charge_limit_soc_min: 50 });
    expect(data.climate_state).toMatchObject({ seat_heater_left: 3, climate_keeper_mode: "on" });
    expect(data.vehicle_state).toMatchObject({ sentry_mode: true, homelink_nearby: true });
  });

  it("takes a destination only over the plain Fleet API, signed car or not: the proxy can't sign it", async () => {
    const s = await signedIn();
    const body = { lat: 37.5665, lon: 126.978, order: 1 };
    const proxied = await s.post(command(modelY, "navigation_gps_request"), { token: s.token, body });
    expect(proxied.statusCode).toBe(400);
    expect(proxied.json().error).toBe("invalid_command");
    expect(s.car(modelY).navigation).toBeNull();
    const direct = await s.post(command(modelY, "navigation_gps_request", false), { token: s.token, body });
    expect(direct.json()).toEqual({ response: { result: true, reason: "" } });
    expect(s.car(modelY).navigation).toEqual({ lat: 37.5665, lon: 126.978 });
    const drive = (
      await s.get(`${vehicle(modelY)}/vehicle_data?endpoints=drive_state`, { token: s.token })
    ).json().response.drive_state;
    expect(drive).toMatchObject({ active_route_latitude: 37.5665, active_route_longitude: 126.978 });
  });

  it("refuses an unknown command", async () => {
    const s = await signedIn();
    const res = await s.post(command(modelY, "launch_rocket"), { token: s.token });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe("invalid_command");
  });

  it("never wakes a sleeping car: 408 until it was woken", async () => {
    const s = await signedIn();
    await patchCar(s, model3, { key_paired: true, wake_delay_ms: 0 });
    const asleep = await s.post(command(model3, "door_unlock"), { token: s.token });
    expect(asleep.statusCode).toBe(408);
    expect(s.car(model3)).toMatchObject({ asleep: true, locked: true });
    await s.post(`${vehicle(model3)}/wake_up`, { token: s.token });
    await Promise.resolve();
    expect((await s.post(command(model3, "door_unlock"), { token: s.token })).json().response.result).toBe(
      true,
    );
    expect(s.car(model3).locked).toBe(false);
  });
});

describe("signed commands", () => {
  it("refuses a plain command to a car that needs signed ones, and takes it through the proxy", async () => {
    const s = await signedIn();
    const plain = await s.post(command(modelY, "door_unlock", false), { token: s.token });
    expect(plain.statusCode).toBe(403);
    expect(plain.json()).toEqual({ response: null, error: PROTOCOL_REQUIRED, error_description: "" });
    expect(s.car(modelY).locked).toBe(true);

    const signed = await s.post(command(modelY, "door_unlock"), { token: s.token });
    expect(signed.json().response.result).toBe(true);
    expect(s.car(modelY).locked).toBe(false);
  });

  it.each([
    ["the plain Fleet API", false, "fleet"],
    ["the proxy", true, "proxy"],
  ])("lets an older car that needs no signing take commands over %s", async (_case, proxy, via) => {
    const s = await signedIn();
    const res = await s.post(command(modelS, "door_lock", proxy), { token: s.token });
    expect(res.json().response.result).toBe(true);
    expect(s.car(modelS).locked).toBe(true);
    expect((await s.get("/sim/control/state")).json().commands.at(-1).via).toBe(via);
  });

  it("refuses through the proxy while the car lacks the key, and takes the command once the key is added", async () => {
    const s = await signedIn();
    await patchCar(s, model3, { asleep: false });
    const refused = await s.post(command(model3, "door_unlock"), { token: s.token });
    expect(refused.statusCode).toBe(500);
    expect(refused.json().error).toBe(KEY_NOT_PAIRED);
    expect(s.car(model3).locked).toBe(true);

    const domain = await appDomain("p256");
    const page = await s.get(`/_ak/${domain}`);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(`<strong>${domain}</strong>`);
    const formToken = /name="form_token" value="([^"]+)"/.exec(page.body)?.[1] ?? "";
    const added = await s.form(`/_ak/${domain}`, { vin: model3, form_token: formToken });
    expect(added.statusCode).toBe(200);
    const again = await s.form(`/_ak/${domain}`, { vin: model3, form_token: formToken });
    expect(again.statusCode).toBe(403);

    expect((await s.post(command(model3, "door_unlock"), { token: s.token })).json().response.result).toBe(
      true,
    );
    expect(s.car(model3).locked).toBe(false);
  });

  it("refuses a pairing link without a valid domain", async () => {
    const s = await signedIn();
    expect((await s.get("/_ak/not%20a%20domain")).statusCode).toBe(400);
  });

  it.each(["none", "rsa"] as const)(
    "adds no key for a domain serving %s key at the well-known path",
    async (key) => {
      const s = await signedIn();
      const domain = await appDomain(key);
      const page = await s.get(`/_ak/${domain}`);
      expect(page.statusCode).toBe(424);
      expect(page.body).toContain("serves no public key for cars");
      expect(s.car(model3).key_paired).not.toBe(true);
    },
  );
});

describe("cues for the backend", () => {
  it("answers 429 with Retry-After in Tesla's form, then normally again", async () => {
    const s = await signedIn();
    await s.post("/sim/control/faults", { body: { cue: "rate_limited", retry_after_s: 12 } });
    const limited = await s.get(`${vehicle(modelY)}/vehicle_data`, { token: s.token });
    expect(limited.statusCode).toBe(429);
    expect(limited.headers["retry-after"]).toBe("12");
    expect(limited.json()).toMatchObject({ response: null, error: expect.any(String) });
    expect((await s.get(`${vehicle(modelY)}/vehicle_data`, { token: s.token })).statusCode).toBe(200);
  });

  it("fails the Fleet API with a 5xx on cue, the proxy's paths included when asked", async () => {
    const s = await signedIn();
    await s.post("/sim/control/faults", { body: { cue: "fleet_5xx", status: 502, count: 2 } });
    expect((await s.get("/api/1/vehicles", { token: s.token })).statusCode).toBe(502);
    expect((await s.post(command(modelY, "door_unlock", false), { token: s.token })).statusCode).toBe(502);
    expect((await s.get("/api/1/vehicles", { token: s.token })).statusCode).toBe(200);

    await s.post("/sim/control/faults", { body: { cue: "fleet_5xx", path: "/proxy/*" } });
    expect((await s.post(command(modelY, "door_unlock"), { token: s.token })).statusCode).toBe(503);
    expect(s.car(modelY).locked).toBe(true);
  });

  it("holds an answer on cue until that much world time has passed", async () => {
    const s = await signedIn();
    await s.post("/sim/control/faults", { body: { cue: "slow", delay_ms: 30_000 } });
    let answered = false;
    const pending = s.get("/api/1/vehicles", { token: s.token }).then((res) => {
      answered = true;
      return res;
    });
    await new Promise((r) => setTimeout(r, 20));
    expect(answered).toBe(false);
    s.clock.advance(30_000);
    expect((await pending).statusCode).toBe(200);
  });

  it.each([
    ["data", { data: 2 }, 2, (vin: string) => ["GET", `${vehicle(vin)}/vehicle_data`]],
    ["commands", { commands: 2 }, 2, (vin: string) => ["POST", command(vin, "honk_horn", vin === modelY)]],
    ["wakes", { preset: "tesla" }, 3, (vin: string) => ["POST", `${vehicle(vin)}/wake_up`]],
  ] as const)(
    "limits %s per car and minute once limits are set",
    async (_bucket, limits, allowed, request) => {
      const s = await signedIn();
      const send = async (vin: string) => {
        const [method, url] = request(vin);
        return method === "GET" ? s.get(url, { token: s.token }) : s.post(url, { token: s.token });
      };
      expect((await s.call("PUT", "/sim/control/tesla-rate-limits", { body: limits })).statusCode).toBe(200);
      for (let i = 0; i < allowed; i++) expect((await send(modelY)).statusCode).toBe(200);
      s.clock.advance(20_000);
      const over = await send(modelY);
      expect(over.statusCode).toBe(429);
      expect(over.headers["retry-after"]).toBe("40");
      expect((await send(modelS)).statusCode).toBe(200);
      s.clock.advance(40_000);
      expect((await send(modelY)).statusCode).toBe(200);
    },
  );

  it("keeps a refused command from reaching the car, and lifts the limits on reset", async () => {
    const s = await signedIn();
    await s.call("PUT", "/sim/control/tesla-rate-limits", { body: { commands: 1 } });
    await s.post(command(modelY, "door_unlock"), { token: s.token });
    expect((await s.post(command(modelY, "door_lock"), { token: s.token })).statusCode).toBe(429);
    expect(s.car(modelY).locked).toBe(false);
    await s.call("POST", "/sim/control/reset", { body: { keep_sessions: true } });
    expect((await s.call("GET", "/sim/control/tesla-rate-limits")).json()).toEqual({});
    expect((await s.post(command(modelY, "door_unlock"), { token: s.token })).statusCode).toBe(200);
  });

  it("refuses an unknown cue", async () => {
    const s = await signedIn();
    expect((await s.post("/sim/control/faults", { body: { cue: "meteor" } })).statusCode).toBe(400);
  });
});
