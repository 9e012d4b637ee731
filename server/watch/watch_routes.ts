import type { FastifyRequest } from "fastify";
import { accountOf } from "../auth_guard";
import { bodyObject } from "../http_error";
import type { BackendPlugin } from "../plugin";
import { rateLimiter } from "../rate_limits";
import { PAIRING_CODE_TTL_MS, WatchPairing } from "./pairing";

const MINUTE_MS = 60 * 1000;
const GUESSES_PER_MINUTE = 10;
const WRONG_CODES = "too many wrong codes; wait a few minutes and try again";

/** The watch asks for a code and polls whether it was claimed; the phone claims it. */
export const watchRoutes: BackendPlugin = async (app, { db, clock }) => {
  const pairing = new WatchPairing(db, clock);
  const limit = (keyGenerator: (request: FastifyRequest) => string, detail: string) =>
    rateLimiter(app, { max: GUESSES_PER_MINUTE, timeWindow: MINUTE_MS, keyGenerator, detail });
  const codesPerAddress = await limit((r) => r.ip, "too many requests; slow down and try again in a minute");
  const guessesPerAddress = await limit((r) => r.ip, WRONG_CODES);
  const guessesPerAccount = await limit((r) => r.kivoAccount?.accountId ?? r.ip, WRONG_CODES);

  app.post("/api/watch/pair/code", { preHandler: codesPerAddress }, async () => {
    const issued = await pairing.issue();
    return { code: issued.code, watch_id: issued.watchId, expires_in: PAIRING_CODE_TTL_MS / 1000 };
  });

  app.get<{ Params: { watchId: string } }>("/api/watch/pair/status/:watchId", async (request) =>
    pairing.status(request.params.watchId),
  );

  app.post(
    "/api/watch/pair/claim",
    {
      // Guessing is limited per address and per account (the guard has signed the request in).
      preHandler: [guessesPerAddress, guessesPerAccount],
    },
    async (request) => {
      const { accountId } = accountOf(request);
      const watchId = await pairing.claim(accountId, bodyObject(request.body).code);
      return { ok: true, paired: true, watch_id: watchId };
    },
  );
};
