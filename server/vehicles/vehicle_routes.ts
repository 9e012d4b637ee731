import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import { Type } from "typebox";
import { backend } from "../../contract/rest_paths";
import { accountOf } from "../auth_guard";
import { idempotencyKeyOf } from "../idempotency";
import type { BackendPlugin } from "../plugin";
import { clientGone } from "../withdrawn";
import { commandRoutes, UNKNOWN_COMMAND } from "./command_schemas";
import { unknownCommand } from "./commands";

// The status's members follow what the car reports (vehicles/status_map.ts); absent ones are unknown.
const STATUS_ANSWER = Type.Unsafe<Record<string, unknown>>(
  Type.Object(
    { asleep: Type.Boolean() },
    { additionalProperties: true, description: "the car's status in the app's names and units" },
  ),
);
const STATUS = {
  querystring: Type.Object({
    wake: Type.Optional(Type.Enum(["true", "false"], { description: "false leaves a sleeping car asleep" })),
  }),
  response: { 200: STATUS_ANSWER },
};
const WAKE = { response: { 200: STATUS_ANSWER } };
const BAD_WAKE = { wake: { detail: "wake must be true or false", code: "bad_request" } } as const;

/** The car's status, waking and the dashboard's one-tap commands, for the account's chosen car. */
export const vehicleRoutes: BackendPlugin = async (plain, { vehicles }) => {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  const statusPath = backend.vehicle.status.split("?")[0];
  app.get(statusPath, { schema: STATUS, config: { invalid: BAD_WAKE } }, async (request) =>
    // Reading with wake=false (what the app always sends) must leave a sleeping car asleep.
    vehicles.status(accountOf(request), { wake: request.query.wake === "true" }),
  );

  app.post(backend.vehicle.wake, { schema: WAKE }, async (request) => vehicles.wake(accountOf(request)));

  // One route per command of the table, its body's schema made from the command's members.
  for (const route of commandRoutes("/api/vehicle")) {
    app.post(route.url, route.options, async (request, reply) => {
      const body = request.body as Record<string, unknown>;
      const key = idempotencyKeyOf(request.headers);
      return vehicles.command(accountOf(request), route.command, body, key, clientGone(request, reply));
    });
  }
  // Every command of the table has a route of its own: what lands here names none.
  app.post("/api/vehicle/:command", { schema: UNKNOWN_COMMAND }, async (request) => {
    throw unknownCommand(request.params.command);
  });
};
