import type { WebSocket } from "ws";
import { OUTPUT_SAMPLE_RATE, type SpeechAudio, speak } from "./speech_synth";
import type { VoiceGrant } from "./tokens";
import { callsOf, replyText, type ScriptedToolCall, type ScriptedTurn, type ToolAnswer } from "./turns";
import { DEFAULT_VAD, EnergyVad, type VadEvent } from "./vad";

export interface AgentOptions {
  /** Speed of the agent's clock: 1 is real time, 20 plays a second of audio in 50 ms. */
  pace: number;
  /** Send JSON as binary frames (UTF-8), as the live service does. */
  binary: boolean;
  vad: { threshold: number; startMs: number; endMs: number };
  espeak: "auto" | "never";
  /** Audio chunks sent ahead of real time, so the player never starves on a slow timer. */
  leadChunks: number;
  /** Thinking time before an answer when a turn names none, in ms of agent time. */
  thinkMs: number;
  /**
   * "realtime" streams audio at the speed it plays; "burst" sends it `burstSpeed` times faster, as
   * the live service does when it is not loaded.
   */
  audioPacing: "realtime" | "burst";
  burstSpeed: number;
  /** A connection announces its end with goAway and closes after this long; null: never. */
  lifetimeMs: number | null;
  /** How long before the end of its lifetime a connection sends goAway. */
  goAwayNoticeMs: number;
  /** "never": new connections take the setup and then neither answer nor read. */
  handshake: "complete" | "never";
  /**
   * Where the transcription goes: alongside the audio, or trailing it (after the audio, after
   * generationComplete, after turnComplete), as the service promises no order; "random" picks per turn.
   */
  transcripts: TranscriptTiming | "random";
  /** "at_once" after generationComplete, or "after_playback" as the service does; "random" per turn. */
  turnComplete: TurnCompleteTiming | "random";
  /** Withdraws the resumption handle (resumable: false) while a tool runs or the model speaks. */
  resumableGaps: boolean;
  /**
   * "speech_first": a turn with tools speaks a little first, sends the tool call before that
   * speech has finished streaming and ends the turn; the answer follows the tool response as a
   * turn of its own, as in the service's traces. "tool_first": the call, then the answer, one turn.
   */
  toolOrder: ToolOrder;
  /** "pieces": what the owner said arrives a few words at a time, as the service sends it; "whole". */
  inputTranscription: "pieces" | "whole";
  /** Whether a resumption handle survives a token that locks session resumption (undocumented). */
  lockedResumption: "kept" | "refused";
}

export const TOOL_ORDERS = ["speech_first", "tool_first"] as const;
export type ToolOrder = (typeof TOOL_ORDERS)[number];

export const TRANSCRIPT_TIMINGS = ["with_audio", "after_audio", "after_generation", "after_turn"] as const;
export type TranscriptTiming = (typeof TRANSCRIPT_TIMINGS)[number];
export const TURN_COMPLETE_TIMINGS = ["at_once", "after_playback"] as const;
export type TurnCompleteTiming = (typeof TURN_COMPLETE_TIMINGS)[number];

function pick<T>(value: T | "random", choices: readonly T[]): T {
  return value === "random" ? choices[Math.floor(Math.random() * choices.length)] : value;
}

/** The orderings the service sends, by default; the tidy ones (TIDY_ORDERINGS) stay as options. */
export const DEFAULT_AGENT_OPTIONS: AgentOptions = {
  pace: 1,
  binary: true,
  vad: { threshold: DEFAULT_VAD.threshold, startMs: DEFAULT_VAD.startMs, endMs: DEFAULT_VAD.endMs },
  espeak: "auto",
  leadChunks: 2,
  thinkMs: 300,
  audioPacing: "realtime",
  burstSpeed: 10,
  lifetimeMs: null,
  goAwayNoticeMs: 10_000,
  handshake: "complete",
  transcripts: "with_audio",
  turnComplete: "after_playback",
  resumableGaps: true,
  toolOrder: "speech_first",
  inputTranscription: "pieces",
  lockedResumption: "kept",
};

