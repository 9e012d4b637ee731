import { request as httpRequest, type IncomingHttpHeaders } from "node:http";
import type { FastifyInstance } from "fastify";

// Hop-by-hop headers stay behind.
const HOP_BY_HOP = new Set(["connection", "keep-alive", "transfer-encoding", "upgrade", "proxy-connection"]);

function forwardable(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !HOP_BY_HOP.has(name)));
}

/**
 * Demo only: /sim/* (the stand-ins' pages and the test control API) answered at the app's own
 * origin by forwarding to the stand-in, with the original Host so its pages link back here.
 */
export async function installDemoSimProxy(app: FastifyInstance, simUrl: string): Promise<void> {
  const target = new URL(simUrl);
  await app.register(async (child) => {
    child.removeAllContentTypeParsers();
    child.addContentTypeParser("*", { parseAs: "buffer" }, (_request, body, done) => done(null, body));
    child.all("/sim/*", (request, reply) => {
      const upstream = httpRequest(
        {
          host: target.hostname,
          port: target.port,
          method: request.method,
          path: request.url,
          headers: forwardable(request.headers),
        },
        (answer) => {
          reply
            .code(answer.statusCode ?? 502)
            .headers(forwardable(answer.headers))
            .send(answer);
        },
      );
      upstream.on("error", () => {
        if (!reply.sent) reply.code(502).send({ detail: "the stand-in services do not answer" });
      });
      upstream.end(request.body instanceof Buffer ? request.body : undefined);
      return reply;
    });
  });
}
