import { PROXY_PREFIX } from "./fleet_routes";
import { randomToken } from "./secrets";
import { type RunningServer, type StartOptions, startServer } from "./server";
import type { OAuthClient } from "./tesla_auth";

export interface StandInOptions extends Omit<StartOptions, "teslaClients"> {
  /** The app registered with the auth server; a fresh secret is made when none is given. */
  client?: Partial<OAuthClient>;
}

export interface RunningStandIns extends RunningServer {
  /** The registered app: what the backend configures as its client id, secret and redirect URIs. */
  client: OAuthClient;
  /** Base URLs without a trailing slash, as a backend's configuration takes them. */
  authBaseUrl: string;
  fleetApiBaseUrl: string;
  signingProxyUrl: string;
  /** Allows one more redirect URI for the app (a backend that learnt its port after starting). */
  allowRedirectUri(uri: string): void;
}

export const DEMO_CLIENT_ID = "kivo-demo";

/**
 * Tesla's auth server, Fleet API and the signing proxy on one port: what
 * a backend's tests and `npm start` point the backend at. Port 0 (the default) picks a free one.
 */
export async function startStandIns(options: StandInOptions = {}): Promise<RunningStandIns> {
  const client: OAuthClient = {
    clientId: options.client?.clientId ?? DEMO_CLIENT_ID,
    clientSecret: options.client?.clientSecret ?? randomToken("sim_cs_"),
    redirectUris: [...(options.client?.redirectUris ?? [])],
  };
  const server = await startServer({
    ...options,
    port: options.port ?? 0,
    teslaClients: [client],
  });
  const base = server.url.replace(/\/$/, "");
  return {
    ...server,
    client,
    authBaseUrl: base,
    fleetApiBaseUrl: base,
    signingProxyUrl: `${base}${PROXY_PREFIX}`,
    allowRedirectUri(uri) {
      server.world.registerClient({ ...client, redirectUris: [uri] });
      if (!client.redirectUris.includes(uri)) client.redirectUris.push(uri);
    },
  };
}
