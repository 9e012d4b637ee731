import { createHash, randomBytes } from "node:crypto";
import Fastify, { type FastifyInstance, type FastifyRequest } from "fastify";
import type { Clock } from "../clock";

/** One car of the fake account, in Tesla's own units and names. */
export interface FakeCar {
  vin: string;
  display_name: string;
  asleep: boolean;
  key_paired: boolean | null;
  /** Tesla's vehicle_data sections as the car reports them. */
  data: Record<string, unknown>;
}

interface Grant {
  challenge: string;
  redirectUri: string;
  nonce: string;
  scopes: string[];
}

/** A canned answer a test puts in place of the fake's own. */
export interface FakeAnswer {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

const rand = () => randomBytes(16).toString("hex");

function idToken(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
  return `${part({ alg: "none" })}.${part(claims)}.`;
}

/**
 * A small stand-in for Tesla's auth server and Fleet API for the backend's own tests: codes bound
 * to a PKCE challenge, access tokens that expire on the shared clock, single-use refresh tokens
 * whose reuse revokes the grant (as Tesla's are), scopes the owner may decline, cars that sleep,
 * and a record of every call.
 */
export class FakeTesla {
  readonly app: FastifyInstance = Fastify({ forceCloseConnections: true });
  url = "";
  email = "owner@example.com";
  subject = "tesla-subject-1";
  cars: FakeCar[] = [];
  accessTtlS = 8 * 3600;
  /** Calls as "METHOD path", in order. */
  readonly calls: string[] = [];
  readonly commands: { path: string; body: unknown; via: string }[] = [];
  readonly tokenForms: Record<string, string>[] = [];
  refreshes = 0;
  /** Every pair handed out, and every code issued. */
  readonly issued: { access_token: string; refresh_token: string }[] = [];
  readonly codes: string[] = [];
  refuseRefresh = false;
  /** A status to answer every Fleet API call with, for the fault tests. */
  fleetFault: { status: number; body: unknown; headers?: Record<string, string> } | null = null;
  /** false: wake_up is taken but the car stays asleep (out of reach). */
  carsWake = true;
  /** Commands refused unless they come through the signing proxy's path. */
  requireSigning = false;
  /** Rewrites the ID token's claims before they are handed out, as a forged or replayed answer would. */
  tamperIdToken: (claims: Record<string, unknown>) => Record<string, unknown> = (claims) => claims;
  /** Scopes the owner leaves unticked on Tesla's consent page. */
  declinedScopes: string[] = [];
  /** How long the token endpoint takes to answer a refresh. */
  refreshDelayMs = 0;
  /** Grants revoked because a spent refresh token came back. */
  revocations = 0;
  /** Answers a Fleet API call before the fake's own handling; undefined lets it through. */
  answerHook:
    | ((method: string, path: string) => Promise<FakeAnswer | undefined> | FakeAnswer | undefined)
    | null = null;
  /** The car's `result: false` reason for a command, by Fleet command name. */
  refusals: Record<string, string> = {};
  private readonly grants = new Map<string, Grant>();
  private readonly access = new Map<string, { expiresAt: number; scopes: string[] }>();
  private liveRefresh = new Set<string>();
  private readonly spentRefresh = new Set<string>();
  private liveScopes: string[] = [];

  constructor(private readonly clock: Pick<Clock, "now">) {
    this.routes();
  }

  async start(): Promise<this> {
    await this.app.listen({ port: 0, host: "127.0.0.1" });
    const address = this.app.server.address();
    this.url = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
    return this;
  }

  close(): Promise<void> {
    return this.app.close();
  }

  /** The owner presses Continue on the authorize page the URL names: answers the code. */
  approve(authUrl: string): string {
    const url = new URL(authUrl);
    const q = url.searchParams;
    if (q.get("code_challenge_method") !== "S256") throw new Error("no S256 challenge");
    const code = rand();
    this.codes.push(code);
    this.grants.set(code, {
      challenge: q.get("code_challenge") ?? "",
      redirectUri: q.get("redirect_uri") ?? "",
      nonce: q.get("nonce") ?? "",
      scopes: (q.get("scope") ?? "").split(" ").filter((s) => s && !this.declinedScopes.includes(s)),
    });
    return code;
  }

