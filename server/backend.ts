import { join } from "node:path";
import fastifySwagger, { type SwaggerOptions } from "@fastify/swagger";
import Fastify, { type FastifyInstance } from "fastify";
import type { ErrorAnswer } from "../contract/error_codes";
import { installAppPages } from "./app_pages";
import { authRoutes } from "./auth/auth_routes";
import { installAccountGuard, PUBLIC_ROUTES } from "./auth_guard";
import { type Clock, systemClock } from "./clock";
import type { Config } from "./config";
import { type Database, openDatabase, sqliteFileName } from "./db/database";
import { DemoClock } from "./demo/demo_clock";
import { installDemoControl } from "./demo/demo_control";
import type { DemoSiblings } from "./demo/siblings";
import { installDemoSimProxy } from "./demo/sim_proxy";
import { healthRoutes } from "./health_routes";
import { HttpError } from "./http_error";
import { IdempotencyRecords } from "./idempotency";
import { LocalSignals, PostgresSignals } from "./key_signals";
import { localizedDetail } from "./localised_details";
import { loggerOptions } from "./logging";
import { MAINTENANCE_EVERY_MS, Maintenance } from "./maintenance";
import type { BackendContext, BackendPlugin } from "./plugin";
import { installProtection } from "./protection";
import { RateCounter } from "./rate_limits";
import { isApiPath } from "./routed_path";
import { checkServerSecret } from "./secret_check";
import { Sealer } from "./secrets";
import { installSecurityHeaders } from "./security_headers";
import { Sessions } from "./sessions";
import { FleetClient } from "./tesla/fleet";
import type { OAuthSettings } from "./tesla/oauth";
import { OpenedTokens } from "./tesla/opened_tokens";
import { TeslaTokens } from "./tesla/tokens";
import { validationError } from "./validation";
import { FleetVehicles } from "./vehicles/fleet_vehicles";
import { vehicleRoutes } from "./vehicles/vehicle_routes";
import { liveSocketOrigin } from "./voice/voice_config";
import { voiceFeature } from "./voice/voice_feature";
import { watchRoutes } from "./watch/watch_routes";
import { wellKnownRoutes } from "./well_known_routes";
import { Withdrawn } from "./withdrawn";

/** The backend's features, registered in this order. A new feature is one more entry. */
const FEATURES: BackendPlugin[] = [
  healthRoutes,
  wellKnownRoutes,
  authRoutes,
  vehicleRoutes,
  watchRoutes,
  voiceFeature,
];

const OPEN_API: SwaggerOptions = {
  openapi: {
    info: {
      title: "Kivo backend",
      version: "1",
      description:
        "What the app calls. Every /api route needs `Authorization: Bearer <app_token>` unless marked public.",
    },
    components: { securitySchemes: { appToken: { type: "http", scheme: "bearer" } } },
  },
  // The routes that have schemas: the API's and the health checks' (not the app's pages or /sim).
  transform: ({ schema, url, route }) => {
    const documented = schema !== undefined && Object.keys(schema).length > 0;
    const guarded = url.startsWith("/api/") && !PUBLIC_ROUTES.has(`${route.method} ${url}`);
    return {
      url,
      schema: {
        ...schema,
        hide: schema?.hide === true || !documented,
        ...(guarded ? { security: [{ appToken: [] }] } : {}),
      },
    };
  },
};

/**
 * A body's members are taken as sent: "true" is no boolean and "80" no number. Query members stay
 * strings, and their schemas say which strings.
 */
export const SCHEMA_CHECKS = { customOptions: { coerceTypes: false } } as const;

export interface BackendOptions {
  clock?: Clock;
  /** Where log lines go (tests read them); by default stdout. */
  logStream?: NodeJS.WritableStream;
  /** Feature plugins registered after the built-in ones. */
  plugins?: BackendPlugin[];
  /** Demo only: the other backend processes of the same demo, told what the control API changed. */
  demoSiblings?: DemoSiblings;
  /** Collects the routes' schemas for `app.swagger()`, the OpenAPI document (scripts/openapi.ts). */
  openApi?: boolean;
}

declare module "fastify" {
  interface FastifyInstance {
    /** The shared services the features run on. */
    kivo: BackendContext;
  }
}

/**
 * JSON bodies through Fastify's own parser, which drops "__proto__" keys and "constructor.prototype"
 * (prototype poisoning); an empty body reads as {}, and broken JSON answers one clear detail.
 */
function installJson(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser("remove", "remove");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    if (String(body).trim() === "") return done(null, {});
    parse(request, String(body), (error, value) =>
      error ? done(new HttpError(400, "the request body is not valid JSON"), undefined) : done(null, value),
    );
  });
}

