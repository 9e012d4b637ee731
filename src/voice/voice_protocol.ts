import { isJsonObject, type JsonObject } from "../data/api_client";
import { base64Decode, base64Encode } from "./base64";
import { TokenUsage } from "./token_usage";

export interface ToolCall {
  readonly args: JsonObject;
  readonly id: string;
  readonly name: string;
}

/** What the service said, one event a kind, each with the members its kind has. */
export type VoiceEvent =
  | { readonly kind: "ready" | "speechStarted" | "responseStarted" | "responseDone" }
  /** 16-bit PCM of the assistant. */
  | { readonly kind: "audio"; readonly audio: Uint8Array }
  /** The words heard (`fromUser`) or spoken. */
  | { readonly kind: "transcript"; readonly text: string; readonly fromUser: boolean }
  | { readonly kind: "toolCall"; readonly calls: readonly ToolCall[] }
  /** The ids of the calls the service withdrew. */
  | { readonly kind: "toolCallCancelled"; readonly ids: readonly string[] }
  /** The service's error as JSON. */
  | { readonly kind: "error"; readonly text: string }
  /** The time the connection has left, as the service wrote it ("9.5s"). */
  | { readonly kind: "goAway"; readonly text: string }
  /** The new resumption handle. */
  | { readonly kind: "resumptionUpdate"; readonly text: string };

/** One turn of the conversation as text, to give a new conversation what the last one said. */
export interface ContextTurn {
  readonly role: "user" | "model";
  readonly text: string;
}

export interface ToolResult {
  id: string;
  name: string;
  /** The tool's result text, normally a JSON object. */
  output: string;
}

export const READY: VoiceEvent = Object.freeze({ kind: "ready" });
export const SPEECH_STARTED: VoiceEvent = Object.freeze({ kind: "speechStarted" });
export const RESPONSE_STARTED: VoiceEvent = Object.freeze({ kind: "responseStarted" });
export const RESPONSE_DONE: VoiceEvent = Object.freeze({ kind: "responseDone" });

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A JSON value as text: a string as it is, anything else as its JSON. */
function asText(value: unknown): string {
  return typeof value === "string" ? value : JSON.stringify(value);
}

/**
 * The configured microphone rate, or null when the configuration names none (or an unusable
 * one). The session captures at the same rate this codec announces.
 */
export function configuredInputSampleRate(config: JsonObject): number | null {
  const audio = config.audio;
  if (!isJsonObject(audio)) return null;
  const rate = audio.input_sample_rate;
  if (typeof rate !== "number" || !Number.isFinite(rate)) return null;
  const whole = Math.trunc(rate);
  return whole > 0 ? whole : null;
}

/** A protobuf duration as JSON writes it ("9.5s") in milliseconds, or null when it is not one. */
export function durationMs(text: string | null): number | null {
  const match = /^(\d+(?:\.\d+)?)s$/.exec(text ?? "");
  return match === null ? null : Number(match[1]) * 1000;
}

/** The configuration's setup asks the service to let the conversation outlive its connection. */
export function asksForResumption(config: JsonObject): boolean {
  const setup = config.setup;
  return isJsonObject(setup) && isJsonObject(setup.setup) && isJsonObject(setup.setup.sessionResumption);
}

/** A tool's output as the object the model receives. */
function _asObject(output: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(output);
  } catch {
    return { result: output };
  }
  return isJsonObject(value) ? value : { result: value };
}

const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

/** The codec of the live voice socket: builds what the app sends, reads what the service sends. */
export abstract class VoiceProtocol {
  /** There is one codec, whatever the configuration's provider says. */
  static forSession(config: JsonObject): VoiceProtocol {
    return new GeminiProtocol(config);
  }

  abstract readonly config: JsonObject;
  abstract readonly inputSampleRate: number;
  abstract get usage(): TokenUsage | null;
  /** With a handle, a setup that asks for session resumption asks to resume that conversation. */
  abstract openingMessages(resumeHandle?: string | null): string[];
  abstract audioMessage(bytes: Uint8Array): string;
  abstract audioStreamEndMessage(): string;
  abstract toolResultMessages(results: readonly ToolResult[]): string[];
  /** Turns added to the conversation's history without asking for an answer. */
  abstract contextMessage(turns: readonly ContextTurn[]): string;
  abstract parse(frame: string | Uint8Array | ArrayBuffer): VoiceEvent[];
}

export class GeminiProtocol extends VoiceProtocol {
  readonly config: JsonObject;
  readonly inputSampleRate: number;
  /** Between the first sign of an answer and its end; `responseStarted` comes once per answer. */
  responding = false;
  private _usage: TokenUsage | null = null;
  private readonly _mimeType: string;
  /** `generationComplete` has ended the answer; its `turnComplete` ends nothing more. */
  private _generationEnded = false;

  constructor(config: JsonObject) {
    super();
    this.config = config;
    this.inputSampleRate = configuredInputSampleRate(config) ?? 16000;
    this._mimeType = `audio/pcm;rate=${this.inputSampleRate}`;
  }

  get usage(): TokenUsage | null {
    return this._usage;
  }

