// The shapes of the tool table: the backend declares each tool to the live model and tells the app
// how to run it; the app runs the call on the phone or forwards it to the named route.

/** How the app runs a tool: on the phone, or with a request to a backend route copying the named arguments. */
export type ToolRoute = ["UI"] | ["GET" | "POST", string, string[]];

/** A parameter schema in the live service's function declaration dialect. */
export interface ToolSchema {
  type: "OBJECT" | "STRING" | "NUMBER" | "INTEGER" | "BOOLEAN" | "ARRAY";
  description?: string;
  enum?: string[];
  properties?: Record<string, ToolSchema>;
  required?: string[];
}

export interface ToolDef {
  name: string;
  route: ToolRoute;
  description: string;
  parameters?: ToolSchema;
}

/** Where the backend's tool routes live. */
export const TOOLS_PATH = "/api/voice/tools";
