import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createBackend } from "../server/backend";
import { loadConfig } from "../server/config";
import { TEST_SECRET } from "../server/testing/harness";
import { DEMO_VINS } from "../sim/cars";
import { type RunningStandIns, startStandIns } from "../sim/stand_ins";

// The backend and the stand-ins as two servers on their own ports, speaking HTTP only.
describe("the backend over the stand-ins of Tesla", () => {
  let standIns: RunningStandIns;
  let backend: FastifyInstance;
  let base = "";
  const dataDir = mkdtempSync(join(tmpdir(), "kivo-stand-ins-"));

  beforeAll(async () => {
    standIns = await startStandIns({ wakeDelayMs: 30, latencyMs: 0 });
    backend = await createBackend(
      loadConfig({
        KIVO_DATA_DIR: dataDir,
        KIVO_SERVER_SECRET: TEST_SECRET,
        KIVO_DIST_DIR: "none",
        KIVO_STAND_IN_URL: standIns.url.replace(/\/$/, ""),
        TESLA_AUTH_URL: standIns.authBaseUrl,
        TESLA_FLEET_API_URL: standIns.fleetApiBaseUrl,
        TESLA_COMMAND_PROXY_URL: standIns.signingProxyUrl,
        TESLA_CLIENT_ID: standIns.client.clientId,
        TESLA_CLIENT_SECRET: standIns.client.clientSecret,
      }),
    );
    await backend.listen({ port: 0, host: "127.0.0.1" });
    const address = backend.server.address();
    base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
    standIns.allowRedirectUri(`${base}/auth/callback`);
  });
  afterAll(async () => {
    await backend?.close();
    await standIns?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const call = async (method: string, path: string, token?: string, body?: unknown) => {
    const response = await fetch(`${base}${path}`, {
      method,
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(body ? { "content-type": "application/json" } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };

  it("signs the demo owner in at Tesla's authorize page, reads the car and sends a signed command", async () => {
    expect(new URL(base).port).not.toBe(new URL(standIns.url).port);
    const login = await call("GET", "/api/auth/login-url");
    const decision = await fetch(`${standIns.url}sim/control/sign-in`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ auth_url: login.body.auth_url }),
    });
    const { code } = (await decision.json()) as { code: string };
    const exchange = await call("POST", "/api/auth/exchange", undefined, { code, state: login.body.state });
    expect(exchange.status).toBe(200);
    expect(exchange.body.vin).toBe(DEMO_VINS.modelY);
    const token = String(exchange.body.app_token);

    const status = await call("GET", "/api/vehicle/status?wake=false", token);
    expect(status.body).toMatchObject({ asleep: false, battery_percent: 78, range_km: 415.7, locked: true });
    const unlock = await call("POST", "/api/vehicle/unlock", token, {});
    expect(unlock.body).toMatchObject({ ok: true, command: "unlock", locked: false });
    expect(standIns.world.cars.get(DEMO_VINS.modelY)?.state.locked).toBe(false);

    // The sleeping Model 3 has no key: refused with the app's 403 before any wake.
    await call("POST", "/api/auth/vehicle", token, { vin: DEMO_VINS.model3 });
    expect((await call("GET", "/api/vehicle/status?wake=false", token)).body).toEqual({ asleep: true });
    expect((await call("POST", "/api/vehicle/lock", token, {})).status).toBe(403);
    expect(standIns.world.cars.get(DEMO_VINS.model3)?.state.asleep).toBe(true);
    standIns.world.cars.get(DEMO_VINS.model3)!.state.key_paired = true;
    expect((await call("POST", "/api/vehicle/flash", token, {})).body).toMatchObject({
      ok: true,
      woke: true,
    });
  });
});