  openingMessages(resumeHandle: string | null = null): string[] {
    const setup = this.config.setup;
    if (!present(setup)) return [];
    if (resumeHandle === null || !asksForResumption(this.config)) return [JSON.stringify(setup)];
    const message = setup as { setup: JsonObject };
    const resumption = { ...(message.setup.sessionResumption as JsonObject), handle: resumeHandle };
    return [JSON.stringify({ ...message, setup: { ...message.setup, sessionResumption: resumption } })];
  }

  audioMessage(bytes: Uint8Array): string {
    // Base64 and the fixed MIME type need no JSON escaping, so the text is assembled directly.
    return `{"realtimeInput":{"audio":{"mimeType":"${this._mimeType}","data":"${base64Encode(bytes)}"}}}`;
  }

  audioStreamEndMessage(): string {
    return '{"realtimeInput":{"audioStreamEnd":true}}';
  }

  toolResultMessages(results: readonly ToolResult[]): string[] {
    const functionResponses = results.map((r) => ({ id: r.id, name: r.name, response: _asObject(r.output) }));
    return [JSON.stringify({ toolResponse: { functionResponses } })];
  }

  contextMessage(turns: readonly ContextTurn[]): string {
    const content = turns.map((t) => ({ role: t.role, parts: [{ text: t.text }] }));
    return JSON.stringify({ clientContent: { turns: content, turnComplete: false } });
  }

  /** Never throws: a frame it cannot read yields no events. */
  parse(frame: string | Uint8Array | ArrayBuffer): VoiceEvent[] {
    try {
      return this._parse(frame);
    } catch {
      return [];
    }
  }

  private _parse(frame: string | Uint8Array | ArrayBuffer): VoiceEvent[] {
    let text: string;
    let message: unknown;
    try {
      text = typeof frame === "string" ? frame : strictUtf8.decode(frame);
      message = JSON.parse(text);
    } catch {
      return [];
    }
    if (!isJsonObject(message)) return [];

    if (present(message.setupComplete)) return [READY];

    const toolCall = message.toolCall;
    if (isJsonObject(toolCall)) {
      const list = Array.isArray(toolCall.functionCalls) ? toolCall.functionCalls : [];
      const calls: ToolCall[] = [];
      for (const entry of list) {
        if (!isJsonObject(entry)) continue;
        calls.push({
          args: isJsonObject(entry.args) ? entry.args : {},
          id: present(entry.id) ? asText(entry.id) : "",
          name: present(entry.name) ? asText(entry.name) : "",
        });
      }
      return [{ kind: "toolCall", calls }];
    }

    const cancellation = message.toolCallCancellation;
    if (isJsonObject(cancellation)) {
      const ids = Array.isArray(cancellation.ids) ? cancellation.ids.filter(present).map(asText) : [];
      return [{ kind: "toolCallCancelled", ids }];
    }

    const usage = TokenUsage.fromJson(message.usageMetadata);
    if (usage !== null) this._usage = usage;

    const events: VoiceEvent[] = [];
    const update = message.sessionResumptionUpdate;
    if (isJsonObject(update) && update.resumable === true && typeof update.newHandle === "string") {
      if (update.newHandle !== "") events.push({ kind: "resumptionUpdate", text: update.newHandle });
    }
    const goAway = message.goAway;
    if (isJsonObject(goAway)) events.push({ kind: "goAway", text: asText(goAway.timeLeft ?? "") });

    const sc = message.serverContent;
    if (!isJsonObject(sc)) {
      if (present(message.error)) events.push({ kind: "error", text: JSON.stringify(message.error) });
      return events;
    }

    if (sc.interrupted === true) {
      this.responding = false;
      this._generationEnded = false;
      events.push(SPEECH_STARTED);
    }
    const it = sc.inputTranscription;
    if (isJsonObject(it) && present(it.text)) {
      events.push({ kind: "transcript", text: asText(it.text), fromUser: true });
    }
    const ot = sc.outputTranscription;
    const outputText = isJsonObject(ot) && present(ot.text) ? asText(ot.text) : null;
    const parts = isJsonObject(sc.modelTurn) ? sc.modelTurn.parts : undefined;
    // Only the model's turn itself opens an answer: the service promises no order between the
    // transcription and the turn, so a transcript piece may trail the turn it belongs to.
    if (Array.isArray(parts) && !this.responding) {
      this.responding = true;
      this._generationEnded = false;
      events.push(RESPONSE_STARTED);
    }
    if (outputText !== null) events.push({ kind: "transcript", text: outputText, fromUser: false });
    if (Array.isArray(parts)) {
      for (const part of parts) {
        if (!isJsonObject(part) || !isJsonObject(part.inlineData)) continue;
        const data = part.inlineData.data;
        // Data that is not Base64 text carries no audio we could play; the part is skipped.
        if (typeof data !== "string") continue;
        let audio: Uint8Array;
        try {
          audio = base64Decode(data);
        } catch {
          continue;
        }
        events.push({ kind: "audio", audio });
      }
    }
    // The answer is over when the model has finished generating it; the service sends
    // `turnComplete` only once it reckons the audio has played, and that ends the same answer.
    if (sc.generationComplete === true && !this._generationEnded) {
      this.responding = false;
      this._generationEnded = true;
      events.push(RESPONSE_DONE);
    }
    if (sc.turnComplete === true) {
      this.responding = false;
      if (!this._generationEnded) events.push(RESPONSE_DONE);
      this._generationEnded = false;
    }
    return events;
  }
}
