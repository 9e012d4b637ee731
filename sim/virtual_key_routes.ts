import { createPublicKey } from "node:crypto";
import type { FastifyReply } from "fastify";
import { bodyObject } from "./http_error";
import { signInProblemPage, virtualKeyPage } from "./pages";
import { type SimPlugin, sendPage } from "./plugin";
import { randomToken, secretHash } from "./secrets";

const FORM_TOKEN_TTL_MS = 30 * 60 * 1000;
/** A host name, as Tesla's pairing link carries the app's registered domain. */
const DOMAIN =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*(?::\d{1,5})?$/i;

const PUBLIC_KEY_PATH = "/.well-known/appspecific/com.tesla.3p.public-key.pem";
const KEY_FETCH_MS = 5000;

/** Where Tesla reads the app's public key: its domain over https (plain http for a loopback demo). */
function publicKeyUrl(domain: string): string {
  const loopback = /^(localhost|127(?:\.\d{1,3}){3})(:\d+)?$/i.test(domain);
  return `${loopback ? "http" : "https"}://${domain}${PUBLIC_KEY_PATH}`;
}

/** Whether the domain serves a public key of the kind the car takes (P-256). */
async function servesPartnerKey(domain: string): Promise<boolean> {
  try {
    const answer = await fetch(publicKeyUrl(domain), {
      signal: AbortSignal.timeout(KEY_FETCH_MS),
      redirect: "error",
    });
    if (!answer.ok) return false;
    const key = createPublicKey(await answer.text());
    return key.asymmetricKeyType === "ec" && key.asymmetricKeyDetails?.namedCurve === "prime256v1";
  } catch {
    return false;
  }
}

function noKeyPage(reply: FastifyReply, domain: string): FastifyReply {
  return sendPage(
    reply,
    signInProblemPage(
      `${domain} serves no public key for cars at ${PUBLIC_KEY_PATH}, so its key can't be added.`,
    ),
    424,
  );
}

/**
 * Form fields may be missing or of another type; this gives the map lookups a string in every
 * case.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * Adding the app's virtual key to a car: Tesla's pairing link `/_ak/<domain>` and the older
 * `/sim/virtual-key`. Each form carries a single-use token only the page knows, so a form
 * elsewhere can't add a key.
 */
export const virtualKeyRoutes: SimPlugin = async (app, { world }) => {
  const keyCars = () =>
    [...world.cars.values()].map((car) => ({
      vin: car.vin,
      name: car.state.vehicle_name,
      paired: car.state.key_paired,
    }));

  const formTokens = new Map<string, number>();
  const issueFormToken = () => {
    const now = world.clock.now();
    for (const [hash, expiresAt] of formTokens) if (expiresAt <= now) formTokens.delete(hash);
    const token = randomToken("");
    formTokens.set(secretHash(token), now + FORM_TOKEN_TTL_MS);
    return token;
  };
  const spendFormToken = (token: string) => {
    const expiresAt = formTokens.get(secretHash(token));
    formTokens.delete(secretHash(token));
    return expiresAt !== undefined && expiresAt > world.clock.now();
  };

  const addKey = (body: unknown, reply: FastifyReply, action: string, domain?: string) => {
    const form = bodyObject(body);
    if (!spendFormToken(text(form.form_token))) {
      return sendPage(reply, signInProblemPage("This page has expired. Open it again from Kivo."), 403);
    }
    const car = world.cars.get(text(form.vin));
    if (!car) return sendPage(reply, signInProblemPage("No such car."), 404);
    car.state.key_paired = true;
    const done = car.state.vehicle_name;
    return sendPage(reply, virtualKeyPage(keyCars(), issueFormToken(), { done, action, domain }));
  };

  app.get("/sim/virtual-key", async (_request, reply) =>
    sendPage(reply, virtualKeyPage(keyCars(), issueFormToken())),
  );
  app.post("/sim/virtual-key", async (request, reply) => addKey(request.body, reply, "/sim/virtual-key"));

  app.get<{ Params: { domain: string } }>("/_ak/:domain", async (request, reply) => {
    if (!DOMAIN.test(request.params.domain)) {
      return sendPage(reply, signInProblemPage("This pairing link names no valid domain."), 400);
    }
    const { domain } = request.params;
    // As Tesla does: the key comes from the app's domain, never from the link.
    if (!(await servesPartnerKey(domain))) return noKeyPage(reply, domain);
    return sendPage(reply, virtualKeyPage(keyCars(), issueFormToken(), { action: `/_ak/${domain}`, domain }));
  });
  app.post<{ Params: { domain: string } }>("/_ak/:domain", async (request, reply) => {
    const { domain } = request.params;
    if (!DOMAIN.test(domain)) {
      return sendPage(reply, signInProblemPage("This pairing link names no valid domain."), 400);
    }
    if (!(await servesPartnerKey(domain))) return noKeyPage(reply, domain);
    return addKey(request.body, reply, `/_ak/${domain}`, domain);
  });
};
