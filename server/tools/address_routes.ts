import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyPluginAsync } from "fastify";
import { Type } from "typebox";
import { accountOf } from "../auth_guard";
import { decimal } from "./photo_routes";
import { type ToolDeps, withinBudget } from "./tool_deps";

export const ADDRESS_PATH = "/api/places/address";

const ADDRESS = {
  // The coordinates' own check is `decimal`'s, in its words.
  querystring: Type.Object({
    lat: Type.Optional(Type.String({ description: "-90 to 90" })),
    lon: Type.Optional(Type.String({ description: "-180 to 180" })),
  }),
  response: { 200: Type.Object({ address: Type.Union([Type.String(), Type.Null()]) }) },
};

/** The first language the caller asks for, as the provider takes it ("ja", "pt-BR"); else English. */
function languageOf(acceptLanguage: string | undefined): string {
  const first = (acceptLanguage ?? "").split(",")[0].split(";")[0].trim();
  return /^[a-z]{2,3}(-[A-Za-z]{2})?$/.test(first) ? first : "en";
}

/** The street address at a point (the car's, on the location screen): {"address": text or null}. */
export const addressRoutes: FastifyPluginAsync<ToolDeps> = async (plain, deps) => {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  app.get(ADDRESS_PATH, { schema: ADDRESS }, async (request, reply) => {
    const account = accountOf(request);
    const { query } = request;
    const at = { lat: decimal(query, "lat", 90), lon: decimal(query, "lon", 180) };
    const language = languageOf(request.headers["accept-language"]);
    const address = await withinBudget(deps.searchLimits, account, () =>
      deps.geocoder.addressAt(at, language),
    );
    return reply.header("cache-control", "private, max-age=3600").send({ address });
  });
};
