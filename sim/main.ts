import { startServer } from "./server";
import type { OAuthClient } from "./tesla_auth";

/**
 * `tsx sim/main.ts`: the stand-in services alone (`npm start` runs them beside the backend).
 *
 * SIM_PORT (default 8081; 0 picks a free port), HOST (default 127.0.0.1), SIM_WAKE_DELAY_MS,
 * SIM_LATENCY_MS (default 40), SIM_TRUSTED_HOSTS (comma-separated name:port),
 * SIM_LOG=1 for request lines (paths and statuses only).
 * SIM_TESLA_CLIENT_ID, SIM_TESLA_CLIENT_SECRET and SIM_TESLA_REDIRECT_URIS (comma-separated)
 * register an app with the stand-in auth server.
 */

function port(value: string | undefined, fallback: number): number {
  if (value === undefined || value === "") return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`not a port: ${value}`);
  return n;
}

/** The app registered with the stand-in auth server; a secret is never made up for it. */
function teslaClients(env: NodeJS.ProcessEnv): OAuthClient[] {
  const clientId = env.SIM_TESLA_CLIENT_ID?.trim();
  if (!clientId) return [];
  const clientSecret = env.SIM_TESLA_CLIENT_SECRET?.trim();
  if (!clientSecret) throw new Error("SIM_TESLA_CLIENT_SECRET must be set along with SIM_TESLA_CLIENT_ID");
  const redirectUris = (env.SIM_TESLA_REDIRECT_URIS ?? "")
    .split(",")
    .map((uri) => uri.trim())
    .filter(Boolean);
  return [{ clientId, clientSecret, redirectUris }];
}

async function main(): Promise<void> {
  const host = process.env.HOST || "127.0.0.1";
  const wake = process.env.SIM_WAKE_DELAY_MS;
  const latency = process.env.SIM_LATENCY_MS;
  const options = {
    host,
    logger: process.env.SIM_LOG === "1",
    trustedHosts: (process.env.SIM_TRUSTED_HOSTS ?? "").split(",").filter(Boolean),
    wakeDelayMs: wake === undefined || wake === "" ? undefined : Math.max(0, Number(wake) || 0),
    latencyMs: latency === undefined || latency === "" ? undefined : Math.max(0, Number(latency) || 0),
    teslaClients: teslaClients(process.env),
  };

  const server = await startServer({ ...options, port: port(process.env.SIM_PORT, 8081) });

  if (!/^(127\.|localhost$|::1$)/.test(host)) {
    console.warn(
      `Warning: listening on ${host}, beyond this machine. The control API still answers loopback only.`,
    );
  }
  console.log(`Kivo stand-in services at ${server.url}`);

  const stop = async () => {
    await server.close().catch(() => {});
    process.exit(0);
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
