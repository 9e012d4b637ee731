import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from "fastify";
import { FakeClock } from "./clock";
import { buildServer, type ServerOptions } from "./server";
import { s256 } from "./tesla_auth";
import type { World } from "./world";

/** A sim on fake time for tests: no listening socket, no build, no latency, cars that wake at once. */
export interface TestSim {
  app: FastifyInstance;
  world: World;
  clock: FakeClock;
  /** A Fleet API access token for the demo account, through the stand-in's own sign-in. */
  signIn(): Promise<string>;
  /** One request; a `token` becomes the bearer header, a `body` the JSON body. */
  call(
    method: InjectOptions["method"],
    url: string,
    options?: { token?: string; body?: unknown; headers?: Record<string, string> },
  ): Promise<LightMyRequestResponse>;
  /** The control API's view of a car. */
  car(vin: string): Record<string, unknown>;
}

/** The app the tests register with the stand-in auth server. */
export const TEST_CLIENT = {
  clientId: "kivo-test",
  clientSecret: "test-secret-not-for-production",
  redirectUris: ["https://kivo.example/auth/callback"],
};
const SCOPES =
  "openid offline_access user_data vehicle_device_data vehicle_location vehicle_cmds vehicle_charging_cmds";

export async function startTestSim(options: ServerOptions & { wakeDelayMs?: number } = {}): Promise<TestSim> {
  const clock = new FakeClock();
  const app = await buildServer({
    clock,
    wakeDelayMs: 0,
    latencyMs: 0,
    teslaClients: [TEST_CLIENT],
    ...options,
  });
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
    async signIn() {
      const verifier = "v".repeat(43);
      const authUrl = new URL("http://localhost/oauth2/v3/authorize");
      for (const [key, value] of Object.entries({
        response_type: "code",
        client_id: TEST_CLIENT.clientId,
        redirect_uri: TEST_CLIENT.redirectUris[0],
        scope: SCOPES,
        state: "test-state",
        code_challenge: s256(verifier),
        code_challenge_method: "S256",
      }))
        authUrl.searchParams.set(key, value);
      const decision = await call("POST", "/sim/control/sign-in", { body: { auth_url: authUrl.href } });
      if (decision.statusCode !== 200) throw new Error(`sign-in failed: ${decision.body}`);
      const token = await app.inject({
        method: "POST",
        url: "/oauth2/v3/token",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        payload: new URLSearchParams({
          grant_type: "authorization_code",
          client_id: TEST_CLIENT.clientId,
          client_secret: TEST_CLIENT.clientSecret,
          code: decision.json().code,
          code_verifier: verifier,
          redirect_uri: TEST_CLIENT.redirectUris[0],
          audience: "http://localhost:80",
        }).toString(),
      });
      if (token.statusCode !== 200) throw new Error(`token exchange failed: ${token.body}`);
      return token.json().access_token as string;
    },
    car(vin) {
      const car = world.car(vin);
      car.settle();
      return { ...car.state };
    },
  };
}
