import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { type Car, CarRefusal } from "./cars";
import {
  connectionState,
  fleetStatus,
  fleetVehicle,
  requestedEndpoints,
  vehicleData,
  vehicleId,
} from "./fleet";
import { fleetCommand } from "./fleet_commands";
import type { RateBucket } from "./fleet_rate_limits";
import { bodyObject, HttpError } from "./http_error";
import { bearerToken, type SimPlugin } from "./plugin";
import { type AccessGrant, accountUuid } from "./tesla_auth";
import { ownBase } from "./tesla_auth_routes";
import type { World } from "./world";

/** Where the operator's command-signing proxy is played: the same REST paths under this prefix. */
export const PROXY_PREFIX = "/proxy";

/** Tesla's documented answer to an unsigned command for a car that needs signed ones. */
export const PROTOCOL_REQUIRED =
  "Tesla Vehicle Command Protocol required, please refer to the documentation here: " +
  "https://developer.tesla.com/docs/fleet-api/announcements#2023-10-09-rest-api-vehicle-commands-endpoint-deprecation-warning";
/** What the signing proxy passes on when the car does not know the app's key. */
export const KEY_NOT_PAIRED =
  "vehicle rejected request: your public key has not been paired with the vehicle";
export const VEHICLE_UNAVAILABLE = "vehicle unavailable: vehicle is offline or asleep";

/** An error answer in the Fleet API's envelope. */
export class FleetError extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    readonly description = "",
    readonly headers: Record<string, string> = {},
  ) {
    super(error);
  }
}

function sendFleetError(reply: FastifyReply, error: FleetError): FastifyReply {
  if (error.status === 401) reply.header("www-authenticate", 'Bearer error="invalid_token"');
  return reply
    .code(error.status)
    .headers(error.headers)
    .send({ response: null, error: error.error, error_description: error.description });
}

/** Counts the request against Tesla's per-minute limit of its kind (when limits are on). */
function spend(world: World, bucket: RateBucket, grant: AccessGrant, car: Car): void {
  const wait = world.fleetLimits.take(bucket, grant.email, car.vin);
  if (wait !== null) throw new FleetError(429, "Too Many Requests", "", { "retry-after": String(wait) });
}

function authenticate(world: World, request: FastifyRequest): AccessGrant {
  const token = bearerToken(request);
  if (token === "") throw new FleetError(401, "invalid_token", "missing bearer token");
  const grant = world.tesla.checkAccessToken(token);
  if (grant === "expired") throw new FleetError(401, "invalid_token", "token expired");
  if (grant === "invalid" || !world.accounts.account(grant.email)) {
    throw new FleetError(401, "invalid_token", "token is not valid");
  }
  return grant;
}

function requireScope(grant: AccessGrant, ...anyOf: string[]): void {
  if (!anyOf.some((scope) => grant.scopes.includes(scope))) {
    throw new FleetError(403, "Unauthorized missing scopes");
  }
}

function carsOf(world: World, grant: AccessGrant): Car[] {
  const vins = world.accounts.account(grant.email)?.vins ?? [];
  return vins.flatMap((vin) => world.cars.get(vin) ?? []);
}

/** A car of the token's account by VIN or numeric id; another account's car is not found. */
function carOf(world: World, grant: AccessGrant, tag: string): Car {
  const car = carsOf(world, grant).find((c) => c.vin === tag || String(vehicleId(c.vin)) === tag);
  if (!car) throw new FleetError(404, "not_found", "vehicle not found");
  return car;
}

function requireOnline(car: Car): void {
  if (connectionState(car) !== "online") throw new FleetError(408, VEHICLE_UNAVAILABLE);
}

type Params = { tag: string };

async function runCommand(
  world: World,
  request: FastifyRequest<{ Params: Params & { name: string } }>,
  signed: boolean,
): Promise<{ result: boolean; reason: string }> {
  const grant = authenticate(world, request);
  const car = carOf(world, grant, request.params.tag);
  const def = fleetCommand(request.params.name);
  if (!def) throw new FleetError(400, "invalid_command", `unknown command ${request.params.name}`);
  const charging = request.params.name.startsWith("charge_");
  requireScope(grant, "vehicle_cmds", ...(charging ? ["vehicle_charging_cmds"] : []));
  spend(world, "commands", grant, car);
  // Tesla's proxy signs only what the car itself runs; the rest it sends back to the REST API.
  if (def.restOnly && signed) {
    throw new FleetError(400, "invalid_command", "command requires using the REST API");
  }
  const needsSignature = car.state.requires_signed_commands && !def.restOnly;
  if (needsSignature && !signed) throw new FleetError(403, PROTOCOL_REQUIRED);
  // Commands never wake a car: the caller wakes it and waits until it is online.
  requireOnline(car);
  if (needsSignature && car.state.key_paired !== true) {
    throw new FleetError(500, KEY_NOT_PAIRED);
  }
  try {
    const body = bodyObject(request.body);
    const command = def.translate(body, car.state);
    const outcome = await car.execute(command.name, command.body);
    world.logCommand({
      vin: car.vin,
      command: request.params.name,
      args: body,
      woke: outcome.woke,
      via: signed ? "proxy" : "fleet",
    });
    return { result: true, reason: "" };
  } catch (error) {
    if (error instanceof CarRefusal) return { result: false, reason: error.reason };
    if (error instanceof HttpError) throw new FleetError(400, "invalid_field", error.detail);
    throw error;
  }
}

