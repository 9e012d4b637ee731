import type { ToolSchema } from "../../contract/tool_shapes";

export type Schema = ToolSchema;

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
