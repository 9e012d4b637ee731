import type { FastifyRequest } from "fastify";

// A route's schema checks its input; the detail an owner reads comes from the route, member by
// member, so that the texts stay the ones the app shows and the German table knows.

declare module "fastify" {
  interface FastifyContextConfig {
    /** The detail of a 400 for each input member the schema refuses (missing or malformed). */
    invalid?: Readonly<Record<string, string>>;
  }
}

interface SchemaError {
  instancePath: string;
  keyword: string;
  params: Record<string, unknown>;
}

/** The input member a schema error is about; "" when it is about the whole body or query. */
function memberOf(error: SchemaError): string {
  if (error.keyword === "required" && typeof error.params.missingProperty === "string")
    return error.params.missingProperty;
  return error.instancePath.split("/")[1] ?? "";
}

/** The detail of a request its route's schema refused. */
export function validationDetail(
  request: FastifyRequest,
  errors: readonly SchemaError[],
  part: string | undefined,
): string {
  const member = errors.length > 0 ? memberOf(errors[0]) : "";
  const detail = request.routeOptions.config.invalid?.[member];
  if (detail !== undefined) return detail;
  if (member === "" && part === "body") return "the request body must be a JSON object";
  return member === "" ? `the request ${part ?? "input"} is not valid` : `"${member}" is not valid`;
}
