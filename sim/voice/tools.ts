/** How the app runs a tool: on the phone, or with a request to a backend route copying the named arguments. */
export type ToolRoute = ["UI"] | ["GET" | "POST", string, string[]];

/** A parameter schema in the live service's function declaration dialect. */
export interface Schema {
  /**
   * Upper-case names are part of the dialect. The tools below use only OBJECT, STRING and NUMBER.
   */
  type: "OBJECT" | "STRING" | "NUMBER" | "INTEGER" | "BOOLEAN" | "ARRAY";
  description?: string;
  /**
   * The values a STRING may take, such as rear and front for the trunk. It is absent when any text
   * will do.
   */
  enum?: string[];
  properties?: Record<string, Schema>;
  /**
   * Keys of properties that the model has to supply. Nothing checks the two against each other, so
   * renaming a property means renaming it here too.
   */
  required?: string[];
}

/**
 * One entry of TOOLS. The name, description and parameters say what can be called and with what,
 * while the route says how the call is carried out.
 */
export interface ToolDef {
  name: string;
  /**
   * For a backend route, the third element lists the arguments to copy into the request. It
   * repeats names from parameters by hand: show_photo has subject in both places, and an argument
   * missing from the route's list would not be among those copied.
   */
  route: ToolRoute;
  description: string;
  /**
   * Left out for tools that take no arguments, such as get_weather or honk.
   */
  parameters?: Schema;
}

/**
 * Prefix of every backend path in TOOLS. UI tools have no path.
 */
const TOOLS_PATH = "/api/voice/tools";

/**
 * Builds a text parameter. The enum key is added only when values are given, so free text carries
 * no enum member at all rather than an undefined one.
 */
const str = (description: string, values?: string[]): Schema => ({
  type: "STRING",
  description,
  ...(values ? { enum: values } : {}),
});
/**
 * Wraps named parameters in an object schema. With nothing required the key is dropped, as for
 * climate_on, whose temp is optional.
 */
const object = (properties: Record<string, Schema>, required: string[] = []): Schema => ({
  type: "OBJECT",
  properties,
  ...(required.length ? { required } : {}),
});

/**
 * Builds a POST tool under the vehicle path. The tool name and the path segment are separate:
 * open_trunk posts to /api/voice/tools/vehicle/trunk. The cast is needed because the array literal
 * would otherwise widen and no longer fit the route tuple. get_vehicle_status is written out in
 * full because it is a GET.
 */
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

/**
 * turns.ts keeps its own constant with this same value for the mood call it appends, so the two
 * have to change together.
 */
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
