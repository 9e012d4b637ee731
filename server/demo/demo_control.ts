import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { TOOLS_PATH } from "../../contract/tool_shapes";
import { bodyObject, HttpError } from "../http_error";
import { idempotencyKeyOf } from "../idempotency";
import type { BackendContext } from "../plugin";
import { isApiPath, requestPath } from "../routed_path";
import { SESSION_TTL_MS } from "../sessions";
import type { DemoClock } from "./demo_clock";
import { DemoCounts } from "./demo_counts";
import { type DemoChange, type DemoSiblings, NO_SIBLINGS } from "./siblings";

const CAR_TOOL = new RegExp(`^${TOOLS_PATH}/vehicle/[^/?]+$`);

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;

// A loopback name with its port: another name that resolves here is a DNS-rebinding page.
const LOOPBACK_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/i;

/** As the stand-in's own control API: loopback test clients only, never another site's page. */
function guard(request: FastifyRequest): void {
  if (!LOOPBACK.test(request.socket.remoteAddress ?? "")) {
    throw new HttpError(403, "the control API answers only loopback clients");
  }
  if (!LOOPBACK_HOST.test(request.headers.host ?? "")) {
    throw new HttpError(403, "the control API answers only under a loopback name");
  }
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== `${request.protocol}://${request.host}`) {
    throw new HttpError(403, "the control API does not answer other sites' pages");
  }
  const site = request.headers["sec-fetch-site"];
  if (site !== undefined && site !== "same-origin" && site !== "none") {
    throw new HttpError(403, "the control API does not answer other sites' pages");
  }
}

function number(value: unknown, name: string, max: number): number {
  if (typeof value !== "number" || !Number.isFinite(value) || value < 0 || value > max) {
    throw new HttpError(400, `"${name}" must be a number from 0 to ${max}`);
  }
  return value;
}

/**
 * Demo only: the parts of the stand-in's control API (/sim/control) that concern the backend's
 * own state — its sessions, command log, request counts, clock and session lifetime — done here
 * and then passed on to the stand-in, whose answer is merged with the backend's part.
 */
