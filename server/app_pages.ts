import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

const NOT_APP = /^\/(api|sim|\.well-known)(\/|$)/;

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
