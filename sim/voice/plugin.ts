import type { FastifyRequest } from "fastify";
import { bodyObject, HttpError, isPlainNumber } from "../http_error";
import { isAllowedHost, requireSession, type SimPlugin } from "../plugin";
import type { World } from "../world";
import {
  type AgentOptions,
  type ConnectionRecord,
  DEFAULT_AGENT_OPTIONS,
  MALFORMED_KINDS,
  type MalformedKind,
  newRecord,
  VoiceAgent,
} from "./agent";
import { INPUT_SAMPLE_RATE, parseLang, parseMode, setupMessage } from "./setup";
import { VoiceTokens } from "./tokens";
import { type Destinations, registerPhotoKinds, registerToolRoutes, toolRoutes } from "./tools";
import { parseTurn, TurnSource } from "./turns";

export const LIVE_PATH = "/sim/voice/live";
const CONTROL = "/sim/control/voice";
const HISTORY_SIZE = 50;
const MAX_PACE = 1000;

function copyOptions(options: AgentOptions): AgentOptions {
  return { ...options, vad: { ...options.vad } };
}

/** Defaults from the environment, so `npm start` and the browser tests can pick a pace or the built-in voice. */
export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): AgentOptions {
  const options = copyOptions(DEFAULT_AGENT_OPTIONS);
  const pace = Number(env.SIM_VOICE_PACE);
  if (env.SIM_VOICE_PACE && pace > 0 && pace <= MAX_PACE) options.pace = pace;
  if (env.SIM_VOICE_ESPEAK === "0") options.espeak = "never";
  if (env.SIM_VOICE_BINARY === "1") options.binary = true;
  return options;
}

/** The live voice stand-in's state: tokens, the turn queue, options and every connection it has seen. */
export class VoiceService {
  readonly tokens: VoiceTokens;
  readonly turns = new TurnSource();
  readonly destinations: Destinations = new Map();
  options: AgentOptions;
  readonly live = new Set<VoiceAgent>();
  history: ConnectionRecord[] = [];
  private _nextId = 1;

  constructor(
    readonly world: World,
    private readonly _defaults: AgentOptions = optionsFromEnv(),
  ) {
    this.tokens = new VoiceTokens(world.clock);
    this.options = copyOptions(_defaults);
  }

  newRecord(): ConnectionRecord {
    const record = newRecord(this._nextId++, this.world.clock.now());
    this.history.push(record);
    if (this.history.length > HISTORY_SIZE) this.history.shift();
    return record;
  }

  reset(): void {
    for (const agent of [...this.live]) agent.close(1001, "the sim was reset");
    this.live.clear();
    this.turns.reset();
    this.tokens.clear();
    this.destinations.clear();
    this.options = copyOptions(this._defaults);
    this.history = [];
  }

  liveAgents(): VoiceAgent[] {
    const agents = [...this.live].filter((a) => a.ready);
    if (agents.length === 0) throw new HttpError(409, "no live voice connection");
    return agents;
  }

  state(): Record<string, unknown> {
    return {
      options: this.options,
      queued_turns: this.turns.queued,
      rotation: this.turns.rotation,
      rotation_index: this.turns.rotationIndex,
      live_connections: [...this.live].filter((a) => a.ready).map((a) => a.record.id),
      connections: this.history,
    };
  }
}

function isLoopback(address: string | undefined): boolean {
  return address !== undefined && /^(127\.|::1$|::ffff:127\.)/.test(address);
}

function num(body: Record<string, unknown>, key: string, min: number, max: number): number | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (!isPlainNumber(value) || value < min || value > max) {
    throw new HttpError(400, `${key} must be a number from ${min} to ${max}`);
  }
  return value;
}

