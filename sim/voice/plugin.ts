import type { FastifyRequest } from "fastify";
import type { WebSocket } from "ws";
import { bodyObject, HttpError, isPlainNumber } from "../http_error";
import type { SimPlugin } from "../plugin";
import { randomToken } from "../secrets";
import type { World } from "../world";
import {
  type Admission,
  type AgentOptions,
  type ConnectionRecord,
  type Conversation,
  DEFAULT_AGENT_OPTIONS,
  MALFORMED_KINDS,
  type MalformedKind,
  newRecord,
  TIDY_ORDERINGS,
  TOOL_ORDERS,
  TRANSCRIPT_TIMINGS,
  TURN_COMPLETE_TIMINGS,
  UNKNOWN_HANDLE,
  VoiceAgent,
} from "./agent";
import { locksResumption } from "./field_mask";
import { effectiveSetup } from "./locked_setup";
import { languageOfSetup } from "./setup";
import { checkSetup } from "./setup_check";
import { registerTokenRoutes, sameSecret, TOKEN_API_VERSION } from "./token_routes";
import {
  TOKEN_LIFETIME_MS,
  type TokenEntry,
  type TokenRefusal,
  type VoiceGrant,
  VoiceTokens,
} from "./tokens";
import { parseTurn, type ScriptedTurn, TurnSource } from "./turns";

/** The stand-in's own path; the live service's two paths below lead to the same agent. */
export const LIVE_PATH = "/sim/voice/live";
const SERVICE_PREFIX = "/ws/google.ai.generativelanguage";
/** The API versions the service answers the key path on (the official client's default is v1beta). */
const KEY_API_VERSIONS = ["v1alpha", "v1beta"] as const;
/** The live service's path for API keys (`?key=`), in one of its API versions. */
const keyPath = (version: string) => `${SERVICE_PREFIX}.${version}.GenerativeService.BidiGenerateContent`;
/** Its path for ephemeral tokens (`?access_token=auth_tokens/…`), served on v1alpha alone. */
export const TOKEN_PATH = `${keyPath(TOKEN_API_VERSION)}Constrained`;

/** How a path takes its credential: the key path `?key=`, the constrained path `?access_token=`. */
interface LivePath {
  path: string;
  form: "key" | "token";
  version: string;
}

const SERVICE_PATHS: LivePath[] = [
  ...KEY_API_VERSIONS.map((version) => ({ path: keyPath(version), form: "key" as const, version })),
  { path: TOKEN_PATH, form: "token", version: TOKEN_API_VERSION },
];
const CONTROL = "/sim/control/voice";
/** Enough connections for a half-hour soak with a fault every minute. */
const HISTORY_SIZE = 5000;
const CONVERSATIONS_SIZE = 1000;
const MAX_PACE = 1000;

function copyOptions(options: AgentOptions): AgentOptions {
  return { ...options, vad: { ...options.vad } };
}

/** Defaults from the environment, so `npm start` and the browser tests can pick a pace or the built-in voice. */
export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): AgentOptions {
  const options = copyOptions(DEFAULT_AGENT_OPTIONS);
  if (env.SIM_VOICE_AUDIO === "burst") options.audioPacing = "burst";
  const pace = Number(env.SIM_VOICE_PACE);
  if (env.SIM_VOICE_PACE && pace > 0 && pace <= MAX_PACE) options.pace = pace;
  if (env.SIM_VOICE_ESPEAK === "0") options.espeak = "never";
  if (env.SIM_VOICE_TIDY === "1") Object.assign(options, TIDY_ORDERINGS);
  if (env.SIM_VOICE_BINARY === "1") options.binary = true;
  if (env.SIM_VOICE_LOCKED_RESUMPTION === "refused") options.lockedResumption = "refused";
  if (env.SIM_VOICE_TOOL_ORDER === "tool_first") options.toolOrder = "tool_first";
  return options;
}

/** The live voice stand-in's state: tokens, the turn queue, options and every connection it has seen. */
export class VoiceService {
  readonly tokens: VoiceTokens;
  readonly turns = new TurnSource();
  options: AgentOptions;
  readonly live = new Set<VoiceAgent>();
  history: ConnectionRecord[] = [];
  /** Conversations by their latest handles (several handles of one conversation stay valid). */
  private readonly _handles = new Map<string, Conversation>();
  private _conversations: Conversation[] = [];
  /** Car command requests through the tool routes: how many, and how many distinct keys. */
  /** The key that the live service's `?key=` path accepts; none accepts nothing. */
  readonly apiKey: string | null;
  private _nextId = 1;
  private _nextConversation = 1;

  constructor(
    readonly world: World,
    private readonly _defaults: AgentOptions = optionsFromEnv(),
  ) {
    this.tokens = new VoiceTokens(world.clock);
    this.options = copyOptions(_defaults);
    this.apiKey = process.env.SIM_VOICE_API_KEY || null;
  }

