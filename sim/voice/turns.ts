import { HttpError } from "../http_error";

/** One tool call the agent makes in a turn. */
export interface ScriptedToolCall {
  name: string;
  args: Record<string, unknown>;
}

/**
 * One answer of the agent. `reply` and `reply_on_error` may quote the tool answers with
 * placeholders: {tool_name.member.0.member} reads the response to the first call of that tool,
 * {error} the first error any call returned; {…|text} says "text" when the value is missing.
 */
export interface ScriptedTurn {
  /** What the user "said", sent as the input transcription. */
  transcription?: string;
  tool_calls: ScriptedToolCall[];
  reply: string;
  /** Spoken instead of `reply` when a tool answered with an error. */
  reply_on_error?: string;
  /** A mood: the turn also calls the mood tool with it (and the reply as its message). */
  expression?: string;
  /** Time to "think" before answering; real time, scaled by the pace. */
  think_ms?: number;
  /** What the agent says before its tool call when it speaks first (a short default otherwise). */
  preamble?: string;
}

const TURN_KEYS = new Set([
  "transcription",
  "tool_calls",
  "reply",
  "reply_on_error",
  "expression",
  "think_ms",
  "preamble",
]);

function optionalText(body: Record<string, unknown>, key: string, where: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new HttpError(400, `${where}.${key} must be text`);
  return value;
}

/** Reads a turn from the control API's JSON; anything odd is refused rather than guessed at. */
export function parseTurn(raw: unknown, where = "turn"): ScriptedTurn {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) {
    throw new HttpError(400, `${where} must be an object`);
  }
  const body = raw as Record<string, unknown>;
  for (const key of Object.keys(body)) {
    if (!TURN_KEYS.has(key)) throw new HttpError(400, `${where}: unknown member ${key}`);
  }
  const callsRaw = body.tool_calls ?? [];
  if (!Array.isArray(callsRaw)) throw new HttpError(400, `${where}.tool_calls must be a list`);
  const tool_calls = callsRaw.map((call, i) => {
    const w = `${where}.tool_calls[${i}]`;
    if (typeof call !== "object" || call === null || Array.isArray(call))
      throw new HttpError(400, `${w} must be an object`);
    const { name, args = {} } = call as Record<string, unknown>;
    if (typeof name !== "string" || name === "") throw new HttpError(400, `${w}.name must be a tool name`);
    if (typeof args !== "object" || args === null || Array.isArray(args)) {
      throw new HttpError(400, `${w}.args must be an object`);
    }
    return { name, args: args as Record<string, unknown> };
  });
  const think = body.think_ms;
  if (
    think !== undefined &&
    (typeof think !== "number" || !Number.isFinite(think) || think < 0 || think > 60_000)
  ) {
    throw new HttpError(400, `${where}.think_ms must be 0 to 60000`);
  }
  const turn: ScriptedTurn = { tool_calls, reply: optionalText(body, "reply", where) ?? "" };
  const transcription = optionalText(body, "transcription", where);
  const onError = optionalText(body, "reply_on_error", where);
  const expression = optionalText(body, "expression", where);
  const preamble = optionalText(body, "preamble", where);
  if (transcription !== undefined) turn.transcription = transcription;
  if (onError !== undefined) turn.reply_on_error = onError;
  if (expression !== undefined) turn.expression = expression;
  if (preamble !== undefined) turn.preamble = preamble;
  if (think !== undefined) turn.think_ms = think as number;
  if (turn.reply.trim() === "" && tool_calls.length === 0 && expression === undefined) {
    throw new HttpError(400, `${where} needs a reply, a tool call or an expression`);
  }
  return turn;
}

/** The app's mood tool, which a scripted `expression` calls as a model would. */
const MOOD_TOOL = "show_mood";

/** The calls a turn makes, the mood call last. */
export function callsOf(turn: ScriptedTurn): ScriptedToolCall[] {
  const calls = [...turn.tool_calls];
  if (turn.expression !== undefined) {
    calls.push({ name: MOOD_TOOL, args: { mood: turn.expression, message: turn.reply } });
  }
  return calls;
}

/** One answer from the app: the call's name and the response object it sent. */
export interface ToolAnswer {
  name: string;
  response: unknown;
}

/** The first error among the answers: an "error" text, or ok false. */
export function firstError(answers: ToolAnswer[]): string | null {
  for (const { response } of answers) {
    if (typeof response !== "object" || response === null) continue;
    const r = response as Record<string, unknown>;
    if (typeof r.error === "string" && r.error !== "") return r.error;
    if (r.ok === false) return "it didn't work";
  }
  return null;
}

