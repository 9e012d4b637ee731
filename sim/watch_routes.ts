import { bodyObject } from "./http_error";
import { watchPage } from "./pages";
import { requireSession, type SimPlugin, sendPage } from "./plugin";

/** The watch stand-in page and the claim the phone makes with the code it shows. */
export const watchRoutes: SimPlugin = async (app, { world }) => {
  // Each visit is a watch asking for a fresh code.
  app.get("/sim/watch", async (_request, reply) => {
    const watch = world.watches.newWatch();
    return sendPage(reply, watchPage(watch.id, watch.code, (watch.expiresAt - world.clock.now()) / 1000));
  });

  app.get<{ Params: { id: string } }>("/sim/watch/:id/status", async (request, reply) => {
    const watch = world.watches.watch(request.params.id);
    reply.header("cache-control", "no-store");
    if (!watch) return { paired: false, expired: true };
    const left = watch.expiresAt - world.clock.now();
    return {
      paired: watch.pairedEmail !== null,
      expired: watch.pairedEmail === null && left <= 0,
      expires_in_s: Math.max(0, Math.ceil(left / 1000)),
    };
  });

  app.post("/api/watch/pair/claim", async (request) => {
    const session = requireSession(world, request);
    const watch = world.watches.claim(session.email, bodyObject(request.body).code);
    return { ok: true, paired: true, watch_id: watch.id };
  });
};
