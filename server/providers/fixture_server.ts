import Fastify, { type FastifyReply, type FastifyRequest } from "fastify";

export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export type FixtureHandler = (request: FastifyRequest, reply: FastifyReply) => unknown;

/**
 * A provider played by a test: every request is recorded and answered by the handler, so a test
 * can give any status, body, delay or content type.
 */
export async function startFixtureServer(handler: FixtureHandler) {
  const app = Fastify({ forceCloseConnections: true });
  const seen: SeenRequest[] = [];
  app.addContentTypeParser("*", { parseAs: "string" }, (_r, body, done) => done(null, body));
  app.all("/*", async (request, reply) => {
    let body: unknown = request.body;
    if (typeof body === "string" && body !== "") {
      try {
        body = JSON.parse(body);
      } catch {
        // Kept as text.
      }
    }
    seen.push({ method: request.method, url: request.url, headers: request.headers, body });
    return handler(request, reply);
  });
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}`, seen, close: () => app.close() };
}
