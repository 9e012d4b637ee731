import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Session } from "../accounts";
import { bodyObject, HttpError, isPlainNumber } from "../http_error";
import { idempotencyKeyOf } from "../idempotency";
import { photoRenderers, sideParam } from "../places_routes";
import { requireSession } from "../plugin";
import { conditionOf, weatherReport } from "../weather";
import type { World } from "../world";
import { renderPlacePhoto, renderScene, subjectParam } from "./photos";
import { findPlace, type PlaceHit, placeById, searchPlaces } from "./places";

/** How the app runs a tool: on the phone, or with a request to a backend route copying the named arguments. */
export type ToolRoute = ["UI"] | ["GET" | "POST", string, string[]];

/** A parameter schema in the live service's function declaration dialect. */
export interface Schema {
  type: "OBJECT" | "STRING" | "NUMBER" | "INTEGER" | "BOOLEAN" | "ARRAY";
  description?: string;
  enum?: string[];
  properties?: Record<string, Schema>;
  required?: string[];
}

export interface ToolDef {
  name: string;
  route: ToolRoute;
  description: string;
  parameters?: Schema;
}

const TOOLS_PATH = "/api/voice/tools";

const str = (description: string, values?: string[]): Schema => ({
  type: "STRING",
  description,
  ...(values ? { enum: values } : {}),
});
const object = (properties: Record<string, Schema>, required: string[] = []): Schema => ({
  type: "OBJECT",
  properties,
  ...(required.length ? { required } : {}),
});

const vehicle = (
  name: string,
  command: string,
  description: string,
  params: string[] = [],
  parameters?: Schema,
) => ({
  name,
  route: ["POST", `${TOOLS_PATH}/vehicle/${command}`, params] as ToolRoute,
  description,
  ...(parameters ? { parameters } : {}),
});

/** Expression names the mood tool offers the model (the names the app's face knows). */
export const MOOD_NAMES = [
  "happy",
  "cute",
  "love",
  "wink",
  "excited",
  "laugh",
  "proud",
  "shy",
  "sad",
  "worried",
  "sorry",
  "surprised",
  "curious",
  "cheer",
  "comfort",
  "calm",
];

export const MOOD_TOOL = "show_mood";

/** Every tool the sim offers the model, with the route the app runs it by. */
export const TOOLS: ToolDef[] = [
  {
    name: "show_place_list",
    route: ["POST", `${TOOLS_PATH}/places`, ["query"]],
    description:
      "Search places near the car (cafés, restaurants, chargers, parking…) and show them as a list.",
    parameters: object({ query: str("What to look for, e.g. coffee, pizza, charger") }, ["query"]),
  },
  {
    name: "show_place_card",
    route: ["POST", `${TOOLS_PATH}/place`, ["name"]],
    description: "Show one place as a card with its address and phone number.",
    parameters: object({ name: str("The place's name") }, ["name"]),
  },
  {
    name: "set_destination",
    route: ["POST", `${TOOLS_PATH}/destination`, ["name"]],
    description: "Send a place to the car's navigation and show it as the destination.",
    parameters: object({ name: str("The place's name") }, ["name"]),
  },
  {
    name: "get_weather",
    route: ["GET", `${TOOLS_PATH}/weather`, []],
    description: "Today's weather where the car is, shown as a weather card.",
  },
  {
    name: "show_photo",
    route: ["POST", `${TOOLS_PATH}/photo`, ["subject"]],
    description: "Show a photo of something or somewhere.",
    parameters: object({ subject: str("What the photo should show") }, ["subject"]),
  },
  vehicle("unlock_doors", "unlock", "Unlock the car's doors."),
  vehicle("lock_doors", "lock", "Lock the car's doors."),
  vehicle(
    "climate_on",
    "climate",
    "Switch the car's climate on, optionally to a target temperature.",
    ["temp"],
    object({ temp: { type: "NUMBER", description: "Target cabin temperature in °C" } }),
  ),
  vehicle("climate_off", "climate", "Switch the car's climate off."),
  vehicle(
    "open_trunk",
    "trunk",
    "Open (or close) the rear trunk, or open the front trunk.",
    ["which"],
    object({ which: str("Which trunk", ["rear", "front"]) }),
  ),
  vehicle("honk", "honk", "Honk the horn."),
  vehicle("flash", "flash", "Flash the lights."),
  vehicle("remote_start", "remote-start", "Allow keyless driving for two minutes."),
  {
    name: "get_vehicle_status",
    route: ["GET", `${TOOLS_PATH}/vehicle/status`, []],
    description: "Read the car's battery, range, locks, climate and location. Does not wake a sleeping car.",
  },
  {
    name: "call_place",
    route: ["UI"],
    description: "Offer to phone a place that is shown on screen; the user confirms the call.",
    parameters: object({ place: str("The place's name"), reason: str("Why the user wants to call") }, [
      "place",
    ]),
  },
  {
    name: "switch_mode",
    route: ["UI"],
    description: "Switch how the user talks to you, or leave for the car dashboard.",
    parameters: object(
      {
        mode: str("handsfree: always listening; ptt: hold to talk; normal: the dashboard", [
          "handsfree",
          "ptt",
          "normal",
        ]),
      },
      ["mode"],
    ),
  },
  {
    name: MOOD_TOOL,
    route: ["UI"],
    description: "Show your mood with a facial expression and a short message card.",
    parameters: object({ mood: str("The expression", MOOD_NAMES), message: str("A short line to show") }, [
      "mood",
      "message",
    ]),
  },
];

