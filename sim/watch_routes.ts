import { bodyObject } from "./http_error";
import { watchPage } from "./pages";
import { requireSession, type SimPlugin, sendPage } from "./plugin";

/**
 * The watch stand-in page, and the backend's pairing endpoints it calls: a code for the watch,
 * its status, and the claim the phone makes with the code.
 */
export const watchRoutes: SimPlugin = async (app, { world }) => {
  app.get("/sim/watch", async (_request, reply) => sendPage(reply, watchPage()));

  app.post("/api/watch/pair/code", async () => {
    const watch = world.watches.newWatch();
    return {
      code: watch.code,
      watch_id: watch.id,
      expires_in: Math.round((watch.expiresAt - world.clock.now()) / 1000),
    };
  });

  app.get<{ Params: { id: string } }>("/api/watch/pair/status/:id", async (request) => {
    const watch = world.watches.watch(request.params.id);
    if (!watch) return { paired: false, expired: true, expires_in_s: 0 };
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
