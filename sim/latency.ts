import type { FastifyInstance } from "fastify";
import { bodyObject, HttpError, isPlainNumber } from "./http_error";
import { isServicePath } from "./plugin";
import type { World } from "./world";

/** What every /api request waits before it is handled: a real backend is never instant. */
export const DEFAULT_LATENCY_MS = 40;
const MAX_LATENCY_MS = 60_000;

/**
 * Delays every /api request by a settable number of milliseconds of real time (the network,
 * not the simulated world, so the sim's clock does not drive it). `PUT /sim/control/latency`
 * with `{"ms": n}` changes it; a reset brings back the default.
 */
export function installLatency(app: FastifyInstance, world: World, defaultMs: number): void {
  let ms = defaultMs;
  world.onReset(() => {
    ms = defaultMs;
  });
  app.addHook("onRequest", async (request) => {
    if (ms > 0 && isServicePath(request.url)) await new Promise((r) => setTimeout(r, ms));
  });
  // Under /sim/control, so the server's control API guard keeps other machines and pages out.
  app.get("/sim/control/latency", async () => ({ ms }));
  app.put("/sim/control/latency", async (request) => {
    const value = bodyObject(request.body).ms;
    if (!isPlainNumber(value) || value < 0 || value > MAX_LATENCY_MS) {
      throw new HttpError(400, `ms must be a number from 0 to ${MAX_LATENCY_MS}`);
    }
    ms = value;
    return { ms };
  });
}
