import { type TSchema, Type } from "typebox";
import { TEXT } from "../route_schemas";

// The schemas of the voice tools' routes and the weather route: what they take and answer.

const orNull = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);
const NULLABLE_TEXT = orNull(Type.String());
const NULLABLE_NUMBER = orNull(Type.Number());

/** The phone's position, when the app sends it; one out of range is not used. */
const PHONE_AT = { lat: Type.Optional(Type.Number()), lon: Type.Optional(Type.Number()) };
/** The owner's language, which the search answers in. */
const REGION = Type.Optional(Type.String());

/** Every tool answers what the model hears as `result`, and for cards what the phone shows. */
const answer = <R extends TSchema, C extends TSchema>(result: R, card: C) => Type.Object({ result, card });

const PLACE_CARD = {
  place: Type.String(),
  description: Type.String(),
  image: Type.String(),
  attribution: Type.String(),
  phone: NULLABLE_TEXT,
  address: NULLABLE_TEXT,
  url: NULLABLE_TEXT,
  lat: NULLABLE_NUMBER,
  lon: NULLABLE_NUMBER,
};

export const WEATHER_TODAY = {
  code: Type.Number({ description: "WMO weather interpretation code" }),
  condition: Type.String(),
  temperature: Type.Number(),
  feels_like: NULLABLE_NUMBER,
  today_min: NULLABLE_NUMBER,
  today_max: NULLABLE_NUMBER,
  rain_chance: NULLABLE_NUMBER,
};
const WEATHER_REPORT = {
  ...WEATHER_TODAY,
  humidity: NULLABLE_NUMBER,
  wind_kmh: NULLABLE_NUMBER,
};

export const PLACES = {
  body: Type.Object({ query: TEXT, ...PHONE_AT, region: REGION }),
  response: {
    // No card when nothing was found.
    200: Type.Object({
      result: Type.Object({
        ok: Type.Literal(true),
        query: Type.String(),
        count: Type.Integer(),
        places: Type.Array(
          Type.Object({
            name: Type.String(),
            category: NULLABLE_TEXT,
            address: NULLABLE_TEXT,
            phone: NULLABLE_TEXT,
            distance_m: NULLABLE_NUMBER,
            rating: NULLABLE_NUMBER,
          }),
        ),
      }),
      card: Type.Optional(
        Type.Object({
          type: Type.Literal("places"),
          query: Type.String(),
          items: Type.Array(
            Type.Object({
              name: Type.String(),
              address: NULLABLE_TEXT,
              phone: NULLABLE_TEXT,
              url: NULLABLE_TEXT,
              lat: NULLABLE_NUMBER,
              lon: NULLABLE_NUMBER,
              distance_m: NULLABLE_NUMBER,
              rating: NULLABLE_NUMBER,
            }),
          ),
          attribution: Type.String(),
        }),
      ),
    }),
  },
};

export const PLACE = {
  body: Type.Object({
    name: TEXT,
    region: REGION,
    photo: Type.Optional(Type.Boolean({ description: "the place's photo instead of its map" })),
  }),
  response: {
    200: answer(
      Type.Object({
        ok: Type.Literal(true),
        name: Type.String(),
        category: NULLABLE_TEXT,
        address: NULLABLE_TEXT,
        phone: NULLABLE_TEXT,
        url: NULLABLE_TEXT,
        distance_m: NULLABLE_NUMBER,
        rating: NULLABLE_NUMBER,
        description: NULLABLE_TEXT,
      }),
      Type.Object({ type: Type.Literal("place"), ...PLACE_CARD }),
    ),
  },
};

export const DESTINATION = {
  body: Type.Object({ name: TEXT, region: REGION }),
  response: {
    200: answer(
      Type.Object({
        ok: Type.Literal(true),
        destination: Type.String(),
        distance_km: Type.Number(),
        eta_min: Type.Number(),
        sent_to_car: Type.Boolean(),
        not_sent_because: Type.Optional(Type.String()),
      }),
      Type.Object({ type: Type.Literal("destination"), ...PLACE_CARD, sent_to_car: Type.Boolean() }),
    ),
  },
};

export const PHOTO = {
  body: Type.Object({ subject: TEXT, ...PHONE_AT }),
  response: {
    200: answer(
      Type.Object({ ok: Type.Literal(true), shown: Type.Literal(true), subject: Type.String() }),
      Type.Object({
        type: Type.Literal("photo"),
        image: Type.String(),
        caption: Type.String(),
        attribution: Type.String(),
      }),
    ),
  },
};

export const WEATHER_TOOL = {
  response: {
    200: answer(
      Type.Object({ ok: Type.Literal(true), ...WEATHER_REPORT }),
      Type.Object({ type: Type.Literal("weather"), ...WEATHER_TODAY }),
    ),
  },
};

export const VEHICLE_STATUS_TOOL = {
  response: {
    200: Type.Object({
      result: Type.Unsafe<Record<string, unknown>>(
        Type.Object(
          { ok: Type.Literal(true) },
          {
            additionalProperties: true,
            description: "the car's status, or, asleep, its last known values and how old they are",
          },
        ),
      ),
    }),
  },
};

/** GET /api/weather: today and `days` days of forecast. */
export const WEATHER = {
  querystring: Type.Object({
    days: Type.Optional(Type.String({ pattern: "^\\d{1,2}$" })),
    lat: Type.Optional(Type.String()),
    lon: Type.Optional(Type.String()),
  }),
  response: {
    200: Type.Object({
      ...WEATHER_REPORT,
      days: Type.Array(
        Type.Object({
          date: Type.String(),
          code: Type.Number(),
          condition: Type.String(),
          min: Type.Number(),
          max: Type.Number(),
          rain_chance: NULLABLE_NUMBER,
        }),
      ),
    }),
  },
};
