import type { FastifyRequest } from "fastify";
import { type CarState, DEMO_EMAIL } from "./cars";
import { MAX_CLOCK_STEP_MS } from "./clock";
import { parseFault } from "./faults";
import { type RateBucket, TESLA_RATE_LIMITS } from "./fleet_rate_limits";
import { bodyObject, HttpError, isPlainNumber } from "./http_error";
import type { SimPlugin } from "./plugin";
import { ACCESS_TOKEN_TTL_S } from "./tesla_auth";
import {
  AUTHORIZE_PATH,
  AuthorizeRefusal,
  answerAuthorization,
  issuerOf,
  parseAuthorize,
  UnsafeAuthorizeRequest,
} from "./tesla_auth_routes";
import { cueFault } from "./tesla_faults";
import type { Weather } from "./weather";
import type { World } from "./world";

type Field =
  | { kind: "boolean"; nullable?: boolean }
  | { kind: "number"; min: number; max: number; integer?: boolean; nullable?: boolean }
  | { kind: "text"; options?: string[] }
  | { kind: "tires" };

const num = (min: number, max: number, integer = false, nullable = false): Field => ({
  kind: "number",
  min,
  max,
  integer,
  nullable,
});
const bool: Field = { kind: "boolean" };

export const CHARGING_STATES = ["Disconnected", "Stopped", "Starting", "Charging", "Complete", "NoPower"];

/** What a test may set on a car, by the same names the status uses. */
const CAR_FIELDS: Partial<Record<keyof CarState, Field>> = {
  vehicle_name: { kind: "text" },
  key_paired: { kind: "boolean", nullable: true },
  requires_signed_commands: bool,
  asleep: bool,
  offline: bool,
  battery_percent: num(0, 100, true),
  full_range_km: num(1, 1500),
  charging_state: { kind: "text", options: CHARGING_STATES },
  inside_temp: num(-40, 70),
  outside_temp: num(-50, 60),
  locked: bool,
  is_climate_on: bool,
  set_temp: num(5, 40),
  min_temp: num(5, 40),
  max_temp: num(5, 40),
  trunk_open: bool,
  frunk_open: bool,
  charge_port_open: bool,
  windows_open: bool,
  driving: bool,
  speed_kmh: num(0, 300),
  heading: num(0, 360),
  tire_psi: { kind: "tires" },
  lat: num(-90, 90),
  lon: num(-180, 180),
  odometer_km: num(0, 2_000_000),
  distance_units: { kind: "text", options: ["km/hr", "mi/hr"] },
  temperature_units: { kind: "text", options: ["C", "F"] },
  tire_pressure_units: { kind: "text", options: ["Bar", "Psi"] },
  charge_limit: num(50, 100, true),
  charge_amps: num(0, 80, true),
  charge_amps_max: num(1, 80, true),
  sentry: bool,
  defrost: bool,
  steering_wheel_heater: bool,
  climate_keeper: { kind: "text", options: ["off", "keep", "dog", "camp"] },
  user_present: bool,
  volume: num(0, 11),
  garage_lat: num(-90, 90, false, true),
  garage_lon: num(-180, 180, false, true),
  wake_delay_ms: num(0, 600_000, true),
  sleep_after_s: num(0, 86_400, false, true),
};

const WEATHER_FIELDS: Record<keyof Weather, Field> = {
  place: { kind: "text" },
  code: num(0, 99, true),
  temperature: num(-60, 60),
  feels_like: num(-70, 70),
  today_min: num(-60, 60),
  today_max: num(-60, 60),
  rain_chance: num(0, 100, true),
  humidity: num(0, 100, true),
  wind_kmh: num(0, 400),
};

function checkField(name: string, field: Field, value: unknown): unknown {
  const fail = (what: string): never => {
    throw new HttpError(400, `${name} must be ${what}`);
  };
  if (value === null && "nullable" in field && field.nullable) return null;
  switch (field.kind) {
    case "boolean":
      return typeof value === "boolean"
        ? value
        : fail(field.nullable ? "true, false or null" : "true or false");
    case "number":
      if (
        !isPlainNumber(value) ||
        value < field.min ||
        value > field.max ||
        (field.integer && !Number.isInteger(value))
      ) {
        return fail(`${field.integer ? "a whole number" : "a number"} from ${field.min} to ${field.max}`);
      }
      return value;
    case "text":
      if (typeof value !== "string" || (field.options && !field.options.includes(value))) {
        return fail(field.options ? `one of ${field.options.join(", ")}` : "text");
      }
      return value;
    case "tires": {
      if (typeof value !== "object" || value === null || Array.isArray(value))
        return fail("an object of pressures");
      const out: Record<string, number> = {};
      for (const [wheel, psi] of Object.entries(value)) {
        if (!["fl", "fr", "rl", "rr"].includes(wheel)) fail("keyed by fl, fr, rl and rr");
        out[wheel] = checkField(`tire_psi.${wheel}`, num(0, 100), psi) as number;
      }
      return out;
    }
  }
}

