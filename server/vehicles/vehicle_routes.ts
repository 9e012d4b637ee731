import { accountOf } from "../auth_guard";
import { bodyObject, HttpError } from "../http_error";
import { idempotencyKeyOf } from "../idempotency";
import type { BackendPlugin } from "../plugin";
import { clientGone } from "../withdrawn";

/** The car's status, waking and the dashboard's one-tap commands, for the account's chosen car. */
export const vehicleRoutes: BackendPlugin = async (app, { vehicles }) => {
  app.get("/api/vehicle/status", async (request) => {
    const account = accountOf(request);
    const wake = (request.query as Record<string, unknown>).wake;
    if (wake !== undefined && wake !== "true" && wake !== "false") {
      throw new HttpError(400, "wake must be true or false", {}, "bad_request");
    }
    // Reading with wake=false (what the app always sends) must leave a sleeping car asleep.
    return vehicles.status(account, { wake: wake === "true" });
  });

  app.post("/api/vehicle/wake", async (request) => vehicles.wake(accountOf(request)));

  app.post<{ Params: { command: string } }>("/api/vehicle/:command", async (request, reply) => {
    const account = accountOf(request);
    return vehicles.command(
      account,
      request.params.command,
      bodyObject(request.body),
      idempotencyKeyOf(request.headers),
      clientGone(request, reply),
    );
  });
};