export function toolRoutes(): Record<string, ToolRoute> {
  return Object.fromEntries(TOOLS.map((t) => [t.name, t.route]));
}

const MAP_W = 640;
const MAP_H = 400;

function mapPath(lat: number, lon: number): string {
  return `/api/places/photo?kind=map&lat=${lat.toFixed(5)}&lon=${lon.toFixed(5)}&w=${MAP_W}&h=${MAP_H}`;
}

function placePhotoPath(id: string): string {
  return `/api/places/photo?kind=place&id=${encodeURIComponent(id)}&w=${MAP_W}&h=${MAP_H}`;
}

function placeSummary(hit: PlaceHit): Record<string, unknown> {
  return {
    name: hit.def.name,
    category: hit.def.category,
    address: hit.def.address,
    phone: hit.def.phone,
    url: hit.def.url,
    lat: hit.lat,
    lon: hit.lon,
    distance_m: hit.distanceM,
    rating: hit.def.rating,
  };
}

function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === "string" ? value.trim() : "";
}

/** The car's last known position; the backend knows it even while the car sleeps. */
function carPosition(world: World, session: Session): { lat: number; lon: number } {
  const { lat, lon } = world.carOf(session).state;
  return { lat, lon };
}

function requirePlace(world: World, session: Session, name: string): PlaceHit {
  if (name === "") throw new HttpError(400, '"name" must name a place');
  const hit = findPlace(name, carPosition(world, session));
  if (!hit) throw new HttpError(404, `no place called ${name} nearby; search for it first`);
  return hit;
}

/** Per-car destinations set by voice; the car itself keeps no navigation state in the sim. */
export type Destinations = Map<string, { name: string; lat: number; lon: number; at: number }>;

/**
 * Answers a test has scripted for the next calls of a tool, in place of the built-in
 * neighbourhood and weather: any result and card, say a list of places without coordinates.
 */
export class ScriptedAnswers {
  private readonly _queues = new Map<string, unknown[]>();

  add(tool: string, answer: unknown): void {
    const known = TOOLS.find((t) => t.name === tool);
    if (!known || known.route[0] === "UI") throw new HttpError(400, `${tool} is not a backend tool`);
    if (typeof answer !== "object" || answer === null || Array.isArray(answer))
      throw new HttpError(400, "answer must be an object, e.g. {result, card}");
    this._queues.set(tool, [...(this._queues.get(tool) ?? []), answer]);
  }