/** The Fleet API's paths, served straight (`signed` false) or as the signing proxy serves them. */
function fleetApi(world: World, signed: boolean) {
  return async (app: FastifyInstance) => {
    app.setErrorHandler((error, _request, reply) => {
      if (error instanceof FleetError) return sendFleetError(reply, error);
      if (error instanceof HttpError)
        return sendFleetError(reply, new FleetError(error.statusCode, error.detail));
      const status = (error as { statusCode?: number }).statusCode ?? 500;
      const message = error instanceof Error ? error.message : "bad request";
      if (status < 500) return sendFleetError(reply, new FleetError(status, message));
      console.error("sim: Fleet API route failed:", error);
      return sendFleetError(reply, new FleetError(500, "internal server error"));
    });

    app.get("/api/1/users/me", async (request) => {
      const grant = authenticate(world, request);
      requireScope(grant, "user_data");
      return {
        response: {
          email: grant.email,
          full_name: "Demo Owner",
          profile_image_url: null,
          vault_uuid: accountUuid(grant.email),
        },
      };
    });

    app.get("/api/1/users/region", async (request) => {
      authenticate(world, request);
      return { response: { region: "na", fleet_api_base_url: ownBase(request) } };
    });

    app.get("/api/1/vehicles", async (request) => {
      const cars = carsOf(world, authenticate(world, request));
      const count = cars.length;
      return {
        response: cars.map(fleetVehicle),
        pagination: { previous: null, next: null, current: 1, per_page: 100, count, pages: 1 },
        count,
      };
    });

    // Which of the named cars know the app's key; a car whose key state is unknown is in neither list.
    app.post("/api/1/vehicles/fleet_status", async (request) => {
      const grant = authenticate(world, request);
      const { vins } = bodyObject(request.body);
      if (!Array.isArray(vins) || !vins.every((vin) => typeof vin === "string")) {
        throw new FleetError(400, "invalid_field", "vins must be a list of VINs");
      }
      const cars = carsOf(world, grant).filter((car) => vins.includes(car.vin));
      return { response: fleetStatus(cars) };
    });

    app.get<{ Params: Params }>("/api/1/vehicles/:tag", async (request) => ({
      response: fleetVehicle(carOf(world, authenticate(world, request), request.params.tag)),
    }));

    // Reading never wakes the car and is not activity that keeps it awake.
    app.get<{ Params: Params }>("/api/1/vehicles/:tag/vehicle_data", async (request) => {
      const grant = authenticate(world, request);
      const car = carOf(world, grant, request.params.tag);
      requireScope(grant, "vehicle_device_data");
      const endpoints = requestedEndpoints((request.query as Record<string, unknown>).endpoints);
      // Since 2025 the car's position needs its own scope, which the owner may leave unticked.
      if (endpoints.includes("location_data")) requireScope(grant, "vehicle_location");
      spend(world, "data", grant, car);
      requireOnline(car);
      return { response: vehicleData(car, endpoints, world.clock.now()) };
    });

    // Answers at once with the car's state; the caller polls until it reads "online".
    app.post<{ Params: Params }>("/api/1/vehicles/:tag/wake_up", async (request) => {
      const grant = authenticate(world, request);
      const car = carOf(world, grant, request.params.tag);
      requireScope(grant, "vehicle_device_data", "vehicle_cmds");
      spend(world, "wakes", grant, car);
      if (!car.state.offline) void car.wake();
      return { response: fleetVehicle(car) };
    });

    app.post<{ Params: Params & { name: string } }>(
      "/api/1/vehicles/:tag/command/:name",
      async (request) => ({
        response: await runCommand(world, request, signed),
      }),
    );
  };
}

/** Tesla's Fleet API and, under `/proxy`, the operator's signing proxy in front of it. */
export const fleetRoutes: SimPlugin = async (app, { world }) => {
  await app.register(fleetApi(world, false));
  await app.register(fleetApi(world, true), { prefix: PROXY_PREFIX });
};