  conversation(handle: string | null): Conversation | null {
    if (handle !== null) return this._handles.get(handle) ?? null;
    const conversation: Conversation = {
      id: this._nextConversation++,
      turnsCompleted: 0,
      contextTokens: 0,
      queue: [],
    };
    this._conversations.push(conversation);
    if (this._conversations.length > CONVERSATIONS_SIZE) {
      const gone = this._conversations.shift();
      for (const [h, c] of this._handles) if (c === gone) this._handles.delete(h);
    }
    return conversation;
  }

  newHandle(conversation: Conversation): string {
    const handle = randomToken("resume_");
    this._handles.set(handle, conversation);
    return handle;
  }

  nextTurn(conversation: Conversation | null): ScriptedTurn | null {
    return conversation?.queue.shift() ?? this.turns.take()?.turn ?? null;
  }

  /** Queues turns for the conversation that a connection carries. */
  enqueueFor(connectionId: number, turns: ScriptedTurn[]): number {
    const agent = [...this.live].find((a) => a.record.id === connectionId);
    const conversation = agent?.conversation;
    if (!conversation) throw new HttpError(409, `connection ${connectionId} is not a live conversation`);
    conversation.queue.push(...turns);
    return conversation.queue.length;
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
    this.options = copyOptions(this._defaults);
    this.history = [];
    this._handles.clear();
    this._conversations = [];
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
      conversations: this._conversations.map((c) => ({
        id: c.id,
        turns_completed: c.turnsCompleted,
        queued_turns: c.queue.length,
      })),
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

function choice<T extends string>(
  body: Record<string, unknown>,
  key: string,
  values: readonly T[],
): T | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (!values.includes(value as T)) throw new HttpError(400, `${key} must be one of ${values.join(", ")}`);
  return value as T;
}

function applyOptions(service: VoiceService, body: Record<string, unknown>): void {
  const known = [
    "pace",
    "binary",
    "espeak",
    "rotation",
    "lead_chunks",
    "think_ms",
    "vad",
    "audio",
    "burst_speed",
    "lifetime_ms",
    "go_away_notice_ms",
    "handshake",
    "transcripts",
    "turn_complete",
    "resumable_gaps",
    "tool_order",
    "input_transcription",
    "locked_resumption",
  ];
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
  if (body.audio !== undefined) {
    if (body.audio !== "realtime" && body.audio !== "burst")
      throw new HttpError(400, "audio must be realtime or burst");
    next.audioPacing = body.audio;
  }
  next.burstSpeed = num(body, "burst_speed", 1, 100) ?? next.burstSpeed;
  if (body.lifetime_ms === null) next.lifetimeMs = null;
  else next.lifetimeMs = num(body, "lifetime_ms", 100, 3_600_000) ?? next.lifetimeMs;
  next.goAwayNoticeMs = num(body, "go_away_notice_ms", 0, 600_000) ?? next.goAwayNoticeMs;
  if (body.handshake !== undefined) {
    if (body.handshake !== "complete" && body.handshake !== "never")
      throw new HttpError(400, "handshake must be complete or never");
    next.handshake = body.handshake;
  }
  next.transcripts = choice(body, "transcripts", [...TRANSCRIPT_TIMINGS, "random"]) ?? next.transcripts;
  next.turnComplete =
    choice(body, "turn_complete", [...TURN_COMPLETE_TIMINGS, "random"]) ?? next.turnComplete;
  next.toolOrder = choice(body, "tool_order", TOOL_ORDERS) ?? next.toolOrder;
  next.inputTranscription =
    choice(body, "input_transcription", ["pieces", "whole"] as const) ?? next.inputTranscription;
  next.lockedResumption =
    choice(body, "locked_resumption", ["kept", "refused"] as const) ?? next.lockedResumption;
  if (body.resumable_gaps !== undefined) {
    if (typeof body.resumable_gaps !== "boolean")
      throw new HttpError(400, "resumable_gaps must be true or false");
    next.resumableGaps = body.resumable_gaps;
  }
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

/** The reasons the service gives with its close codes. */
const SERVICE_REASONS: Record<number, string> = {
  1007: "Request contains an invalid argument.",
  1008: "Requested entity was not found.",
  1011: "Internal error encountered.",
};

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
      const reason =
        typeof body.reason === "string"
          ? body.reason.slice(0, 100)
          : (SERVICE_REASONS[code as number] ?? "closed by the sim");
      for (const a of agents) a.close(code, reason);
      break;
    }
    case "go_away": {
      const left = num(body, "time_left_ms", 0, 600_000) ?? 5000;
      for (const a of agents) a.goAway(left);
      break;
    }
    default:
      throw new HttpError(400, "kind must be drop, error, stall, resume, malformed, close, go_away");
  }
  return { ok: true, kind, connections: agents.map((a) => a.record.id) };
}