  /** The next scripted answer for a request to this route path, if any tool of that path has one. */
  take(path: string): unknown {
    for (const tool of TOOLS) {
      if (tool.route[0] === "UI" || tool.route[1] !== path) continue;
      const queue = this._queues.get(tool.name);
      if (queue && queue.length > 0) return queue.shift();
    }
    return undefined;
  }

  get isEmpty(): boolean {
    return [...this._queues.values()].every((q) => q.length === 0);
  }

  clear(): void {
    this._queues.clear();
  }
}

function registerScriptedAnswers(app: FastifyInstance, world: World): void {
  const scripted = new ScriptedAnswers();
  world.onReset(() => scripted.clear());
  app.post("/sim/control/voice/tool-answers", async (request) => {
    const body = bodyObject(request.body);
    if (typeof body.tool !== "string") throw new HttpError(400, "tool must name a backend tool");
    scripted.add(body.tool, body.answer);
    return { ok: true };
  });
  app.delete("/sim/control/voice/tool-answers", async () => {
    scripted.clear();
    return { ok: true };
  });
  app.addHook("preHandler", async (request, reply) => {
    if (!request.url.startsWith(`${TOOLS_PATH}/`) || scripted.isEmpty) return;
    requireSession(world, request);
    const answer = scripted.take(request.url.split("?")[0]);
    if (answer !== undefined) return reply.send(answer);
  });
}

/** The backend routes the tool table names. Each answers {"result": …} and, for cards, {"card": …}. */
/** What the voice stand-in adds to the car command route. */
export interface CommandRouteHooks {
  /** Whether this command's answer is lost on the way: it runs, then the connection is cut. */
  cutAnswer(): boolean;
  /** A command request arrived with this idempotency key (or none). */
  received(key: string | undefined): void;
}

const NO_HOOKS: CommandRouteHooks = { cutAnswer: () => false, received: () => {} };

