import { isCarCommand } from "../../contract/car_tools";
import { ApiException, isJsonObject, type JsonObject, UnsafePathError } from "../data/api_client";
import { type CarOutcome, carOutcome } from "./car_outcomes";

/** A card the model asked to show: its type and the members the card overlay reads. */
export interface VoiceCard {
  readonly type: string;
  readonly data: JsonObject;
}

export interface LatLon {
  latitude: number;
  longitude: number;
}

/** What a tool needs of the backend client. */
export interface ToolApi {
  request(
    method: "GET" | "POST",
    path: string,
    body?: JsonObject | null,
    options?: { headers?: Record<string, string>; signal?: AbortSignal },
  ): Promise<JsonObject>;
}

/** What running a tool may read and change in the session. */
export interface ToolHost {
  readonly api: ToolApi;
  readonly language: string;
  readonly toolRoutes: JsonObject;
  readonly lastLocation: LatLon | null;
  rememberedPlaces: JsonObject[];
  showCard(card: VoiceCard): void;
  showExpression(name: string | null): void;
  applyPushToTalk(on: boolean): Promise<void>;
  requestView(view: string): void;
}

const LIFETIME_MS: Readonly<Record<string, number>> = {
  place: 10_000,
  destination: 15_000,
  places: 14_000,
  photo: 12_000,
  weather: 10_000,
  mood: 6_000,
  call: 30_000,
};

export function cardLifetimeMs(type: string): number {
  // Own members only: a type named like an Object member ("constructor") is just another type.
  return Object.hasOwn(LIFETIME_MS, type) ? LIFETIME_MS[type] : 10_000;
}

