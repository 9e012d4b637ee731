import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyPluginAsync } from "fastify";
import { Type } from "typebox";
import { TOOLS_PATH } from "../../contract/tool_shapes";
import { type AccountContext, accountOf } from "../auth_guard";
import { HttpError } from "../http_error";
import { idempotencyKeyOf } from "../idempotency";
import type { Place } from "../providers/places";
import { emptyBodyAsObject } from "../validation";
import { commandRoutes, UNKNOWN_COMMAND } from "../vehicles/command_schemas";
import { requireSpokenYes, unknownCommand } from "../vehicles/commands";
import { clientGone } from "../withdrawn";
import { distanceM, type Position, positionOf } from "./geo";
import { mapPath, placePhotoPath } from "./image_paths";
import { asleepAnswer } from "./last_known";
import { carPosition, searchPlaces, type ToolDeps, textMember } from "./tool_deps";
import { DESTINATION, PHOTO, PLACE, PLACES, VEHICLE_STATUS_TOOL, WEATHER_TOOL } from "./tool_schemas";
import { weatherCard } from "./weather_routes";

// Enough for a map of choices; the card lists the first four.
const LIST_SIZE = 8;
const MAP_ATTRIBUTION = "Map data © Google";
const PLACES_ATTRIBUTION = "Google Maps";

function located(place: Place): Position | null {
  return place.lat === null || place.lon === null ? null : { lat: place.lat, lon: place.lon };
}

function metresFrom(from: Position, place: Place): number | null {
  const at = located(place);
  return at === null ? null : Math.round(distanceM(from, at));
}

async function findOne(deps: ToolDeps, account: AccountContext, body: Record<string, unknown>, key: string) {
  const name = textMember(body, key);
  if (name === "") throw new HttpError(400, `"${key}" must name a place`);
  const car = await carPosition(deps, account);
  const language = textMember(body, "region", 20) || "en";
  const [place] = await searchPlaces(deps, account, {
    text: name,
    lat: car.lat,
    lon: car.lon,
    language,
    max: 1,
  });
  if (!place) throw new HttpError(404, `no place called ${name} nearby; search for it first`);
  return { place, car };
}

/** The members of a place the place and destination cards read. */
function placeCard<T extends "place" | "destination">(
  type: T,
  place: Place,
  image: string,
  attribution: string,
) {
  return {
    type,
    place: place.name,
    description: place.description ?? place.category ?? "",
    image,
    attribution,
    phone: place.phone,
    address: place.address,
    url: place.url,
    lat: place.lat,
    lon: place.lon,
  };
}

/**
 * The place goes to the car's own navigation; when the car can't take it (no position, no key,
 * out of reach) the card is still shown and the model hears why it wasn't sent.
 */
async function sendToCar(
  deps: ToolDeps,
  account: AccountContext,
  place: Place,
  idempotencyKey: string | undefined,
): Promise<{ sent_to_car: boolean; not_sent_because?: string }> {
  const at = located(place);
  if (at === null) return { sent_to_car: false, not_sent_because: "the place has no position" };
  try {
    await deps.vehicles.command(
      account,
      "navigation",
      { ...at },
      idempotencyKey && `${idempotencyKey}:navigation`,
    );
    return { sent_to_car: true };
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    return { sent_to_car: false, not_sent_because: error.detail };
  }
}

