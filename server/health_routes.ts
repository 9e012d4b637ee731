import type { BackendPlugin } from "./plugin";

/**
 * Liveness (the process answers) and readiness: the database answers and takes a write, so that a
 * full disk or a read-only database takes the instance out of the proxy's rotation.
 */
export const healthRoutes: BackendPlugin = async (app, { db, clock }) => {
  app.get("/healthz", async () => ({ ok: true }));
  app.get("/readyz", async (_request, reply) => {
    try {
      const checked = { id: "probe", checked_at: clock.now() };
      await db
        .insertInto("readiness")
        .values(checked)
        .onConflict((oc) => oc.column("id").doUpdateSet({ checked_at: checked.checked_at }))
        .execute();
      return { ok: true, database: "ok" };
    } catch (error) {
      app.log.warn({ err: error }, "readiness: the database does not take a write");
      return reply.code(503).send({ detail: "the database does not take a write" });
    }
  });
};
