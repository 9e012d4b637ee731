import type { FastifyReply, FastifyRequest } from "fastify";
import type { ImageProvider } from "../providers/images";
import type { PlaceSearch } from "../providers/places";
import { ProviderError } from "../providers/provider_fetch";
import type { WeatherProvider } from "../providers/weather";
import type { Position } from "./geo";

/** What the tools need of the car, through the backend's vehicle service. */
export interface CarAccess {
  /** The car's last known position, without waking it; null when it never told. */
  position(accountId: string): Promise<Position | null>;
  /** The status the dashboard reads, without waking the car. */
  status(accountId: string): Promise<Record<string, unknown>>;
  /** Runs a dashboard command once per idempotency key; its errors carry the backend's status and detail. */
  command(
    accountId: string,
    command: string,
    body: Record<string, unknown>,
    idempotencyKey: string | undefined,
  ): Promise<Record<string, unknown>>;
}

export interface ToolDeps {
  account(request: FastifyRequest): Promise<{ id: string }>;
  car: CarAccess;
  weather: WeatherProvider;
  places: PlaceSearch;
  images: ImageProvider;
}

/** A refusal the tools answer themselves, with the status and `detail` the app shows or the model reads. */
export class ToolError extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: string,
  ) {
    super(detail);
    this.name = "ToolError";
  }
}

/** Provider failures and the tools' own refusals become `{detail}` answers; anything else is the backend's. */
export function sendFailure(reply: FastifyReply, error: unknown): FastifyReply {
  if (error instanceof ProviderError || error instanceof ToolError)
    return reply.code(error.statusCode).header("cache-control", "no-store").send({ detail: error.detail });
  throw error;
}

export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

export function textMember(body: Record<string, unknown>, key: string, max = 200): string {
  const value = body[key];
  const text = typeof value === "string" ? value.trim() : "";
  if (text.length > max) throw new ToolError(400, `"${key}" must be at most ${max} characters`);
  return text;
}

export async function carPosition(deps: ToolDeps, accountId: string): Promise<Position> {
  const position = await deps.car.position(accountId);
  if (position === null)
    throw new ToolError(409, "the car has not told us where it is yet; try again once it is awake");
  return position;
}
