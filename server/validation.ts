import type { FastifyReply, FastifyRequest } from "fastify";
import type { ErrorCode } from "../contract/error_codes";
import { HttpError } from "./http_error";

// A route's schema checks its input; the detail an owner reads comes from the route, member by
// member, so that the texts stay the ones the app shows and the German table knows.

declare module "fastify" {
  interface FastifyContextConfig {
    /** The detail of a 400 for each input member the schema refuses (missing or malformed). */
    invalid?: Readonly<Record<string, string | { detail: string; code: ErrorCode }>>;
    /**
     * The refusal of input the schema refused, worked out from the whole input by the checks the
     * schema was made from (the command table's); null leaves it to `invalid`.
     */
    refusal?: (input: unknown) => HttpError | null;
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

const INPUT: Readonly<Record<string, keyof FastifyRequest>> = {
  body: "body",
  querystring: "query",
  params: "params",
};

/** The answer to a request its route's schema refused. */
export function validationError(
  request: FastifyRequest,
  errors: readonly SchemaError[],
  part: string | undefined,
): HttpError {
  const { config } = request.routeOptions;
  const input = part === undefined ? undefined : request[INPUT[part] ?? "body"];
  const refused = config.refusal?.(input);
  if (refused) return refused;
  const member = errors.length > 0 ? memberOf(errors[0]) : "";
  const named = config.invalid?.[member];
  if (typeof named === "object") return new HttpError(400, named.detail, {}, named.code);
  if (named !== undefined) return new HttpError(400, named);
  if (member === "" && part === "body") return new HttpError(400, "the request body must be a JSON object");
  return new HttpError(
    400,
    member === "" ? `the request ${part ?? "input"} is not valid` : `"${member}" is not valid`,
  );
}

/**
 * A body-less request reads as {}, as the JSON parser reads an empty body, so its members are
 * refused by name. A callback hook, not an async one: the extra turn would let the finished
 * request stream close, which `clientGone` (withdrawn.ts) would take for the app going away.
 */
export function emptyBodyAsObject(request: FastifyRequest, _reply: FastifyReply, done: () => void): void {
  if (request.body === undefined || request.body === null) request.body = {};
  done();
}
