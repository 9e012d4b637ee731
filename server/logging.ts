import type { FastifyServerOptions } from "fastify";

/**
 * Warnings and errors always reach the log; `requestLines` adds a line per request. Request lines carry the method, the path without its query (sign-in codes and states travel
 * there) and the status; headers and bodies never. Redaction is the second belt for anything a
 * handler logs on purpose.
 */
export function loggerOptions(
  requestLines: boolean,
  stream?: NodeJS.WritableStream,
): FastifyServerOptions["logger"] {
  return {
    level: requestLines ? "info" : "warn",
    ...(stream ? { stream } : {}),
    redact: {
      paths: [
        "req.headers.authorization",
        "req.headers.cookie",
        "*.access_token",
        "*.refresh_token",
        "*.id_token",
        "*.app_token",
        "*.code",
        "*.code_verifier",
        "*.client_secret",
        "*.token",
      ],
      censor: "[redacted]",
    },
    serializers: {
      req: (req) => ({ method: req.method, path: (req.url ?? "").split("?")[0] }),
      res: (res) => ({ statusCode: res.statusCode }),
    },
  };
}