/** Checks every member before anything changes, so a refused patch changes nothing. */
function checkPatch(
  body: Record<string, unknown>,
  fields: Partial<Record<string, Field>>,
): Record<string, unknown> {
  const patch: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(body)) {
    const field = Object.hasOwn(fields, name) ? fields[name] : undefined;
    if (!field) throw new HttpError(400, `unknown member ${name}; known: ${Object.keys(fields).join(", ")}`);
    patch[name] = checkField(name, field, value);
  }
  return patch;
}

function isLoopback(address: string | undefined): boolean {
  return address !== undefined && /^(127\.|::1$|::ffff:127\.)/.test(address);
}

const CONTROL = /^\/sim\/control(\/|\?|$)/;

/**
 * The control API can sign anyone in and drive any car, so it answers only this machine, and
 * only callers that are not a page elsewhere: a browser always names the page's origin on a
 * cross-site request, and a plain form or no-cors request cannot send JSON.
 */
export function guardControlApi(request: FastifyRequest): void {
  if (!CONTROL.test(request.url)) return;
  if (!isLoopback(request.socket.remoteAddress)) {
    throw new HttpError(403, "the control API answers only loopback clients");
  }
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== `${request.protocol}://${request.host}`) {
    throw new HttpError(403, "the control API does not answer other sites' pages");
  }
  const site = request.headers["sec-fetch-site"];
  if (site !== undefined && site !== "same-origin" && site !== "none") {
    throw new HttpError(403, "the control API does not answer other sites' pages");
  }
  const type = request.headers["content-type"];
  const hasBody = type !== undefined || Number(request.headers["content-length"] ?? 0) > 0;
  if (hasBody && !/^application\/json\s*(;|$)/i.test(type ?? "")) {
    throw new HttpError(415, "the control API takes JSON bodies only");
  }
}

/** Opens an /authorize request from its URL, as the browser opening the sign-in page does. */
function openAuthorization(world: World, authUrl: string) {
  let url: URL;
  try {
    url = new URL(authUrl);
  } catch {
    throw new HttpError(400, "auth_url is not a URL");
  }
  if (url.pathname !== AUTHORIZE_PATH) throw new HttpError(400, `auth_url must point at ${AUTHORIZE_PATH}`);
  try {
    return world.tesla.openAuthorization(parseAuthorize(Object.fromEntries(url.searchParams), world));
  } catch (error) {
    if (error instanceof UnsafeAuthorizeRequest) throw new HttpError(400, error.message);
    if (error instanceof AuthorizeRefusal) throw new HttpError(400, `${error.error}: ${error.description}`);
    throw error;
  }
}