function applyOptions(service: VoiceService, body: Record<string, unknown>): void {
  const known = ["pace", "binary", "espeak", "rotation", "lead_chunks", "think_ms", "vad"];
  for (const key of Object.keys(body)) {
    if (!known.includes(key)) throw new HttpError(400, `unknown option ${key}; known: ${known.join(", ")}`);
  }
  const next = copyOptions(service.options);
  const pace = num(body, "pace", 0.1, MAX_PACE);
  if (pace !== undefined) next.pace = pace;
  if (body.binary !== undefined) {
    if (typeof body.binary !== "boolean") throw new HttpError(400, "binary must be true or false");
    next.binary = body.binary;
  }
  if (body.espeak !== undefined) {
    if (body.espeak !== "auto" && body.espeak !== "never")
      throw new HttpError(400, "espeak must be auto or never");
    next.espeak = body.espeak;
  }
  const lead = num(body, "lead_chunks", 0, 50);
  if (lead !== undefined) next.leadChunks = Math.round(lead);
  const think = num(body, "think_ms", 0, 60_000);
  if (think !== undefined) next.thinkMs = think;
  if (body.vad !== undefined) {
    const vad = bodyObject(body.vad);
    for (const key of Object.keys(vad)) {
      if (!["threshold", "start_ms", "end_ms"].includes(key))
        throw new HttpError(400, `unknown vad option ${key}`);
    }
    next.vad.threshold = num(vad, "threshold", 1, 32767) ?? next.vad.threshold;
    next.vad.startMs = num(vad, "start_ms", 20, 5000) ?? next.vad.startMs;
    next.vad.endMs = num(vad, "end_ms", 20, 10_000) ?? next.vad.endMs;
  }
  let rotation: boolean | undefined;
  if (body.rotation !== undefined) {
    if (typeof body.rotation !== "boolean") throw new HttpError(400, "rotation must be true or false");
    rotation = body.rotation;
  }
  // Only a fully valid request changes anything.
  service.options = next;
  if (rotation !== undefined) service.turns.rotation = rotation;
}

// Close codes a test may ask for: the registered ones a server may send, and the application range.
function validCloseCode(code: unknown): code is number {
  return (
    typeof code === "number" &&
    Number.isInteger(code) &&
    ((code >= 1000 && code <= 1014 && ![1004, 1005, 1006].includes(code)) || (code >= 3000 && code <= 4999))
  );
}

function applyFault(service: VoiceService, body: Record<string, unknown>): Record<string, unknown> {
  const kind = body.kind;
  const agents = service.liveAgents();
  switch (kind) {
    case "drop":
      for (const a of agents) a.drop();
      break;
    case "error": {
      const code = num(body, "code", 100, 599) ?? 503;
      const message =
        typeof body.message === "string" ? body.message : "The service is currently unavailable.";
      const status = typeof body.status === "string" ? body.status : "UNAVAILABLE";
      const closeCode = body.close_code;
      if (closeCode !== undefined && !validCloseCode(closeCode))
        throw new HttpError(400, "close_code is not a close code a server may send");
      for (const a of agents) a.serviceError({ code, message, status }, closeCode as number | undefined);
      break;
    }
    case "stall": {
      const ms = body.ms === undefined || body.ms === null ? null : num(body, "ms", 1, 600_000)!;
      for (const a of agents) a.stall(ms);
      break;
    }
    case "resume":
      for (const a of agents) a.resume();
      break;
    case "malformed": {
      const frames = body.frames ?? [...MALFORMED_KINDS];
      if (
        !Array.isArray(frames) ||
        !frames.every((f) => (MALFORMED_KINDS as readonly unknown[]).includes(f))
      ) {
        throw new HttpError(400, `frames must be a list of: ${MALFORMED_KINDS.join(", ")}`);
      }
      for (const a of agents) a.malformed(frames as MalformedKind[]);
      break;
    }
    case "close": {
      const code = body.code ?? 1011;
      if (!validCloseCode(code)) throw new HttpError(400, "code is not a close code a server may send");
      const reason = typeof body.reason === "string" ? body.reason.slice(0, 100) : "closed by the sim";
      for (const a of agents) a.close(code, reason);
      break;
    }
    default:
      throw new HttpError(400, "kind must be drop, error, stall, resume, malformed or close");
  }
  return { ok: true, kind, connections: agents.map((a) => a.record.id) };
}