  /** Another client refreshed with the backend's refresh token: it is spent, a pair the backend never saw is live. */
  rotateBehindTheBackendsBack(): void {
    for (const token of this.liveRefresh) this.spentRefresh.add(token);
    this.liveRefresh = new Set([`rt_${rand()}`]);
  }

  /** Every access token issued so far stops working now. */
  expireAccessTokens(): void {
    for (const entry of this.access.values()) entry.expiresAt = 0;
  }

  /** A spent refresh token came back: Tesla takes it for theft and revokes the whole grant. */
  private revoke(): void {
    this.revocations += 1;
    this.liveRefresh.clear();
    this.access.clear();
  }

  private issue(clientId: string, scopes: string[], nonce?: string): Record<string, unknown> {
    const accessToken = `at_${rand()}`;
    const refreshToken = `rt_${rand()}`;
    this.liveScopes = scopes;
    this.access.set(accessToken, { expiresAt: this.clock.now() + this.accessTtlS * 1000, scopes });
    // Rotation: the refresh token just used (and any before it) is spent.
    for (const token of this.liveRefresh) this.spentRefresh.add(token);
    this.liveRefresh = new Set([refreshToken]);
    this.issued.push({ access_token: accessToken, refresh_token: refreshToken });
    return {
      access_token: accessToken,
      refresh_token: refreshToken,
      expires_in: this.accessTtlS,
      token_type: "Bearer",
      id_token: idToken(
        this.tamperIdToken({
          iss: `${this.url}/oauth2/v3`,
          aud: clientId,
          sub: this.subject,
          email: this.email,
          ...(nonce ? { nonce } : {}),
        }),
      ),
    };
  }

  private grantOf(request: FastifyRequest): { scopes: string[] } | null {
    const token = /^Bearer (\S+)$/.exec(request.headers.authorization ?? "")?.[1] ?? "";
    const entry = this.access.get(token);
    return entry !== undefined && entry.expiresAt > this.clock.now() ? entry : null;
  }

  private car(vin: string): FakeCar | undefined {
    return this.cars.find((car) => car.vin === vin);
  }

  private routes(): void {
    const app = this.app;
    app.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string" }, (_r, body, done) =>
      done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );
    app.post("/oauth2/v3/token", async (request, reply) => {
      const form = request.body as Record<string, string>;
      this.tokenForms.push(form);
      if (form.grant_type === "authorization_code") {
        const grant = this.grants.get(form.code);
        this.grants.delete(form.code);
        const verified =
          grant &&
          createHash("sha256")
            .update(form.code_verifier ?? "")
            .digest("base64url") === grant.challenge;
        if (!grant || !verified || grant.redirectUri !== form.redirect_uri) {
          return reply.code(400).send({ error: "invalid_grant", error_description: "bad code or verifier" });
        }
        return this.issue(form.client_id, grant.scopes, grant.nonce);
      }
      if (form.grant_type === "refresh_token") {
        this.refreshes += 1;
        if (this.refreshDelayMs > 0) await new Promise((r) => setTimeout(r, this.refreshDelayMs));
        if (this.spentRefresh.has(form.refresh_token)) this.revoke();
        if (this.refuseRefresh || !this.liveRefresh.has(form.refresh_token)) {
          return reply
            .code(401)
            .send({ error: "login_required", error_description: "refresh token is invalid" });
        }
        return this.issue(form.client_id, this.liveScopes);
      }
      return reply.code(400).send({ error: "unsupported_grant_type" });
    });

