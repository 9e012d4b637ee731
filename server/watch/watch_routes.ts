import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyRequest } from "fastify";
import { Type } from "typebox";
import { backend } from "../../contract/rest_paths";
import { accountOf } from "../auth_guard";
import type { BackendPlugin } from "../plugin";
import { RateCounter } from "../rate_limits";
import { PAIRING_CODE_TTL_MS, WatchPairing } from "./pairing";

const MINUTE_MS = 60 * 1000;
const GUESSES_PER_MINUTE = 10;
const WRONG_CODES = "too many wrong codes; wait a few minutes and try again";

const ISSUE = {
  response: { 200: Type.Object({ code: Type.String(), watch_id: Type.String(), expires_in: Type.Number() }) },
};
const STATUS = {
  params: Type.Object({ watchId: Type.String() }),
  response: {
    200: Type.Object({ paired: Type.Boolean(), expired: Type.Boolean(), expires_in_s: Type.Number() }),
  },
};
const CLAIM = {
  body: Type.Object({ code: Type.String() }),
  response: {
    200: Type.Object({ ok: Type.Literal(true), paired: Type.Literal(true), watch_id: Type.String() }),
  },
};

/** The watch asks for a code and polls whether it was claimed; the phone claims it. */
export const watchRoutes: BackendPlugin = async (plain, { db, clock }) => {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  const pairing = new WatchPairing(db, clock);
  // Counted in the database: a guesser spread over several instances meets one count.
  const counter = new RateCounter(db, clock);
  const limit = (name: string, key: (request: FastifyRequest) => string, detail: string) =>
    counter.limiter({ name, max: GUESSES_PER_MINUTE, windowMs: MINUTE_MS, key, detail });
  const codesPerAddress = limit(
    "watch-codes",
    (r) => r.ip,
    "too many requests; slow down and try again in a minute",
  );
  const guessesPerAddress = limit("watch-guesses", (r) => r.ip, WRONG_CODES);
  const guessesPerAccount = limit(
    "watch-guesses-account",
    (r) => r.kivoAccount?.accountId ?? r.ip,
    WRONG_CODES,
  );

  app.post("/api/watch/pair/code", { schema: ISSUE, preHandler: codesPerAddress }, async () => {
    const issued = await pairing.issue();
    return { code: issued.code, watch_id: issued.watchId, expires_in: PAIRING_CODE_TTL_MS / 1000 };
  });

  app.get("/api/watch/pair/status/:watchId", { schema: STATUS }, async (request) =>
    pairing.status(request.params.watchId),
  );

  app.post(
    backend.watch.pairClaim,
    {
      schema: CLAIM,
      config: { invalid: { code: "send the code shown on the watch" } },
      // Guessing is limited per address and per account (the guard has signed the request in).
      preHandler: [guessesPerAddress, guessesPerAccount],
    },
    async (request) => {
      const { accountId } = accountOf(request);
      const watchId = await pairing.claim(accountId, request.body.code);
      return { ok: true, paired: true, watch_id: watchId } as const;
    },
  );
};