/** The tidy orderings the stand-in once sent by default, for suites written against them. */
export const TIDY_ORDERINGS: Partial<AgentOptions> = {
  binary: false,
  turnComplete: "at_once",
  resumableGaps: false,
  toolOrder: "tool_first",
  inputTranscription: "whole",
};

/** What a turn with tools says before its call when the script names nothing. */
const DEFAULT_PREAMBLE = "One moment.";
/** Chunks of the speech before a tool call that the service still sends after the call. */
const TRAILING_CHUNKS = 2;
/** How long apart the pieces of an input transcription arrive, in ms of agent time. */
const PIECE_GAP_MS = 60;
export const UNKNOWN_HANDLE = "session not found: the resumption handle is unknown or expired";
/** The service's reason for the deprecated audio form (close 1007). */
export const MEDIA_CHUNKS_DEPRECATED =
  "realtime_input.media_chunks is deprecated. Use audio, video, or text instead.";

export const CHUNK_MS = 40;
const CHUNK_SAMPLES = (OUTPUT_SAMPLE_RATE * CHUNK_MS) / 1000;
export const OUTPUT_MIME = `audio/pcm;rate=${OUTPUT_SAMPLE_RATE}`;
/** Tokens per second of audio, roughly what the real service counts. */
const AUDIO_TOKENS_PER_S = 25;

/** What the agent saw and did on one connection; tests read it through the control API. */
export interface ConnectionRecord {
  id: number;
  opened_at: string;
  closed_at: string | null;
  close_code: number | null;
  /** Why the connection was refused, when it was. */
  refused: "unknown" | "expired" | "used" | "window" | "handle" | null;
  /** The conversation this connection carries; a resumed connection carries an earlier one. */
  conversation: number | null;
  resumed: boolean;
  close_reason: string | null;
  go_aways: number;
  tool_cancellations: string[];
  lang: string | null;
  mode: string | null;
  setup: unknown;
  messages: number;
  audio_frames: number;
  audio_bytes: number;
  audio_ms: number;
  audio_stream_ends: number;
  mime_types: string[];
  utterances: { duration_ms: number; reason: "silence" | "marker" }[];
  /** Utterances that ended while a turn was still running (waiting for tools, say). */
  ignored_utterances: number;
  barge_ins: number;
  tool_calls: { id: string; name: string; args: Record<string, unknown> }[];
  tool_responses: unknown[];
  turns_started: number;
  turns_completed: number;
  /** Frames that were not JSON objects. */
  invalid_frames: number;
  /** Top-level keys of messages the agent does not act on. */
  other_messages: string[];
}

export function newRecord(id: number, now: number): ConnectionRecord {
  return {
    id,
    opened_at: new Date(now).toISOString(),
    closed_at: null,
    close_code: null,
    refused: null,
    conversation: null,
    resumed: false,
    close_reason: null,
    go_aways: 0,
    tool_cancellations: [],
    lang: null,
    mode: null,
    setup: null,
    messages: 0,
    audio_frames: 0,
    audio_bytes: 0,
    audio_ms: 0,
    audio_stream_ends: 0,
    mime_types: [],
    utterances: [],
    ignored_utterances: 0,
    barge_ins: 0,
    tool_calls: [],
    tool_responses: [],
    turns_started: 0,
    turns_completed: 0,
    invalid_frames: 0,
    other_messages: [],
  };
}

/**
 * What outlives one connection when the setup asks for session resumption: the turns so far and
 * the model's context. A resumed connection goes on with it.
 */
export interface Conversation {
  id: number;
  turnsCompleted: number;
  contextTokens: number;
  /** Turns queued for this conversation alone. */
  queue: ScriptedTurn[];
}

/** What the service makes of a setup: the setup the connection runs with, or why it is closed. */
export type Admission =
  | { ok: true; setup: Record<string, unknown> }
  | { ok: false; code: number; reason: string; refused: ConnectionRecord["refused"] };

