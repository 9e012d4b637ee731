import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Clock } from "./clock";
import { HttpError, isPlainNumber } from "./http_error";

/** What the next matching requests meet instead of (or before) their normal answer. */
export interface FaultRule {
  /** Request path without the query; a trailing "*" matches every path that starts so. */
  path: string;
  /** Only this method, or any when null. */
  method: string | null;
  /** How many matching requests it applies to. */
  count: number;
  /** Answer with this status (and body) instead of the real answer; null answers normally. */
  status: number | null;
  body: unknown;
  contentType: string | null;
  /** Extra response headers (a Retry-After with a 429, say). */
  headers: Record<string, string>;
  /** Wait this long (sim clock) before answering. */
  delayMs: number;
  /** Never answer; the connection is dropped when the fault is cleared, on reset or on close. */
  stall: boolean;
}

export interface Fault extends FaultRule {
  id: number;
  remaining: number;
}

const UNTOUCHABLE = "/sim/control";

/** Reads a fault from the control API's JSON, refusing anything it would have to guess about. */
export function parseFault(body: Record<string, unknown>): FaultRule {
  const { path, method = null, count = 1, status = null, content_type = null, delay_ms = 0 } = body;
  if (typeof path !== "string" || !path.startsWith("/")) {
    throw new HttpError(400, '"path" must be a request path such as "/api/1/vehicles"');
  }
  if (path.startsWith(UNTOUCHABLE)) throw new HttpError(400, "the control API cannot be faulted");
  if (method !== null && typeof method !== "string") throw new HttpError(400, '"method" must be text');
  if (!Number.isInteger(count) || (count as number) < 1) {
    throw new HttpError(400, '"count" must be a whole number of at least 1');
  }
  if (
    status !== null &&
    (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)
  ) {
    throw new HttpError(400, '"status" must be an HTTP status from 200 to 599');
  }
  if (content_type !== null && typeof content_type !== "string") {
    throw new HttpError(400, '"content_type" must be text');
  }
  if (!isPlainNumber(delay_ms) || delay_ms < 0) throw new HttpError(400, '"delay_ms" must be 0 or more');
  const headers = body.headers ?? {};
  if (
    typeof headers !== "object" ||
    headers === null ||
    Array.isArray(headers) ||
    !Object.entries(headers).every(
      ([name, value]) => /^[A-Za-z0-9-]+$/.test(name) && typeof value === "string" && !/[\r\n\0]/.test(value),
    )
  ) {
    throw new HttpError(400, '"headers" must map header names to text');
  }
  const stall = body.stall === true;
  if (!stall && status === null && delay_ms === 0) {
    throw new HttpError(400, 'a fault needs a "status", a "delay_ms" or "stall": true');
  }
  return {
    path,
    method: method === null ? null : (method as string).toUpperCase(),
    count: count as number,
    status: status as number | null,
    body: body.body,
    contentType: content_type as string | null,
    headers: headers as Record<string, string>,
    delayMs: delay_ms,
    stall,
  };
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method !== null && fault.method !== method) return false;
  return fault.path.endsWith("*") ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

/** Pending faults, first added first used, and the requests they hold stalled. */
export class FaultQueue {
  private _faults: Fault[] = [];
  private _nextId = 1;
  private readonly _held = new Set<() => void>();

  add(rule: FaultRule): Fault {
    const fault = { ...rule, id: this._nextId++, remaining: rule.count };
    this._faults.push(fault);
    return fault;
  }

  /** The fault that this request meets, if any; using it counts against its remaining number. */
  take(method: string, path: string): Fault | undefined {
    if (path.startsWith(UNTOUCHABLE)) return undefined;
    const fault = this._faults.find((f) => matches(f, method, path));
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this._faults = this._faults.filter((f) => f !== fault);
    return fault;
  }

  list(): Fault[] {
    return this._faults.map((f) => ({ ...f }));
  }

  /** Drops pending faults and lets go of every stalled request. */
  clear(): void {
    this._faults = [];
    for (const release of [...this._held]) release();
  }

  get stalledCount(): number {
    return this._held.size;
  }

  /** Waits until the stall is released or the client gives up. */
  hold(request: FastifyRequest): Promise<void> {
    return new Promise((resolve) => {
      const release = () => {
        this._held.delete(release);
        resolve();
      };
      this._held.add(release);
      request.raw.once("close", () => {
        if (request.raw.destroyed) release();
      });
    });
  }
}

function sendFault(reply: FastifyReply, fault: Fault): FastifyReply {
  reply.code(fault.status ?? 500).headers(fault.headers);
  if (typeof fault.body === "string") {
    return reply.type(fault.contentType ?? "text/html; charset=utf-8").send(fault.body);
  }
  const body = fault.body === undefined ? { detail: "injected fault" } : fault.body;
  return reply.type(fault.contentType ?? "application/json; charset=utf-8").send(JSON.stringify(body));
}

/** Puts the queue in front of every route, so that tests can break any endpoint. */
export function installFaults(app: FastifyInstance, queue: FaultQueue, clock: Clock): void {
  app.addHook("onRequest", async (request, reply) => {
    const fault = queue.take(request.method, request.url.split("?")[0]);
    if (!fault) return;
    if (fault.stall) {
      await queue.hold(request);
      // A stall ends as a dropped connection, which is what the app would see from a dead server.
      reply.hijack();
      reply.raw.destroy();
      return reply;
    }
    if (fault.delayMs > 0) await clock.sleep(fault.delayMs);
    if (fault.status === null) return;
    return sendFault(reply, fault);
  });
  app.addHook("preClose", async () => queue.clear());
}
