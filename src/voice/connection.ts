import type { Received, SessionConfigAnswer } from "../../contract/rest_bodies";
import { backend } from "../../contract/rest_paths";
import { isJsonObject, type JsonObject } from "../data/api_client";
import type { SocketFactory, VoiceSocket } from "../platform/socket";
import { logDev } from "../util/log";
import { InputGate } from "./input_gate";
import { Timer } from "./timers";
import { asksForResumption, type VoiceEvent, VoiceProtocol } from "./voice_protocol";
import { asText } from "./voice_tools";

/** A service that has not acknowledged the setup by then is not coming: the connection counts as dropped. */
export const HANDSHAKE_TIMEOUT_MS = 8000;
/** A service silent this long in the middle of its turn (with nothing left to play) has stalled. */
export const STALL_TIMEOUT_MS = 10_000;
const STALL_RECHECK_MS = 1000;

/** What the session needs of the backend client. */
export interface ConfigApi {
  get(path: string): Promise<JsonObject>;
  post(path: string, body?: JsonObject | null): Promise<JsonObject>;
}

class NoUsableWsUrlError extends Error {
  constructor(value: unknown) {
    super(`no usable ws_url: ${JSON.stringify(value) ?? "none"}`);
    this.name = "NoUsableWsUrlError";
  }
}

function usableWsUrl(value: unknown): string {
  if (typeof value !== "string") throw new NoUsableWsUrlError(value);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new NoUsableWsUrlError(value);
  }
  if (url.protocol !== "ws:" && url.protocol !== "wss:") throw new NoUsableWsUrlError(value);
  return value;
}

/** The live service takes its token in the URL; another provider's in the handshake. */
function handshakeHeaders(config: JsonObject): Record<string, string> {
  return config.provider === "gemini" ? {} : { Authorization: `Bearer ${asText(config.token)}` };
}

export type SessionConfig = JsonObject & Received<SessionConfigAnswer>;

/** The token request; `wanted` says after each awaited step whether the answer is still of use. */
export async function fetchSessionConfig(
  api: ConfigApi,
  mode: "ptt" | "handsfree",
  lang: string,
  conversation: string,
  wanted: () => boolean,
): Promise<{ config: SessionConfig; toolRoutes: JsonObject } | null> {
  const config: SessionConfig = await api.post(backend.voice.ephemeralToken(mode, lang, conversation), {});
  if (!wanted()) return null;
  let routes = config.tool_routes;
  if (routes === undefined || routes === null) {
    const second = await api.get(backend.voice.sessionConfig(lang));
    if (!wanted()) return null;
    routes = second.tool_routes;
  }
  return { config, toolRoutes: isJsonObject(routes) ? routes : {} };
}

export interface ConnectionHandlers {
  onEvents(connection: Connection, events: VoiceEvent[]): void;
  onError(connection: Connection, error: unknown): void;
  onClosed(connection: Connection, code: number | null, reason: string): void;
  /** The setup was not acknowledged in time. */
  onNoHandshake(connection: Connection): void;
}

/**
 * One connection to the live service: its socket, its codec and the gate that holds the app's
 * frames until the service has acknowledged the setup, which must come within 8 s. Every way out
 * of a conversation closes its connections, and with them their handshake waits.
 */
export class Connection {
  readonly socket: VoiceSocket;
  readonly protocol: VoiceProtocol;
  readonly resumable: boolean;
  /** The handle this connection asked to resume, if it asked. */
  readonly resumedWith: string | null;
  private readonly _gate: InputGate;
  private _turnFinished = false;
  private _whenReady: (() => void) | null = null;
  /** Its own: a late close of an older connection must not cancel a newer one's wait. */
  private readonly _handshake = new Timer();

  constructor(
    sockets: SocketFactory,
    config: SessionConfig,
    resumeHandle: string | null,
    handlers: ConnectionHandlers,
  ) {
    this.protocol = VoiceProtocol.forSession(config);
    this.resumable = asksForResumption(config);
    const url = usableWsUrl(config.ws_url);
    const socket: VoiceSocket = sockets.connect(url, handshakeHeaders(config), {
      onMessage: (frame) => handlers.onEvents(this, this.protocol.parse(frame)),
      onError: (error) => handlers.onError(this, error),
      onClose: (code, reason) => {
        this._handshake.cancel();
        handlers.onClosed(this, code, reason);
      },
    });
    this.socket = socket;
    this._gate = new InputGate(socket);
    this.resumedWith = this.resumable ? resumeHandle : null;
    for (const text of this.protocol.openingMessages(this.resumedWith)) socket.send(text);
    this._handshake.arm(HANDSHAKE_TIMEOUT_MS, () => {
      if (this._gate.isOpen) return;
      logDev(`VoiceSession 연결 시간 초과: ${HANDSHAKE_TIMEOUT_MS} ms 안에 setupComplete 없음`);
      handlers.onNoHandshake(this);
    });
  }

  get ready(): boolean {
    return this._gate.isOpen;
  }

  /** The setup was acknowledged and the model finished a turn on it: the conversation is under way. */
  get established(): boolean {
    return this.ready && this._turnFinished;
  }

  markTurnFinished(): void {
    this._turnFinished = true;
  }

  /** The service acknowledged the setup: what waited goes out, then what waited for it runs. */
  markReady(): void {
    this._handshake.cancel();
    if (this._gate.isOpen) return;
    this._gate.open();
    const run = this._whenReady;
    this._whenReady = null;
    run?.();
  }

  /** Runs `run` once the setup is acknowledged (at once if it is). */
  whenReady(run: () => void): void {
    if (this.ready) run();
    else this._whenReady = run;
  }

  sendAudio(chunk: Uint8Array): void {
    this._gate.send(this.protocol.audioMessage(chunk), true);
  }

  sendEndOfAudio(): void {
    this._gate.send(this.protocol.audioStreamEndMessage(), false);
  }

  /** Sent at once, for answers the service asked for on this connection. */
  send(text: string): void {
    this.socket.send(text);
  }

  /** Closes the socket (1000); its wait for the handshake ends with it. */
  close(): Promise<void> {
    this._handshake.cancel();
    return this.socket.close(1000).catch(() => {});
  }
}

/**
 * Watches a turn the service owes the rest of: silence that long, once what came has played,
 * means the service has stalled.
 */
export class StallWatch {
  constructor(
    private readonly _timer: Timer,
    private readonly _drained: () => boolean,
    private readonly _onStall: () => void,
  ) {}

  /** Every frame of a turn still owed starts the wait again. */
  watch(owed: boolean): void {
    if (!owed) this._timer.cancel();
    else this._timer.arm(STALL_TIMEOUT_MS, () => this._check());
  }

  private _check(): void {
    // What came before the silence still plays; the user hears no gap until it ends.
    if (!this._drained()) {
      this._timer.arm(STALL_RECHECK_MS, () => this._check());
      return;
    }
    logDev(`VoiceSession 응답 없음: ${STALL_TIMEOUT_MS} ms 동안 서비스 응답이 멈췄습니다`);
    this._onStall();
  }
}
