import { sql } from "kysely";
import type { BackendPlugin } from "./plugin";

/** Liveness (the process answers) and readiness (the database answers too). */
export const healthRoutes: BackendPlugin = async (app, { db }) => {
  app.get("/healthz", async () => ({ ok: true }));
  app.get("/readyz", async (_request, reply) => {
    try {
      await sql`select 1`.execute(db);
      return { ok: true, database: "ok" };
    } catch {
      return reply.code(503).send({ detail: "the database does not answer" });
    }
  });
};
