import type { FastifyPluginAsync } from "fastify";
import { accountOf } from "../auth_guard";
import { decimal } from "./photo_routes";
import { type ToolDeps, withinBudget } from "./tool_deps";

export const ADDRESS_PATH = "/api/places/address";

/** The first language the caller asks for, as the provider takes it ("ja", "pt-BR"); else English. */
function languageOf(acceptLanguage: string | undefined): string {
  const first = (acceptLanguage ?? "").split(",")[0].split(";")[0].trim();
  return /^[a-z]{2,3}(-[A-Za-z]{2})?$/.test(first) ? first : "en";
}

/** The street address at a point (the car's, on the location screen): {"address": text or null}. */
export const addressRoutes: FastifyPluginAsync<ToolDeps> = async (app, deps) => {
  app.get(ADDRESS_PATH, async (request, reply) => {
    const account = accountOf(request);
    const query = request.query as Record<string, string>;
    const at = { lat: decimal(query, "lat", 90), lon: decimal(query, "lon", 180) };
    const language = languageOf(request.headers["accept-language"]);
    const address = await withinBudget(deps.searchLimits, account, () =>
      deps.geocoder.addressAt(at, language),
    );
    return reply.header("cache-control", "private, max-age=3600").send({ address });
  });
};
