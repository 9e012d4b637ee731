import type { BackendPlugin } from "./plugin";

/** The partner public key Tesla fetches when an owner adds Kivo's virtual key. */
export const wellKnownRoutes: BackendPlugin = async (app, { config }) => {
  app.get("/.well-known/appspecific/com.tesla.3p.public-key.pem", async (_request, reply) => {
    if (config.tesla.publicKeyPem === "")
      return reply.code(404).send({ detail: "no public key is configured" });
    return reply
      .type("application/x-pem-file")
      .header("cache-control", "public, max-age=3600")
      .send(config.tesla.publicKeyPem);
  });
};