export function installDemoControl(
  app: FastifyInstance,
  context: BackendContext,
  clock: DemoClock,
  simUrl: string,
  siblings: DemoSiblings = NO_SIBLINGS,
): void {
  const { db } = context;
  const counts = new DemoCounts(db);
  let latencyMs = context.config.demoLatencyMs;
  // Car commands through the voice tools that run, then lose their answer on the way back.
  let cutToolAnswers = 0;
  const apply = (change: DemoChange) => {
    if (change.kind === "reset") {
      latencyMs = context.config.demoLatencyMs;
      context.tesla.sessions.ttlMs = SESSION_TTL_MS;
    }
    if (change.kind === "reset" || change.kind === "voice-reset") cutToolAnswers = 0;
    if (change.kind === "latency") latencyMs = change.ms;
    if (change.kind === "clock") clock.advance(change.advanceMs);
    if (change.kind === "session-ttl") context.tesla.sessions.ttlMs = change.ms;
    if (change.kind === "cuts") cutToolAnswers = Math.max(0, cutToolAnswers + change.add);
  };
  // Made here and in every other process of the demo, so that any of them answers alike.
  const change = (made: DemoChange) => {
    apply(made);
    siblings.tell(made);
  };
  siblings.listen(apply);
  app.addHook("onRequest", async (request) => {
    if (!isApiPath(request)) return;
    const path = requestPath(request);
    const counted = async () => {
      await counts.request(request.method, path);
      if (request.method === "POST" && CAR_TOOL.test(path))
        await counts.carTool(idempotencyKeyOf(request.headers));
    };
    // A tally that cannot be written must not fail the request it counts.
    await counted().catch((error: unknown) =>
      request.log.warn({ err: error }, "a demo count was not written"),
    );
    // Real time, not the demo clock: this is the network, not the world.
    if (latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, latencyMs));
  });
  app.addHook("onSend", async (request, reply, payload) => {
    if (cutToolAnswers === 0 || request.method !== "POST" || reply.statusCode >= 300) return payload;
    if (!CAR_TOOL.test(requestPath(request))) return payload;
    change({ kind: "cuts", add: -1 });
    request.raw.socket.destroy();
    return payload;
  });

  const standIn = async (
    request: FastifyRequest,
    body?: unknown,
  ): Promise<{ status: number; json: Record<string, unknown> }> => {
    const answer = await fetch(`${simUrl}${request.url}`, {
      method: request.method,
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await answer.text();
    return { status: answer.status, json: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
  };
  const passOn = async (request: FastifyRequest, reply: FastifyReply, body: unknown) => {
    const { status, json } = await standIn(request, body);
    return reply.code(status).send(json);
  };

  app.register(async (control) => {
    control.addHook("onRequest", async (request) => guard(request));

    control.post("/sim/control/reset", async (request, reply) => {
      const body = bodyObject(request.body);
      change({ kind: "reset" });
      await counts.clear();
      await db.deleteFrom("command_log").execute();
      if (body.keep_sessions !== true) await db.deleteFrom("sessions").execute();
      return passOn(request, reply, body);
    });

    control.get("/sim/control/state", async (request, reply) => {
      const { status, json } = await standIn(request);
      const sessions = await db
        .selectFrom("sessions")
        .innerJoin("accounts", "accounts.id", "sessions.account_id")
        .select(["sessions.token_hash", "accounts.email", "accounts.vin", "sessions.created_at"])
        .orderBy("sessions.created_at")
        .execute();
      const commands = await db
        .selectFrom("command_log")
        .select(["vin", "command", "args", "woke", "created_at"])
        .where("status", "=", 200)
        .orderBy("created_at")
        .execute();
      return reply.code(status).send({
        ...json,
        sessions: sessions.map((s) => ({ id: s.token_hash.slice(0, 12), email: s.email, vin: s.vin })),
        commands: commands.map((c) => ({
          at: new Date(c.created_at).toISOString(),
          vin: c.vin,
          command: c.command,
          args: JSON.parse(c.args),
          woke: c.woke === 1,
          via: "app",
        })),
      });
    });

    control.get("/sim/control/requests", async (request, reply) => {
      const { status, json } = await standIn(request);
      return reply.code(status).send({ ...json, ...(await counts.requests()) });
    });

    control.get("/sim/control/voice", async (request, reply) => {
      const { status, json } = await standIn(request);
      return reply.code(status).send({
        ...json,
        command_requests: await counts.carTools(),
        cut_tool_answers: cutToolAnswers,
      });
    });

    control.post("/sim/control/voice/reset", async (request, reply) => {
      change({ kind: "voice-reset" });
      await counts.clearCarTools();
      return passOn(request, reply, bodyObject(request.body));
    });

    // The tool routes are the backend's, so the cut is made here; every other fault is the voice service's.
    control.post("/sim/control/voice/fault", async (request, reply) => {
      const body = bodyObject(request.body);
      if (body.kind !== "cut_tool_answer") return passOn(request, reply, body);
      change({
        kind: "cuts",
        add: body.count === undefined ? 1 : Math.max(1, number(body.count, "count", 100)),
      });
      return { ok: true, kind: body.kind, cut_tool_answers: cutToolAnswers };
    });

    // The app's API latency is the backend's; the stand-ins answer the backend at once.
    control.get("/sim/control/latency", async () => ({ ms: latencyMs }));
    control.put("/sim/control/latency", async (request) => {
      change({ kind: "latency", ms: number(bodyObject(request.body).ms, "ms", 60_000) });
      return { ms: latencyMs };
    });

    control.post("/sim/control/clock", async (request, reply) => {
      const body = bodyObject(request.body);
      change({ kind: "clock", advanceMs: number(body.advance_ms, "advance_ms", 366 * 24 * 3600 * 1000) });
      return passOn(request, reply, body);
    });

    // The app's sessions are the backend's own; the stand-ins have none to shorten.
    control.post("/sim/control/session-ttl", async (request) => {
      const ttlMs = Math.max(1, number(bodyObject(request.body).ttl_ms, "ttl_ms", 12 * 3600 * 1000));
      change({ kind: "session-ttl", ms: ttlMs });
      return { ttl_ms: ttlMs };
    });
  });
}