export interface AgentDeps {
  /** Checks the setup the client sent against its access and what the access locks. */
  admit(setup: Record<string, unknown>): Admission;
  options(): AgentOptions;
  /** The next turn: the conversation's own queue first, then the shared one. */
  nextTurn(conversation: Conversation | null): ScriptedTurn | null;
  now(): number;
  onClosed(agent: VoiceAgent): void;
  /** A new conversation, or the one a handle resumes (null when the handle is unknown). */
  conversation(handle: string | null): Conversation | null;
  /** A fresh handle that resumes the conversation as it is now. */
  newHandle(conversation: Conversation): string;
}

type Phase = "thinking" | "tools" | "speaking";

interface ActiveTurn {
  script: ScriptedTurn;
  phase: Phase;
  cancelled: boolean;
  /** Ids of the calls still waiting for an answer, and the answers in call order. */
  waiting: Map<string, number>;
  answers: (ToolAnswer | undefined)[];
  onAnswers: (() => void) | null;
  play: Playback | null;
}

interface Playback {
  audio: SpeechAudio;
  next: number;
  chunks: number;
  /** Runs once before chunk `tailAt` is sent (the tool call that the speech's tail follows). */
  beforeTail: (() => void) | null;
  tailAt: number;
  nextMark: number;
  /** Agent time (ms, performance clock) at which chunk `leadChunks` is due. */
  base: number;
  timer: ReturnType<typeof setTimeout> | null;
  done: () => void;
}

/** The kinds of broken frame the malformed-frames fault sends. */
export const MALFORMED_KINDS = ["not_json", "not_object", "invalid_utf8", "wrong_types", "empty"] as const;
export type MalformedKind = (typeof MALFORMED_KINDS)[number];

const decoder = new TextDecoder("utf-8", { fatal: true });

/**
 * The live voice agent on one socket: it acknowledges the setup, listens to the microphone with a
 * voice activity detector, and answers each utterance with a turn (tool calls, transcriptions,
 * audio paced in real time, usage, turn end). User speech while it speaks cuts it off.
 */
export class VoiceAgent {
  readonly record: ConnectionRecord;
  private _ready = false;
  private _closed = false;
  private _vad: EnergyVad;
  private _turn: ActiveTurn | null = null;
  private _callSeq = 0;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _stalled = false;
  private _stallTimer: ReturnType<typeof setTimeout> | null = null;
  private _held: (string | Buffer)[] = [];
  private _contextTokens = 0;
  private _conversation: Conversation | null = null;
  private _resumable = false;
  private _turnCount = 0;

  constructor(
    private readonly _socket: WebSocket,
    readonly grant: VoiceGrant,
    record: ConnectionRecord,
    private readonly _deps: AgentDeps,
  ) {
    this.record = record;
    record.lang = grant.lang;
    record.mode = grant.mode;
    this._vad = this._newVad(16000);
    _socket.on("message", (data, isBinary) =>
      this._onFrame(data as Buffer | Buffer[] | ArrayBuffer, isBinary),
    );
    _socket.on("close", (code, reason) => this._onClose(code, reason.toString()));
    _socket.on("error", () => {
      // A broken socket ends in "close"; nothing to add here.
    });
  }

  get ready(): boolean {
    return this._ready && !this._closed;
  }

  get speaking(): boolean {
    return this._turn?.phase === "speaking";
  }

  get conversation(): Conversation | null {
    return this._conversation;
  }

  get stalled(): boolean {
    return this._stalled;
  }

  // ---- incoming ----

  private _onFrame(data: Buffer | Buffer[] | ArrayBuffer, isBinary: boolean): void {
    if (this._closed) return;
    this.record.messages++;
    const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
    let message: unknown;
    try {
      message = JSON.parse(isBinary ? decoder.decode(bytes) : bytes.toString("utf8"));
    } catch {
      this.record.invalid_frames++;
      return;
    }
    if (typeof message !== "object" || message === null || Array.isArray(message)) {
      this.record.invalid_frames++;
      return;
    }
    const m = message as Record<string, unknown>;
    if (!this._ready) {
      this._onSetup(m);
      return;
    }
    if (isObject(m.realtimeInput)) this._onRealtimeInput(m.realtimeInput);
    else if (isObject(m.toolResponse)) this._onToolResponse(m.toolResponse);
    else this.record.other_messages.push(Object.keys(m).join(",") || "{}");
  }

