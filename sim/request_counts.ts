import type { FastifyInstance } from "fastify";
import { isServicePath } from "./plugin";
import type { World } from "./world";

/**
 * Counts the /api requests that reach the sim by method and path (without the query), so a test
 * can tell how many status reads followed a command. `GET /sim/control/requests` reads the counts;
 * a reset clears them.
 */
export function installRequestCounts(app: FastifyInstance, world: World): void {
  let counts = new Map<string, number>();
  world.onReset(() => {
    counts = new Map();
  });
  app.addHook("onRequest", async (request) => {
    if (!isServicePath(request.url)) return;
    const key = `${request.method} ${request.url.split("?")[0]}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  });
  app.get("/sim/control/requests", async () => Object.fromEntries(counts));
}