export function registerToolRoutes(
  app: FastifyInstance,
  world: World,
  destinations: Destinations,
  hooks: CommandRouteHooks = NO_HOOKS,
): void {
  const session = (request: FastifyRequest) => requireSession(world, request);
  registerScriptedAnswers(app, world);

  app.post(`${TOOLS_PATH}/places`, async (request) => {
    const s = session(request);
    const body = bodyObject(request.body);
    const query = text(body, "query");
    const car = carPosition(world, s);
    // The phone's position, when the app knows it, is where "nearby" is.
    const from = isPlainNumber(body.lat) && isPlainNumber(body.lon) ? { lat: body.lat, lon: body.lon } : car;
    const { hits, matched } = searchPlaces(query, car, from);
    const items = hits.map(placeSummary);
    return {
      result: {
        ok: true,
        query,
        matched,
        count: items.length,
        places: items.map(({ name, category, address, phone, distance_m, rating }) => ({
          name,
          category,
          address,
          phone,
          distance_m,
          rating,
        })),
      },
      card: {
        type: "places",
        query,
        items,
        image: mapPath(from.lat, from.lon),
        attribution: "Map drawn by the Kivo sim",
      },
    };
  });

  app.post(`${TOOLS_PATH}/place`, async (request) => {
    const body = bodyObject(request.body);
    const hit = requirePlace(world, session(request), text(body, "name"));
    // Without "photo" the card shows where the place is; with it, the place itself.
    const image = body.photo === true ? placePhotoPath(hit.def.id) : mapPath(hit.lat, hit.lon);
    const summary = placeSummary(hit);
    return {
      result: { ok: true, ...summary, description: hit.def.description },
      card: {
        type: "place",
        place: hit.def.name,
        description: hit.def.description,
        image,
        attribution: body.photo === true ? "Drawn by the Kivo sim" : "Map drawn by the Kivo sim",
        phone: hit.def.phone,
        address: hit.def.address,
        url: hit.def.url,
        lat: hit.lat,
        lon: hit.lon,
      },
    };
  });

  app.post(`${TOOLS_PATH}/destination`, async (request) => {
    const s = session(request);
    const hit = requirePlace(world, s, text(bodyObject(request.body), "name"));
    const car = world.carOf(s);
    destinations.set(car.vin, { name: hit.def.name, lat: hit.lat, lon: hit.lon, at: world.clock.now() });
    const distanceKm = Math.round(hit.distanceM / 100) / 10;
    // City driving at about 24 km/h, and never under a minute.
    const etaMin = Math.max(1, Math.round((hit.distanceM / 1000 / 24) * 60));
    return {
      result: { ok: true, destination: hit.def.name, distance_km: distanceKm, eta_min: etaMin },
      card: {
        type: "destination",
        place: hit.def.name,
        description: `${distanceKm} km · about ${etaMin} min`,
        image: placePhotoPath(hit.def.id),
        attribution: "Drawn by the Kivo sim",
        phone: hit.def.phone,
        address: hit.def.address,
        lat: hit.lat,
        lon: hit.lon,
      },
    };
  });

  app.get(`${TOOLS_PATH}/weather`, async (request) => {
    session(request);
    const report = weatherReport(world.weather, 1, world.clock.now());
    const { days: _days, ...today } = report;
    return {
      result: { ok: true, ...today },
      card: {
        type: "weather",
        place: world.weather.place,
        code: world.weather.code,
        condition: conditionOf(world.weather.code),
        temperature: world.weather.temperature,
        feels_like: world.weather.feels_like,
        today_min: world.weather.today_min,
        today_max: world.weather.today_max,
        rain_chance: world.weather.rain_chance,
      },
    };
  });

  app.post(`${TOOLS_PATH}/photo`, async (request) => {
    session(request);
    const subject = text(bodyObject(request.body), "subject");
    if (subject === "") throw new HttpError(400, '"subject" must say what to show');
    if (subject.length > 200) throw new HttpError(400, '"subject" must be at most 200 characters');
    const place = findPlace(subject, { lat: 0, lon: 0 });
    const image = place
      ? placePhotoPath(place.def.id)
      : `/api/places/photo?kind=scene&subject=${encodeURIComponent(subject)}&w=${MAP_W}&h=${MAP_H}`;
    return {
      result: { ok: true, shown: true, subject },
      card: {
        type: "photo",
        image,
        caption: place ? place.def.name : subject,
        attribution: "Drawn by the Kivo sim",
      },
    };
  });

  app.get(`${TOOLS_PATH}/vehicle/status`, async (request) => {
    const car = world.carOf(session(request));
    return { result: { ok: true, ...car.status() } };
  });

  // The same command path as the dashboard's buttons: same checks, same wake-up, same command log.
  app.post<{ Params: { command: string } }>(`${TOOLS_PATH}/vehicle/:command`, async (request, reply) => {
    const key = idempotencyKeyOf(request.headers);
    hooks.received(key);
    const outcome = await world.command(
      session(request),
      request.params.command,
      bodyObject(request.body),
      key,
    );
    if (hooks.cutAnswer()) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    return { result: outcome };
  });
}

/** Adds the sim's drawn pictures to the photo endpoint. */
export function registerPhotoKinds(): void {
  photoRenderers.set("place", (query) => {
    const place = placeById(query.id ?? "");
    if (!place) throw new HttpError(404, "no such place");
    return {
      contentType: "image/svg+xml; charset=utf-8",
      body: renderPlacePhoto(place, sideParam(query, "w"), sideParam(query, "h")),
    };
  });
  photoRenderers.set("scene", (query) => ({
    contentType: "image/svg+xml; charset=utf-8",
    body: renderScene(subjectParam(query), sideParam(query, "w"), sideParam(query, "h")),
  }));
}