/** Where the app's socket should go: the host it reached us on, unless that host is not one we answer for. */
function liveUrl(request: FastifyRequest, trustedHosts: readonly string[], token: string): string {
  const host = request.host ?? "";
  if (!isAllowedHost(host, trustedHosts)) throw new HttpError(421, "unexpected Host");
  const scheme = request.protocol === "https" ? "wss" : "ws";
  const url = new URL(`${scheme}://${host}${LIVE_PATH}`);
  url.searchParams.set("access_token", token);
  return url.toString();
}

/**
 * The live voice stand-in: the session configuration endpoints, the tool routes, the live socket
 * and its control API.
 */
export const voiceRoutes: SimPlugin = async (app, { world, trustedHosts }) => {
  const service = new VoiceService(world);
  world.onReset(() => service.reset());
  registerPhotoKinds();
  registerToolRoutes(app, world, service.destinations);

  app.post("/api/voice/ephemeral-token", async (request) => {
    const session = requireSession(world, request);
    const query = request.query as Record<string, unknown>;
    const lang = parseLang(query.lang);
    const mode = parseMode(query.mode);
    const { token, expiresAt } = service.tokens.issue({ lang, mode, subject: session.email });
    return {
      provider: "gemini",
      ws_url: liveUrl(request, trustedHosts, token),
      token,
      expires_at: new Date(expiresAt).toISOString(),
      audio: { input_sample_rate: INPUT_SAMPLE_RATE, output_sample_rate: 24000 },
      setup: setupMessage(lang, mode),
      tool_routes: toolRoutes(),
    };
  });

  app.get("/api/voice/session-config", async (request) => {
    requireSession(world, request);
    parseLang((request.query as Record<string, unknown>).lang);
    return { tool_routes: toolRoutes() };
  });

  app.get(LIVE_PATH, { websocket: true }, (socket, request) => {
    const record = service.newRecord();
    const token = (request.query as Record<string, unknown>).access_token;
    const redeemed = service.tokens.redeem(typeof token === "string" ? token : null);
    if (!redeemed.ok) {
      record.refused = redeemed.reason;
      record.closed_at = new Date(world.clock.now()).toISOString();
      record.close_code = 1008;
      socket.close(1008, `access token ${redeemed.reason}`);
      return;
    }
    const agent = new VoiceAgent(socket, redeemed.grant, record, {
      options: () => service.options,
      nextTurn: () => service.turns.take()?.turn ?? null,
      now: () => world.clock.now(),
      onClosed: (a) => service.live.delete(a),
    });
    service.live.add(agent);
  });

  // Like the rest of the control API, for this machine only.
  app.addHook("onRequest", async (request) => {
    if (request.url.startsWith(CONTROL) && !isLoopback(request.socket.remoteAddress)) {
      throw new HttpError(403, "the control API answers only loopback clients");
    }
  });

  app.get(CONTROL, async () => service.state());

  app.post(`${CONTROL}/turns`, async (request) => {
    const body = request.body;
    const list = Array.isArray(body)
      ? body
      : typeof body === "object" && body !== null && Array.isArray((body as Record<string, unknown>).turns)
        ? ((body as Record<string, unknown>).turns as unknown[])
        : [body];
    const turns = list.map((t, i) => parseTurn(t, `turns[${i}]`));
    return { queued_turns: service.turns.enqueue(turns) };
  });

  app.delete(`${CONTROL}/turns`, async () => {
    service.turns.clear();
    return { queued_turns: 0 };
  });

  app.post(`${CONTROL}/options`, async (request) => {
    applyOptions(service, bodyObject(request.body));
    return { options: service.options, rotation: service.turns.rotation };
  });

  app.post(`${CONTROL}/fault`, async (request) => applyFault(service, bodyObject(request.body)));

  app.post(`${CONTROL}/respond`, async () => {
    const started = service.liveAgents().filter((a) => a.respond());
    return { ok: true, connections: started.map((a) => a.record.id) };
  });

  app.get(`${CONTROL}/received`, async () => service.history);

  app.post(`${CONTROL}/reset`, async () => {
    service.reset();
    return service.state();
  });
};