    app.addHook("onRequest", async (request, reply) => {
      if (!request.url.startsWith("/api/1/")) return;
      const path = request.url.split("?")[0];
      this.calls.push(`${request.method} ${path}`);
      const grant = this.grantOf(request);
      if (!grant) return reply.code(401).send({ error: "token expired (401)" });
      const canned = this.fleetFault ?? (await this.answerHook?.(request.method, path));
      if (canned) {
        return reply
          .code(canned.status)
          .headers(canned.headers ?? {})
          .send(canned.body);
      }
      const endpoints = String((request.query as Record<string, unknown>).endpoints ?? "");
      if (endpoints.includes("location_data") && !grant.scopes.includes("vehicle_location")) {
        return reply.code(403).send({ response: null, error: "Unauthorized missing scopes" });
      }
    });
    app.get("/api/1/users/me", async () => ({ response: { email: this.email, full_name: "Owner" } }));
    app.get("/api/1/users/region", async () => ({
      response: { region: "na", fleet_api_base_url: this.url },
    }));
    app.get("/api/1/vehicles", async () => ({
      response: this.cars.map((car, i) => ({
        id: i + 1,
        vin: car.vin,
        display_name: car.display_name,
        state: car.asleep ? "asleep" : "online",
      })),
      count: this.cars.length,
    }));
    app.post("/api/1/vehicles/fleet_status", async () => ({
      response: {
        key_paired_vins: this.cars.filter((c) => c.key_paired === true).map((c) => c.vin),
        unpaired_vins: this.cars.filter((c) => c.key_paired === false).map((c) => c.vin),
      },
    }));
    app.get<{ Params: { vin: string } }>("/api/1/vehicles/:vin", async (request, reply) => {
      const car = this.car(request.params.vin);
      if (!car) return reply.code(404).send({ error: "not_found" });
      return { response: { vin: car.vin, state: car.asleep ? "asleep" : "online" } };
    });
    app.get<{ Params: { vin: string } }>("/api/1/vehicles/:vin/vehicle_data", async (request, reply) => {
      const car = this.car(request.params.vin);
      if (!car) return reply.code(404).send({ error: "not_found" });
      if (car.asleep)
        return reply
          .code(408)
          .send({ response: null, error: "vehicle unavailable: vehicle is offline or asleep" });
      const endpoints = String((request.query as Record<string, unknown>).endpoints ?? "");
      const { drive_state: drive, ...rest } = car.data as { drive_state?: Record<string, unknown> };
      // Without location_data the car's position stays out of drive_state.
      const { latitude: _lat, longitude: _lon, ...unplaced } = drive ?? {};
      const driveState = endpoints.includes("location_data") ? drive : unplaced;
      return {
        response: {
          vin: car.vin,
          display_name: car.display_name,
          state: "online",
          ...rest,
          drive_state: driveState,
        },
      };
    });
    app.post<{ Params: { vin: string } }>("/api/1/vehicles/:vin/wake_up", async (request) => {
      const car = this.car(request.params.vin);
      if (car && this.carsWake) car.asleep = false;
      return { response: { vin: request.params.vin, state: "asleep" } };
    });
    app.post<{ Params: { vin: string; name: string } }>(
      "/api/1/vehicles/:vin/command/:name",
      async (request, reply) => {
        const via = request.headers["x-via"] === "proxy" ? "proxy" : "direct";
        this.commands.push({ path: request.params.name, body: request.body, via });
        if (this.requireSigning && via !== "proxy") {
          return reply.code(403).send({
            response: null,
            error: "Tesla Vehicle Command Protocol required, please refer to the documentation",
          });
        }
        const car = this.car(request.params.vin);
        if (car?.key_paired === false) {
          return reply.code(403).send({
            response: null,
            error: "vehicle rejected request: your public key has not been paired with the vehicle",
          });
        }
        if (car?.asleep) return reply.code(408).send({ response: null, error: "vehicle unavailable" });
        const reason = this.refusals[request.params.name];
        return { response: { result: reason === undefined, reason: reason ?? "" } };
      },
    );
  }
}

/** A signing proxy in front of the fake: forwards command paths and marks them as signed. */
export async function fakeSigningProxy(tesla: FakeTesla): Promise<{ url: string; close(): Promise<void> }> {
  const proxy = Fastify();
  proxy.post("/*", async (request, reply) => {
    const answer = await fetch(`${tesla.url}${request.url}`, {
      method: "POST",
      headers: {
        authorization: request.headers.authorization ?? "",
        "content-type": "application/json",
        "x-via": "proxy",
      },
      body: JSON.stringify(request.body ?? {}),
    });
    return reply
      .code(answer.status)
      .type("application/json")
      .send(await answer.text());
  });
  await proxy.listen({ port: 0, host: "127.0.0.1" });
  const address = proxy.server.address();
  return {
    url: `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`,
    close: () => proxy.close(),
  };
}
