import { randomBytes } from "node:crypto";
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { ConfigError } from "./config_error";
import { demoPartnerKey } from "./demo/partner_key";
import { loadVoiceConfig, type VoiceConfig } from "./voice/voice_config";

/** Everything the backend reads from its environment, typed and checked once at start. */
export interface Config {
  /** "demo": stand-ins on loopback, nothing to set. "production": every secret must be given. */
  mode: "demo" | "production";
  host: string;
  port: number;
  /** Where the SQLite file (and, in a demo, the generated server secret) lives. */
  dataDir: string;
  /** postgres://… selects PostgreSQL; empty keeps the SQLite file in dataDir. */
  databaseUrl: string;
  /** Seals Tesla's tokens at rest; at least 32 characters. */
  serverSecret: string;
  /** The secret before a rotation: what was sealed under it still opens, and is sealed again. */
  previousServerSecret: string;
  /** The proxies in front: a hop count or their addresses; false trusts no forwarded header. */
  trustProxy: number | string[] | false;
  /** How long the command log keeps a command. */
  commandLogRetentionMs: number;
  tesla: {
    /** Tesla's auth server: /oauth2/v3/authorize and /oauth2/v3/token live under it. */
    authBaseUrl: string;
    /** The Fleet API host used until an account's region names its own. */
    fleetApiBaseUrl: string;
    /** The audience the token is requested for. */
    audience: string;
    clientId: string;
    clientSecret: string;
    /** Where Tesla sends the browser back with the code: the app's callback page. Empty: the app's own origin. */
    redirectUrl: string;
    /** The domain Tesla knows the app by; the virtual-key link names it. */
    publicDomain: string;
    /** The operator's command-signing proxy (same REST paths); empty sends commands unsigned. */
    commandProxyUrl: string;
    /** PEM text served at the well-known path Tesla fetches; empty answers 404. */
    publicKeyPem: string;
  };
  /** Origins the app's pages may connect to besides their own (the live voice service). */
  connectSources: string[];
  /** App origins (scheme://host:port) that may call the API from a browser on another origin. */
  corsOrigins: string[];
  /** The built app to serve; null serves the API only. */
  distDir: string | null;
  /** Where the app sends the owner to add Kivo's key; empty: Tesla's link for publicDomain. */
  virtualKeyUrl: string;
  /** Demo only: the stand-in whose /sim/* pages and control API are forwarded at the app's origin. */
  demoSimUrl: string;
  /** Demo only: what every /api request waits, as over a real network (the control API sets it). */
  demoLatencyMs: number;
  /** How long a wake may take before the app hears that the car did not wake. */
  wakeTimeoutMs: number;
  /** Deadline for one call to Tesla. */
  teslaTimeoutMs: number;
  rateLimit: { perSessionPerMinute: number; perAddressPerMinute: number; signInsPerAddressPerMinute: number };
  /** Log request lines (never tokens, codes or secrets). */
  log: boolean;
  /** The live voice service and the weather, places and map providers. */
  voice: VoiceConfig;
}

type Env = Record<string, string | undefined>;

const SECRET_NAMES = [
  "KIVO_SERVER_SECRET",
  "TESLA_CLIENT_ID",
  "TESLA_CLIENT_SECRET",
  "TESLA_REDIRECT_URL",
  "KIVO_PUBLIC_DOMAIN",
];

function text(env: Env, name: string, fallback = ""): string {
  const value = env[name]?.trim();
  return value === undefined || value === "" ? fallback : value;
}

function integer(env: Env, name: string, fallback: number, min = 0, max = Number.MAX_SAFE_INTEGER): number {
  const raw = text(env, name);
  if (raw === "") return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return n;
}

function baseUrl(env: Env, name: string, fallback: string): string {
  const raw = text(env, name, fallback);
  if (raw === "") return "";
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`${name} must be an http(s) URL, got "${raw}"`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new ConfigError(`${name} must be an http(s) URL, got "${raw}"`);
  }
  return url.toString().replace(/\/+$/, "");
}

/** A demo keeps one generated secret in its data folder so tokens sealed yesterday still open today. */
function demoSecret(dataDir: string): string {
  const file = join(dataDir, "server-secret");
  if (existsSync(file)) return readFileSync(file, "utf8").trim();
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const secret = randomBytes(32).toString("base64url");
  writeFileSync(file, `${secret}\n`, { mode: 0o600, flag: "wx" });
  chmodSync(file, 0o600);
  return secret;
}

/** The partner public key: given inline or as a file; a demo without one makes its own pair once. */
function publicKey(env: Env, production: boolean, dataDir: string): string {
  const inline = env.TESLA_PUBLIC_KEY_PEM ?? "";
  if (inline.trim() !== "") return inline.replace(/\\n/g, "\n");
  const file = text(env, "TESLA_PUBLIC_KEY_FILE") || (production ? "" : demoPartnerKey(dataDir));
  return file === "" ? "" : readFileSync(file, "utf8");
}

