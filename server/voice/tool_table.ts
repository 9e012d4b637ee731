import { DESTINATION_TOOL } from "../../contract/car_tools";
import { MODEL_EXPRESSIONS } from "../../contract/expressions";
import { TOOLS_PATH, type ToolDef, type ToolRoute } from "../../contract/tool_shapes";
import { COMMANDS } from "../vehicles/commands";
import { bool, object, str } from "./tool_schema";

const CONFIRMED = bool("true only once the owner clearly said yes to your question; never on the first call");

/** The car's tools, from the command table: each posts to its command's voice route. */
function carTools(): ToolDef[] {
  return Object.entries(COMMANDS).flatMap(([command, def]) =>
    (def.tools ?? []).map((tool) => {
      const properties = { ...tool.params, ...(def.confirm ? { confirmed: CONFIRMED } : {}) };
      const names = Object.keys(properties);
      return {
        name: tool.name,
        route: ["POST", `${TOOLS_PATH}/vehicle/${command}`, names] as ToolRoute,
        description: tool.description,
        ...(names.length > 0 ? { parameters: object(properties, tool.required) } : {}),
      };
    }),
  );
}

/** Every tool the model is offered, with the route the app runs it by. */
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
    name: DESTINATION_TOOL,
    route: ["POST", `${TOOLS_PATH}/destination`, ["name"]],
    description:
      "Send a place to the car's navigation and show it as the destination, with its distance and driving time.",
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
    description: "Show a photo of a place: a shop, a sight or a park, nearby or by its name.",
    parameters: object({ subject: str("The place the photo should show") }, ["subject"]),
  },
  ...carTools(),
  {
    name: "get_vehicle_status",
    route: ["GET", `${TOOLS_PATH}/vehicle/status`, []],
    description:
      "Read the car's battery, range, locks, climate and location. Does not wake a sleeping car: then it gives the last known values and how old they are.",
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
    name: "show_mood",
    route: ["UI"],
    description: "Show your mood with a facial expression and a short message card.",
    parameters: object(
      { mood: str("The expression", [...MODEL_EXPRESSIONS]), message: str("A short line to show") },
      ["mood", "message"],
    ),
  },
];

export function toolRoutes(tools: ToolDef[] = TOOLS): Record<string, ToolRoute> {
  return Object.fromEntries(tools.map((t) => [t.name, t.route]));
}

export function functionDeclarations(tools: ToolDef[] = TOOLS): Record<string, unknown>[] {
  return tools.map((t) => ({
    name: t.name,
    description: t.description,
    ...(t.parameters ? { parameters: t.parameters } : {}),
  }));
}
