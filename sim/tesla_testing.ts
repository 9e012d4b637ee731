import { randomBytes } from "node:crypto";
import type { LightMyRequestResponse } from "fastify";
import { s256 } from "./tesla_auth";
import { startTestSim, TEST_CLIENT, type TestSim } from "./testing";

export { TEST_CLIENT };
export const REDIRECT_URI = TEST_CLIENT.redirectUris[0];
/** The stand-in's base as its answers name it (tests reach it under this Host). */
export const BASE = "http://127.0.0.1:8443";
const HOST = { host: "127.0.0.1:8443" };
export const ALL_SCOPES =
  "openid offline_access user_data vehicle_device_data vehicle_location vehicle_cmds vehicle_charging_cmds";

export function pkcePair(): { verifier: string; challenge: string } {
  const verifier = randomBytes(32).toString("base64url");
  return { verifier, challenge: s256(verifier) };
}

export function authorizeQuery(overrides: Record<string, string | null> = {}): string {
  const params: Record<string, string | null> = {
    response_type: "code",
    client_id: TEST_CLIENT.clientId,
    redirect_uri: REDIRECT_URI,
    scope: ALL_SCOPES,
    state: randomBytes(12).toString("hex"),
    nonce: "n-0S6_WzA2Mj",
    code_challenge: pkcePair().challenge,
    code_challenge_method: "S256",
    ...overrides,
  };
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) if (value !== null) query.set(key, value);
  return `/oauth2/v3/authorize?${query}`;
}

export interface TeslaSim extends TestSim {
  get(
    url: string,
    options?: { token?: string; headers?: Record<string, string> },
  ): Promise<LightMyRequestResponse>;
  post(url: string, options?: { token?: string; body?: unknown }): Promise<LightMyRequestResponse>;
  /** Posts a form the way a browser or an OAuth client does. */
  form(
    url: string,
    fields: Record<string, string>,
    headers?: Record<string, string>,
  ): Promise<LightMyRequestResponse>;
  /** Opens the authorize page and presses a button; answers the page's reply. */
  consent(decision: "allow" | "deny" | "show_code", query?: string): Promise<LightMyRequestResponse>;
  /** A fresh code and the verifier it is bound to. */
  code(scope?: string): Promise<{ code: string; verifier: string; state: string }>;
  /** A full sign-in: the token endpoint's answer. */
  tokens(scope?: string): Promise<Record<string, string | number>>;
}

export async function startTeslaSim(): Promise<TeslaSim> {
  const sim = await startTestSim();
  const get: TeslaSim["get"] = (url, options = {}) =>
    sim.call("GET", url, { token: options.token, headers: { ...HOST, ...options.headers } });
  const post: TeslaSim["post"] = (url, options = {}) =>
    sim.call("POST", url, { token: options.token, body: options.body ?? {}, headers: HOST });
  const form: TeslaSim["form"] = (url, fields, headers = {}) =>
    sim.app.inject({
      method: "POST",
      url,
      headers: { ...HOST, "content-type": "application/x-www-form-urlencoded", ...headers },
      payload: new URLSearchParams(fields).toString(),
    });
  const consent: TeslaSim["consent"] = async (decision, query = authorizeQuery()) => {
    const page = await get(query);
    if (page.statusCode !== 200) throw new Error(`authorize page answered ${page.statusCode}`);
    const state = new URLSearchParams(query.split("?")[1]).get("state") ?? "";
    const email = /name="email" value="([^"]+)"/.exec(page.body)?.[1] ?? "";
    return form("/oauth2/v3/authorize", { state, email, decision });
  };
  const code: TeslaSim["code"] = async (scope = ALL_SCOPES) => {
    const { verifier, challenge } = pkcePair();
    const state = randomBytes(8).toString("hex");
    const answer = await consent("allow", authorizeQuery({ scope, state, code_challenge: challenge }));
    const location = new URL(String(answer.headers.location));
    return { code: location.searchParams.get("code") ?? "", verifier, state };
  };
  const tokens: TeslaSim["tokens"] = async (scope) => {
    const { code: c, verifier } = await code(scope);
    const answer = await form("/oauth2/v3/token", {
      grant_type: "authorization_code",
      client_id: TEST_CLIENT.clientId,
      client_secret: TEST_CLIENT.clientSecret,
      code: c,
      code_verifier: verifier,
      redirect_uri: REDIRECT_URI,
      audience: BASE,
    });
    if (answer.statusCode !== 200) throw new Error(`token exchange failed: ${answer.body}`);
    return answer.json();
  };
  return { ...sim, get, post, form, consent, code, tokens };
}