/** The test control API: reset, set the world, inject faults, answer sign-ins without a browser. */
export const controlRoutes: SimPlugin = async (app, { world }) => {
  app.get("/sim/control/state", async () => world.snapshot());

  app.post("/sim/control/reset", async (request) => {
    const body = bodyObject(request.body);
    const patch = checkPatch(body, {
      wake_delay_ms: num(0, 600_000, true),
      keep_sessions: bool,
    });
    world.reset({
      wakeDelayMs: patch.wake_delay_ms as number | undefined,
      keepSessions: patch.keep_sessions === true,
    });
    return world.snapshot();
  });

  const patchCar = async (request: { params: { vin: string }; body: unknown }) => {
    const car = world.car(request.params.vin);
    const patch = checkPatch(bodyObject(request.body), CAR_FIELDS) as Partial<CarState>;
    const state = car.state;
    if (patch.asleep === true && patch.driving === true) throw new HttpError(400, "a driving car is awake");
    const minTemp = patch.min_temp ?? state.min_temp;
    const maxTemp = patch.max_temp ?? state.max_temp;
    if (minTemp > maxTemp) throw new HttpError(400, "min_temp must not be above max_temp");

    const { tire_psi, ...rest } = patch;
    car.settle();
    Object.assign(state, rest);
    if (tire_psi) state.tire_psi = { ...state.tire_psi, ...tire_psi };
    const now = world.clock.now();
    // Waking or driving by decree counts as activity, or the car would nod off again at once.
    if (patch.asleep === false || patch.driving === true) state.last_active_at = now;
    if (patch.driving === true) state.asleep = false;
    if (patch.asleep === true) {
      state.driving = false;
      state.is_climate_on = false;
      state.remote_start_until = null;
    }
    if (patch.driving === false) state.speed_kmh = 0;
    return { ...state };
  };
  app.patch<{ Params: { vin: string } }>("/sim/control/cars/:vin", patchCar);
  app.post<{ Params: { vin: string } }>("/sim/control/cars/:vin", patchCar);

  app.put("/sim/control/weather", async (request) => {
    Object.assign(world.weather, checkPatch(bodyObject(request.body), WEATHER_FIELDS));
    return { ...world.weather };
  });

  app.get("/sim/control/faults", async () => world.faults.list());
  app.post("/sim/control/faults", async (request) => {
    const body = bodyObject(request.body);
    if (body.cue === undefined) return world.faults.add(parseFault(body));
    const fault = cueFault(body);
    if ("reusedRefreshes" in fault) {
      world.tesla.reusedRefreshCues += fault.reusedRefreshes;
      return { cue: body.cue, remaining: world.tesla.reusedRefreshCues };
    }
    return world.faults.add(fault);
  });
  app.delete("/sim/control/faults", async () => {
    world.faults.clear();
    return { ok: true };
  });

  app.put<{ Params: { email: string } }>("/sim/control/accounts/:email", async (request) => {
    const { vins } = bodyObject(request.body);
    if (!Array.isArray(vins) || !vins.every((vin) => typeof vin === "string" && world.cars.has(vin))) {
      throw new HttpError(400, "vins must be a list of VINs of the sim's cars");
    }
    const account = world.accounts.putAccount(request.params.email, vins as string[]);
    return { email: account.email, vins: account.vins };
  });

  // The sign-in page's buttons without a browser: approve or deny a pending state. With
  // `auth_url` the authorize request is opened first, as the browser would open it.
  app.post("/sim/control/sign-in", async (request) => {
    const body = bodyObject(request.body);
    if (typeof body.auth_url === "string") body.state ??= openAuthorization(world, body.auth_url).state;
    if (typeof body.state !== "string") throw new HttpError(400, "state is required");
    if (!world.tesla.pending(body.state)) {
      throw new HttpError(400, "no sign-in is waiting with this state; open the authorize page first");
    }
    const decision = body.decision === "deny" ? "deny" : "allow";
    const email = typeof body.email === "string" ? body.email : DEMO_EMAIL;
    const answer = answerAuthorization(world, body.state, decision, email, issuerOf(request));
    return { ...(answer.code ? { code: answer.code } : {}), redirect_url: answer.redirectUrl };
  });

  app.post("/sim/control/clock", async (request) => {
    const { advance_ms } = bodyObject(request.body);
    if (!isPlainNumber(advance_ms) || advance_ms < 0 || advance_ms > MAX_CLOCK_STEP_MS)
      throw new HttpError(400, `advance_ms must be a number from 0 to ${MAX_CLOCK_STEP_MS}`);
    world.clock.advance(advance_ms);
    return { now: new Date(world.clock.now()).toISOString() };
  });

  // Tesla's per-minute limits per car: a number sets one, null lifts it; `"tesla"` sets all three as Tesla has them.
  app.get("/sim/control/tesla-rate-limits", async () => ({ ...world.fleetLimits.limits }));
  app.put("/sim/control/tesla-rate-limits", async (request) => {
    const body = bodyObject(request.body);
    const limit = { kind: "number", min: 1, max: 100_000, integer: true, nullable: true } as const;
    const patch =
      body.preset === "tesla"
        ? { ...TESLA_RATE_LIMITS }
        : checkPatch(body, { data: limit, commands: limit, wakes: limit });
    const limits = { ...world.fleetLimits.limits };
    for (const [bucket, value] of Object.entries(patch) as [RateBucket, number | null][]) {
      if (value === null) delete limits[bucket];
      else limits[bucket] = value;
    }
    world.fleetLimits.limits = limits;
    return { ...limits };
  });

  // Tesla's access tokens last hours; a test that wants one to expire shortens them (until the next reset).
  app.post("/sim/control/tesla-token-ttl", async (request) => {
    const { ttl_s } = checkPatch(bodyObject(request.body), { ttl_s: num(1, ACCESS_TOKEN_TTL_S, true) });
    if (ttl_s === undefined) throw new HttpError(400, "ttl_s is required");
    world.tesla.accessTtlS = ttl_s as number;
    return { ttl_s };
  });
};
