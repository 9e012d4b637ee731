import fastifyWebsocket from "@fastify/websocket";
import Fastify, { type FastifyInstance } from "fastify";
import type { Clock } from "./clock";
import { controlRoutes, guardControlApi } from "./control_routes";
import { installCors } from "./cors";
import { installFaults } from "./faults";
import { fleetRoutes } from "./fleet_routes";
import { HttpError } from "./http_error";
import { DEFAULT_LATENCY_MS, installLatency } from "./latency";
import { isAllowedHost, isServicePath, type SimPlugin } from "./plugin";
import { providerRoutes } from "./providers/plugin";
import { installRequestCounts } from "./request_counts";
import { installSecurityHeaders } from "./security_headers";
import type { OAuthClient } from "./tesla_auth";
import { teslaAuthRoutes } from "./tesla_auth_routes";
import { virtualKeyRoutes } from "./virtual_key_routes";
import { voiceRoutes } from "./voice/plugin";
import { watchRoutes } from "./watch_routes";
import { World } from "./world";

declare module "fastify" {
  interface FastifyInstance {
    /** The simulated world every route acts on. */
    world: World;
  }
}

/** The sim's features, registered in this order. A new feature is one more entry. */
const FEATURES: SimPlugin[] = [
  teslaAuthRoutes,
  fleetRoutes,
  virtualKeyRoutes,
  watchRoutes,
  voiceRoutes,
  providerRoutes,
  controlRoutes,
];

export interface ServerOptions {
  /** The world to act on; by default a fresh demo world over `clock`. */
  world?: World;
  clock?: Clock;
  /** Wake delay of the demo cars when the world is made here. */
  wakeDelayMs?: number;
  /** Request logging (paths and statuses only: never queries, headers or bodies); a stream to log there. */
  logger?: boolean | { stream: NodeJS.WritableStream };
  /** Host names ("name:port") besides loopback and IP addresses the sim answers for. */
  trustedHosts?: string[];
  /** Real milliseconds every /api request waits (default 40); the control API can change it. */
  latencyMs?: number;
  /** Apps registered with the stand-in auth server (when the world is made here). */
  teslaClients?: OAuthClient[];
  /** Feature plugins registered after the built-in ones. */
  plugins?: SimPlugin[];
}

// Keys like "__proto__" have no business in a request body.
function dropPrototypeKeys(key: string, value: unknown): unknown {
  return key === "__proto__" || key === "constructor" ? undefined : value;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const world =
    options.world ??
    new World({ clock: options.clock, wakeDelayMs: options.wakeDelayMs, teslaClients: options.teslaClients });
  const trustedHosts = (options.trustedHosts ?? []).map((h) => h.toLowerCase());
  const app = Fastify({
    logger: options.logger
      ? {
          ...(typeof options.logger === "object" ? { stream: options.logger.stream } : {}),
          serializers: {
            req: (req) => ({ method: req.method, path: (req.url ?? "").split("?")[0] }),
            res: (res) => ({ statusCode: res.statusCode }),
          },
        }
      : false,
    // Stalled and long-polling requests must not hold up a shutdown.
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
  });
  app.decorate("world", world);

  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) => {
    const text = String(body).trim();
    if (text === "") return done(null, {});
    try {
      done(null, JSON.parse(text, dropPrototypeKeys));
    } catch {
      done(new HttpError(400, "the request body is not valid JSON"), undefined);
    }
  });
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string" },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ detail: error.detail });
    }
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    const message = error instanceof Error ? error.message : String(error);
    if (status < 500) return reply.code(status).send({ detail: message });
    console.error(`sim: ${request.method} ${request.url.split("?")[0]} failed:`, error);
    return reply.code(500).send({ detail: `the sim failed: ${message}` });
  });

  // A page elsewhere whose DNS name was pointed at loopback must not drive the sim.
  app.addHook("onRequest", async (request) => {
    if (!isAllowedHost(request.host ?? "", trustedHosts)) {
      throw new HttpError(421, "unexpected Host; list it in SIM_TRUSTED_HOSTS to allow it");
    }
    guardControlApi(request);
  });
  installRequestCounts(app, world);
  installLatency(app, world, options.latencyMs ?? DEFAULT_LATENCY_MS);
  installCors(app, trustedHosts);
  installFaults(app, world.faults, world.clock);

  installSecurityHeaders(app);
  app.addHook("onSend", async (request, reply) => {
    if (isServicePath(request.url) && !reply.hasHeader("cache-control"))
      reply.header("cache-control", "no-store");
  });

  await app.register(fastifyWebsocket);
  for (const plugin of [...FEATURES, ...(options.plugins ?? [])]) {
    await app.register(plugin, { world, trustedHosts });
  }
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ detail: `not found: ${request.method} ${request.url.split("?")[0]}` }),
  );
  return app;
}

export interface StartOptions extends ServerOptions {
  /** Default 127.0.0.1: the sim stays on this machine unless told otherwise. */
  host?: string;
  /** 0 picks a free port; the URL tells which. */
  port?: number;
}

export interface RunningServer {
  app: FastifyInstance;
  world: World;
  /** Where it listens, with a trailing slash: http://127.0.0.1:8080/ */
  url: string;
  close(): Promise<void>;
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const app = await buildServer(options);
  const host = options.host ?? "127.0.0.1";
  await app.listen({ host, port: options.port ?? 8080 });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : options.port;
  const shownHost = host.includes(":") ? `[${host}]` : host;
  return { app, world: app.world, url: `http://${shownHost}:${port}/`, close: () => app.close() };
}
