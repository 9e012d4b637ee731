// Query (or fragment) members, a bearer header and JSON members that carry a secret. Names are
// matched as written, so a capitalised "Token=" is left alone like any other unknown key.
const SECRET_QUERY =
  /([?&#](?:access_token|token|key|code|state|api_key|app_token|refresh_token|id_token)=)[^&#\s")]+/g;
const BEARER = /(\bBearer )[^\s",)]+/g;
const SECRET_JSON = /("(?:token|access_token|app_token|refresh_token|id_token)"\s*:\s*")(?:[^"\\]|\\.)*"/g;

/** Hides secret values in a URL or a log line: query members, bearer tokens and JSON tokens. */
export function redactSecrets(text: string): string {
  return text
    .replace(SECRET_QUERY, "$1<redacted>")
    .replace(BEARER, "$1<redacted>")
    .replace(SECRET_JSON, '$1<redacted>"');
}

export type LogSink = (line: string) => void;

/**
 * Queues lines and releases them at a limited rate, so that a burst (one line per audio
 * chunk, say) is neither dropped nor floods the console.
 */
export class ThrottledWriter {
  private readonly _queue: string[] = [];
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _sink: LogSink,
    private readonly _linesPerTick = 20,
    private readonly _tickMs = 100,
  ) {}

  write(line: string): void {
    this._queue.push(line);
    if (this._timer === null) this._drain();
  }

  // After writing a batch the writer rests one tick, so lines arriving meanwhile wait their turn.
  private _drain(): void {
    const batch = this._queue.splice(0, this._linesPerTick);
    for (const line of batch) this._sink(line);
    this._timer = batch.length > 0 ? setTimeout(() => this._drain(), this._tickMs) : null;
  }
}

let writer = new ThrottledWriter((line) => console.debug(line));

/** Replaces where developer log lines go (tests capture them). */
export function setLogSink(sink: LogSink): void {
  writer = new ThrottledWriter(sink);
}

/** Writes one line to the developer log, secrets removed. */
export function logDev(message: string): void {
  writer.write(redactSecrets(message));
}