  private _onSetup(m: Record<string, unknown>): void {
    if (!isObject(m.setup)) {
      this._closeWith(1007, "the first message must be the setup");
      return;
    }
    const admission = this._deps.admit(m.setup);
    if (!admission.ok) {
      this.record.refused = admission.refused;
      this._closeWith(admission.code, admission.reason);
      return;
    }
    const setup = admission.setup;
    this.record.setup = { setup };
    this.record.lang = this.grant.lang;
    if (this._deps.options().handshake === "never") {
      // A black hole: the setup went in, nothing comes back and nothing more is read.
      this._socket.pause();
      return;
    }
    // Every connection carries a conversation; only one that asked for resumption can come back to it.
    this._resumable = isObject(setup.sessionResumption);
    const handle = this._resumable ? (setup.sessionResumption as Record<string, unknown>).handle : undefined;
    const resumed = typeof handle === "string" && handle !== "";
    const conversation = this._deps.conversation(resumed ? handle : null);
    if (conversation === null) {
      this.record.refused = "handle";
      this._closeWith(1008, UNKNOWN_HANDLE);
      return;
    }
    this._conversation = conversation;
    this.record.conversation = conversation.id;
    this.record.resumed = resumed;
    this._ready = true;
    this._contextTokens = this._conversation?.contextTokens || Math.ceil(JSON.stringify(setup).length / 4);
    this._send({ setupComplete: {} });
    this._offerHandle();
    const { lifetimeMs, goAwayNoticeMs } = this._deps.options();
    if (lifetimeMs !== null) {
      this._after(Math.max(0, lifetimeMs - goAwayNoticeMs) / this._deps.options().pace, () =>
        this.goAway(Math.min(goAwayNoticeMs, lifetimeMs)),
      );
    }
  }

  /** Tells the client how to resume the conversation as it stands now. */
  private _offerHandle(): void {
    const conversation = this._conversation;
    if (conversation === null) return;
    conversation.contextTokens = this._contextTokens;
    if (!this._resumable) return;
    this._send({
      sessionResumptionUpdate: { newHandle: this._deps.newHandle(conversation), resumable: true },
    });
  }

  private _onRealtimeInput(input: Record<string, unknown>): void {
    if (input.mediaChunks !== undefined) {
      this._closeWith(1007, MEDIA_CHUNKS_DEPRECATED);
      return;
    }
    const chunks: unknown[] = isObject(input.audio) ? [input.audio] : [];
    for (const chunk of chunks) {
      if (!isObject(chunk) || typeof chunk.data !== "string") continue;
      const mime = typeof chunk.mimeType === "string" ? chunk.mimeType : "";
      if (!this.record.mime_types.includes(mime)) this.record.mime_types.push(mime);
      if (!mime.startsWith("audio/pcm")) continue;
      const rate = Number(/rate=(\d+)/.exec(mime)?.[1] ?? 16000);
      const pcm = Buffer.from(chunk.data, "base64");
      this.record.audio_frames++;
      this.record.audio_bytes += pcm.length;
      this.record.audio_ms += (pcm.length / 2 / rate) * 1000;
      if (rate !== this._vad.sampleRate) this._vad = this._newVad(rate);
      this._onVad(this._vad.push(pcm));
    }
    if (input.audioStreamEnd === true) {
      this.record.audio_stream_ends++;
      this._onVad(this._vad.endOfAudio());
    }
  }

  private _onToolResponse(response: Record<string, unknown>): void {
    const entries = Array.isArray(response.functionResponses) ? response.functionResponses : [];
    this.record.tool_responses.push(...entries);
    const turn = this._turn;
    if (turn?.phase !== "tools") return;
    for (const entry of entries) {
      if (!isObject(entry) || typeof entry.id !== "string") continue;
      const index = turn.waiting.get(entry.id);
      if (index === undefined) continue;
      turn.waiting.delete(entry.id);
      const name = typeof entry.name === "string" ? entry.name : "";
      turn.answers[index] = { name, response: entry.response };
      this._contextTokens += Math.ceil(JSON.stringify(entry.response ?? null).length / 4);
    }
    if (turn.waiting.size === 0) turn.onAnswers?.();
  }

