/** A parameter schema in the live service's function declaration dialect. */
export interface Schema {
  type: "OBJECT" | "STRING" | "NUMBER" | "INTEGER" | "BOOLEAN" | "ARRAY";
  description?: string;
  enum?: string[];
  properties?: Record<string, Schema>;
  required?: string[];
}

export const str = (description: string, values?: string[]): Schema => ({
  type: "STRING",
  description,
  ...(values ? { enum: values } : {}),
});
export const num = (description: string): Schema => ({ type: "NUMBER", description });
export const int = (description: string): Schema => ({ type: "INTEGER", description });
export const bool = (description: string): Schema => ({ type: "BOOLEAN", description });
export const object = (properties: Record<string, Schema>, required: string[] = []): Schema => ({
  type: "OBJECT",
  properties,
  ...(required.length ? { required } : {}),
});
