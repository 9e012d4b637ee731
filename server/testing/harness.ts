import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { createBackend } from "../backend";
import type { Clock } from "../clock";
import { type Config, loadConfig } from "../config";
import { FakeTesla } from "./fake_tesla";
import { freshPostgresDatabase, postgresAvailable, type TestDatabase } from "./postgres";

export type Dialect = "sqlite" | "postgres";

/** The dialects the storage tests run on here: SQLite always, PostgreSQL when it can be started. */
export const DIALECTS: Dialect[] = postgresAvailable() ? ["sqlite", "postgres"] : ["sqlite"];

/** A clock tests move by hand; a sleep on it moves it at once, so waits take no real time. */
export class TestClock implements Clock {
  constructor(public ms = Date.UTC(2026, 11, 25, 3)) {}
  now(): number {
    return this.ms;
  }
  advance(ms: number): void {
    this.ms += ms;
  }
  /** Steps the clock, then yields a turn of the event loop so that other requests move meanwhile. */
  async sleep(ms: number): Promise<void> {
    this.ms += ms;
    await new Promise((resolve) => setImmediate(resolve));
  }
}

export const TEST_SECRET = "test-server-secret-0123456789abcdef";

/** Where a backend keeps its data: a temporary folder, and on PostgreSQL a fresh database. */
export class TestStorage {
  private constructor(
    readonly dialect: Dialect,
    readonly dataDir: string,
    private readonly pg: TestDatabase | null,
  ) {}

  static async create(dialect: Dialect): Promise<TestStorage> {
    const dataDir = mkdtempSync(join(tmpdir(), "kivo-backend-"));
    return new TestStorage(dialect, dataDir, dialect === "postgres" ? await freshPostgresDatabase() : null);
  }

  get databaseUrl(): string {
    return this.pg?.url ?? "";
  }

  get sqliteFile(): string {
    return join(this.dataDir, "kivo.sqlite");
  }

  async remove(): Promise<void> {
    await this.pg?.drop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

export function testConfig(storage: TestStorage, tesla: FakeTesla, env: Record<string, string> = {}): Config {
  return loadConfig({
    KIVO_DATA_DIR: storage.dataDir,
    DATABASE_URL: storage.databaseUrl,
    KIVO_SERVER_SECRET: TEST_SECRET,
    TESLA_AUTH_URL: tesla.url,
    TESLA_FLEET_API_URL: tesla.url,
    TESLA_CLIENT_SECRET: "client-secret-for-tests",
    KIVO_DIST_DIR: "none",
    KIVO_WAKE_TIMEOUT_MS: "2000",
    ...env,
  });
}

/** Tesla's units for a car that is awake, parked and locked. */
export function parkedCarData(): Record<string, unknown> {
  return {
    charge_state: {
      battery_level: 80,
      battery_range: 250,
      charging_state: "Disconnected",
      charge_port_door_open: false,
      charge_limit_soc: 80,
      charge_limit_soc_min: 50,
      charge_limit_soc_max: 100,
      charge_current_request: 16,
      charge_current_request_max: 32,
    },
    climate_state: {
      inside_temp: 20,
      outside_temp: 15,
      is_climate_on: false,
      driver_temp_setting: 21,
      min_avail_temp: 15,
      max_avail_temp: 28,
    },
    drive_state: { latitude: 37.5, longitude: 127, heading: 90, speed: null, shift_state: null },
    vehicle_state: {
      locked: true,
      odometer: 1000,
      ft: 0,
      rt: 0,
      fd_window: 0,
      fp_window: 0,
      rd_window: 0,
      rp_window: 0,
      vehicle_name: "Snowball",
      sentry_mode: false,
      homelink_nearby: true,
    },
  };
}

/** A backend over a fake Tesla on another port, and the calls a test makes to it. */
export class Harness {
  backend!: FastifyInstance;
  base = "";
  readonly tesla: FakeTesla;

  private constructor(
    readonly storage: TestStorage,
    readonly clock: TestClock,
    private env: Record<string, string>,
    tesla?: FakeTesla,
  ) {
    this.tesla = tesla ?? new FakeTesla(clock);
  }

  static async start(
    dialect: Dialect,
    env: Record<string, string> = {},
    logStream?: NodeJS.WritableStream,
  ): Promise<Harness> {
    const clock = new TestClock();
    const harness = new Harness(await TestStorage.create(dialect), clock, env);
    harness.tesla.cars = [
      {
        vin: "5YJYGDEE1MF000001",
        display_name: "Snowball",
        asleep: false,
        key_paired: true,
        data: parkedCarData(),
      },
      {
        vin: "5YJ3E1EA1MF000002",
        display_name: "Midnight",
        asleep: true,
        key_paired: false,
        data: parkedCarData(),
      },
    ];
    await harness.tesla.start();
    await harness.boot(logStream);
    return harness;
  }

  /** (Re)starts the backend on the same storage, as after a deploy. */
  async boot(logStream?: NodeJS.WritableStream): Promise<void> {
    this.backend = await createBackend(testConfig(this.storage, this.tesla, this.env), {
      clock: this.clock,
      logStream,
    });
    await this.backend.listen({ port: 0, host: "127.0.0.1" });
    const address = this.backend.server.address();
    this.base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
  }

  /** Starts the backend again with more settings. */
  async bootWith(env: Record<string, string>): Promise<void> {
    this.env = { ...this.env, ...env };
    await this.boot();
  }

  async restart(): Promise<void> {
    await this.backend.close();
    await this.boot();
  }

  /** A request to the backend through Fastify's inject: no socket, same routes and hooks. */
  async call(
    method: "GET" | "POST" | "PUT",
    path: string,
    options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
  ): Promise<{ status: number; body: Record<string, unknown>; headers: Headers }> {
    const response = await this.backend.inject({
      method,
      url: path,
      headers: {
        host: new URL(this.base).host,
        ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
        ...(options.body !== undefined ? { "content-type": "application/json" } : {}),
        ...options.headers,
      },
      payload: options.body !== undefined ? JSON.stringify(options.body) : undefined,
    });
    const headers = new Headers();
    for (const [name, value] of Object.entries(response.headers)) {
      if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(", ") : String(value));
    }
    const text = response.body;
    return { status: response.statusCode, body: text ? JSON.parse(text) : {}, headers };
  }

  /** The same request over a real socket, for tests about the connection itself (a cut answer). */
  async callOverSocket(
    method: "GET" | "POST" | "PUT",
    path: string,
    options: { token?: string; body?: unknown } = {},
  ): Promise<{ status: number; body: Record<string, unknown> }> {
    const response = await fetch(`${this.base}${path}`, {
      method,
      headers: {
        ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
        ...(options.body !== undefined ? { "content-type": "application/json" } : {}),
      },
      body: options.body !== undefined ? JSON.stringify(options.body) : undefined,
    });
    const text = await response.text();
    return { status: response.status, body: text ? JSON.parse(text) : {} };
  }

  /** The whole sign-in: login-url, the owner's Continue at Tesla, then the exchange. */
  async signIn(): Promise<{ token: string; answer: Record<string, unknown> }> {
    const login = await this.call("GET", "/api/auth/login-url");
    const code = this.tesla.approve(String(login.body.auth_url));
    const exchange = await this.call("POST", "/api/auth/exchange", {
      body: { code, state: login.body.state },
    });
    if (exchange.status !== 200) throw new Error(`exchange failed: ${JSON.stringify(exchange.body)}`);
    return { token: String(exchange.body.app_token), answer: exchange.body };
  }

  async stop(): Promise<void> {
    await this.backend.close();
    await this.tesla.close();
    await this.storage.remove();
  }
}