  private _onVad(events: VadEvent[]): void {
    for (const event of events) {
      if (event.type === "start") {
        if (this.speaking || this._turn?.phase === "tools") this._bargeIn();
        continue;
      }
      this.record.utterances.push({ duration_ms: event.durationMs, reason: event.reason });
      this._contextTokens += Math.ceil((event.durationMs / 1000) * AUDIO_TOKENS_PER_S);
      if (this._turn) {
        this.record.ignored_utterances++;
        continue;
      }
      this._startTurn();
    }
  }

  private _newVad(sampleRate: number): EnergyVad {
    const { threshold, startMs, endMs } = this._deps.options().vad;
    return new EnergyVad({ sampleRate, threshold, startMs, endMs });
  }

  // ---- turns ----

  /** Answers now with the next turn, as if an utterance had just ended. */
  respond(): boolean {
    if (!this.ready || this._turn) return false;
    this._startTurn();
    return true;
  }

  private _startTurn(): void {
    const script = this._deps.nextTurn(this._conversation);
    if (!script) return;
    const turn: ActiveTurn = {
      script,
      phase: "thinking",
      cancelled: false,
      waiting: new Map(),
      answers: [],
      onAnswers: null,
      play: null,
    };
    this._turn = turn;
    this.record.turns_started++;
    this._runTurn(turn).catch(() => {
      // Only a closed socket breaks a turn; the connection is gone then anyway.
      if (this._turn === turn) this._turn = null;
    });
  }

  private async _runTurn(turn: ActiveTurn): Promise<void> {
    const { script } = turn;
    const setup = (this.record.setup as { setup?: Record<string, unknown> } | null)?.setup ?? {};
    const options = this._deps.options();
    const timing = pick(options.transcripts, TRANSCRIPT_TIMINGS);
    const said = setup.outputAudioTranscription !== undefined;
    // Trailing transcription: what the user said and what Kivo says arrive together, late.
    const trailing: unknown[] = [];
    const sendTrailing = (at: TranscriptTiming) => {
      if (timing === at) for (const m of trailing.splice(0)) this._send(m);
    };
    if (script.transcription && setup.inputAudioTranscription !== undefined) {
      if (timing === "with_audio") await this._sendHeard(turn, script.transcription);
      else trailing.push({ serverContent: { inputTranscription: { text: script.transcription } } });
    }
    await this._sleep(script.think_ms ?? options.thinkMs);
    if (turn.cancelled) return;

    const generate = async (text: string, beforeTail?: () => void) => {
      if (said && timing !== "with_audio" && text !== "")
        trailing.push({ serverContent: { outputTranscription: { text } } });
      this._withdrawHandle();
      const spoken = await this._say(turn, text, said && timing === "with_audio", beforeTail);
      if (turn.cancelled) return null;
      sendTrailing("after_audio");
      this._send({ serverContent: { generationComplete: true } });
      sendTrailing("after_generation");
      if (pick(options.turnComplete, TURN_COMPLETE_TIMINGS) === "after_playback") {
        // The service ends the turn once it reckons the audio has played at the client.
        await this._sleepReal(Math.max(0, spoken.playsUntil - performance.now()));
        if (turn.cancelled) return null;
      }
      return spoken;
    };

    const calls = callsOf(script);
    if (calls.length > 0) {
      let answered: Promise<void> | null = null;
      const call = () => {
        answered ??= this._callTools(turn, calls);
      };
      if (options.toolOrder === "speech_first") {
        // Speech, then the call while that speech still streams, then its turn ends on its own.
        turn.phase = "speaking";
        if ((await generate(script.preamble ?? DEFAULT_PREAMBLE, call)) === null) return;
        this._send({ serverContent: { turnComplete: true } });
      }
      call();
      await answered;
      if (turn.cancelled) return;
    }

    const answers = turn.answers.filter((a): a is ToolAnswer => a !== undefined);
    const text = replyText(script, answers).trim();
    turn.phase = "speaking";
    const spoken = await generate(text);
    if (spoken === null) return;
    this._endTurn(text, spoken.responseMs);
    sendTrailing("after_turn");
    this._turn = null;
    this.record.turns_completed++;
    if (this._conversation !== null) this._conversation.turnsCompleted++;
    this._offerHandle();
  }

