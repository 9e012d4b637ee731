import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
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

/**
 * Liveness (the process answers) and readiness: the database answers and takes a write, so that a
 * full disk or a read-only database takes the instance out of the proxy's rotation.
 */
export const healthRoutes: BackendPlugin = async (plain, { db, clock }) => {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  app.get("/healthz", { schema: LIVE }, async () => ({ ok: true }) as const);
  app.get("/readyz", { schema: READY }, async (_request, reply) => {
    try {
      const checked = { id: "probe", checked_at: clock.now() };
      await db
        .insertInto("readiness")
        .values(checked)
        .onConflict((oc) => oc.column("id").doUpdateSet({ checked_at: checked.checked_at }))
        .execute();
      return { ok: true, database: "ok" } as const;
    } catch (error) {
      app.log.warn({ err: error }, "readiness: the database does not take a write");
      return reply.code(503).send({ detail: "the database does not take a write" });
    }
  });
};
