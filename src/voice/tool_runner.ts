import { isCarCommand } from "../../contract/car_tools";
import { logDev } from "../util/log";
import type { CarOutcome } from "./car_outcomes";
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
  /** A car command a tool ran came to this. */
  outcome(outcome: CarOutcome): void;
  /** Something the model must hear before its next turn: what a withdrawn call may still have done. */
  note(text: string): void;
}

/** A withdrawn call's request was already on its way: the model must not think nothing happened. */
function mayHaveActed(name: string): string {
  return (
    `The ${name} call you withdrew had already been sent when you withdrew it; ` +
    "the command may have reached the car. Check before trying again."
  );
}

function hadActed(name: string, output: string): string {
  return `The ${name} call you withdrew had already run before you withdrew it. Its result: ${output}`;
}

/**
 * Runs the model's tool calls one after another and answers them on the connection they came
 * on. A call the model withdrew is not run, or its request is ended where it is still on its way,
 * and it is not answered; each call carries an idempotency key unique to it and this session, so
 * the backend runs a car command once however often it is sent.
 */
export class ToolRunner {
  private _running = 0;
  private readonly _cancelled = new Set<string>();
  /** Calls whose request is under way, by id. */
  private readonly _onTheWay = new Map<string, { name: string; abort: AbortController }>();
  /** Calls that have run and wait for the others of their message, by id. */
  private readonly _ran = new Map<string, { name: string; output: string }>();
  /** Makes the tool calls' ids unique to this session, for the backend's idempotency keys. */
  private readonly _sessionKey = randomKey();

  constructor(private readonly _host: ToolRunnerHost) {}

  get running(): boolean {
    return this._running > 0;
  }

  withdraw(ids: readonly string[]): void {
    for (const id of ids) {
      this._cancelled.add(id);
      const going = this._onTheWay.get(id);
      if (going !== undefined) {
        going.abort.abort();
        if (isCarCommand(going.name)) this._host.note(mayHaveActed(going.name));
      }
      const ran = this._ran.get(id);
      if (ran !== undefined && isCarCommand(ran.name)) this._host.note(hadActed(ran.name, ran.output));
    }
  }

  /** The turn is over: withdrawals no longer matter, unless calls still run. */
  turnEnded(): void {
    if (this._running === 0) this._cancelled.clear();
  }

  forget(): void {
    this._cancelled.clear();
  }

  /** Runs the calls; true when their results went back to the model, which now owes its answer. */
  async run(connection: Connection, calls: readonly ToolCall[]): Promise<boolean> {
    this._running += 1;
    this._host.setActivity(activityFor(calls[0].name));
    const host = this._host.toolHost();
    const results: ToolResult[] = [];
    try {
      for (const call of calls) {
        if (this._cancelled.has(call.id)) continue;
        const output = await this._runOne(host, call);
        results.push({ id: call.id, name: call.name, output });
      }
    } finally {
      this._running -= 1;
      for (const call of calls) this._ran.delete(call.id);
    }
    // A call withdrawn after it ran is not answered either: the model was told what it did.
    const answers = results.filter((r) => !this._cancelled.has(r.id));
    for (const call of calls) this._cancelled.delete(call.id);
    let answered = false;
    try {
      for (const text of answers.length > 0 ? connection.protocol.toolResultMessages(answers) : []) {
        // Results belong to the connection the calls came on; a newer one never asked.
        if (this._host.current() !== connection) continue;
        connection.send(text);
        answered = true;
      }
    } catch (error) {
      logDev(`도구 결과 전송 실패: ${error}`);
    }
    this._host.setActivity(null);
    return answered;
  }

  private async _runOne(host: ToolHost, call: ToolCall): Promise<string> {
    const abort = new AbortController();
    this._onTheWay.set(call.id, { name: call.name, abort });
    const run = await runTool(host, call.name, call.args, {
      idempotencyKey: this._idempotencyKey(call.id),
      signal: abort.signal,
    }).finally(() => this._onTheWay.delete(call.id));
    this._ran.set(call.id, { name: call.name, output: run.output });
    if (run.outcome !== null) this._host.outcome(run.outcome);
    return run.output;
  }

  /** The same call always gets the same key; another session's call with that id gets another. */
  private _idempotencyKey(callId: string): string {
    return `${this._sessionKey}:${callId === "" ? randomKey() : callId}`;
  }
}
