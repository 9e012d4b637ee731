import { logDev } from "../util/log";
import type { Connection } from "./connection";
import type { ToolCall, ToolResult } from "./voice_protocol";
import { activityFor, runTool, type ToolHost } from "./voice_tools";

function randomKey(): string {
  return globalThis.crypto.randomUUID();
}

export interface ToolRunnerHost {
  /** The connection that carries the conversation now. */
  current(): Connection | null;
  setActivity(activity: string | null): void;
  /** A fresh view of the session for one call. */
  toolHost(): ToolHost;
}

/**
 * Runs the model's tool calls one after another and answers them on the connection they came
 * on. A call the model withdrew is neither run nor answered; each call carries an idempotency key
 * unique to it and this session, so the backend runs a car command once however often it is sent.
 */
export class ToolRunner {
  private _running = 0;
  private readonly _cancelled = new Set<string>();
  /** Makes the tool calls' ids unique to this session, for the backend's idempotency keys. */
  private readonly _sessionKey = randomKey();

  constructor(private readonly _host: ToolRunnerHost) {}

  get running(): boolean {
    return this._running > 0;
  }

  withdraw(ids: readonly string[]): void {
    for (const id of ids) this._cancelled.add(id);
  }

  /** The turn is over: withdrawals no longer matter, unless calls still run. */
  turnEnded(): void {
    if (this._running === 0) this._cancelled.clear();
  }

  forget(): void {
    this._cancelled.clear();
  }

  async run(connection: Connection, calls: readonly ToolCall[]): Promise<void> {
    this._running += 1;
    this._host.setActivity(activityFor(calls[0].name));
    const host = this._host.toolHost();
    const results: ToolResult[] = [];
    try {
      for (const call of calls) {
        if (this._cancelled.has(call.id)) continue;
        const output = await runTool(host, call.name, call.args, this._idempotencyKey(call.id));
        if (!this._cancelled.has(call.id)) results.push({ id: call.id, name: call.name, output });
      }
    } finally {
      this._running -= 1;
    }
    for (const call of calls) this._cancelled.delete(call.id);
    try {
      for (const text of results.length > 0 ? connection.protocol.toolResultMessages(results) : []) {
        // Results belong to the connection the calls came on; a newer one never asked.
        if (this._host.current() === connection) connection.send(text);
      }
    } catch (error) {
      logDev(`도구 결과 전송 실패: ${error}`);
    }
    this._host.setActivity(null);
  }

  /** The same call always gets the same key; another session's call with that id gets another. */
  private _idempotencyKey(callId: string): string {
    return `${this._sessionKey}:${callId === "" ? randomKey() : callId}`;
  }
}
