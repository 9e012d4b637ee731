import Fastify, { type FastifyInstance } from "fastify";
import type { ErrorAnswer } from "../contract/error_codes";
import { installAppPages } from "./app_pages";
import { authRoutes } from "./auth/auth_routes";
import { installAccountGuard } from "./auth_guard";
import { type Clock, systemClock } from "./clock";
import type { Config } from "./config";
import { type Database, openDatabase } from "./db/database";
import { DemoClock } from "./demo/demo_clock";
import { installDemoControl } from "./demo/demo_control";
import { installDemoSimProxy } from "./demo/sim_proxy";
import { healthRoutes } from "./health_routes";
import { HttpError } from "./http_error";
import { IdempotencyRecords } from "./idempotency";
import { LocalSignals, PostgresSignals } from "./key_signals";
import { localizedDetail } from "./localised_details";
import { loggerOptions } from "./logging";
import type { BackendContext, BackendPlugin } from "./plugin";
import { installProtection } from "./protection";
import { Sealer } from "./secrets";
import { installSecurityHeaders } from "./security_headers";
import { Sessions } from "./sessions";
import { FleetClient } from "./tesla/fleet";
import type { OAuthSettings } from "./tesla/oauth";
import { TeslaTokens } from "./tesla/tokens";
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

export interface BackendOptions {
  clock?: Clock;
  /** Where log lines go (tests read them); by default stdout when config.log is set. */
  logStream?: NodeJS.WritableStream;
  /** Feature plugins registered after the built-in ones. */
  plugins?: BackendPlugin[];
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

function installErrors(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpError) {
      const { detail, language } = localizedDetail(error.detail, request.headers["accept-language"]);
      for (const [name, value] of Object.entries(error.headers)) reply.header(name, value);
      const answer: ErrorAnswer = error.code === undefined ? { detail } : { detail, code: error.code };
      return reply.code(error.statusCode).header("content-language", language).send(answer);
    }
    if (error instanceof Withdrawn) {
      request.log.info({ url: request.url }, error.message);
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
    logger: loggerOptions(config.log || options.logStream !== undefined, options.logStream),
    forceCloseConnections: true,
    bodyLimit: 64 * 1024,
    trustProxy: false,
  });
  const db: Database = await openDatabase(config, (error) =>
    app.log.warn({ err: error }, "database connection lost"),
  );
  app.addHook("onClose", async () => db.destroy());
  installJson(app);
  installErrors(app);
  // The phone opens the live voice socket itself.
  installSecurityHeaders(app, [...config.connectSources, liveSocketOrigin(config.voice)]);
  app.addHook("onSend", async (request, reply) => {
    if (request.url.startsWith("/api/") && !reply.hasHeader("cache-control"))
      reply.header("cache-control", "no-store");
  });
  await installProtection(app, config);

  const sessions = new Sessions(db, clock);
  const sealer = new Sealer(config.serverSecret);
  const oauth = oauthSettings(config);
  const tesla = { oauth, sealer, sessions, tokens: new TeslaTokens(db, sealer, oauth, clock) };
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
      new FleetClient(tesla.tokens, config.teslaTimeoutMs),
      tesla.tokens,
      new IdempotencyRecords(db, clock, signals),
      clock,
      { commandProxyUrl: config.tesla.commandProxyUrl, wakeTimeoutMs: config.wakeTimeoutMs },
    ),
  };
  app.decorate("kivo", context);
  // Before the features, so that its request counts see every route.
  if (demo) installDemoControl(app, context, demoClock ?? new DemoClock(), config.demoSimUrl);
  installAccountGuard(app, db, sessions);
  for (const plugin of [...FEATURES, ...(options.plugins ?? [])]) await app.register(plugin, context);
  if (demo) await installDemoSimProxy(app, config.demoSimUrl);
  await installAppPages(app, config.distDir);
  return app;
}
