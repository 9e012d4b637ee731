import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { noBuildPage } from "./pages";
import { sendPage } from "./plugin";

const NOT_APP = /^\/(api|sim)(\/|$)/;

function notFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ detail: `not found: ${request.method} ${request.url.split("?")[0]}` });
}

/**
 * Serves the built app from `distDir` on the sim's own origin, with the single-page fallback:
 * an unknown page path gets the app's index.html, an unknown API path a JSON 404. Without a
 * build every page path gets a short notice instead. Installed on the root, not as a plugin,
 * because it owns the not-found handling of the whole server.
 */
export async function installApp(app: FastifyInstance, distDir: string | null): Promise<void> {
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
      existsSync(join(distDir, "auth", "callback", "index.html"))
        ? reply.header("cache-control", "no-cache").sendFile("auth/callback/index.html")
        : reply.header("cache-control", "no-cache").sendFile("index.html");
    app.get("/auth/callback", callback);
    app.get("/auth/callback/", callback);
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0];
    const isPage = (request.method === "GET" || request.method === "HEAD") && !NOT_APP.test(path);
    // A missing file (it has an extension) stays a 404; a page path belongs to the app's router.
    if (!isPage || /\.[^/]*$/.test(path)) return notFound(request, reply);
    if (!built) return sendPage(reply, noBuildPage(), 503);
    return reply.header("cache-control", "no-cache").sendFile("index.html");
  });
}
