import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createBackend } from "../server/backend";
import { loadConfig } from "../server/config";
import { type RunningStandIns, startStandIns } from "../sim/stand_ins";

// The whole demo world: the backend on one port, every outside service played by the stand-in on another.
let sim: RunningStandIns;
let backend: FastifyInstance;
let base = "";
let token = "";
let dataDir = "";

async function call(
  method: "GET" | "POST",
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body !== undefined ? { "content-type": "application/json" } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const type = response.headers.get("content-type") ?? "";
  return {
    status: response.status,
    type,
    body: type.startsWith("application/json") ? await response.json() : await response.text(),
  };
}

async function simControl(path: string, body: unknown) {
  const response = await fetch(new URL(path, sim.url), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return response.json();
}

beforeAll(async () => {
  sim = await startStandIns({ latencyMs: 0, wakeDelayMs: 0 });
  const standIn = sim.url.replace(/\/$/, "");
  dataDir = mkdtempSync(join(tmpdir(), "kivo-tools-"));
  backend = await createBackend(
    loadConfig({
      KIVO_DATA_DIR: dataDir,
      KIVO_DIST_DIR: "none",
      TESLA_AUTH_URL: standIn,
      TESLA_CLIENT_ID: sim.client.clientId,
      TESLA_CLIENT_SECRET: sim.client.clientSecret,
      TESLA_FLEET_API_URL: standIn,
      TESLA_COMMAND_PROXY_URL: sim.signingProxyUrl,
      GEMINI_BASE_URL: standIn,
      OPEN_METEO_URL: standIn,
      GOOGLE_PLACES_URL: standIn,
      GOOGLE_MAPS_URL: standIn,
    }),
  );
  await backend.listen({ port: 0, host: "127.0.0.1" });
  const address = backend.server.address();
  base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
  sim.allowRedirectUri(`${base}/auth/callback`);
  const login = await call("GET", "/api/auth/login-url");
  const { code } = await simControl("/sim/control/sign-in", { auth_url: login.body.auth_url });
  const exchange = await call("POST", "/api/auth/exchange", { code, state: login.body.state });
  expect([exchange.status, exchange.body]).toEqual([200, expect.anything()]);
  token = exchange.body.app_token;
});
afterAll(async () => {
  await backend?.close();
  await sim?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe("the tools over the stand-ins", () => {
  it("answers the weather card and the badge's weather at the car", async () => {
    const card = await call("GET", "/api/voice/tools/weather");
    expect(card.body.card).toMatchObject({
      type: "weather",
      code: 2,
      condition: "Partly cloudy",
      temperature: 21.5,
    });
    const badge = await call("GET", "/api/weather?days=1");
    expect(badge.body).toMatchObject({ temperature: 21.5, code: 2 });
  });

  it("finds the demo cafés around the car and serves a place card's picture", async () => {
    const list = await call("POST", "/api/voice/tools/places", { query: "coffee", region: "en_US" });
    expect(list.body.card.items.map((i: { name: string }) => i.name)).toEqual([
      "Cafe Luna",
      "Bean Brothers Roastery",
      "Cafe Luna Downtown",
    ]);
    expect(list.body.card.items[0].phone).toBe("+82-2-555-0142");
    const place = await call("POST", "/api/voice/tools/destination", { name: "Cafe Luna" });
    expect(place.body.card).toMatchObject({ type: "destination", place: "Cafe Luna" });
    const picture = await call("GET", place.body.card.image);
    expect(picture.status).toBe(200);
    expect(picture.type).toMatch(/^image\/svg\+xml/);
    expect(picture.body).toContain("Cafe Luna");
  });

  it("unlocks the car by voice once per call after the owner's yes, as the dashboard would", async () => {
    await call("POST", "/api/vehicle/lock", {});
    const key = { "idempotency-key": "voice-session-1-call-7" };
    const yes = { confirmed: true };
    const first = await call("POST", "/api/voice/tools/vehicle/unlock", yes, key);
    const repeat = await call("POST", "/api/voice/tools/vehicle/unlock", yes, key);
    expect([first.status, first.body]).toEqual([
      200,
      { result: expect.objectContaining({ ok: true, command: "unlock" }) },
    ]);
    expect(repeat.body).toEqual(first.body);
    const status = await call("GET", "/api/voice/tools/vehicle/status");
    expect(status.body.result).toMatchObject({ ok: true, locked: false });
  });
});
