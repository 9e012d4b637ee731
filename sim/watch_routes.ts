import { watchPage } from "./pages";
import { type SimPlugin, sendPage } from "./plugin";

/** The watch stand-in page; the pairing endpoints it calls are the backend's. */
export const watchRoutes: SimPlugin = async (app) => {
  app.get("/sim/watch", async (_request, reply) => sendPage(reply, watchPage()));
};