/** Errors as the app reads them: a route schema's refusals, HttpErrors, and a plain 500. */
export function installErrors(app: FastifyInstance): void {
  app.setErrorHandler((thrown, request, reply) => {
    const invalid = thrown as { validation?: []; validationContext?: string };
    const error = invalid.validation
      ? validationError(request, invalid.validation, invalid.validationContext)
      : thrown;
    if (error instanceof HttpError) {
      const { detail, language } = localizedDetail(error.detail, request.headers["accept-language"]);
      for (const [name, value] of Object.entries(error.headers)) reply.header(name, value);
      const answer: ErrorAnswer = error.code === undefined ? { detail } : { detail, code: error.code };
      return reply.code(error.statusCode).header("content-language", language).send(answer);
    }
    if (error instanceof Withdrawn) {
      request.log.warn({ url: request.url }, error.message);
      return reply.code(499).send({ detail: error.message });
    }
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status < 500) {
      const message = error instanceof Error ? error.message : String(error);
      return reply.code(status).send({ detail: message });
    }
    request.log.error({ err: error }, "request failed");
    return reply.code(500).send({ detail: "the server failed; try again" });
  });
}

/** A hop count trusts that many proxies nearest to this server, whatever their addresses. */
function trustedProxies(
  trust: Config["trustProxy"],
): false | string[] | ((address: string, hop: number) => boolean) {
  return typeof trust === "number" ? (_address, hop) => hop < trust : trust;
}

function oauthSettings(config: Config): OAuthSettings {
  return {
    authBaseUrl: config.tesla.authBaseUrl,
    clientId: config.tesla.clientId,
    clientSecret: config.tesla.clientSecret,
    audience: config.tesla.audience,
    timeoutMs: config.teslaTimeoutMs,
  };
}

/** The backend as a Fastify instance, its database open and migrated; `listen` is the caller's. */
export async function createBackend(config: Config, options: BackendOptions = {}): Promise<FastifyInstance> {
  const demo = config.demoSimUrl !== "";
  const demoClock = demo && !options.clock ? new DemoClock() : null;
  const clock = options.clock ?? demoClock ?? systemClock;
  const app = Fastify({
    logger: loggerOptions(config.log, options.logStream),
    forceCloseConnections: true,
    bodyLimit: 64 * 1024,
    // Unset, no forwarded header is believed: anyone could claim any address with one.
    trustProxy: trustedProxies(config.trustProxy),
    ajv: SCHEMA_CHECKS,
  });
  const db: Database = await openDatabase(config, (error) =>
    app.log.warn({ err: error }, "database connection lost"),
  );
  app.addHook("onClose", async () => db.destroy());
  const sealer = new Sealer(config.serverSecret, config.previousServerSecret);
  try {
    await checkServerSecret(db, sealer, clock.now());
  } catch (error) {
    await db.destroy();
    throw error;
  }
  const maintenance = new Maintenance(db, clock, sealer, {
    commandLogRetentionMs: config.commandLogRetentionMs,
    sqliteFile: config.databaseUrl !== "" ? null : join(config.dataDir, sqliteFileName()),
  });
  const stopMaintenance = maintenance.start(MAINTENANCE_EVERY_MS, (error) =>
    app.log.warn({ err: error }, "maintenance failed; it runs again later"),
  );
  app.addHook("onClose", async () => stopMaintenance());
  if (options.openApi) await app.register(fastifySwagger, OPEN_API);
  installJson(app);
  installErrors(app);
  // The phone opens the live voice socket itself.
  installSecurityHeaders(app, [...config.connectSources, liveSocketOrigin(config.voice)]);
  app.addHook("onSend", async (request, reply) => {
    if (isApiPath(request) && !reply.hasHeader("cache-control")) reply.header("cache-control", "no-store");
  });
  await installProtection(app, config, new RateCounter(db, clock));

  const sessions = new Sessions(db, clock, (error) =>
    app.log.warn({ err: error }, "could not note a session's last use"),
  );
  const oauth = oauthSettings(config);
  const tesla = { oauth, sealer, sessions, tokens: new TeslaTokens(db, sealer, oauth, clock) };
  const opened = new OpenedTokens(sealer, clock);
  const signals = config.databaseUrl
    ? await new PostgresSignals(config.databaseUrl, db, (error) =>
        app.log.warn({ err: error }, "database connection lost"),
      ).start()
    : new LocalSignals();
  app.addHook("onClose", async () => signals.close());
  const context: BackendContext = {
    config,
    db,
    clock,
    serviceClock: demoClock ?? systemClock,
    tesla,
    vehicles: new FleetVehicles(
      db,
      new FleetClient(tesla.tokens, opened, config.teslaTimeoutMs),
      tesla.tokens,
      new IdempotencyRecords(db, clock, signals),
      clock,
      { commandProxyUrl: config.tesla.commandProxyUrl, wakeTimeoutMs: config.wakeTimeoutMs, sealer },
    ),
  };
  app.decorate("kivo", context);
  // Before the features, so that its request counts see every route.
  if (demo)
    installDemoControl(app, context, demoClock ?? new DemoClock(), config.demoSimUrl, options.demoSiblings);
  installAccountGuard(app, db, sessions);
  for (const plugin of [...FEATURES, ...(options.plugins ?? [])]) await app.register(plugin, context);
  if (demo) await installDemoSimProxy(app, config.demoSimUrl);
  await installAppPages(app, config.distDir);
  return app;
}