  /** What the owner said: whole, or a few words at a time as the service sends it. */
  private async _sendHeard(turn: ActiveTurn, text: string): Promise<void> {
    const pieces =
      this._deps.options().inputTranscription === "pieces" ? (text.match(/\s*\S+/g) ?? []) : [text];
    for (const [i, piece] of pieces.entries()) {
      if (i > 0) await this._sleep(PIECE_GAP_MS);
      if (turn.cancelled) return;
      this._send({ serverContent: { inputTranscription: { text: piece } } });
    }
  }

  /** Sends the turn's tool call; resolves once every call is answered (or the turn is cancelled). */
  private _callTools(turn: ActiveTurn, calls: ScriptedToolCall[]): Promise<void> {
    turn.phase = "tools";
    const functionCalls = calls.map((call, i) => {
      const id = `call_${this.record.id}_${++this._callSeq}`;
      turn.waiting.set(id, i);
      return { id, name: call.name, args: call.args };
    });
    this.record.tool_calls.push(...functionCalls);
    const answered = new Promise<void>((resolve) => {
      turn.onAnswers = resolve;
    });
    this._send({ toolCall: { functionCalls } });
    this._withdrawHandle();
    return answered;
  }

  /** Speaks `text` (nothing for an empty one); `beforeTail` runs before its last few chunks go out. */
  private async _say(
    turn: ActiveTurn,
    text: string,
    withTranscript: boolean,
    beforeTail?: () => void,
  ): Promise<{ responseMs: number; playsUntil: number }> {
    if (text === "") {
      beforeTail?.();
      return { responseMs: 0, playsUntil: performance.now() };
    }
    const options = this._deps.options();
    const audio = await speak(text, { lang: this.grant.lang, espeak: options.espeak });
    const responseMs = (audio.pcm.length / audio.sampleRate) * 1000;
    if (turn.cancelled) return { responseMs, playsUntil: performance.now() };
    const started = performance.now();
    await this._play(turn, audio, withTranscript, beforeTail);
    return { responseMs, playsUntil: started + responseMs / options.pace };
  }

  /** The usage so far and the end of the turn, now in one message, now in two, as the service does. */
  private _endTurn(text: string, responseMs: number): void {
    const textTokens = Math.ceil(text.length / 4);
    const audioTokens = Math.ceil((responseMs / 1000) * AUDIO_TOKENS_PER_S);
    const prompt = this._contextTokens;
    this._contextTokens += audioTokens + textTokens;
    const usageMetadata = {
      promptTokenCount: prompt,
      responseTokenCount: audioTokens + textTokens,
      totalTokenCount: prompt + audioTokens + textTokens,
      promptTokensDetails: [{ modality: "AUDIO", tokenCount: prompt }],
      responseTokensDetails: [
        { modality: "AUDIO", tokenCount: audioTokens },
        { modality: "TEXT", tokenCount: textTokens },
      ],
    };
    if (this._turnCount++ % 2 === 0) {
      this._send({ usageMetadata });
      this._send({ serverContent: { turnComplete: true } });
    } else {
      this._send({ serverContent: { turnComplete: true }, usageMetadata });
    }
  }

  /** While a tool runs or the model speaks, the service may say the session cannot be resumed now. */
  private _withdrawHandle(): void {
    if (this._deps.options().resumableGaps && this._resumable) {
      this._send({ sessionResumptionUpdate: { resumable: false } });
    }
  }

