import { bodyObject, HttpError } from "./http_error";
import { idempotencyKeyOf } from "./idempotency";
import { requireSession, type SimPlugin } from "./plugin";

/** The car's status, waking and the dashboard's one-tap commands, for the session's chosen car. */
export const vehicleRoutes: SimPlugin = async (app, { world }) => {
  app.get("/api/vehicle/status", async (request) => {
    const car = world.carOf(requireSession(world, request));
    const wake = (request.query as Record<string, unknown>).wake;
    if (wake !== undefined && wake !== "true" && wake !== "false") {
      throw new HttpError(400, "wake must be true or false");
    }
    // Reading with wake=false (what the app always sends) must leave a sleeping car asleep.
    if (wake === "true") await car.wake();
    return car.status();
  });

  app.post("/api/vehicle/wake", async (request) => {
    const car = world.carOf(requireSession(world, request));
    await car.wake();
    return car.status();
  });

  app.post<{ Params: { command: string } }>("/api/vehicle/:command", async (request) => {
    const session = requireSession(world, request);
    return world.command(
      session,
      request.params.command,
      bodyObject(request.body),
      idempotencyKeyOf(request.headers),
    );
  });
};
