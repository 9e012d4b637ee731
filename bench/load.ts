// Load for the server bench: each session on its own warmed keep-alive connection, alternating a
// status read and a command with its own Idempotency-Key, as the app sends them. Closed loop (each
// session sends its next request when the last one answered: the throughput) or open loop (each
// session sends at a fixed rate from a random phase, whatever the server does: the latency owners feel).
import { readFileSync } from "node:fs";
import { Client } from "undici";

export interface LoadResult {
  requests: number;
  errors: number;
  seconds: number;
  p50: number;
  p99: number;
  /** Server CPU (user + system) per answered request, ms. */
  cpuMs: number;
}

/** User + system CPU of a process so far, ms (Linux). */
function cpuOf(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1].split(" ");
  // utime and stime are the 12th and 13th fields after the name, in ticks of 10 ms.
  return (Number(fields[11]) + Number(fields[12])) * 10;
}

function percentile(sorted: number[], p: number): number {
  return sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

let keys = 0;

async function send(client: Client, token: string, status: boolean): Promise<boolean> {
  const response = await client.request(
    status
      ? {
          method: "GET",
          path: "/api/vehicle/status?wake=false",
          headers: { authorization: `Bearer ${token}` },
        }
      : {
          method: "POST",
          path: "/api/vehicle/flash",
          body: "{}",
          headers: {
            authorization: `Bearer ${token}`,
            "content-type": "application/json",
            "idempotency-key": `bench-${process.pid}-${keys++}`,
          },
        },
  );
  await response.body.dump();
  return response.statusCode === 200;
}

/** One connection per session, each opened and used once before the clock starts. */
async function warmClients(url: string, tokens: string[]): Promise<Client[]> {
  const clients = tokens.map(() => new Client(url, { keepAliveTimeout: 60_000, pipelining: 1 }));
  await Promise.all(clients.map((client, i) => send(client, tokens[i], true)));
  return clients;
}

class Recorder {
  readonly latencies: number[] = [];
  errors = 0;

  async time(started: number, work: Promise<boolean>): Promise<void> {
    const ok = await work.catch(() => false);
    if (ok) this.latencies.push(performance.now() - started);
    else this.errors += 1;
  }

  result(seconds: number, cpuMs: number): LoadResult {
    const sorted = [...this.latencies].sort((a, b) => a - b);
    return {
      requests: sorted.length,
      errors: this.errors,
      seconds,
      p50: percentile(sorted, 0.5),
      p99: percentile(sorted, 0.99),
      cpuMs: sorted.length === 0 ? 0 : cpuMs / sorted.length,
    };
  }
}

async function measured(
  url: string,
  tokens: string[],
  pid: number,
  load: (clients: Client[], recorder: Recorder) => Promise<void>,
): Promise<LoadResult> {
  const clients = await warmClients(url, tokens);
  const recorder = new Recorder();
  const cpuBefore = cpuOf(pid);
  const started = performance.now();
  await load(clients, recorder);
  const seconds = (performance.now() - started) / 1000;
  const result = recorder.result(seconds, cpuOf(pid) - cpuBefore);
  await Promise.all(clients.map((client) => client.close()));
  return result;
}

/** Every session sends its next request as soon as the last one answered, for `durationS`. */
export function closedLoop(
  url: string,
  tokens: string[],
  durationS: number,
  pid: number,
): Promise<LoadResult> {
  return measured(url, tokens, pid, async (clients, recorder) => {
    const until = performance.now() + durationS * 1000;
    await Promise.all(
      clients.map(async (client, i) => {
        for (let n = i; performance.now() < until; n += 1) {
          await recorder.time(performance.now(), send(client, tokens[i], n % 2 === 0));
        }
      }),
    );
  });
}

/**
 * `ratePerS` requests a second in all, each session sending at its share from a random phase;
 * latency counts from when a request was due, so a stalled server cannot hide its queue.
 */
export function openLoop(
  url: string,
  tokens: string[],
  ratePerS: number,
  durationS: number,
  pid: number,
): Promise<LoadResult> {
  return measured(url, tokens, pid, async (clients, recorder) => {
    const intervalMs = (1000 * clients.length) / ratePerS;
    const start = performance.now();
    const end = start + durationS * 1000;
    const pending: Promise<void>[] = [];
    await Promise.all(
      clients.map(async (client, i) => {
        for (let due = start + Math.random() * intervalMs, n = i; due < end; due += intervalMs, n += 1) {
          const wait = due - performance.now();
          if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
          pending.push(recorder.time(due, send(client, tokens[i], n % 2 === 0)));
        }
      }),
    );
    await Promise.all(pending);
  });
}