  /** Streams the audio in 40 ms chunks at the agent's pace, the transcript word by word along with it. */
  private _play(
    turn: ActiveTurn,
    audio: SpeechAudio,
    withTranscript: boolean,
    beforeTail?: () => void,
  ): Promise<void> {
    return new Promise((resolve) => {
      const chunks = Math.ceil(audio.pcm.length / CHUNK_SAMPLES);
      turn.play = {
        audio,
        next: 0,
        chunks,
        beforeTail: beforeTail ?? null,
        tailAt: Math.max(1, chunks - TRAILING_CHUNKS),
        nextMark: withTranscript ? 0 : audio.marks.length,
        base: 0,
        timer: null,
        done: resolve,
      };
      turn.play.base = performance.now();
      this._pump(turn);
    });
  }

  private _pump(turn: ActiveTurn): void {
    const play = turn.play;
    if (!play || turn.cancelled) return;
    play.timer = null;
    if (this._stalled) return; // resumed by _resume
    const { leadChunks } = this._deps.options();
    const interval = this._chunkInterval();
    const now = performance.now();
    // Send every chunk that is due (several after a slow timer), then wait for the next one.
    while (play.next < play.chunks) {
      const due = play.base + (play.next - leadChunks) * interval;
      if (due > now) break;
      if (play.beforeTail && play.next >= play.tailAt) {
        play.beforeTail();
        play.beforeTail = null;
      }
      const from = play.next * CHUNK_SAMPLES;
      const to = Math.min(play.audio.pcm.length, from + CHUNK_SAMPLES);
      let words = "";
      while (
        play.nextMark < play.audio.marks.length &&
        play.audio.marks[play.nextMark].sample < to + CHUNK_SAMPLES
      ) {
        words += play.audio.marks[play.nextMark++].text;
      }
      if (words) this._send({ serverContent: { outputTranscription: { text: words } } });
      const pcm = play.audio.pcm.subarray(from, to);
      const data = Buffer.from(pcm.buffer, pcm.byteOffset, pcm.byteLength).toString("base64");
      this._send({
        serverContent: { modelTurn: { parts: [{ inlineData: { mimeType: OUTPUT_MIME, data } }] } },
      });
      play.next++;
    }
    if (play.next >= play.chunks) {
      play.beforeTail?.();
      turn.play = null;
      play.done();
      return;
    }
    const wait = Math.max(0, play.base + (play.next - leadChunks) * interval - now);
    play.timer = this._after(wait, () => this._pump(turn));
  }

  /** Agent time between two audio chunks, in ms. */
  private _chunkInterval(): number {
    const { pace, audioPacing, burstSpeed } = this._deps.options();
    return CHUNK_MS / pace / (audioPacing === "burst" ? burstSpeed : 1);
  }

  /** The user talks over the turn: calls still out are cancelled, the answer stops, the turn ends. */
  private _bargeIn(): void {
    const turn = this._turn;
    if (!turn) return;
    const pending = [...turn.waiting.keys()];
    this._cancelTurn(turn);
    this.record.barge_ins++;
    if (pending.length > 0) {
      this.record.tool_cancellations.push(...pending);
      this._send({ toolCallCancellation: { ids: pending } });
    }
    this._send({ serverContent: { interrupted: true } });
    this._send({ serverContent: { turnComplete: true } });
  }

  private _cancelTurn(turn: ActiveTurn): void {
    turn.cancelled = true;
    if (turn.play?.timer) this._clear(turn.play.timer);
    turn.play?.done();
    turn.play = null;
    turn.onAnswers?.();
    if (this._turn === turn) this._turn = null;
  }

  // ---- faults ----

  /** Drops the connection without a closing handshake: the client sees 1006. */
  drop(): void {
    this._socket.terminate();
  }

  /** A service error message; with a close code the agent then closes the socket. */
  serviceError(error: { code: number; message: string; status: string }, closeCode?: number): void {
    this._sendNow(JSON.stringify({ error }));
    if (closeCode !== undefined) this._closeWith(closeCode, error.message.slice(0, 100));
  }