/** "2" trusts two hops; "10.0.0.1, 10.0.0.0/8" trusts those proxies; empty trusts nothing. */
function trustProxy(env: Env): number | string[] | false {
  const raw = text(env, "KIVO_TRUST_PROXY");
  if (raw === "") return false;
  if (/^\d+$/.test(raw)) return integer(env, "KIVO_TRUST_PROXY", 0, 1, 32);
  const addresses = raw.split(/[\s,]+/).filter(Boolean);
  for (const address of addresses) {
    if (!/^[0-9a-f.:]+(\/\d{1,3})?$/i.test(address))
      throw new ConfigError(`KIVO_TRUST_PROXY must be a hop count or proxy addresses, got "${address}"`);
  }
  return addresses;
}

function secret(env: Env, name: string): string {
  const value = text(env, name);
  if (value !== "" && value.length < 32) throw new ConfigError(`${name} must be at least 32 characters`);
  return value;
}

const DAY_MS = 24 * 60 * 60 * 1000;

const LOOPBACK_STAND_IN = "http://127.0.0.1:8081";

/** Reads the configuration; a production start without its secrets throws a ConfigError naming them. */
export function loadConfig(env: Env = process.env): Config {
  const production = text(env, "KIVO_ENV", text(env, "NODE_ENV")) === "production";
  if (production) {
    const missing = SECRET_NAMES.filter((name) => text(env, name) === "");
    if (missing.length > 0) {
      throw new ConfigError(
        `refusing to start in production without ${missing.join(", ")} (see server/README.md)`,
      );
    }
  }
  const dataDir = resolve(text(env, "KIVO_DATA_DIR", "./data"));
  const serverSecret = secret(env, "KIVO_SERVER_SECRET") || demoSecret(dataDir);
  if (serverSecret.length < 32) throw new ConfigError("KIVO_SERVER_SECRET must be at least 32 characters");
  const databaseUrl = text(env, "DATABASE_URL");
  if (databaseUrl !== "" && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new ConfigError("DATABASE_URL must be a postgres:// URL (leave it empty for the SQLite file)");
  }
  // A demo points every outside service at the stand-ins, wherever they were started.
  const standIn = production ? "" : baseUrl(env, "KIVO_STAND_IN_URL", LOOPBACK_STAND_IN);
  const fleetApiBaseUrl = baseUrl(env, "TESLA_FLEET_API_URL", production ? "" : standIn);
  if (production && fleetApiBaseUrl === "") {
    // Tesla's regional hosts; the account's region answer takes over after sign-in.
    throw new ConfigError("TESLA_FLEET_API_URL is required in production");
  }
  return {
    mode: production ? "production" : "demo",
    host: text(env, "HOST", "127.0.0.1"),
    port: integer(env, "PORT", 8080, 0, 65535),
    dataDir,
    databaseUrl,
    serverSecret,
    previousServerSecret: secret(env, "KIVO_SERVER_SECRET_PREVIOUS"),
    trustProxy: trustProxy(env),
    commandLogRetentionMs: integer(env, "KIVO_COMMAND_LOG_DAYS", 90, 1, 3650) * DAY_MS,
    tesla: {
      authBaseUrl: baseUrl(
        env,
        "TESLA_AUTH_URL",
        production ? "https://fleet-auth.prd.vn.cloud.tesla.com" : standIn,
      ),
      fleetApiBaseUrl,
      audience: text(env, "TESLA_AUDIENCE", fleetApiBaseUrl),
      clientId: text(env, "TESLA_CLIENT_ID", "kivo"),
      clientSecret: text(env, "TESLA_CLIENT_SECRET", "kivo-demo-client"),
      redirectUrl: baseUrl(env, "TESLA_REDIRECT_URL", ""),
      publicDomain: text(env, "KIVO_PUBLIC_DOMAIN", "127.0.0.1"),
      commandProxyUrl: baseUrl(env, "TESLA_COMMAND_PROXY_URL", ""),
      publicKeyPem: publicKey(env, production, dataDir),
    },
    connectSources: text(env, "KIVO_CONNECT_SRC").split(/\s+/).filter(Boolean),
    corsOrigins: text(env, "KIVO_CORS_ORIGINS")
      .split(/[\s,]+/)
      .filter(Boolean)
      .map((origin) => new URL(origin).origin),
    distDir: text(env, "KIVO_DIST_DIR") === "none" ? null : resolve(text(env, "KIVO_DIST_DIR", "./dist")),
    virtualKeyUrl: baseUrl(env, "KIVO_VIRTUAL_KEY_URL", ""),
    demoSimUrl: production ? "" : baseUrl(env, "KIVO_DEMO_SIM_URL", ""),
    demoLatencyMs: production ? 0 : integer(env, "KIVO_DEMO_LATENCY_MS", 0, 0, 60_000),
    wakeTimeoutMs: integer(env, "KIVO_WAKE_TIMEOUT_MS", 45_000, 1),
    teslaTimeoutMs: integer(env, "KIVO_TESLA_TIMEOUT_MS", 15_000, 1),
    rateLimit: {
      perSessionPerMinute: integer(env, "KIVO_RATE_PER_SESSION", 600, 1),
      perAddressPerMinute: integer(env, "KIVO_RATE_PER_ADDRESS", 3000, 1),
      signInsPerAddressPerMinute: integer(env, "KIVO_SIGN_INS_PER_ADDRESS", 30, 1),
    },
    log: text(env, "KIVO_LOG") === "1",
    voice: loadVoiceConfig(env, production, standIn),
  };
}
