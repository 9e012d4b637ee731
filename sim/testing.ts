import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from "fastify";
import { DEMO_VINS } from "./cars";
import { FakeClock } from "./clock";
import { buildServer, type ServerOptions } from "./server";
import type { World } from "./world";

/** A sim on fake time for tests: no listening socket, no build, no latency, cars that wake at once. */
export interface TestSim {
  app: FastifyInstance;
  world: World;
  clock: FakeClock;
  /** A signed-in token for the demo account, its first car chosen unless `vin` says otherwise. */
  signIn(vin?: string | null): Promise<string>;
  /** One request; a `token` becomes the bearer header, a `body` the JSON body. */
  call(
    method: InjectOptions["method"],
    url: string,
    options?: { token?: string; body?: unknown; headers?: Record<string, string> },
  ): Promise<LightMyRequestResponse>;
  /** The control API's view of a car. */
  car(vin: string): Record<string, unknown>;
}

export async function startTestSim(options: ServerOptions & { wakeDelayMs?: number } = {}): Promise<TestSim> {
  const clock = new FakeClock();
  const app = await buildServer({ clock, wakeDelayMs: 0, latencyMs: 0, distDir: null, ...options });
  const world = app.world;
  const call: TestSim["call"] = (method, url, { token, body, headers = {} } = {}) =>
    app.inject({
      method,
      url,
      headers: { ...(token !== undefined ? { authorization: `Bearer ${token}` } : {}), ...headers },
      ...(body !== undefined ? { payload: body as InjectOptions["payload"] } : {}),
    });
  return {
    app,
    world,
    clock,
    call,
    async signIn(vin = DEMO_VINS.modelY) {
      const res = await call("POST", "/sim/control/session", { body: { vin } });
      if (res.statusCode !== 200) throw new Error(`control session failed: ${res.body}`);
      return res.json().app_token as string;
    },
    car(vin) {
      const car = world.car(vin);
      car.settle();
      return { ...car.state };
    },
  };
}