function nonEmptyText(value: unknown): boolean {
  return typeof value === "string" && value !== "";
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function cardHasContent(card: VoiceCard): boolean {
  const d = card.data;
  switch (card.type) {
    case "place":
    case "destination":
      return nonEmptyText(d.place);
    case "places":
      return Array.isArray(d.items) && d.items.length > 0;
    case "photo":
      return nonEmptyText(d.image);
    case "weather":
      return present(d.code) || present(d.condition);
    case "mood":
      return typeof d.message === "string" && d.message.trim() !== "";
    case "call":
      return nonEmptyText(d.phone);
    default:
      return false;
  }
}

const ACTIVITY: Readonly<Record<string, string>> = {
  show_place_list: "search",
  show_place_card: "search",
  set_destination: "search",
  get_weather: "weather",
  show_photo: "photo",
  unlock_doors: "vehicle",
  lock_doors: "vehicle",
  climate_on: "vehicle",
  climate_off: "vehicle",
  open_trunk: "vehicle",
  honk: "vehicle",
  flash: "vehicle",
  remote_start: "vehicle",
  get_vehicle_status: "vehicle",
  charging: "vehicle",
  set_charge_limit: "vehicle",
  set_charging_amps: "vehicle",
  seat_heater: "vehicle",
  seat_cooler: "vehicle",
  steering_wheel_heater: "vehicle",
  defrost: "vehicle",
  climate_keeper: "vehicle",
  cabin_overheat_protection: "vehicle",
  windows: "vehicle",
  charge_port: "vehicle",
  sentry_mode: "vehicle",
  open_garage: "vehicle",
  set_volume: "vehicle",
  play_pause: "vehicle",
};

/** What the character shows while the tool runs, if anything. */
export function activityFor(toolName: string): string | null {
  return Object.hasOwn(ACTIVITY, toolName) ? ACTIVITY[toolName] : null;
}

/** A JSON value as text: strings as they are, absent as "", anything else as JSON. */
export function asText(value: unknown): string {
  return typeof value === "string"
    ? value
    : value === undefined || value === null
      ? ""
      : JSON.stringify(value);
}

export function normalizePlaceName(text: string): string {
  return text.toLowerCase().replace(/[\s\-\u00b7]/g, "");
}

/** The first remembered place whose name equals, contains or lies within the query. */
export function matchPlace(places: readonly JsonObject[], query: string): JsonObject | null {
  const q = normalizePlaceName(query);
  // A query of only blanks and dashes would be "contained" in every name.
  if (q === "") return null;
  for (const place of places) {
    const name = normalizePlaceName(asText(place.name));
    if (name === "") continue;
    if (name === q || name.includes(q) || q.includes(name)) return place;
  }
  return null;
}

/** The places the user can now refer to, after a card from the backend. */
export function placesFromCard(card: VoiceCard, current: JsonObject[]): JsonObject[] {
  const d = card.data;
  if (Array.isArray(d.items)) return d.items.filter(isJsonObject);
  if (Object.hasOwn(d, "place")) {
    const place: JsonObject = { name: d.place };
    if (Object.hasOwn(d, "phone")) place.phone = d.phone;
    if (Object.hasOwn(d, "address")) place.address = d.address;
    return [place];
  }
  return current;
}

export function unknownToolResult(name: string): string {
  // The name comes from the model: escaped, so the result stays JSON whatever it holds.
  return `{"ok": false, "error": ${JSON.stringify(`unknown tool ${name}`)}}`;
}

class MalformedRouteError extends Error {
  constructor(name: string) {
    super(`malformed route for ${name}`);
    this.name = "MalformedRouteError";
  }
}

/** What one tool call came to: the result text for the model and, for a car command, its outcome. */
export interface ToolRun {
  readonly output: string;
  readonly outcome: CarOutcome | null;
}

export interface ToolCallOptions {
  /** Sent with a POST, so a request the network sends twice acts once (a car unlocks once). */
  idempotencyKey?: string | null;
  /** Ends the request when the model withdrew the call. */
  signal?: AbortSignal;
}

/** A request that got no answer: what the model may be told of it without guessing. */
export function lostOnTheWay(name: string): string {
  const said = isCarCommand(name)
    ? "the request got no answer on the way; the command may have reached the car; check before trying again"
    : "the request got no answer on the way; nothing is known of its result; it may be tried again";
  return JSON.stringify({ ok: false, error: said });
}

/** Runs one tool and returns its result text for the model; never throws. */
export async function runTool(
  host: ToolHost,
  name: string,
  args: JsonObject,
  options: ToolCallOptions = {},
): Promise<ToolRun> {
  const route = Object.hasOwn(host.toolRoutes, name) ? host.toolRoutes[name] : undefined;
  if (route === undefined || route === null || (Array.isArray(route) && route.length === 0)) {
    return { output: unknownToolResult(name), outcome: null };
  }
  try {
    if (!Array.isArray(route)) throw new MalformedRouteError(name);
    if (route[0] === "UI") return { output: await runUiTool(host, name, args), outcome: null };
    const result = await runRoutedTool(host, name, args, route, options);
    return { output: JSON.stringify(result), outcome: carOutcome(name, args, result, null) };
  } catch (error) {
    const outcome = carOutcome(name, args, null, error);
    if (error instanceof ApiException)
      return { output: JSON.stringify({ ok: false, error: error.detail }), outcome };
    // A route refused before anything was sent is no lost request: the model hears why.
    if (error instanceof MalformedRouteError || error instanceof UnsafePathError) {
      return { output: JSON.stringify({ ok: false, error: String(error) }), outcome: null };
    }
    return { output: lostOnTheWay(name), outcome };
  }
}

async function runRoutedTool(
  host: ToolHost,
  name: string,
  args: JsonObject,
  route: unknown[],
  { idempotencyKey = null, signal }: ToolCallOptions,
): Promise<unknown> {
  const [method, path, params = []] = route;
  if (typeof path !== "string" || !Array.isArray(params)) throw new MalformedRouteError(name);
  const body: JsonObject = {};
  for (const param of params) {
    const key = asText(param);
    if (Object.hasOwn(args, key) && present(args[key])) body[key] = args[key];
  }
  if (name === "climate_on") body.on = true;
  if (name === "climate_off") body.on = false;
  if (name === "show_place_card") {
    body.region = host.language;
    body.photo = false;
  }
  if (name === "show_place_list") {
    body.region = host.language;
    if (host.lastLocation !== null) {
      body.lat = host.lastLocation.latitude;
      body.lon = host.lastLocation.longitude;
    }
  }
  const headers: Record<string, string> =
    idempotencyKey === null ? {} : { "Idempotency-Key": idempotencyKey };
  const answer =
    method === "GET"
      ? await host.api.request("GET", path, null, { signal })
      : await host.api.request("POST", path, body, { headers, signal });
  if (isJsonObject(answer.card)) {
    const card: VoiceCard = {
      type: present(answer.card.type) ? asText(answer.card.type) : "place",
      data: answer.card,
    };
    host.rememberedPlaces = placesFromCard(card, host.rememberedPlaces);
    host.showCard(card);
  }
  return present(answer.result) ? answer.result : answer;
}

async function runUiTool(host: ToolHost, name: string, args: JsonObject): Promise<string> {
  if (name === "call_place") return preparedCall(host, args);
  if (name === "switch_mode") {
    const mode = asText(args.mode);
    if (mode === "handsfree" || mode === "ptt") {
      // The model hears back at once; the stored setting follows.
      void host.applyPushToTalk(mode === "ptt").catch(() => {});
    } else if (mode === "normal") {
      host.requestView("normal");
    } else {
      return '{"ok": false, "error": "unknown mode"}';
    }
    return '{"ok": true, "switched": true}';
  }
  host.showExpression(present(args.mood) ? asText(args.mood) : null);
  host.showCard({ type: "mood", data: args });
  return '{"ok": true, "displayed": true}';
}

function preparedCall(host: ToolHost, args: JsonObject): string {
  const place = asText(args.place).trim();
  if (place === "") return '{"ok": false, "error": "no place given"}';
  const match = matchPlace(host.rememberedPlaces, place);
  if (match === null) return '{"ok": false, "error": "that place is not on screen; search for it first"}';
  const name = match.name;
  if (!nonEmptyText(match.phone))
    return JSON.stringify({ ok: false, error: `no phone number for ${asText(name)}` });
  host.showCard({
    type: "call",
    data: { place: name, phone: match.phone, address: match.address, reason: args.reason },
  });
  return JSON.stringify({ ok: true, awaiting_confirm: true, place: name });
}
