/*
 * Serves the OAuth endpoints over HTTP, while the codes, grants and tokens themselves live in
 * `world.tesla`. A GET of the authorize path validates the query, stores it as pending under its
 * `state` and shows the sign-in page. The POST from that page spends the pending request and
 * either redirects with a code or shows the code. The token path then trades that code, or a
 * refresh token, for a token set. Which error class is thrown decides the reply: a redirect to the
 * app, an HTML page or OAuth JSON.
 */
import type { FastifyReply, FastifyRequest } from "fastify";
import { bodyObject, HttpError } from "./http_error";
import { signInCodePage, signInPage, signInProblemPage } from "./pages";
import { type SimPlugin, sendPage } from "./plugin";
import {
  KNOWN_SCOPES,
  type OAuthClient,
  OAuthError,
  type PendingAuthorization,
  sameText,
  type TokenSet,
} from "./tesla_auth";
import type { World } from "./world";

export const AUTHORIZE_PATH = "/oauth2/v3/authorize";
export const TOKEN_PATH = "/oauth2/v3/token";

/** The stand-in's own base: it is both the auth server and the Fleet API of its one region. */
export function ownBase(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * Built from the request's own host, so the `iss` of an ID token and the `issuer` on the redirect
 * follow the address the caller used.
 */
export function issuerOf(request: FastifyRequest): string {
  return `${ownBase(request)}/oauth2/v3`;
}

/**
 * A missing parameter, or one that was parsed into an array, becomes "", so callers need a single
 * test for "not given".
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** An /authorize request that can't even be answered at its redirect URI: shown as a page. */
export class UnsafeAuthorizeRequest extends Error {}

/** A refusal the auth server sends back to the app's redirect URI. */
export class AuthorizeRefusal extends Error {
  constructor(
    readonly redirectUri: string,
    readonly error: string,
    readonly description: string,
    readonly state: string,
  ) {
    super(description);
  }

  /**
   * `set` keeps a query the registered URI already has and replaces only parameters of the same
   * name. An empty `state` is left out, which happens when the refusal is about the missing state
   * itself.
   */
  get url(): string {
    const target = new URL(this.redirectUri);
    target.searchParams.set("error", this.error);
    target.searchParams.set("error_description", this.description);
    if (this.state !== "") target.searchParams.set("state", this.state);
    return target.toString();
  }
}

/**
 * Checks an /authorize query. The client and its redirect URI come first: never send the
 * browser anywhere the app did not register. Everything else is refused at that URI.
 */
export function parseAuthorize(
  query: Record<string, unknown>,
  world: World,
): Omit<PendingAuthorization, "expiresAt"> {
  const client = world.client(text(query.client_id));
  if (!client) throw new UnsafeAuthorizeRequest("This app is not registered (unknown client_id).");
  const redirectUri = text(query.redirect_uri);
  if (!client.redirectUris.includes(redirectUri)) {
    throw new UnsafeAuthorizeRequest("The redirect_uri is not one this app registered.");
  }
  const state = text(query.state);
  // Usable only from here on, since it throws a refusal aimed at `redirectUri`, which has just
  // been matched against the client's list. The checks above must keep throwing
  // `UnsafeAuthorizeRequest` instead.
  const refuse = (error: string, description: string): never => {
    throw new AuthorizeRefusal(redirectUri, error, description, state);
  };
  if (query.response_type !== "code") refuse("unsupported_response_type", "response_type must be code");
  if (state === "") refuse("invalid_request", "state is required");
  const challenge = text(query.code_challenge);
  // An S256 challenge is a 32-byte hash in unpadded base64url: 256 bits at 6 bits a character need
  // 43 characters. Any other length could never equal what `s256` yields at the exchange.
  if (!/^[A-Za-z0-9_-]{43}$/.test(challenge) || query.code_challenge_method !== "S256") {
    refuse("invalid_request", "a code_challenge with code_challenge_method S256 is required");
  }
  // `filter(Boolean)` drops the empty pieces of doubled spaces, so "openid  user_data" gives two
  // scopes. An empty scope gives an empty list and is refused for lacking openid.
  const scopes = text(query.scope).split(" ").filter(Boolean);
  if (!scopes.includes("openid")) refuse("invalid_scope", "the openid scope is required");
  const unknown = scopes.filter((s) => !(KNOWN_SCOPES as readonly string[]).includes(s));
  if (unknown.length > 0) refuse("invalid_scope", `unknown scope ${unknown.join(" ")}`);
  // No one is signed in at the stand-in, so a silent request can only fail.
  if (query.prompt === "none") refuse("login_required", "the user must sign in");
  // An empty nonce or locale is stored as null: the ID token then carries no nonce, and the
  // redirect falls back to en-US.
  return {
    clientId: client.clientId,
    redirectUri,
    scopes,
    state,
    nonce: text(query.nonce) || null,
    codeChallenge: challenge,
    locale: text(query.locale) || null,
  };
}

export interface SignInAnswer {
  /** Where the browser goes next; null when the code is shown instead. */
  redirectUrl: string | null;
  code: string | null;
}

/** The user's answer on the sign-in page: Continue, Deny or "Show a code". */
export function answerAuthorization(
  world: World,
  state: string,
  decision: string,
  email: string,
  issuer: string,
): SignInAnswer {
  // This check and the account check come before `take`, because `take` spends the pending
  // request. A form with a bad decision or account can thus be corrected and sent again.
  if (decision !== "allow" && decision !== "deny" && decision !== "show_code") {
    throw new HttpError(400, "choose Continue or Deny");
  }
  if (decision !== "deny" && !world.accounts.account(email)) throw new HttpError(400, "unknown account");
  // From here the `state` is used up whatever the decision, so a second submit of the same page
  // ends in the error below.
  const pending = world.tesla.take(state);
  if (!pending) throw new HttpError(400, "this sign-in link has expired or was already used");
  if (decision === "deny") {
    // The refusal is built only for its `url`, not thrown, so a denial reaches the app in the same
    // shape as the refusals of `parseAuthorize`.
    return {
      redirectUrl: new AuthorizeRefusal(pending.redirectUri, "access_denied", "the user denied access", state)
        .url,
      code: null,
    };
  }
  const code = world.tesla.issueCode(pending, email);
  if (decision === "show_code") return { redirectUrl: null, code };
  const target = new URL(pending.redirectUri);
  target.searchParams.set("locale", pending.locale ?? "en-US");
  target.searchParams.set("code", code);
  target.searchParams.set("state", state);
  target.searchParams.set("issuer", issuer);
  return { redirectUrl: target.toString(), code };
}

/**
 * The URL may carry an authorization code, hence no-store. The form's POST passes 303 so that the
 * browser follows with a GET and does not post the form again to the app.
 */
function sendRedirect(reply: FastifyReply, url: string, status = 302): FastifyReply {
  return reply.header("cache-control", "no-store").redirect(url, status);
}

/**
 * Turns a detail such as "unknown account" into "Unknown account." for the page. The detail must
 * not be empty, as its first character is read.
 */
function capitalised(detail: string): string {
  return `${detail[0].toUpperCase()}${detail.slice(1)}.`;
}

/** Client credentials from the body or, as RFC 6749 §2.3.1 prefers, HTTP Basic. */
function clientCredentials(request: FastifyRequest, form: Record<string, unknown>) {
  const basic = /^Basic\s+(\S+)$/i.exec(request.headers.authorization ?? "");
  if (basic) {
    const decoded = Buffer.from(basic[1], "base64").toString("utf8");
    // Splitting at the first colon lets the secret contain more of them; an id with a colon must
    // be percent-encoded, so "my%3Aapp:pw" gives id "my:app" and secret "pw". Without a colon, or
    // with an empty id, the form fields are used.
    const colon = decoded.indexOf(":");
    if (colon > 0) {
      return {
        id: decodeURIComponent(decoded.slice(0, colon)),
        secret: decodeURIComponent(decoded.slice(colon + 1)),
      };
    }
  }
  // A null secret means none was sent, while "" is one that was sent and must match.
  // `authenticateClient` depends on the difference.
  return {
    id: text(form.client_id),
    secret: form.client_secret === undefined ? null : text(form.client_secret),
  };
}

function authenticateClient(world: World, id: string, secret: string | null, required: boolean): OAuthClient {
  const client = world.client(id);
  if (!client) throw new OAuthError(401, "invalid_client", "Unknown client_id");
  // `required` matters only when no secret was sent. A refresh may omit it, but a wrong secret is
  // refused for either grant type.
  if (secret === null ? required : !sameText(secret, client.clientSecret)) {
    throw new OAuthError(401, "invalid_client", "Client authentication failed");
  }
  return client;
}

function checkAudience(audience: unknown, request: FastifyRequest): void {
  const base = ownBase(request);
  if (audience !== base && audience !== `${base}/`) {
    throw new OAuthError(400, "invalid_request", `audience must be the Fleet API base URL (${base})`);
  }
}

function grantTokens(world: World, request: FastifyRequest): TokenSet {
  const form = bodyObject(request.body);
  const { id, secret } = clientCredentials(request, form);
  const issuer = issuerOf(request);
  switch (form.grant_type) {
    case "authorization_code": {
      const client = authenticateClient(world, id, secret, true);
      // Checked after the client, so bad credentials answer 401 even when the audience is wrong
      // too. The refresh branch asks for no audience.
      checkAudience(form.audience, request);
      if (text(form.code) === "") throw new OAuthError(400, "invalid_request", "code is required");
      return world.tesla.exchangeCode(
        client,
        {
          code: text(form.code),
          codeVerifier: text(form.code_verifier),
          redirectUri: text(form.redirect_uri),
        },
        issuer,
      );
    }
    case "refresh_token": {
      const client = authenticateClient(world, id, secret, false);
      if (text(form.refresh_token) === "") {
        throw new OAuthError(400, "invalid_request", "refresh_token is required");
      }
      return world.tesla.refresh(client, text(form.refresh_token), issuer);
    }
    default:
      throw new OAuthError(
        400,
        "unsupported_grant_type",
        "grant_type must be authorization_code or refresh_token",
      );
  }
}

/** Tesla's auth server: the authorize page with its sign-in and the token endpoint. */
export const teslaAuthRoutes: SimPlugin = async (app, { world }) => {
  // A body that can't be read is still answered in OAuth's words.
  app.setErrorHandler((error, _request, reply) => {
    const status =
      error instanceof HttpError ? error.statusCode : ((error as { statusCode?: number }).statusCode ?? 500);
    // Server errors are rethrown, which hands them to the enclosing error handler instead of
    // dressing them as `invalid_request`.
    if (status >= 500) throw error;
    const description =
      error instanceof HttpError ? error.detail : error instanceof Error ? error.message : "bad request";
    return reply.code(status).send({ error: "invalid_request", error_description: description });
  });

  app.get(AUTHORIZE_PATH, async (request, reply) => {
    try {
      const pending = world.tesla.openAuthorization(
        parseAuthorize(request.query as Record<string, unknown>, world),
      );
      // Runs before the account keys are read, so that an account it adds is offered on the page.
      world.ensureDemoAccount();
      const emails = [...world.accounts.accounts.keys()];
      return sendPage(
        reply,
        signInPage(pending.state, emails, { action: AUTHORIZE_PATH, scopes: pending.scopes }),
      );
    } catch (error) {
      if (error instanceof AuthorizeRefusal) return sendRedirect(reply, error.url);
      if (error instanceof UnsafeAuthorizeRequest)
        return sendPage(reply, signInProblemPage(error.message), 400);
      throw error;
    }
  });

  app.post(AUTHORIZE_PATH, async (request, reply) => {
    const form = bodyObject(request.body);
    try {
      const answer = answerAuthorization(
        world,
        text(form.state),
        text(form.decision),
        text(form.email),
        issuerOf(request),
      );
      // `redirectUrl` is null only for "show_code", and then `code` is set.
      if (answer.redirectUrl === null) return sendPage(reply, signInCodePage(answer.code ?? ""));
      return sendRedirect(reply, answer.redirectUrl, 303);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      return sendPage(reply, signInProblemPage(capitalised(error.detail)), 400);
    }
  });

  app.post(TOKEN_PATH, async (request, reply) => {
    // Set before the try, so token answers and OAuth refusals alike carry the no-cache headers.
    reply.header("cache-control", "no-store").header("pragma", "no-cache");
    try {
      return grantTokens(world, request);
    } catch (error) {
      // Other errors, such as an `HttpError`, go on to the error handler above.
      if (!(error instanceof OAuthError)) throw error;
      if (error.status === 401) reply.header("www-authenticate", 'Basic realm="oauth2"');
      return reply.code(error.status).send(error.body);
    }
  });
};