function lookup(value: unknown, path: string[]): unknown {
  let current = value;
  for (const key of path) {
    if (current === null || typeof current !== "object") return undefined;
    current = (current as Record<string, unknown>)[key];
  }
  return current;
}

function spoken(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "number") return String(Math.round(value * 10) / 10);
  if (typeof value === "string") return value;
  if (typeof value === "boolean") return value ? "yes" : "no";
  return JSON.stringify(value);
}

/** What the agent says after its tool calls: the answers fill the placeholders. */
export function replyText(turn: ScriptedTurn, answers: ToolAnswer[]): string {
  const error = firstError(answers);
  const template = error !== null && turn.reply_on_error !== undefined ? turn.reply_on_error : turn.reply;
  return template.replace(
    /\{([A-Za-z0-9_]+)((?:\.[A-Za-z0-9_]+)*)(?:\|([^{}]*))?\}/g,
    (_m, head: string, rest: string, fallback: string | undefined) => {
      const value =
        head === "error" && rest === ""
          ? (error ?? "")
          : spoken(lookup(answers.find((a) => a.name === head)?.response, rest.split(".").filter(Boolean)));
      return value === "" ? (fallback ?? "") : value;
    },
  );
}

/** What Kivo does when nobody queued a turn: a short tour of everything the app can show. */
export const DEMO_ROTATION: ScriptedTurn[] = [
  {
    transcription: "Hi Kivo!",
    tool_calls: [],
    // Unlocking needs the owner's yes: the greeting asks, the next turn is the answer.
    reply: "Hi! I'm Kivo. I can check the weather or find places nearby. Shall I unlock the car for you?",
  },
  {
    transcription: "Yes, please.",
    tool_calls: [{ name: "unlock_doors", args: { confirmed: true } }],
    reply: "Done! The car is unlocked.",
    reply_on_error: "Hmm, I couldn't unlock the car: {error}",
  },
  {
    transcription: "What's the weather like?",
    tool_calls: [{ name: "get_weather", args: {} }],
    reply:
      "{get_weather.condition} right now, {get_weather.temperature} degrees, with a {get_weather.rain_chance} percent chance of rain.",
    reply_on_error: "I couldn't get the weather: {error}",
  },
  {
    transcription: "Find a coffee place nearby.",
    tool_calls: [{ name: "show_place_list", args: { query: "coffee" } }],
    reply:
      "I found {show_place_list.count} places. {show_place_list.places.0.name} is the closest, about {show_place_list.places.0.distance_m} meters away.",
    reply_on_error: "The search didn't work: {error}",
  },
  {
    transcription: "Tell me about Cafe Luna.",
    tool_calls: [{ name: "show_place_card", args: { name: "Cafe Luna" } }],
    reply: "{show_place_card.name}. {show_place_card.description}",
    reply_on_error: "I couldn't find it: {error}",
  },
  {
    transcription: "Call Cafe Luna.",
    tool_calls: [{ name: "call_place", args: { place: "Cafe Luna", reason: "book a table" } }],
    reply: "Tap the green button and I'll call {call_place.place|them}.",
    reply_on_error: "I can't call yet: {error}",
  },
  {
    transcription: "I'm so tired today.",
    tool_calls: [],
    expression: "comfort",
    reply: "Long day? Take a deep breath. I've got the car covered.",
  },
  {
    transcription: "Switch to push to talk.",
    tool_calls: [{ name: "switch_mode", args: { mode: "ptt" } }],
    reply: "Okay! From now on, hold me while you talk.",
    reply_on_error: "I couldn't switch: {error}",
  },
];

/** Queued turns first, then the demo rotation (unless it is switched off). */
export class TurnSource {
  private _queue: ScriptedTurn[] = [];
  private _next = 0;
  rotation = true;

  enqueue(turns: ScriptedTurn[]): number {
    this._queue.push(...turns);
    return this._queue.length;
  }

  clear(): void {
    this._queue = [];
  }

  get queued(): number {
    return this._queue.length;
  }

  /** Where the rotation goes on from (0-based). */
  get rotationIndex(): number {
    return this._next;
  }

  take(): { turn: ScriptedTurn; from: "queue" | "rotation" } | null {
    const queued = this._queue.shift();
    if (queued) return { turn: queued, from: "queue" };
    if (!this.rotation) return null;
    const turn = DEMO_ROTATION[this._next];
    this._next = (this._next + 1) % DEMO_ROTATION.length;
    return { turn, from: "rotation" };
  }

  reset(): void {
    this._queue = [];
    this._next = 0;
    this.rotation = true;
  }
}