  /**
   * Stops sending and reading for `ms` (or until `resume`); what it would have sent waits and
   * follows, and what the client sent meanwhile is read then.
   */
  stall(ms: number | null): void {
    this._stalled = true;
    this._socket.pause();
    if (this._stallTimer) this._clear(this._stallTimer);
    this._stallTimer = ms === null ? null : this._after(ms, () => this.resume());
  }

  resume(): void {
    if (!this._stalled) return;
    this._stalled = false;
    this._socket.resume();
    if (this._stallTimer) this._clear(this._stallTimer);
    this._stallTimer = null;
    const held = this._held;
    this._held = [];
    for (const frame of held) this._sendNow(frame);
    const turn = this._turn;
    const play = turn?.play;
    if (turn && play && !play.timer) {
      // Audio goes on where it stopped, at its pace from now.
      const { leadChunks } = this._deps.options();
      play.base = performance.now() - (play.next - leadChunks) * this._chunkInterval();
      this._pump(turn);
    }
  }

  malformed(kinds: readonly MalformedKind[]): void {
    for (const kind of kinds) {
      switch (kind) {
        case "not_json":
          this._sendNow('{"serverContent": {"turnComplete": tru');
          break;
        case "not_object":
          this._sendNow('["serverContent", {"turnComplete": true}]');
          break;
        case "invalid_utf8":
          // A lone continuation byte and a truncated sequence inside otherwise plain JSON.
          this._sendNow(Buffer.from([0x7b, 0x22, 0x80, 0x22, 0x3a, 0xe2, 0x82, 0x7d]), true);
          break;
        case "wrong_types":
          this._sendNow(
            JSON.stringify({
              serverContent: { modelTurn: { parts: "audio" }, outputTranscription: [], turnComplete: "yes" },
              toolCall: "now",
              usageMetadata: { promptTokenCount: "many" },
            }),
          );
          break;
        case "empty":
          this._sendNow("");
          break;
      }
    }
  }

  close(code: number, reason: string): void {
    this._closeWith(code, reason);
  }

  /** Announces the end of the connection, as the live service does, and closes when the time is up. */
  goAway(timeLeftMs: number): void {
    if (!this.ready) return;
    this.record.go_aways++;
    this._sendNow(
      JSON.stringify({ goAway: { timeLeft: `${(timeLeftMs / 1000).toFixed(3).replace(/\.?0+$/, "")}s` } }),
    );
    // The service ends a connection at its limit as a deadline, not as a normal close.
    this._after(timeLeftMs / this._deps.options().pace, () =>
      this._closeWith(1011, "Deadline expired before operation could complete."),
    );
  }

  // ---- plumbing ----

  private _send(message: unknown): void {
    const text = JSON.stringify(message);
    if (this._stalled) {
      this._held.push(text);
      return;
    }
    this._sendNow(text);
  }

  private _sendNow(frame: string | Buffer, forceBinary = false): void {
    if (this._closed || this._socket.readyState !== this._socket.OPEN) return;
    const binary = forceBinary || this._deps.options().binary;
    this._socket.send(typeof frame === "string" && binary ? Buffer.from(frame, "utf8") : frame, { binary });
  }

  private _closeWith(code: number, reason: string): void {
    if (this._socket.readyState === this._socket.OPEN) this._socket.close(code, reason);
  }

  private _sleep(ms: number): Promise<void> {
    return this._sleepReal(ms / this._deps.options().pace);
  }

  private _sleepReal(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this._after(ms, resolve);
    });
  }

  private _after(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      fn();
    }, ms);
    this._timers.add(timer);
    return timer;
  }

  private _clear(timer: ReturnType<typeof setTimeout>): void {
    clearTimeout(timer);
    this._timers.delete(timer);
  }

  private _onClose(code: number, reason: string): void {
    if (this._closed) return;
    this._closed = true;
    this.record.closed_at = new Date(this._deps.now()).toISOString();
    this.record.close_code = code;
    this.record.close_reason = reason || null;
    if (this._turn) this._cancelTurn(this._turn);
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    this._held = [];
    this._deps.onClosed(this);
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
