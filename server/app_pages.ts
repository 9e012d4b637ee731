import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

const NOT_APP = /^\/(api|sim|\.well-known)(\/|$)/;

/** The build's plan of each first screen's code (scripts/preload_chunks.ts writes it). */
export const FIRST_SCREEN_PLAN = "first_screen.json";

interface Files {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

export interface FirstScreenPlan {
  readonly base: string;
  readonly plan: {
    readonly languages: Readonly<Record<string, Files>>;
    /** Absent from a build made before the sign-in screen had a chunk of its own. */
    readonly onboarding?: Files;
    readonly dashboard: Files;
    readonly assistant: Files;
  };
  readonly fallbackLanguage: string;
}

/** The languages of an Accept-Language header, most wanted first, as lower-case primary subtags. */
function wantedLanguages(header: string | undefined): string[] {
  return (header ?? "")
    .split(",")
    .map((part, i) => {
      const [tag, ...params] = part.trim().split(";");
      const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
      return { code: tag.split("-")[0].toLowerCase(), q: q === undefined ? 1 : Number(q), i };
    })
    .filter((l) => /^[a-z]{2,3}$/.test(l.code) && l.q > 0)
    .sort((a, b) => b.q - a.q || a.i - b.i)
    .map((l) => l.code);
}

/**
 * The Link header naming what the first screen needs beyond the entry: the messages of the
 * browser's language, and the dashboard's or the assistant's code when the app's cookie says a
 * session will open on it, else the sign-in screen's. The page's own selector still covers a
 * language chosen in the app.
 */
export function firstScreenLinks(
  plan: FirstScreenPlan,
  acceptLanguage: string | undefined,
  cookie: string | undefined,
): string | null {
  const { languages } = plan.plan;
  const language = wantedLanguages(acceptLanguage).find((code) => languages[code]) ?? plan.fallbackLanguage;
  const screen = /(?:^|;\s*)kivo_start=(home|assistant)(?:;|$)/.exec(cookie ?? "")?.[1];
  const first =
    screen === "home"
      ? plan.plan.dashboard
      : screen === "assistant"
        ? plan.plan.assistant
        : plan.plan.onboarding;
  const wanted = [languages[language], first];
  const links = new Set<string>();
  for (const files of wanted) {
    if (!files) continue;
    for (const style of files.styles) links.add(`<${plan.base}${style}>; rel=preload; as=style; crossorigin`);
    for (const script of files.scripts) links.add(`<${plan.base}${script}>; rel=modulepreload; crossorigin`);
  }
  return links.size === 0 ? null : [...links].join(", ");
}

function readPlan(distDir: string): FirstScreenPlan | null {
  try {
    return JSON.parse(readFileSync(join(distDir, FIRST_SCREEN_PLAN), "utf8")) as FirstScreenPlan;
  } catch {
    return null;
  }
}

const NO_BUILD = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Kivo isn't built yet</title></head>
<body><h1>Kivo isn't built yet</h1><p>Run <code>npm start</code> (it builds the app first), or <code>npm run build</code> and start the backend again.</p></body></html>`;

function notFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ detail: `not found: ${request.method} ${request.url.split("?")[0]}` });
}

/**
 * Serves the built app from `distDir` with the single-page fallback: an unknown page path gets
 * the app's index.html, an unknown API path a JSON 404. Installed on the root because it owns
 * the not-found handling of the whole server.
 */
export async function installAppPages(app: FastifyInstance, distDir: string | null): Promise<void> {
  const built = distDir !== null && existsSync(join(distDir, "index.html"));
  if (built) {
    const assets = join(resolve(distDir), "assets");
    const appPage = join(resolve(distDir), "index.html");
    const plan = readPlan(distDir);
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: "/",
      wildcard: true,
      index: "index.html",
      extensions: ["html"],
      redirect: false,
      // The build writes .br and .gz copies beside each text file; the one the browser accepts goes out.
      preCompressed: true,
      cacheControl: false,
      // Hashed assets never change; everything else (pages, service worker, manifest) is checked each time.
      setHeaders: (reply, path) => {
        reply.header(
          "cache-control",
          path.startsWith(assets) ? "public, max-age=31536000, immutable" : "no-cache",
        );
        if (plan !== null && resolve(path) === appPage) {
          const { headers } = reply.request;
          const links = firstScreenLinks(plan, headers["accept-language"], headers.cookie);
          if (links !== null) reply.header("link", links);
        }
      },
    });
    const callback = (_request: FastifyRequest, reply: FastifyReply) =>
      reply
        .header("cache-control", "no-cache")
        .sendFile(
          existsSync(join(distDir, "auth", "callback", "index.html"))
            ? "auth/callback/index.html"
            : "index.html",
        );
    app.get("/auth/callback", callback);
    app.get("/auth/callback/", callback);
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0];
    const isPage = (request.method === "GET" || request.method === "HEAD") && !NOT_APP.test(path);
    // A missing file (it has an extension) stays a 404; a page path belongs to the app's router.
    if (!isPage || /\.[^/]*$/.test(path)) return notFound(request, reply);
    if (!built) return reply.code(503).type("text/html; charset=utf-8").send(NO_BUILD);
    return reply.header("cache-control", "no-cache").sendFile("index.html");
  });
}