/** The backend routes the tool table names: each answers {"result": …} and, for cards, {"card": …}. */
export const toolRoutes: FastifyPluginAsync<ToolDeps> = async (plain, deps) => {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  // A tool called without a body is refused for its members, as one called with {}.
  app.addHook("preValidation", emptyBodyAsObject);
  const placesConfig = { invalid: { query: '"query" must say what to look for' } };
  app.post(`${TOOLS_PATH}/places`, { schema: PLACES, config: placesConfig }, async (request) => {
    const account = accountOf(request);
    const { body } = request;
    const query = textMember(body, "query");
    if (query === "") throw new HttpError(400, '"query" must say what to look for');
    // The phone's position, when the app sends it, is where "nearby" is.
    const from = positionOf(body.lat, body.lon) ?? (await carPosition(deps, account));
    const language = textMember(body, "region", 20) || "en";
    const places = await searchPlaces(deps, account, { text: query, ...from, language, max: LIST_SIZE });
    const result = {
      ok: true as const,
      query,
      count: places.length,
      places: places.map((p) => ({
        name: p.name,
        category: p.category,
        address: p.address,
        phone: p.phone,
        distance_m: metresFrom(from, p),
        rating: p.rating,
      })),
    };
    if (places.length === 0) return { result };
    // No picture: the phone asks for the map of the list's own points, sized to its card.
    return {
      result,
      card: {
        type: "places" as const,
        query,
        items: places.map((p) => ({
          name: p.name,
          address: p.address,
          phone: p.phone,
          url: p.url,
          lat: p.lat,
          lon: p.lon,
          distance_m: metresFrom(from, p),
          rating: p.rating,
        })),
        attribution: PLACES_ATTRIBUTION,
      },
    };
  });

  const nameConfig = { invalid: { name: '"name" must name a place' } };
  app.post(`${TOOLS_PATH}/place`, { schema: PLACE, config: nameConfig }, async (request) => {
    const account = accountOf(request);
    const { body } = request;
    const { place, car } = await findOne(deps, account, body, "name");
    const at = located(place) ?? car;
    // Without "photo" the card shows where the place is; with it, the place itself.
    const photo = body.photo === true && place.photo !== null;
    const image = photo ? placePhotoPath(place.photo!) : mapPath(at);
    const attribution = photo && place.photoBy ? `Photo: ${place.photoBy}` : MAP_ATTRIBUTION;
    return {
      result: {
        ok: true as const,
        name: place.name,
        category: place.category,
        address: place.address,
        phone: place.phone,
        url: place.url,
        distance_m: metresFrom(car, place),
        rating: place.rating,
        description: place.description,
      },
      card: placeCard("place", place, image, attribution),
    };
  });

  app.post(`${TOOLS_PATH}/destination`, { schema: DESTINATION, config: nameConfig }, async (request) => {
    const account = accountOf(request);
    const { place, car } = await findOne(deps, account, request.body, "name");
    const sent = await sendToCar(deps, account, place, idempotencyKeyOf(request.headers));
    const metres = metresFrom(car, place) ?? 0;
    const distanceKm = Math.round(metres / 100) / 10;
    // City driving at about 24 km/h, and never under a minute.
    const etaMin = Math.max(1, Math.round((metres / 1000 / 24) * 60));
    const image = place.photo !== null ? placePhotoPath(place.photo) : mapPath(located(place) ?? car);
    const attribution = place.photo !== null && place.photoBy ? `Photo: ${place.photoBy}` : MAP_ATTRIBUTION;
    return {
      result: {
        ok: true as const,
        destination: place.name,
        distance_km: distanceKm,
        eta_min: etaMin,
        ...sent,
      },
      card: {
        ...placeCard("destination", place, image, attribution),
        description: `${distanceKm} km · about ${etaMin} min`,
        sent_to_car: sent.sent_to_car,
      },
    };
  });

  app.get(`${TOOLS_PATH}/weather`, { schema: WEATHER_TOOL }, async (request) => {
    const account = accountOf(request);
    const at = await carPosition(deps, account);
    const { days: _days, ...today } = await deps.weather.forecast(at.lat, at.lon, 1);
    return { result: { ok: true as const, ...today }, card: weatherCard(today) };
  });

  const subjectConfig = { invalid: { subject: '"subject" must say what to show' } };
  app.post(`${TOOLS_PATH}/photo`, { schema: PHOTO, config: subjectConfig }, async (request) => {
    const account = accountOf(request);
    const { body } = request;
    const subject = textMember(body, "subject");
    if (subject === "") throw new HttpError(400, '"subject" must say what to show');
    const from = positionOf(body.lat, body.lon) ?? (await carPosition(deps, account));
    const found = await searchPlaces(deps, account, { text: subject, ...from, language: "en", max: 3 });
    const place = found.find((p) => p.photo !== null);
    if (!place) throw new HttpError(404, `no photo of ${subject} found`);
    return {
      result: { ok: true as const, shown: true as const, subject },
      card: {
        type: "photo" as const,
        image: placePhotoPath(place.photo!),
        caption: place.name,
        attribution: place.photoBy ? `Photo: ${place.photoBy}` : PLACES_ATTRIBUTION,
      },
    };
  });

  // A sleeping car stays asleep: the model hears what it said last, and how long ago.
  app.get(`${TOOLS_PATH}/vehicle/status`, { schema: VEHICLE_STATUS_TOOL }, async (request) => {
    const account = accountOf(request);
    const status = await deps.vehicles.status(account, { wake: false });
    if (!status.asleep) return { result: { ok: true as const, ...status } };
    return { result: asleepAnswer(await deps.vehicles.lastKnown(account)) };
  });

  // The dashboard's command path (same checks, wake-up and command log), but a risky command
  // runs only once the model says the owner answered yes: a tap on the dashboard is already one.
  for (const route of commandRoutes(`${TOOLS_PATH}/vehicle`, (outcome) => Type.Object({ result: outcome }))) {
    app.post(route.url, route.options, async (request, reply) => {
      const account = accountOf(request);
      const body = request.body as Record<string, unknown>;
      requireSpokenYes(route.command, body);
      const outcome = await deps.vehicles.command(
        account,
        route.command,
        body,
        idempotencyKeyOf(request.headers),
        clientGone(request, reply),
      );
      return { result: outcome };
    });
  }
  app.post(`${TOOLS_PATH}/vehicle/:command`, { schema: UNKNOWN_COMMAND }, async (request) => {
    throw unknownCommand(request.params.command);
  });
};
