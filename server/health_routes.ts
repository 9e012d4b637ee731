import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import { sql } from "kysely";
import { Type } from "typebox";
import type { BackendPlugin } from "./plugin";
import { ERROR_ANSWER } from "./route_schemas";

const LIVE = { response: { 200: Type.Object({ ok: Type.Literal(true) }) } };
const READY = {
  response: {
    200: Type.Object({ ok: Type.Literal(true), database: Type.Literal("ok") }),
    503: ERROR_ANSWER,
  },
};

/** Liveness (the process answers) and readiness (the database answers too). */
export const healthRoutes: BackendPlugin = async (plain, { db }) => {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  app.get("/healthz", { schema: LIVE }, async () => ({ ok: true }) as const);
  app.get("/readyz", { schema: READY }, async (_request, reply) => {
    try {
      await sql`select 1`.execute(db);
      return { ok: true, database: "ok" } as const;
    } catch {
      return reply.code(503).send({ detail: "the database does not answer" });
    }
  });
};
