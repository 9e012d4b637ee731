import type { RouteShorthandOptions } from "fastify";
import { type TSchema, Type } from "typebox";
import { ERROR_ANSWER } from "../route_schemas";
import { emptyBodyAsObject } from "../validation";
import { COMMANDS, commandBody, commandRefusal } from "./commands";

// The command routes' schemas, made from the command table: the dashboard's and the voice tools'.

export const COMMAND_ANSWER = Type.Object(
  { ok: Type.Literal(true), command: Type.String(), woke: Type.Boolean() },
  {
    additionalProperties: true,
    description:
      "the command ran: its name, whether the car was woken, and what changed, in the status's members",
  },
);

/** A path under a command prefix that names no command: a 404 with `unknown_command`. */
export const UNKNOWN_COMMAND = {
  params: Type.Object({ command: Type.String() }),
  response: { 404: ERROR_ANSWER },
};

export interface CommandRoute {
  command: string;
  url: string;
  options: RouteShorthandOptions;
}

/** A route per command under `prefix`, answering the command's answer as `answer` shapes it. */
export function commandRoutes(
  prefix: string,
  answer: (outcome: TSchema) => TSchema = (a) => a,
): CommandRoute[] {
  return Object.keys(COMMANDS).map((command) => ({
    command,
    url: `${prefix}/${command}`,
    options: {
      schema: { body: commandBody(command), response: { 200: answer(COMMAND_ANSWER) } },
      config: { refusal: commandRefusal(command) },
      // A command sent without a body takes its defaults, as one sent with {}.
      preValidation: emptyBodyAsObject,
    },
  }));
}