type Access = { ok: true; grant: VoiceGrant; token: TokenEntry | null } | { ok: false; reason: TokenRefusal };

/**
 * The key form (`?key=`, a configured API key) or the token form (`?access_token=`, a token from
 * the token endpoint), each on its own path. A key grants the defaults; the setup picks the voice.
 */
function openAccess(service: VoiceService, query: Record<string, unknown>, form: LivePath["form"]): Access {
  if (form === "key") {
    const ok =
      service.apiKey !== null && typeof query.key === "string" && sameSecret(query.key, service.apiKey);
    if (!ok) return { ok: false, reason: "unknown" };
    const now = service.world.clock.now();
    const grant = {
      lang: "en",
      mode: "handsfree",
      subject: null,
      issuedAt: now,
      expiresAt: now + TOKEN_LIFETIME_MS,
    };
    return { ok: true, grant, token: null };
  }
  const checked = service.tokens.check(typeof query.access_token === "string" ? query.access_token : null);
  if (!checked.ok) return checked;
  return { ok: true, grant: service.tokens.grantOf(checked.entry), token: checked.entry };
}

const REFUSAL_REASONS: Record<TokenRefusal, string> = {
  unknown: "API key not valid",
  expired: "access token expired",
  used: "access token used",
  window: "access token may no longer start a session",
};

/**
 * Whether the service takes a resumption handle on a token that locks session resumption is not
 * documented; the cue plays either answer, and a refusal reads as an unknown handle.
 */
function refusesLockedHandle(service: VoiceService, token: TokenEntry | null, handle: unknown): boolean {
  if (token?.locked == null || typeof handle !== "string" || handle === "") return false;
  return service.options.lockedResumption === "refused" && locksResumption(token.locked.fieldMask);
}

/** The setup a connection runs with, checked as the service checks it, and the token's session rules. */
function admitSetup(
  service: VoiceService,
  access: Access & { ok: true },
  sent: Record<string, unknown>,
  version: string,
): Admission {
  const setup = effectiveSetup(sent, access.token?.locked ?? null);
  const refusal = checkSetup(setup, version);
  if (refusal) return { ok: false, ...refusal, refused: null };
  const resumption = setup.sessionResumption as Record<string, unknown> | undefined;
  const handle = resumption?.handle;
  if (refusesLockedHandle(service, access.token, handle))
    return { ok: false, code: 1008, reason: UNKNOWN_HANDLE, refused: "handle" };
  if (access.token) {
    const denied = service.tokens.begin(access.token, typeof handle === "string" && handle !== "");
    if (denied) return { ok: false, code: 1008, reason: REFUSAL_REASONS[denied], refused: denied };
  }
  // The setup picks the voice, whatever opened the socket.
  access.grant.lang = languageOfSetup(setup);
  return { ok: true, setup };
}

/** The live voice stand-in: its token endpoint, the live socket and its control API. */
export const voiceRoutes: SimPlugin = async (app, { world }) => {
  const service = new VoiceService(world);
  world.onReset(() => service.reset());
  const onLive =
    ({ form, version }: LivePath) =>
    (socket: WebSocket, request: FastifyRequest) => {
      const record = service.newRecord();
      const query = request.query as Record<string, unknown>;
      const access = openAccess(service, query, form);
      if (!access.ok) {
        record.refused = access.reason;
        record.closed_at = new Date(world.clock.now()).toISOString();
        record.close_code = 1008;
        record.close_reason = REFUSAL_REASONS[access.reason];
        socket.close(1008, REFUSAL_REASONS[access.reason]);
        return;
      }
      const agent = new VoiceAgent(socket, access.grant, record, {
        admit: (setup) => admitSetup(service, access, setup, version),
        options: () => service.options,
        nextTurn: (conversation) => service.nextTurn(conversation),
        now: () => world.clock.now(),
        onClosed: (a) => service.live.delete(a),
        conversation: (handle) => service.conversation(handle),
        newHandle: (conversation) => service.newHandle(conversation),
      });
      service.live.add(agent);
    };
  app.get(
    LIVE_PATH,
    { websocket: true },
    onLive({ path: LIVE_PATH, form: "token", version: TOKEN_API_VERSION }),
  );
  // Each service path also with the double slash the official client builds from a base URL ending in one.
  for (const live of SERVICE_PATHS) {
    for (const path of [live.path, `/${live.path}`]) app.get(path, { websocket: true }, onLive(live));
  }
  registerTokenRoutes(app, { tokens: service.tokens, clock: world.clock, apiKey: () => service.apiKey });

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
    const target = (body as Record<string, unknown> | null)?.connection;
    if (!Array.isArray(body) && target !== undefined) {
      if (!Number.isInteger(target)) throw new HttpError(400, "connection must be a connection id");
      return { queued_turns: service.enqueueFor(target as number, turns), connection: target };
    }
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
