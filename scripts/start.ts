// `npm start` after the build: the stand-ins on a free loopback port, and the backend on PORT
// (default 8080) serving the built app with every outside service pointed at the stand-ins.
// `--dev` (npm run dev): the backend serves the API alone on a free port, behind Vite's dev server on
// PORT (default 5173), which proxies /api and /sim to it.
import { randomBytes } from "node:crypto";
import { createBackend } from "../server/backend";
import { loadConfig } from "../server/config";
import { startStandIns } from "../sim/stand_ins";

function optionalMs(value: string | undefined): number | undefined {
  return value === undefined || value === "" ? undefined : Math.max(0, Number(value) || 0);
}

async function main(): Promise<void> {
  const dev = process.argv.includes("--dev");
  const host = process.env.HOST || "127.0.0.1";
  // The stand-ins check the backend's keys as the real services do; a demo makes fresh ones.
  const voiceKey = process.env.GEMINI_API_KEY || randomBytes(24).toString("base64url");
  const mapsKey = process.env.GOOGLE_MAPS_API_KEY || randomBytes(24).toString("base64url");
  process.env.SIM_VOICE_API_KEY = voiceKey;
  process.env.SIM_MAPS_API_KEY = mapsKey;
  const standIns = await startStandIns({
    host: "127.0.0.1",
    port: 0,
    wakeDelayMs: optionalMs(process.env.SIM_WAKE_DELAY_MS),
    // The network delay of the app's API is played by the backend (below), as the old stand-in did.
    latencyMs: 0,
    logger: process.env.SIM_LOG === "1",
    client: { clientSecret: randomBytes(24).toString("base64url") },
  });
  // The app may be opened under either loopback name and call the backend under the other.
  const appPort = dev ? process.env.PORT || "5173" : process.env.PORT || "8080";
  const appOrigins = ["127.0.0.1", "localhost"].map((name) => `http://${name}:${appPort}`).join(" ");
  const config = loadConfig({
    GEMINI_API_KEY: voiceKey,
    GOOGLE_MAPS_API_KEY: mapsKey,
    KIVO_CORS_ORIGINS: appOrigins,
    KIVO_CONNECT_SRC: appOrigins,
    KIVO_STAND_IN_URL: standIns.url.replace(/\/$/, ""),
    TESLA_AUTH_URL: standIns.authBaseUrl,
    TESLA_FLEET_API_URL: standIns.fleetApiBaseUrl,
    TESLA_COMMAND_PROXY_URL: standIns.signingProxyUrl,
    TESLA_CLIENT_ID: standIns.client.clientId,
    TESLA_CLIENT_SECRET: standIns.client.clientSecret,
    KIVO_DEMO_SIM_URL: standIns.url.replace(/\/$/, ""),
    KIVO_DEMO_LATENCY_MS: String(optionalMs(process.env.SIM_LATENCY_MS) ?? 40),
    // Tesla's pairing link, as the stand-in plays it.
    KIVO_VIRTUAL_KEY_URL: `${standIns.url.replace(/\/$/, "")}/_ak/127.0.0.1`,
    ...process.env,
    ...(dev ? { PORT: "0", KIVO_DIST_DIR: "none" } : {}),
    KIVO_ENV: "demo",
  });
  const backend = await createBackend(config);
  await backend.listen({ host: dev ? "127.0.0.1" : host, port: config.port });
  const address = backend.server.address();
  let port = typeof address === "object" && address ? address.port : config.port;
  const stops = [() => backend.close(), () => standIns.close()];
  if (dev) {
    process.env.SIM_PORT = String(port);
    const { createServer } = await import("vite");
    const vite = await createServer({ server: { host, port: Number(process.env.PORT || 5173) } });
    await vite.listen();
    port = Number(new URL(vite.resolvedUrls?.local[0] ?? `http://${host}:${vite.config.server.port}/`).port);
    stops.unshift(() => vite.close());
  }
  // Tesla sends the browser back only to registered addresses: the app under both loopback names.
  for (const name of ["127.0.0.1", "localhost"])
    standIns.allowRedirectUri(`http://${name}:${port}/auth/callback`);

  if (!/^(127\.|localhost$|::1$)/.test(host)) {
    console.warn(
      `Warning: listening on ${host}, beyond this machine. The control API still answers loopback only.`,
    );
  }
  const shownHost = host.includes(":") ? `[${host}]` : host;
  console.log(`Kivo is running at http://${shownHost}:${port}/`);

  const stop = async () => {
    for (const close of stops) await close().catch(() => {});
    process.exit(0);
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
